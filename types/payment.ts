// Records of the payment round trip: the invoice the viewer polls, the answers
// that open the viewer, and what the payment alerts keep between page loads.
import type { Id } from '~/types/records'

/** The payment state of an invoice (`GET /v1/invoice/{id}`, first record of `data`). */
export interface Invoice {
  id?: Id
  is_paid?: boolean | 0 | 1 | null
  /** The latest payment attempt; a new non-empty value means an attempt has ended. */
  payment_id?: Id | null
  /** "recurrentProfile" for a card link. */
  object?: string | null
  /** Masked number of the linked card. */
  card_pan?: string | null
  cancelled?: unknown
  canceled?: unknown
  status?: string | null
  payment_status?: string | null
  pg_status?: string | null
  pg_transaction_status?: string | null
  [key: string]: unknown
}

/** What the top-up and the card link get back: the provider's page and the invoice behind it. */
export interface PaymentStart {
  payment_url?: string | null
  pg_order_id?: Id | null
  invoice_id?: Id | null
  id?: Id | null
  [key: string]: unknown
}

/** Result keys the viewer sets on the screen it returns to. */
export type PaymentResultQuery = Partial<Record<
  'with_payment_alert' | 'payment_failed' | 'with_linked_alert' | 'linked_failed',
  1
>> & { cardPan?: string; old_card_id?: string }

/** A card link being finished, kept in session storage so that a reload resumes it. */
export interface PendingCardReplacement {
  profileId: Id | null
  oldCardId: Id | null
  cardPan: string | null
  /** The success toast is still to be shown. */
  notify: boolean
}

/** One display entry of a profile's resources. */
export interface ClientResourceItem<Raw = unknown> {
  type: 'package' | 'passes' | 'balance' | 'card'
  icon: string
  iconPack: 'outline' | 'base-icons'
  /** HTML. */
  value: string
  raw: Raw
}
