// The wallet's calls: a balance top-up, a card link (recurring profile) and a
// card unlink. Each answer is reduced to the record the screens read.
import type { Id } from '~/types/records'
import type { PaymentStart } from '~/types/payment'
import { getHttpClient } from '~/utils/http/client-ref'
import { BOUNDED } from '~/utils/http/timeouts'
import { answerRecord } from './answer'

const TOP_UP_PATH = '/v1/client-profile/balance/increase'
const RECURRING_PATH = '/v1/client-profile/recurring-profile'
const UNLINK_PATH = '/v1/client-profile/unlink-bank-card'

/** `value` when present, then the first element of `data` when present. */
export function unwrapRecord<T = Record<string, unknown>>(answer: unknown): T | null {
  let body: unknown = answer
  if (body && typeof body === 'object' && 'value' in body) body = body.value
  if (body && typeof body === 'object' && 'data' in body && Array.isArray(body.data)) body = body.data[0]
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as T) : null
}

/** The invoice id of a payment start: `pg_order_id`, else `invoice_id`, else `id`. */
export function paymentInvoiceId(start: PaymentStart | null | undefined): string | null {
  for (const value of [start?.pg_order_id, start?.invoice_id, start?.id]) {
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return null
}

export async function increaseBalance(base: string, body: { client_profile_id: Id; amount: string | number; amount_currency: 'RUB' }, signal?: AbortSignal): Promise<PaymentStart | null> {
  // The start of a payment is a record; an answer of another kind is a failed top-up, not a silent one.
  return unwrapRecord<PaymentStart>(answerRecord(await getHttpClient().post(`${base}${TOP_UP_PATH}`, body, { signal, ...BOUNDED }), TOP_UP_PATH))
}

export async function createRecurringProfile(base: string, profileId: Id): Promise<PaymentStart | null> {
  return unwrapRecord<PaymentStart>(await getHttpClient().post(`${base}${RECURRING_PATH}`, { client_profile_id: profileId }, BOUNDED))
}

export async function unlinkBankCard(base: string, cardId: Id): Promise<Record<string, unknown> | null> {
  return unwrapRecord(await getHttpClient().delete(`${base}${UNLINK_PATH}/${encodeURIComponent(String(cardId))}`, BOUNDED))
}
