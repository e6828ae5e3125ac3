// Orders of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'
import type { Order } from '~/types/order'
import type { Id } from '~/types/records'
import { BOUNDED } from '~/utils/http/timeouts'
import { answerRecord, confirmingAnswer, dataRecords, firstDataRecord, type AnswerRecord } from './answer'

const ORDER_PATH = '/v1/order'

/** A page of the profile's orders, as the entity cache keeps it. */
export async function getOrders(base: string, params: ListParams): Promise<{ data: AnswerRecord[] }> {
  return { data: dataRecords(await getHttpClient().get(`${base}${ORDER_PATH}`, { params, ...BOUNDED }), ORDER_PATH) }
}

/** One order (the first element of `data`), or null when the answer holds none. */
export async function getOrder(base: string, id: Id): Promise<Order | null> {
  const answer = answerRecord(await getHttpClient().get(`${base}${ORDER_PATH}/${encodeURIComponent(String(id))}`, BOUNDED), ORDER_PATH)
  return firstDataRecord(answer, ORDER_PATH, { bare: false }) as Order | null
}

/** The order's PDF voucher, as a file. */
export async function getOrderVoucher(base: string, id: Id): Promise<Blob> {
  const answer = await getHttpClient().get(`${base}/v1/order/confirmation/${encodeURIComponent(String(id))}`, { responseType: 'blob' })
  return answer as Blob
}

export async function cancelOrder(base: string, id: Id): Promise<unknown> {
  return confirmingAnswer(await getHttpClient().post(`${base}${ORDER_PATH}/cancel/${encodeURIComponent(String(id))}`, undefined, BOUNDED), `${ORDER_PATH}/cancel`)
}

/** Cancels a certificate through the pass behind it. */
export async function cancelPass(base: string, passId: Id): Promise<unknown> {
  return confirmingAnswer(await getHttpClient().post(`${base}/v1/passes/cancel/${encodeURIComponent(String(passId))}`, undefined, BOUNDED), '/v1/passes/cancel')
}
