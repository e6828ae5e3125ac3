// How one client profile pays for one service: full price, passes, unlimited
// access, or a service package at a reduced price. Pure: the caller hands in
// the profile's resources and, for the category lookup, the user's profiles.
import type { ClientPass, ClientProfile, CounterpartyServiceCategory, ProfileTariff, ServicePackage } from '~/types/records'
import type { Service } from '~/types/service'
import { getOwnExpenseFlag, normalizeCategoryCode } from '~/utils/data/service-categories'
import { parseBackendDateTime } from '~/utils/date/backend-time'

/**
 * Decides how a profile pays for a service, with `getAccess` as the entry point. It gathers the
 * category rows that tell which categories the profile pays for itself, then tries the ways of
 * paying in a fixed order, and the first that fits wins: premium at own expense, the unlimited
 * source, the package, then tariff and passes. Full price is the answer when nothing else applies.
 * Passes, tariff and package each have their own helpers, which read unusable numbers as 0 and
 * check periods against one shared `now`.
 */
export type ServiceAccessType = 'price' | 'passes' | 'unlimited' | 'unlimited_only_client' | 'package'

export interface ServiceAccess {
  type: ServiceAccessType
  /**
   * The package balance or the number of passes; infinite for the unlimited types and 0 for
   * `price`.
   */
  count: number
  /**
   * Set only for `package`, like the two fields below.
   */
  price?: number
  isFree?: boolean
  discountPercent?: number
}

export const NEVER_BY_PASSES = ['VIP_ZAL', 'MEET_AND_ASSIST', 'FAST_TRACK']
export const DEFAULT_PACKAGE_CATEGORIES = ['BUSINESS_ZAL', 'SET_MEAL', 'FAST_LANE']
export const TBANK_OTHERS_SOURCE = 'tbank_others'
/**
 * A PRICE term at or above this amount gives no discount in `packagePrice`.
 */
const PRICE_AMOUNT_LIMIT = 9999999

type ProfileLike = Partial<ClientProfile> | null | undefined

/** The flag values the data model uses for "set": true, 1 and "1". */
export function isSetFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

const toNumber = (value: unknown): number => {
  const number = Number(value)
  // Infinity is turned into 0 too, so an infinite count can come only from an unlimited tariff or
  // source, not from a record's amount.
  return Number.isFinite(number) ? number : 0
}

/** Unless a bound is readable and the moment lies beyond it, the record is in period. */
export function isInPeriod(start: unknown, end: unknown, now: number): boolean {
  const from = parseBackendDateTime(start)
  const to = parseBackendDateTime(end)
  // Both bounds are inclusive: a moment equal to the start or the end is still in period.
  if (!Number.isNaN(from) && now < from) return false
  return !(!Number.isNaN(to) && now > to)
}

/** The profile's counterparty categories, else those of the user's profile with the same id. */
export function profileCategoryRows(profile: ProfileLike, userProfiles: readonly Partial<ClientProfile>[] = []): CounterpartyServiceCategory[] {
  const own = profile?.counterparty?.counterparty_service_categories
  if (Array.isArray(own) && own.length > 0) return own
  // `Number(null)` and `Number('')` are both 0, so without this guard a profile without an id
  // could match another one whose id is null or 0.
  if (profile?.id === undefined || profile?.id === null || profile.id === '') return []
  const match = userProfiles.find((item) => item && Number(item.id) === Number(profile.id))
  const rows = match?.counterparty?.counterparty_service_categories
  return Array.isArray(rows) ? rows : []
}

export function isCategoryAtOwnExpense(rows: readonly CounterpartyServiceCategory[], categoryCode: unknown): boolean {
  const code = normalizeCategoryCode(categoryCode)
  if (!code || rows.length === 0) return false
  // One flagged row is enough, even if another row of the same category is not flagged.
  return rows.some((row) => normalizeCategoryCode(row?.service_category?.code) === code && getOwnExpenseFlag(row) === 1)
}

export function programCoveredCategoryCodes(rows: readonly CounterpartyServiceCategory[]): string[] {
  const codes: string[] = []
  for (const row of rows) {
    if (getOwnExpenseFlag(row) === 1) continue
    const code = normalizeCategoryCode(row?.service_category?.code)
    if (code && !codes.includes(code)) codes.push(code)
  }
  return codes
}

export function includesCategoryCode(list: readonly unknown[] | null | undefined, categoryCode: unknown): boolean {
  const code = normalizeCategoryCode(categoryCode)
  if (!code || !Array.isArray(list)) return false
  return list.some((item) => normalizeCategoryCode(item) === code)
}

export function isPremiumPaidAccess(profile: ProfileLike, isPremium: boolean): boolean {
  return isPremium === true && isSetFlag(profile?.counterparty?.is_premium_own_expence)
}

// ---------------------------------------------------------------- passes

const entryId = (entry: unknown): number => Number(entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry)
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const codesOf = (value: unknown): string[] => listOf(value).map((entry) => normalizeCategoryCode((entry as { code?: unknown } | null)?.code))

