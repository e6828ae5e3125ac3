// Which services of an airport pass the traveller's filters, the options the
// filters offer, the category order of the profile and the counters.
import type { ClientProfile, CounterpartyServiceCategory, ServicePackage } from '~/types/records'
import type { Service } from '~/types/service'
import {
  getCategoryPaymentKind, listCategoryCodes, mapCategoryRowsByCode, normalizeCategoryCode, type CategoryPaymentKind,
} from '~/utils/data/service-categories'

export interface AirportFilterSelection {
  terminals: string[]
  types: string[]
  categories: string[]
  flightType: (string | null)[]
  payment: CategoryPaymentKind[]
}

export interface AirportFilterState {
  terminals: string[]
  types: string[]
  flightType: (string | null)[]
  payment: CategoryPaymentKind[]
  category: string[]
  selected: AirportFilterSelection
}

export interface AirportPageState { selected: AirportFilterSelection; scrollY: number }

export const emptySelection = (): AirportFilterSelection => ({ terminals: [], types: [], categories: [], flightType: [], payment: [] })
export const emptyFilters = (): AirportFilterState => ({ terminals: [], types: [], flightType: [], payment: [], category: [], selected: emptySelection() })

const trimmed = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
const upper = (value: unknown): string => trimmed(value).toUpperCase()
const flightTypeOf = (value: unknown): string | null => upper(value) || null
const asList = <T>(value: T | T[] | null | undefined): T[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value])
const unique = <T>(list: T[]): T[] => list.filter((value, index) => list.indexOf(value) === index)

/** What the profile decides about categories: its order and who pays for each. */
export interface CategoryContext {
  rows: CounterpartyServiceCategory[]
  allowed: Set<string>
}

export function categoryContext(profile: Partial<ClientProfile> | null | undefined, pkg: Partial<ServicePackage> | null | undefined, tariff: { id?: unknown } | null | undefined): CategoryContext {
  const allowed = new Set<string>()
  for (const item of Array.isArray(pkg?.service_package_items) ? pkg.service_package_items : []) {
    for (const link of item.service_package_item_service_categories ?? []) {
      const code = normalizeCategoryCode(link?.service_category?.code)
      if (code) allowed.add(code)
    }
  }
  const hasTariff = tariff && tariff.id !== undefined && tariff.id !== null && tariff.id !== ''
  if (allowed.size === 0 && hasTariff) for (const code of ['BUSINESS_ZAL', 'SET_MEAL', 'FAST_LANE']) allowed.add(code)
  const rows = profile?.counterparty?.counterparty_service_categories
  return { rows: Array.isArray(rows) ? rows : [], allowed }
}

/** The codes in the profile's order (bank-paid first), then the rest in their own order. */
export function orderCategoryCodes(codes: unknown[], context: CategoryContext): string[] {
  const wanted = unique(codes.map(normalizeCategoryCode).filter(Boolean))
  const profileOrder = listCategoryCodes({ list: context.rows, allowedSet: context.allowed, groupByPayment: true })
  const first = profileOrder.filter((code) => wanted.includes(code))
  return [...first, ...wanted.filter((code) => !first.includes(code))]
}

export function paymentKindOf(code: unknown, context: CategoryContext): CategoryPaymentKind {
  return getCategoryPaymentKind(mapCategoryRowsByCode(context.rows)[normalizeCategoryCode(code)])
}

const terminalOption = (service: Service): string => {
  const terminal = service.terminal && typeof service.terminal === 'object' ? service.terminal : null
  const hasId = terminal && terminal.id !== undefined && terminal.id !== null && terminal.id !== ''
  if (hasId && trimmed(terminal.name)) return trimmed(terminal.name)
  if (!hasId && trimmed(service.terminal_alias)) return trimmed(service.terminal_alias)
  return ''
}

