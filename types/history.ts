// One operation of a client profile's history, as GET /v1/history lists it.
import type { Id } from '~/types/records'

export interface HistoryCertificate {
  id?: Id
  client_passes_events?: { amount?: number | null }[] | null
  passes_e_cert?: { amount?: number | null } | null
  dragonpass_e_cert_id?: string | number | null
}

export interface HistoryService {
  name?: string | null
  flight_type?: 'INTERNATIONAL' | 'DOMESTIC' | string | null
  airport?: { name?: string | null; city?: { name?: string | null } | null } | null
}

export interface HistoryEntry {
  id: Id
  status?: string | null
  created_at?: string | null
  type?: string | null
  client_passes_invoice?: { invoice?: { is_paid?: unknown; cost?: number | string | null } | null } | null
  creator_user_id_role?: number | null
  passes_amount_postpaid?: number | null
  cost_counterparty_overall?: number | null
  client_passes_amount?: number | null
  user_tariff_item_amount?: number | null
  initial_amount?: number | null
  e_cert?: HistoryCertificate | null
  e_certs_amount?: number | null
  service?: HistoryService | null
}
