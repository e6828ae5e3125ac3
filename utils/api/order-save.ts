// Pricing the order being filled in, and saving it as a backend draft or as the final order.
import { getHttpClient } from '~/utils/http/client-ref'
import { getOrder } from '~/utils/api/order'
import type { Id } from '~/types/records'
import type { OrderWrite } from '~/types/order-form'
import { BOUNDED } from '~/utils/http/timeouts'

export async function getOrderCost(base: string, serviceId: Id, profileId: Id, body: Record<string, unknown>, signal?: AbortSignal): Promise<unknown> {
  const answer = await getHttpClient().post(`${base}/v1/order/cost-service`, body, { params: { service_id: serviceId, client_profile_id: profileId }, signal })
  return (answer as { data?: unknown } | null)?.data
}

export function createOrder(base: string, body: OrderWrite): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/order`, body, BOUNDED)
}

export function updateOrder(base: string, id: Id, body: OrderWrite): Promise<unknown> {
  return getHttpClient().put(`${base}/v1/order/${encodeURIComponent(String(id))}`, body, BOUNDED)
}

/** The stored order of a form being filled in; null when the answer holds none. */
export async function getDraftOrder(base: string, id: Id): Promise<Record<string, unknown> | null> {
  return (await getOrder(base, id)) as Record<string, unknown> | null
}
