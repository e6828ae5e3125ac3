// The passenger age categories an order configuration offers.

export interface PassengerAgeCategory {
  code?: string | null
  name?: string | null
  age_min?: number | null
  age_max?: number | null
  [key: string]: unknown
}

interface OrderConfigLike {
  order_passengers?: { age_category_code?: { additional?: { age_categories?: unknown } | null } | null }[] | null
}

export const EVERYONE_AGE_CATEGORY = 'EVERYONE'

/** The configuration's age categories; an empty list when the backend sends none. */
export function getPassengerAgeCategories(config: unknown): PassengerAgeCategory[] {
  const passengers = (config as OrderConfigLike | null | undefined)?.order_passengers
  const list = Array.isArray(passengers) ? passengers[0]?.age_category_code?.additional?.age_categories : undefined
  return Array.isArray(list) ? (list as PassengerAgeCategory[]) : []
}

export function findPassengerAgeCategory(config: unknown, code: unknown): PassengerAgeCategory | undefined {
  return getPassengerAgeCategories(config).find((category) => category?.code === code)
}

export function isEveryoneAgeCategory(code: unknown): boolean {
  return code === EVERYONE_AGE_CATEGORY
}

export function isEveryoneOnlyAgeCategories(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0 && list.every((category) => isEveryoneAgeCategory(category?.code))
}
