// Orders of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'
import type { Order } from '~/types/order'
import type { Id } from '~/types/records'

export function getOrders(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/order`, { params })
}

const firstRecord = <T>(answer: unknown): T | null => {
  const data = (answer as { data?: unknown } | null)?.data
  const first = Array.isArray(data) ? data[0] : data
  return first && typeof first === 'object' ? (first as T) : null
}

/** One order (the first element of `data`), or null when the answer holds none. */
export async function getOrder(base: string, id: Id): Promise<Order | null> {
  return firstRecord<Order>(await getHttpClient().get(`${base}/v1/order/${encodeURIComponent(String(id))}`))
}

/** The order's PDF voucher, as a file. */
export async function getOrderVoucher(base: string, id: Id): Promise<Blob> {
  const answer = await getHttpClient().get(`${base}/v1/order/confirmation/${encodeURIComponent(String(id))}`, { responseType: 'blob' })
  return answer as Blob
}

export function cancelOrder(base: string, id: Id): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/order/cancel/${encodeURIComponent(String(id))}`)
}

/** Cancels a certificate through the pass behind it. */
export function cancelPass(base: string, passId: Id): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/passes/cancel/${encodeURIComponent(String(passId))}`)
}
