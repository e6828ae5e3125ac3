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

/** A field of the form itself, as the focus screens and inputs name it. */
export type OrderFormField = Exclude<keyof OrderFormState, 'passengers'>
/** A passenger's field that holds plain text (the name of the screen after "passanger-"). */
export type OrderPassengerTextField = 'surname' | 'name' | 'patronymic' | 'class' | 'document' | 'birth_date'

/** The backend's plan of what a booking or certificate takes from the profile; amounts in roubles. */
export interface ResourceScheme {
  client_passes?: number | null
  tariff?: number | null
  balance?: number | null
  client_bank_card?: number | null
  missing_resource?: { client_pass?: { cost?: number | null; amount?: number | null } | null; balance?: number | null } | null
}

/** A passenger as every save of the order writes it. */
export interface OrderPassengerWrite {
  surname: string | null
  name: string | null
  patronymic: string | null
  birth_date: string | null
  age_category_code: string | null
  document_number: string | null
  citizenship?: number | string
  [ticketClassCode: string]: string | number | null | undefined
}

/** The body of a draft or final save of the order. */
export interface OrderWrite {
  is_draft: 0 | 1
  client_profile_id: number | string | null
  service_id: number | string | null
  flight_number: string | null
  phone_number_contact: string | null
  comment: string | null
  order_passengers: OrderPassengerWrite[]
  phone_number?: string | null
  phone_number_contact_name?: string | null
  phone_number_name?: string | null
  is_client_profile_owner_deleted: 0 | 1
  order_cars?: { model: string | null; number: string | null }[]
  cost_service?: number
  [cityOrDateField: string]: unknown
}

export interface OrderFormDraftMeta { profileId: number | string | null; serviceId: number | string | null; draftOrderId: number | string | null; token: string | null }

/** What the device keeps of the certificate mode: the number of certificates. */
export interface CertificateDraft { profileId: number | string; serviceId: number | string; token: string | null; amount: number; updatedAt: number }

/** What the device keeps of a form being filled in, to bring it back on return. */
export interface OrderFormDraft {
  meta: OrderFormDraftMeta
  form: OrderFormState
  firstPassengerBackup: OrderFormPassenger | null
  completedFormStepIds: string[]
  updatedAt: number
}