export function isPassUsable(pass: Partial<ClientPass>, serviceId: unknown, categoryCode: string, requireInclusion: boolean, now: number): boolean {
  // A missing flag counts as inactive, not as active.
  if (!pass || pass.is_active === false || pass.is_active === 0 || pass.is_active === undefined || pass.is_active === null || pass.is_active === '0') return false
  if (NEVER_BY_PASSES.includes(categoryCode)) return false
  if (!isInPeriod(pass.start_at, pass.expired_at, now)) return false
  const id = Number(serviceId)
  const code = normalizeCategoryCode(categoryCode)
  // Exclusions are checked before inclusions, so a service named in both lists is not covered.
  if (listOf(pass.client_passes_exc_services).some((entry) => entryId(entry) === id)) return false
  if (codesOf(pass.client_passes_exc_service_categories).includes(code)) return false
  const incServices = listOf(pass.client_passes_inc_services)
  const incCategories = codesOf(pass.client_passes_inc_service_categories)
  const hasInclusions = incServices.length > 0 || incCategories.length > 0
  // A pass without inclusion lists covers whatever it does not exclude. With `requireInclusion`,
  // which `getAccess` sets for categories at own expense, the pass must name the service or its
  // category.
  if (!hasInclusions) return !requireInclusion
  return incServices.some((entry) => entryId(entry) === id) || incCategories.includes(code)
}

export function matchingPasses(passes: readonly Partial<ClientPass>[], serviceId: unknown, categoryCode: string, requireInclusion: boolean, now: number): number {
  return passes.reduce((sum, pass) => {
    if (!isPassUsable(pass, serviceId, categoryCode, requireInclusion, now)) return sum
    // Negative and unreadable amounts add nothing: usable passes with 3, "2" and -1 give 5.
    return sum + Math.max(0, toNumber(pass.amount))
  }, 0)
}

// ---------------------------------------------------------------- tariff

function tariffItem(tariff: Partial<ProfileTariff> | null | undefined) {
  // Only the first tariff item counts, for the period as well as for the passes.
  return tariff?.user_tariff?.user_tariff_items?.[0]
}

export function isTariffActive(tariff: Partial<ProfileTariff> | null | undefined, now: number): boolean {
  const item = tariffItem(tariff)
  if (!item) return false
  // Each bound falls back by itself: an item with only an end date still takes its start from the
  // tariff.
  return isInPeriod(item.start_at ?? tariff?.user_tariff?.start_at, item.expired_at ?? tariff?.user_tariff?.expired_at, now)
}

export function tariffPasses(tariff: Partial<ProfileTariff> | null | undefined, now: number): number {
  if (!tariff || !isTariffActive(tariff, now)) return 0
  // Infinity marks an unlimited tariff, and `tariffUnlimitedKind` relies on it. An expired tariff
  // has already returned 0, so it is not unlimited.
  if (tariff.pass_type === 'UNLIMIT') return Number.POSITIVE_INFINITY
  return Math.max(0, toNumber(tariffItem(tariff)?.passes_amount_available))
}

export function tariffUnlimitedKind(tariff: Partial<ProfileTariff> | null | undefined, now: number): 'unlimited' | 'unlimited_only_client' | null {
  if (tariffPasses(tariff, now) !== Number.POSITIVE_INFINITY) return null
  return tariff?.passes_allowed === 'OWNER' ? 'unlimited_only_client' : 'unlimited'
}

// ---------------------------------------------------------------- package

export function packageBalance(pkg: Partial<ServicePackage> | null | undefined): number {
  // Only the first entry at each level is read; a gap anywhere in the chain gives a balance of 0.
  const balance = pkg?.client_profile_service_package?.client_profile_service_package_items?.[0]?.client_profile_service_package_item_balances?.[0]
  return Math.max(0, toNumber(balance?.amount))
}

export function packageCategoryCodes(pkg: Partial<ServicePackage> | null | undefined): string[] {
  const codes: string[] = []
  for (const term of pkg?.service_package_items ?? []) {
    for (const entry of term?.service_package_item_service_categories ?? []) {
      const code = entry?.service_category?.code
      // Codes are kept as they come, without repeats; `includesCategoryCode` normalises them when
      // comparing.
      if (typeof code === 'string' && code && !codes.includes(code)) codes.push(code)
    }
  }
  return codes
}

const termOf = (pkg: Partial<ServicePackage> | null | undefined, unit: string) =>
  (pkg?.service_package_items ?? []).find((term) => term?.tariff_unit?.code === unit)

export function packagePrice(pkg: Partial<ServicePackage> | null | undefined, passCost: number): number {
  const percentTerm = termOf(pkg, 'PERCENT')
  // The percentage is the share still to be paid, so a package without a PERCENT term starts from
  // the full cost.
  const percent = percentTerm ? toNumber(percentTerm.amount) : 100
  const priceAmount = toNumber(termOf(pkg, 'PRICE')?.amount)
  const discount = priceAmount > 0 && priceAmount < PRICE_AMOUNT_LIMIT ? priceAmount : 0
  // For a cost of 1000, PERCENT 70 and PRICE 100 the result is 1000 - 300 - 100 = 600. A discount
  // larger than the rest stops at 0.
  return Math.max(0, passCost - (passCost * (100 - percent)) / 100 - discount)
}