/** The options of an airport and its services by category. Canonicalises each service's category in place. */
export function buildFilterOptions(services: Service[], context: CategoryContext): { options: Omit<AirportFilterState, 'selected'>; byCategory: Record<string, Service[]> } {
  const byCategory: Record<string, Service[]> = {}
  const terminals: string[] = []
  const flightTypes: (string | null)[] = []
  const types: string[] = []
  for (const service of services) {
    if (!service || typeof service !== 'object') continue
    service.category = normalizeCategoryCode(service.category)
    if (!service.category) continue
    ;(byCategory[service.category] ??= []).push(service)
    const terminal = terminalOption(service)
    if (terminal) terminals.push(terminal)
    flightTypes.push(flightTypeOf(service.flight_type))
    if (upper(service.type)) types.push(upper(service.type))
  }
  const category = orderCategoryCodes(Object.keys(byCategory), context)
  const kinds = category.map((code) => paymentKindOf(code, context))
  const payment = (['bank', 'own'] as const).filter((kind) => kinds.includes(kind))
  return { options: { terminals: unique(terminals), types: unique(types), flightType: unique(flightTypes), payment, category }, byCategory }
}

export interface PassOptions { ignoreCategory?: boolean }

/** Whether a service passes every non-empty selection (or every one but the category selection). */
export function passesFilters(service: Service, selected: AirportFilterSelection, context: CategoryContext, { ignoreCategory = false }: PassOptions = {}): boolean {
  const terminals = asList(selected.terminals).map(upper)
  const types = asList(selected.types).map(upper)
  const flights = asList(selected.flightType).map(flightTypeOf)
  const payment = asList(selected.payment)
  const categories = asList(selected.categories).map(normalizeCategoryCode)
  if (terminals.length) {
    // Options hold names and aliases alike, so either one admits the service.
    const name = service.terminal && typeof service.terminal === 'object' ? service.terminal.name : service.terminal
    if (![name, service.terminal_alias].some((value) => upper(value) && terminals.includes(upper(value)))) return false
  }
  if (flights.length && !flights.includes(flightTypeOf(service.flight_type))) return false
  if (types.length && !types.includes(upper(service.type))) return false
  if (payment.length && !payment.includes(paymentKindOf(service.category, context))) return false
  if (!ignoreCategory && categories.length && !categories.includes(normalizeCategoryCode(service.category))) return false
  return true
}

export function countByCategory(services: Service[], filters: AirportFilterState, context: CategoryContext): Record<string, number> {
  const counters: Record<string, number> = Object.fromEntries(filters.category.map((code) => [code, 0]))
  for (const service of services) {
    const code = normalizeCategoryCode(service?.category)
    if (code in counters && passesFilters(service, filters.selected, context, { ignoreCategory: true })) counters[code]! += 1
  }
  return counters
}

/** The saved selection within today's options; values no longer offered are dropped one by one. */
export function restoreSelection(saved: Partial<AirportFilterSelection> & { category?: unknown }, filters: AirportFilterState, context: CategoryContext): AirportFilterSelection {
  const within = <T>(values: unknown, options: T[]): T[] => asList(values as T[]).filter((value) => options.includes(value))
  const savedCategories = saved.categories !== undefined ? asList(saved.categories) : asList(saved.category as string)
  const categories = orderCategoryCodes(savedCategories, context).filter((code) => filters.category.includes(code))
  return {
    terminals: within(saved.terminals, filters.terminals),
    types: within(saved.types, filters.types),
    flightType: within(saved.flightType, filters.flightType),
    payment: within(saved.payment, filters.payment),
    categories,
  }
}

/** The direction that a link asks to preselect, unless every service is a departure anyway. */
export function typeFromQuery(value: unknown, filters: AirportFilterState, services: Service[]): string | null {
  const wanted = upper(Array.isArray(value) ? value[0] : value)
  if (!wanted || !filters.types.includes(wanted)) return null
  if (services.every((service) => upper(service?.type) === 'DEPARTURE')) return null
  return wanted
}
