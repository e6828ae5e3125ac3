// The filter state of one airport page: options built from its services, the
// traveller's selection, and what follows from it (boxes, counters, payment).
import { computed, reactive, ref, type Ref } from 'vue'
import { useAppStore } from '~/store/app'
import type { Service } from '~/types/service'
import type { ServicePackage } from '~/types/records'
import { toCategorySlug } from '~/utils/data/service-categories'
import {
  buildFilterOptions, categoryContext, countByCategory, emptyFilters, emptySelection, passesFilters, paymentKindOf,
  restoreSelection, typeFromQuery, type AirportFilterSelection, type AirportFilterState,
} from '~/utils/airport/airport-filters'

/**
 * Two sources feed the results: the counters read `services` directly, while the boxes read
 * `servicesCategories`, which stays empty until `rebuildFiltersFromServices` has run.
 */
export function useAirportFilters({ services }: { services: Ref<{ data?: Service[] } | null | undefined> }) {
  const store = useAppStore()
  const filters = reactive<AirportFilterState>(emptyFilters())
  const servicesCategories = ref<Record<string, Service[]>>({})

  const context = computed(() => {
    const profile = store.getProfile()
    const id = profile?.id
    // Without a profile id there is nothing to look up, so the package and tariff go in as
    // undefined.
    const entity = (name: string) => (id === undefined ? undefined : store.getEntity(name, id))
    return categoryContext(profile, entity('package') as ServicePackage | undefined, entity('tariff') as { id?: unknown } | undefined)
  })
  const allServices = computed(() => (Array.isArray(services.value?.data) ? services.value.data : []))

  const categoryCounters = computed(() => countByCategory(allServices.value, filters, context.value))
  const categoryPaymentMap = computed(() => Object.fromEntries(filters.category.map((code) => [code, paymentKindOf(code, context.value)])))
  // Boxes keep the order of `filters.category`. A code with no services counts as an empty list,
  // and a box disappears once its last service is filtered out: four services with none passing
  // give no box, not an empty one.
  const filteredServiceCategoriesList = computed(() => filters.category
    .map((code) => ({
      name: store.translate(toCategorySlug(code)),
      code,
      services: (servicesCategories.value[code] ?? []).filter((service) => passesFilters(service, filters.selected, context.value)),
    }))
    .filter((entry) => entry.services.length > 0))
  const isSomeServiceCategoryAvailable = computed(() => filteredServiceCategoriesList.value.length > 0)

  function resetSelectedFilters(): void {
    // Assigning into the existing object keeps its identity, so whoever holds `filters.selected`
    // sees the reset.
    Object.assign(filters.selected, emptySelection())
  }

  function restoreSelectedFilters(saved: Partial<AirportFilterSelection> | null | undefined): void {
    if (!saved || typeof saved !== 'object') return
    // The saved choice is restored against the options held at this moment, so the filters must be
    // rebuilt from the services first.
    Object.assign(filters.selected, restoreSelection(saved, filters, context.value))
  }

  function rebuildFiltersFromServices(list: Service[]): void {
    // The context is read once here, so a later profile change does not regroup the services until
    // this runs again.
    const { options, byCategory } = buildFilterOptions(Array.isArray(list) ? list : [], context.value)
    servicesCategories.value = byCategory
    Object.assign(filters, options)
    // A chosen payment kind that the new options lack would go on filtering with no option left to
    // untick it. With two kinds chosen and only the first still offered, the first alone stays.
    filters.selected.payment = filters.selected.payment.filter((kind) => options.payment.includes(kind))
  }

  function applyTypeFromQuery(value: unknown, list: Service[]): void {
    const type = typeFromQuery(value, filters, Array.isArray(list) ? list : [])
    // Replaces the chosen types instead of adding to them; a query that yields no type leaves the
    // selection alone.
    if (type) filters.selected.types = [type]
  }

  return {
    filters, servicesCategories, categoryCounters, categoryPaymentMap, filteredServiceCategoriesList, isSomeServiceCategoryAvailable,
    resetSelectedFilters, restoreSelectedFilters, rebuildFiltersFromServices, applyTypeFromQuery,
  }
}
