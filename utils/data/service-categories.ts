// Service category codes: one canonical code for every written form, its slug
// (which doubles as the category's translation key), priority order of a
// counterparty's category rows and their split by who pays.
import type { CounterpartyServiceCategory } from '~/types/records'

/** Upper-case code with underscores, e.g. "VIP_ZAL". Unknown codes pass through unchanged. */
export type ServiceCategoryCode = string

/** Composite codes that stand for the category they begin with. */
const COMPOSITE_CODES: Record<string, ServiceCategoryCode> = {
  FAST_TRACK_AND_BUSINESS_ZAL: 'FAST_TRACK',
  MEET_AND_ASSIST_AND_BUSINESS_ZAL: 'MEET_AND_ASSIST',
}

/** 0: the counterparty pays (package or tariff); 1: open, but the client pays. */
export type CategoryPaymentGroup = 0 | 1
export type CategoryPaymentKind = 'bank' | 'own'
export type AllowedCodes = ReadonlySet<string> | readonly string[] | null | undefined

/**
 * Trimming and upper-casing come before the composite lookup, so " fast_track_and_business_zal "
 * also yields "FAST_TRACK". Missing or blank input yields an empty string, which callers treat as
 * no code.
 */
export function normalizeCategoryCode(code: unknown): ServiceCategoryCode {
  if (code === null || code === undefined || code === '') return ''
  const upper = String(code).trim().toUpperCase()
  return COMPOSITE_CODES[upper] ?? upper
}

export function toCategorySlug(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  if (!text) return ''
  // Underscores and blanks each become hyphens and runs are then collapsed: "Vip _zal" passes
  // through "vip--zal" to "vip-zal".
  const hyphenated = text.toLowerCase().replace(/_|\s+/g, '-').replace(/-+/g, '-')
  // Going back through the code form folds composites, so "meet-and-assist-and-business-zal" ends
  // as "meet-and-assist".
  const code = normalizeCategoryCode(hyphenated.replace(/-/g, '_').toUpperCase())
  return code.toLowerCase().replace(/_/g, '-')
}

function rowCode(row: CounterpartyServiceCategory | null | undefined): ServiceCategoryCode {
  return normalizeCategoryCode(row?.service_category?.code)
}

function rowPriority(row: CounterpartyServiceCategory | null | undefined): number | null {
  const value = row?.priority
  // Number('') is 0, so without this check a row with an empty priority would sort ahead of a row
  // with priority 1.
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * Lower numbers come first. The tests are against null because 0 is a real priority; two rows
 * without one compare equal, which leaves their order to the stable sort.
 */
function comparePriority(a: CounterpartyServiceCategory, b: CounterpartyServiceCategory): number {
  const pa = rowPriority(a)
  const pb = rowPriority(b)
  if (pa !== null && pb !== null) return pa - pb
  if (pa !== null) return -1
  if (pb !== null) return 1
  return 0
}

/** A new list in priority order; rows without a priority follow, in their given order. */
export function sortByPriority<T extends CounterpartyServiceCategory>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return []
  if (list.length < 2) return [...list]
  // Array.prototype.sort is stable.
  return [...list].sort(comparePriority)
}

/** The first row (by priority) of every code, in priority order. */
function uniqueRows(list: readonly CounterpartyServiceCategory[] | null | undefined): [ServiceCategoryCode, CounterpartyServiceCategory][] {
  const seen = new Set<string>()
  const result: [ServiceCategoryCode, CounterpartyServiceCategory][] = []
  // Sorting first makes the row that is kept the one with the best priority. Codes are compared
  // after normalizing, so a FAST_TRACK row and a FAST_TRACK_AND_BUSINESS_ZAL row compete for one
  // entry.
  for (const row of sortByPriority(list)) {
    const code = rowCode(row)
    if (!code || seen.has(code)) continue
    seen.add(code)
    result.push([code, row])
  }
  return result
}

/**
 * Null means the row states nothing recognizable, which is different from 0; the two callers below
 * resolve it differently.
 */
export function getOwnExpenseFlag(row: unknown): 0 | 1 | null {
  if (!row || typeof row !== 'object') return null
  const flag = (row as CounterpartyServiceCategory).is_own_expence
  if (flag === 0 || flag === '0' || flag === false) return 0
  if (flag === 1 || flag === '1' || flag === true) return 1
  return null
}

/**
 * Only an explicit 0 gives 'bank'. An unstated flag gives 'own' without consulting the allowed
 * codes, unlike getCategoryPaymentGroup.
 */
export function getCategoryPaymentKind(row: unknown): CategoryPaymentKind {
  return getOwnExpenseFlag(row) === 0 ? 'bank' : 'own'
}

function toCodeSet(allowed: AllowedCodes): Set<string> {
  const set = new Set<string>()
  if (!allowed) return set
  for (const code of allowed) {
    const normal = normalizeCategoryCode(code)
    // Blank codes stay out, so a row without a code can never match the set.
    if (normal) set.add(normal)
  }
  return set
}

export function getCategoryPaymentGroup({ row, code, allowedSet }: {
  row: CounterpartyServiceCategory | null | undefined
  code?: string | null
  allowedSet?: AllowedCodes
}): CategoryPaymentGroup {
  const flag = getOwnExpenseFlag(row)
  // The row's own flag outranks the allowed codes: a row flagged 1 stays in group 1 even when its
  // code is allowed. The set decides only when the flag is null.
  if (flag !== null) return flag
  const normal = normalizeCategoryCode(code ?? row?.service_category?.code)
  return toCodeSet(allowedSet).has(normal) ? 0 : 1
}

export function mapCategoryRowsByCode<T extends CounterpartyServiceCategory>(
  list: readonly T[] | null | undefined,
): Record<ServiceCategoryCode, T> {
  const map: Record<ServiceCategoryCode, T> = {}
  for (const [code, row] of uniqueRows(list)) map[code] = row as T
  return map
}

export function listCategoryCodes({ list, allowedSet, groupByPayment = false }: {
  list: readonly CounterpartyServiceCategory[] | null | undefined
  allowedSet?: AllowedCodes
  groupByPayment?: boolean
}): ServiceCategoryCode[] {
  const rows = uniqueRows(list)
  if (!groupByPayment) return rows.map(([code]) => code)
  // Normalized once here; getCategoryPaymentGroup normalizes the set again, which leaves it
  // unchanged.
  const allowed = toCodeSet(allowedSet)
  const paidByCounterparty: ServiceCategoryCode[] = []
  const paidByClient: ServiceCategoryCode[] = []
  for (const [code, row] of rows) {
    const group = getCategoryPaymentGroup({ row, code, allowedSet: allowed })
    ;(group === 0 ? paidByCounterparty : paidByClient).push(code)
  }
  // Each group keeps its priority order: A (client), B (counterparty), C (client) come out as B,
  // A, C.
  return [...paidByCounterparty, ...paidByClient]
}