export function packageDiscountPercent(pkg: Partial<ServicePackage> | null | undefined): number {
  const term = termOf(pkg, 'PERCENT')
  const amount = Number(term?.amount)
  if (!term || term.amount === null || term.amount === undefined || !Number.isFinite(amount)) return 0
  // The reverse of the paid share: 70 gives 30, and 120 gives 0. The PRICE term plays no part
  // here.
  return Math.min(100, Math.max(0, 100 - amount))
}

// ---------------------------------------------------------------- decision

export interface AccessInput {
  service: Partial<Service> | null | undefined
  categoryCode: unknown
  /**
   * Either this or the service's own `is_premium` flag makes the visit premium.
   */
  isPremium?: boolean
  clientPasses?: readonly Partial<ClientPass>[] | null
  tariff?: Partial<ProfileTariff> | null
  package?: Partial<ServicePackage> | null
  profile?: ProfileLike
  /** The signed-in user's profiles, for a profile that comes without its categories. */
  userProfiles?: readonly Partial<ClientProfile>[]
  /**
   * The moment in milliseconds against which periods are checked; the current time when left out.
   */
  now?: number
}

/**
 * Null means that the package does not apply and `getAccess` goes on to the next way of paying.
 * The category has to be covered by the profile's program and by the package itself.
 */
function packageAccess(input: AccessInput, rows: readonly CounterpartyServiceCategory[], category: string): ServiceAccess | null {
  const pkg = input.package
  if (!pkg || pkg.id === undefined || pkg.id === null || pkg.id === '') return null
  const program = programCoveredCategoryCodes(rows)
  if (!includesCategoryCode(program, category)) return null
  const balance = packageBalance(pkg)
  if (balance === 0) return null
  let codes = packageCategoryCodes(pkg)
  const tariffId = input.tariff?.id
  // A package that lists no categories borrows the program's, but only when the tariff has an id.
  // Otherwise the list stays empty and the check below turns the package down.
  if (tariffId !== undefined && tariffId !== null && tariffId !== '' && codes.length === 0) {
    codes = program.length > 0 ? program : DEFAULT_PACKAGE_CATEGORIES
  }
  if (!includesCategoryCode(codes, category)) return null
  const price = packagePrice(pkg, toNumber(input.service?.pass_cost))
  // A missing pass cost counts as 0, so the price is 0 and `isFree` is true; the discount percent
  // is passed on for the texts that need it.
  return { type: 'package', count: balance, price, isFree: price === 0, discountPercent: packageDiscountPercent(pkg) }
}

export function getAccess(input: AccessInput): ServiceAccess {
  const now = input.now ?? Date.now()
  const profile = input.profile
  const rows = profileCategoryRows(profile, input.userProfiles)
  const category = input.categoryCode === null || input.categoryCode === undefined ? '' : String(input.categoryCode)
  const premium = isSetFlag(input.service?.is_premium) || input.isPremium === true
  // Comes first, so neither passes, a package nor unlimited access can pay for a premium service
  // that the counterparty leaves to the client.
  if (isPremiumPaidAccess(profile, premium)) return { type: 'price', count: 0 }

  const ownExpense = isCategoryAtOwnExpense(rows, category)
  const neverByPasses = NEVER_BY_PASSES.includes(category)
  // `ownExpense` is passed as `requireInclusion`, so a general pass does not count for a category
  // at own expense.
  const passes = matchingPasses(input.clientPasses ?? [], input.service?.id, category, ownExpense, now)

  if (profile?.counterparty?.source_host_id === TBANK_OTHERS_SOURCE && !neverByPasses && !ownExpense) {
    return { type: 'unlimited', count: Number.POSITIVE_INFINITY }
  }
  // Stands before the `neverByPasses` exit because a package may pay for a category that passes
  // cannot.
  const fromPackage = packageAccess(input, rows, category)
  if (fromPackage) return fromPackage
  if (neverByPasses || ownExpense) {
    // The tariff is not consulted on this path: a category at own expense takes only client passes
    // that name it, and the `neverByPasses` ones go to full price.
    return passes > 0 && !neverByPasses ? { type: 'passes', count: passes } : { type: 'price', count: 0 }
  }
  const unlimited = tariffUnlimitedKind(input.tariff, now)
  // Has to be settled before the sum below, where an infinite tariff would come out as ordinary
  // passes.
  if (unlimited) return { type: unlimited, count: Number.POSITIVE_INFINITY }
  // Client passes and tariff passes add up: 3 and 5 give a count of 8.
  const total = passes + tariffPasses(input.tariff, now)
  return total > 0 ? { type: 'passes', count: total } : { type: 'price', count: 0 }
}
