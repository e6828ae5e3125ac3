// The service records of the client API as the catalogue and ordering screens read them.
import type { Flag, Id } from './records'

export interface Country { id?: Id; name?: string | null; code_2?: string | null; code?: string | null; [key: string]: unknown }
export interface City { id?: Id; name?: string | null; country?: Country | null; [key: string]: unknown }

export interface Terminal { id?: Id; name?: string | null; [key: string]: unknown }

/** An airport or a railway station (`is_railway`). */
export interface Airport {
  id?: Id
  name?: string | null
  url?: string | null
  iata?: string | null
  is_railway?: Flag
  city?: City | null
  /** Degrees; the backend may send them as numeric texts. */
  latitude?: number | string | null
  longitude?: number | string | null
  /** A free-text region, read as the country when the city has none. */
  around?: string | null
  [key: string]: unknown
}

export interface ServiceDescription {
  how_to_find?: string | null
  location?: string | null
  location_area?: string | null
  opening_hours?: string | null
  hours_to_stay?: number | string | null
  important_info?: unknown
  important_information?: unknown
  special_conditions?: string | null
  full_description?: string | null
  tariffs_for_children?: string | null
  is_cancelable?: Flag
  cancellation_description?: string | null
  fine_description?: string | null
  advance_cancel_hour?: number | string | null
  min_possible_time?: number | string | null
  has_smoking_area?: Flag
  has_animals_allowed?: Flag
  has_disabled_access?: Flag
  has_tax_refund?: Flag
  [key: string]: unknown
}

export type UrgencyCategoryType = 'midnight-gap' | 'expiration-gap'
export type UrgencyCalculationMethod = 'percent-from-passengers' | 'fixed' | null

export interface ServiceUrgency {
  time_setting?: { category_type?: string | null; category_time?: number | string | null } | null
  charge?: { calculation_method?: string | null; charge_value?: number | string | null; charge_currency?: string | null } | null
  [key: string]: unknown
}

export interface UrgencyPrice {
  charge_value?: number | string | null
  base_value?: number | string | null
  charge_currency?: string | null
}

export interface ServicePricesOfActiveGroup {
  adult?: { price?: UrgencyPrice | null } | null
  child?: { price?: UrgencyPrice | null } | null
}

/** One option of a lounge, free or paid; its name may hold back-office markup. */
export interface ServiceFacility {
  id?: Id
  name?: string | null
  short_description?: string | null
  status?: string | null
  payment_type?: string | null
  [key: string]: unknown
}

export interface ServiceDescriptionOption {
  id?: Id
  name?: string | null
  short_description?: string | null
  availability?: Flag
}

export interface ServiceDescriptionCategory {
  id?: Id
  priority?: number | string | null
  service_description_options?: ServiceDescriptionOption[] | null
}

export interface ServiceImage { id?: Id; url?: string | null }

export type BookingType = 'BOOKING' | 'BOOKING_DP' | 'BOOKING_VIPZAL' | 'E_CERT' | 'QR_DP' | 'QR_CV'

export interface Service {
  id: Id
  name?: string | null
  category?: string | null
  type?: string | null
  flight_type?: string | null
  booking_type?: BookingType | string | null
  dragonpass_service_id?: Id | null
  is_premium?: Flag | number | string
  pass_cost?: number | string | null
  pass_cost_currency?: string | null
  partner_service_id?: Id | null
  airport?: Airport | null
  terminal?: Terminal | string | null
  terminal_name?: string | null
  airport_terminal?: string | null
  terminals?: (string | Terminal)[] | null
  terminal_alias?: string | null
  country?: { city?: { airport?: { terminal?: { description?: string | null; penaltiesDescription?: string | null } | null } | null } | null } | null
  service_description?: ServiceDescription | null
  service_descriptions?: { important_info?: unknown; important_information?: unknown } | null
  service_description_categories?: ServiceDescriptionCategory[] | null
  urgencies?: ServiceUrgency[] | null
  prices_of_active_group?: ServicePricesOfActiveGroup | null
  service_images?: ServiceImage[] | null
  /** Set by the service page from the facility call. */
  facilities?: { data: ServiceFacility[] } | null
  [key: string]: unknown
}
