// Records of the order form: the backend's order configuration and the state the form edits.

export interface OrderCountry { id?: number | string | null; name?: string | null; code?: string | null; code_2?: string | null }
export interface OrderCity { id: number | string; name: string; country?: OrderCountry | null }

interface ConfigEntry { required?: boolean | null; additional?: Record<string, unknown> | null; [key: string]: unknown }

export interface OrderPassengerConfig {
  surname?: ConfigEntry | null
  name?: (ConfigEntry & { allow_latin?: boolean | null; allow_cyrillic?: boolean | null }) | null
  patronymic?: ConfigEntry | null
  age_category_code?: (ConfigEntry & { additional?: { age_categories?: { code: string; age_min: number; age_max: number }[] } | null }) | null
  birth_date?: ConfigEntry | null
  citizenship?: ConfigEntry | null
  document_number?: ConfigEntry | null
  [ticketClass: string]: (ConfigEntry & { additional?: { ticket_classes?: { code: string }[] } | null }) | null | undefined
}

export interface OrderConfig {
  city?: ConfigEntry | null
  flight_number?: ConfigEntry | null
  phone_number?: (ConfigEntry & { additional?: { passenger?: boolean; driver?: boolean } | null }) | null
  phone_number_contact?: ConfigEntry | null
  order_cars?: { number?: ConfigEntry | null; model?: ConfigEntry | null }[] | null
  order_passengers?: OrderPassengerConfig[] | null
  counterparty?: { id?: number | string; is_account_owner_delete_from_order_allowed?: boolean | null } | null
}

export interface OrderFormPassenger {
  uiId: string
  id?: number | string | null
  surname: string | null
  name: string | null
  patronymic?: string | null
  category: string | null
  class: string | null
  document: string | null
  birth_date: string | null
  citizenship: OrderCountry | string | null
  notDelete?: boolean
}

export interface OrderFormState {
  date: string | null
  time: string | null
  flight: string | null
  city: OrderCity | string | null
  auto_model: string | null
  auto_number: string | null
  phone_details: string | null
  phone_details_name: string | null
  phone_passenger: string | null
  phone_passenger_name: string | null
  comment: string | null
  passengers: OrderFormPassenger[]
}
