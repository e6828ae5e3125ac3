// A gift certificate as its check returns it.
import type { Id } from './records'

export interface GiftCert {
  id: Id
  amount?: number | null
  /** "YYYY-MM-DD HH:mm:ss": when the added passes expire. */
  expired_at?: string | null
  counterparty?: { id?: Id | null } | null
}

export interface GiftCertQuery {
  number: string
  pin: string
  counterpartyIds: string[]
}
