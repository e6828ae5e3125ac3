// The resource view model of one client profile, for every screen that sums up
// what a profile may spend. Reads the entity cache only; loading is the cache's job.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import type { ClientProfile } from '~/types/records'
import { useAppStore } from '~/store/app'
import '~/store/app/getters/passes-group' // the store's passes counts this code calls
import { useHtmlCleaner } from '~/composables/useSanitizer'
import { buildClientResources, hasAnyResource, profileState } from '~/utils/wallet/client-resources'

export function useClientResources(profile: MaybeRefOrGetter<Partial<ClientProfile> | null | undefined>) {
  const store = useAppStore()
  const current = computed(() => toValue(profile) ?? null)
  const state = computed(() => profileState(current.value, store.user))
  const sanitize = useHtmlCleaner()

  const resources = computed(() => {
    const value = current.value
    if (!value || !state.value.isAvailable) return {}
    const sources = {
      pkg: store.getEntity('package', value),
      tariff: store.getEntity('tariff', value),
      balance: store.getEntity('balance', value),
      card: store.getEntity('cards', value),
      amountWithTariff: store.getAmountPassessWithTariff(value.id),
      actualPasses: store.getActualPassess(value.id),
    }
    const text = { translate: (key: string) => store.translate(key), sanitize }
    return buildClientResources(value, true, sources, text)
  })

  return {
    resources,
    hasResources: computed(() => hasAnyResource(resources.value)),
    isBlocked: computed(() => state.value.isBlocked),
    isDeleted: computed(() => state.value.isDeleted),
    isDraft: computed(() => state.value.isDraft),
    isAvailable: computed(() => state.value.isAvailable),
    isMeridolant: computed(() => state.value.isMeridolant),
  }
}
