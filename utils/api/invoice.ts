// The invoice behind a payment, as the payment viewer polls it.
import type { Invoice } from '~/types/payment'
import { getHttpClient } from '~/utils/http/client-ref'

function firstRecord(answer: unknown): Invoice | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const record = Array.isArray(data) ? data[0] : undefined
  return record && typeof record === 'object' ? (record as Invoice) : null
}

/** The invoice, or null when the answer holds none; rejects with the call's error. */
export async function getInvoice(base: string, id: string | number): Promise<Invoice | null> {
  return firstRecord(await getHttpClient().get(`${base}/v1/invoice/${encodeURIComponent(String(id))}`))
}
