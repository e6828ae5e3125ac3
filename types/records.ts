// Records of the client API as the client reads them. Fields the client does
// not read are left open; flags arrive as 1/0, true/false or "1"/"0".

export type Flag = boolean | 0 | 1 | '0' | '1' | null | undefined
export type Id = number | string

export interface AppVersion {
  version: string
  build: string
}

export interface AppVersions {
  ios: AppVersion
  android: AppVersion
}

export interface ServiceCategoryRef {
  code?: string | null
  [key: string]: unknown
}

export interface CounterpartyServiceCategory {
  service_category?: ServiceCategoryRef | null
  /** Display order, lower first; numeric text is read as its number. */
  priority?: number | string | null
  is_own_expence?: Flag
  [key: string]: unknown
}

export interface CounterpartyTheme {
  /** Present when the counterparty has an icon; the image itself is downloaded separately. */
  icon?: unknown
  style_app?: string | null
  [key: string]: unknown
}

export interface Counterparty {
  id: Id
  name?: string | null
  name_human?: string | null
  source_host_id?: string | null
  counterparty_theme?: CounterpartyTheme | null
  style_app?: string | null
  counterparty_service_categories?: CounterpartyServiceCategory[] | null
  counterparty?: Counterparty | null
  is_meridolant?: Flag
  is_gift_certs?: Flag
  is_premium_own_expence?: Flag
  is_premium_service_allowed?: Flag
  is_e_cert_cancellation_dragonpass_allowed?: Flag
  pass_cost?: number | null
  /** Default validity of an issued certificate in days (180 when missing). */
  pass_duration?: number | null
  /** Card number prefixes accepted when a card is activated. */
  bins?: string[] | null
  [key: string]: unknown
}

export interface ClientProfile {
  id: Id
  user_id?: Id
  counterparty?: Counterparty | null
  is_draft?: Flag
  is_delete?: Flag
  blocked?: Flag
  created_at?: string | null
  card_number?: string | null
  surname?: string | null
  name?: string | null
  middlename?: string | null
  phone_number?: string | null
  phone_code?: string | null
  email?: string | null
  qr?: { black?: string | null } | null
  transliteration_standard?: string | null
  is_e_cert_for_third_party_allowed?: Flag
  is_e_cert_cancellation_dragonpass_allowed?: Flag
  need_sms?: Flag
  [key: string]: unknown
}

export interface User {
  id: Id
  language?: string | null
  email?: string | null
  blocked?: Flag
  profiles?: ClientProfile[]
  profilesAll?: ClientProfile[]
  is_pincode?: Flag
  is_pincode_blocked?: Flag
  pincode_rejected_at?: string | null
  [key: string]: unknown
}

export interface ClientPass {
  id: Id
  amount: number
  initial_amount: number
  start_at?: string | null
  expired_at?: string | null
  is_active?: Flag
  status?: string | null
  is_premium_service_only?: Flag
  client_passes_inc_service_categories?: { code?: string }[]
  client_passes_exc_service_categories?: unknown[]
  client_passes_inc_services?: unknown[]
  client_passes_exc_services?: unknown[]
  [key: string]: unknown
}

export interface FuturePassGroup extends ClientPass {
  ids: Id[]
}

export interface UserTariffItem {
  id: Id
  start_at?: string | null
  expired_at?: string | null
  passes_amount?: number | null
  passes_amount_available?: number | null
}

export interface UserTariff {
  start_at?: string | null
  expired_at?: string | null
  user_tariff_items?: UserTariffItem[]
}

export interface ProfileTariff {
  id?: Id
  name?: string | null
  code?: string | null
  description?: string | null
  pass_type?: string | null
  passes_allowed?: string | null
  passes_amount?: number | null
  passes_period?: string | null
  amount_free_guests?: number | null
  payment_type?: string | null
  expired_at?: string | null
  showDateEnd?: Flag
  user_tariff?: UserTariff | null
  [key: string]: unknown
}

export interface ClientBankCard {
  id: Id
  card_pan?: string | null
  [key: string]: unknown
}

export interface ServicePackageItem {
  amount?: number | null
  /** "PRICE" (money) or "PERCENT" (a discount). */
  tariff_unit?: { id?: Id; code?: string | null } | null
  service_package_item_service_categories?: { service_category?: ServiceCategoryRef | null }[]
  [key: string]: unknown
}

export interface ClientProfileServicePackage {
  expired_at?: string | null
  client_profile_service_package_items?: {
    client_profile_service_package_item_balances?: { amount?: number | null; tariff_unit?: { id?: Id } | null }[]
    [key: string]: unknown
  }[]
  [key: string]: unknown
}

export interface ServicePackage {
  id?: Id
  name?: string | null
  service_package_items?: ServicePackageItem[]
  client_profile_service_package?: ClientProfileServicePackage | null
  [key: string]: unknown
}

export interface Balance {
  /** The amount, in roubles or in the currency below. */
  balance?: number | null
  balance_currency?: string | null
  [key: string]: unknown
}

/** The resources answer as the backend sends it (the first item of `data`). */
export interface ProfileResourcesRecord {
  client_passes?: ClientPass[] | null
  /** An object, or a list whose first element counts. */
  tariff?: ProfileTariff | ProfileTariff[] | null
  client_bank_cards?: ClientBankCard[] | null
  service_package?: ServicePackage | null
  balance?: Balance | null
  [key: string]: unknown
}

/** What a profile may spend, as the client reads it. */
export type ProfileResources = ProfileResourcesRecord

/** How the entity cache keeps a profile's resources: one-key items in this order. */
export type ProfileResourceItem =
  | { passes: ClientPass[] }
  | { tariff: ProfileTariff | ProfileTariff[] }
  | { cards: ClientBankCard[] }
  | { package: ServicePackage }
  | { balance: Balance }
