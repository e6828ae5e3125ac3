// The labels of a service for the selected profile: premium hall, included in
// the package or programme, at own expense, book ahead, not refundable.
import type { ServicePackage, ProfileTariff } from '~/types/records'
import type { Service } from '~/types/service'
import { DEFAULT_PACKAGE_CATEGORIES, includesCategoryCode, isSetFlag, packageCategoryCodes } from '~/utils/service-access/access-rules'

/**
 * Decides which labels a service carries for one profile. serviceTags first asks serviceTagFlags
 * whether the plan covers the service's category and whether it is paid for separately, then
 * combines both flags with the service's own fields into a list in a fixed order. Nothing is kept
 * between calls, so the result rests on the input and the imported category rules alone.
 */
export interface ServiceTagInput {
  service: Partial<Service>
  premiumAtOwnExpense: boolean
  categoryAtOwnExpense: boolean
  /** Programme codes of the profile (may be empty). */
  programCodes: string[]
  tariff: Partial<ProfileTariff> | null | undefined
  package: Partial<ServicePackage> | null | undefined
  /** "package", "tariff" or another value: which resource names the profile's plan. */
  translationKey: string
}

export type ServiceTag = { key: string; label: 'premium-hall' | 'included-in-your-package' | 'included-in-the-program' | 'add-payment' | 'not-refundable' | 'book-for'; hours?: string }

const hasId = (record: { id?: unknown } | null | undefined) => record?.id !== undefined && record?.id !== null && record?.id !== ''

export function serviceTagFlags(input: ServiceTagInput): { included: boolean; ownExpense: boolean } {
  const { service } = input
  if (input.premiumAtOwnExpense || input.categoryAtOwnExpense) return { included: false, ownExpense: true }
  // An empty list falls back to the default categories, and both the coverage test and the
  // own-expense test below use the result.
  const programCodes = input.programCodes.length > 0 ? input.programCodes : DEFAULT_PACKAGE_CATEGORIES
  const hasTariff = hasId(input.tariff)
  const hasPackage = hasId(input.package)
  let codes = packageCategoryCodes(input.package)
  const premiumUnderUnlimited = input.tariff?.pass_type === 'UNLIMIT' && isSetFlag(service.is_premium)
  // A tariff lends its programme codes when the package yields none. A premium service under an
  // UNLIMIT tariff is excepted, so its codes stay empty.
  if (hasTariff && codes.length === 0 && !premiumUnderUnlimited) codes = programCodes
  const included = includesCategoryCode(codes, service.category)
  // With neither tariff nor package the flag simply equals included, and serviceTags then adds no
  // payment label because of it.
  let ownExpense = included
  if (hasTariff) ownExpense = !includesCategoryCode(programCodes, service.category)
  // With a package alone this makes the flag the opposite of included: a category outside the
  // package ends as included false, ownExpense true.
  if (hasPackage) ownExpense = !ownExpense
  return { included, ownExpense }
}

export function serviceTags(input: ServiceTagInput): ServiceTag[] {
  const { service } = input
  const tags: ServiceTag[] = []
  const { included, ownExpense } = serviceTagFlags(input)
  if (isSetFlag(service.is_premium)) tags.push({ key: 'premium', label: 'premium-hall' })
  if (included && input.translationKey === 'package') tags.push({ key: 'included', label: 'included-in-your-package' })
  if (included && input.translationKey === 'tariff') tags.push({ key: 'included', label: 'included-in-the-program' })
  // ESIM takes this label whatever the flags say, so it can stand beside an included one.
  if ((ownExpense && !included) || service.category === 'ESIM') tags.push({ key: 'own', label: 'add-payment' })
  const ahead = service.service_description?.min_possible_time
  if (ahead !== null && ahead !== undefined && ahead !== '' && ahead !== 0) tags.push({ key: 'ahead', label: 'book-for', hours: String(ahead) })
  // Strictly false: a missing or null value adds no label.
  if (service.service_description?.is_cancelable === false) tags.push({ key: 'refund', label: 'not-refundable' })
  return tags
}
