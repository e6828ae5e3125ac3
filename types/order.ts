// Orders and e-certificates as the client reads them from the client API.
import type { Flag, Id } from './records'
import type { City, Country, Service } from './service'

export type OrderStatus = 'IN_PROGRESS' | 'WAITING_FROM_PROVIDER' | 'CONFIRMED' | 'CANCEL' | 'CANCELLED' | 'COMPLETED' | 'EXPIRED'
export type OrderPaymentStatus = 'NEED_TO_PAY' | 'IN_PROGRESS' | 'PAID' | 'PLATRON_ERROR'
export type ECertOrderStatus = 'PENDING' | 'FAILED' | 'CONFIRMED' | 'COMPLETED' | 'CANCELLED' | 'EXPIRED'

export interface OrderPassenger {
  id?: Id
  surname?: string | null
  name?: string | null
  patronymic?: string | null
  age_category?: { code?: string | null } | null
  category?: string | null
  birth_date?: string | null
  citizenship?: number | string | Country | null
  document_number?: string | null
  arrival_ticket_class?: { code?: string | null } | null
  departure_ticket_class?: { code?: string | null } | null
  [key: string]: unknown
}

export interface OrderInvoice {
  id: Id
  is_paid?: Flag
  cost?: number | null
  payment_url?: string | null
  /** Backend date-time: read with `parseBackendDateTime` before comparing with now. */
  expired_at?: string | null
  [key: string]: unknown
}

export interface ECertVoucher {
  id?: Id
  /** 1 (and anything but 2–4): QR; 2, 3: voucher image; 4: confirmation code. May arrive as text. */
  voucher_type?: number | string | null
  voucher?: string | null
  qr?: { black?: string | null } | null
  surname?: string | null
  lastname?: string | null
  name?: string | null
  [key: string]: unknown
}

export interface ECertOrder {
  id?: Id
  status?: ECertOrderStatus | string | null
  surname?: string | null
  name?: string | null
  vouchers?: ECertVoucher[] | null
  service_id?: Id | null
  service?: Partial<Service> | null
  [key: string]: unknown
}

export interface ECert {
  id: Id
  cv_e_cert_id?: string | number | null
  dragonpass_e_cert_id?: string | null
  service_id?: Id | null
  service?: (Partial<Service> & { data?: { id?: Id } | null }) | null
  geo_service_id?: Id | null
  geo_service?: { id?: Id } | null
  order?: { service_id?: Id | null; service?: { id?: Id } | null } | null
  services?: (Id | { id?: Id })[] | null
  service_ids?: Id[] | null
  dragonpass_service_id?: Id | null
  amount?: number | null
  initial_amount?: number | null
  start_at?: string | null
  expired_at?: string | null
  is_active?: Flag
  qr?: { black?: string | null } | null
  pass?: { id?: Id; status?: string | null; cancel_comment?: string | null } | null
  client_passes_invoice?: { invoice?: { id?: Id } | null } | null
  e_cert_usage_id_completed?: Id | null
  e_cert_usage_id_cancelled?: Id | null
  e_cert_order?: ECertOrder | null
  surname?: string | null
  name?: string | null
  [key: string]: unknown
}

export interface Order {
  id: Id
  vipzal_order_id?: string | number | null
  status?: OrderStatus | string | null
  payment_status?: OrderPaymentStatus | string | null
  is_draft?: Flag
  departure_at?: string | null
  arrival_at?: string | null
  departure_city?: City | null
  arrival_city?: City | null
  service?: Partial<Service> | null
  order_passengers?: OrderPassenger[] | null
  order_cars?: { id?: Id; model?: string | null; number?: string | null }[] | null
  order_invoices?: OrderInvoice[] | null
  e_cert?: ECert | null
  e_cert_order?: ECertOrder | null
  phone_number?: string | null
  phone_number_name?: string | null
  phone_number_contact?: string | null
  phone_number_contact_name?: string | null
  flight_number?: string | null
  comment?: string | null
  cancel_allowed_until_at?: string | null
  updated_at?: string | null
  [key: string]: unknown
}

export type CertificateKind = 'cv' | 'dp'

/** The body of an e-certificate issue. */
export interface ECertIssueRequest {
  client_profile_id: Id
  passes_amount: number
  expired_at: string
  transliteration_standard: 'ICAO' | 'BSI'
  service_id: Id
  comment: null
  name?: string
  surname?: string
}
