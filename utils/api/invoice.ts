// The invoice behind a payment, as the payment viewer polls it.
import type { Invoice } from '~/types/payment'
import { getHttpClient } from '~/utils/http/client-ref'
import { BOUNDED } from '~/utils/http/timeouts'
import { dataRecords } from './answer'

const INVOICE_PATH = '/v1/invoice'

/** The invoice, or null when the answer holds none; rejects with the call's error, or when the answer cannot be read. */
export async function getInvoice(base: string, id: string | number): Promise<Invoice | null> {
  const answer = await getHttpClient().get(`${base}${INVOICE_PATH}/${encodeURIComponent(String(id))}`, BOUNDED)
  return (dataRecords(answer, INVOICE_PATH)[0] as Invoice | undefined) ?? null
}
