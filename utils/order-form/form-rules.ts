// Small rules of the order form state: passenger identities, countries typed
// or chosen, the phone the airport needs and the chips of age categories.
import type { OrderCity, OrderConfig, OrderCountry } from '~/types/order-form'
import type { ClientProfile } from '~/types/records'
import { parseDayMonthYear, passengerEntry } from './validation'

export const PASSENGER_CARD_ANIMATION_MS = 320

const isOn = (flag: unknown) => Boolean(flag) && flag !== '0'

/**
 * Whether the first passenger card shows its delete icon. Once the owner is out,
 * the first card is an ordinary passenger. A card without QR passes whose
 * certificates may name another person need not travel itself, but only the
 * list that is given the profile knows that.
 */
export function mayRemoveFirstPassenger(input: {
  ownerRemoved: boolean
  config: OrderConfig | null | undefined
  profile?: Pick<ClientProfile, 'counterparty' | 'is_e_cert_for_third_party_allowed'> | null
}): boolean {
  if (input.ownerRemoved || isOn(input.config?.counterparty?.is_account_owner_delete_from_order_allowed)) return true
  const profile = input.profile
  return profile?.counterparty?.counterparty_theme?.style_app === 'style_qr_disabled' && isOn(profile.is_e_cert_for_third_party_allowed)
}

export function createPassengerUiId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = ''
  while (tail.length < 6) tail += Math.floor(random() * 36).toString(36)
  return `${now}-${tail}`
}

export function resolveCountry(value: unknown, countries: OrderCountry[]): OrderCountry | string | null {
  if (value === null || value === undefined || value === 0 || value === '') return null
  const byId = (id: unknown) => countries.find((country) => String(country.id) === String(id))
  if (typeof value === 'object' && !Array.isArray(value) && (value as OrderCountry).id !== undefined && (value as OrderCountry).id !== null) {
    return byId((value as OrderCountry).id) ?? (value as OrderCountry)
  }
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (!trimmed) return null
    return countries.find((country) => String(country.name ?? '').toLowerCase() === trimmed.toLowerCase()) ?? value
  }
  return byId(value) ?? null
}

export function getPhoneType(config: OrderConfig | null | undefined): 1 | 2 | 3 | null {
  const additional = config?.phone_number?.additional as { passenger?: boolean; driver?: boolean } | null | undefined
  const passenger = Boolean(additional?.passenger)
  const driver = Boolean(additional?.driver)
  if (passenger && driver) return 3
  if (passenger) return 1
  if (driver) return 2
  return null
}

export function isLatinOnlyNames(config: OrderConfig | null | undefined): boolean {
  const name = passengerEntry(config)?.name
  return Boolean(name?.allow_latin) && !name?.allow_cyrillic
}

export function sortAgeCategories(config: OrderConfig | null | undefined): void {
  const list = passengerEntry(config)?.age_category_code?.additional?.age_categories
  if (Array.isArray(list)) list.sort((a, b) => Number(b.age_min ?? 0) - Number(a.age_min ?? 0))
}

export function matchCities(text: unknown, cities: OrderCity[]): OrderCity[] {
  if (typeof text !== 'string') return []
  const wanted = text.trim().toLowerCase()
  if (wanted.length < 2) return []
  return cities.filter((city) => String(city.name ?? '').toLowerCase().includes(wanted))
}

export function searchCountries(text: unknown, countries: OrderCountry[]): OrderCountry[] {
  if (typeof text !== 'string' || text.length < 2) return []
  const wanted = text.toLowerCase().trim()
  return countries.filter((country) => String(country.name ?? '').toLowerCase().includes(wanted))
}

export function getCategoryAgeRange(category: { age_min?: number | null; age_max?: number | null }, translate: (key: string) => string, plural: (n: number, one: string, few: string, many: string) => string): string | null {
  const min = Number(category.age_min ?? 0)
  const max = Number(category.age_max ?? 0)
  const years = (n: number) => plural(n, translate('year'), translate('years'), translate('years'))
  if (min <= 0 && max < 50) return `${translate('before')} ${max} ${years(max)}`
  if (min > 0 && max < 50) return `${min}-${max} ${years(max)}`
  if (min > 0 && max >= 50) return `${min}+`
  return null
}

/** "YYYY-MM-DD" of the backend as "DD.MM.YYYY"; anything else unchanged. */
export function isoDateToDots(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  return match ? `${match[3]}.${match[2]}.${match[1]}` : value
}

/** The form's "DD.MM.YYYY" as a local day, for the calendar to mark; null for anything that is not a real day. */
export const dotsToDate = parseDayMonthYear

const PASSENGER_DETAILS = ['surname', 'name', 'patronymic', 'document', 'birth_date', 'citizenship', 'class'] as const

/** A card nobody has filled in yet: nothing typed or picked beyond the category it came with (a draft may already keep it blank). */
export function isUntouchedPassenger(passenger: Partial<Record<(typeof PASSENGER_DETAILS)[number] | 'category', unknown>> | null | undefined, category: string): boolean {
  if (!passenger) return false
  return passenger.category === category && PASSENGER_DETAILS.every((field) => passenger[field] === null || passenger[field] === undefined || passenger[field] === '')
}
