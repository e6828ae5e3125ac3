// What the order form loads before it shows a field.
import { getHttpClient } from '~/utils/http/client-ref'
import type { Id } from '~/types/records'
import type { OrderCity, OrderConfig, OrderCountry } from '~/types/order-form'

/**
 * An answer that is null, has no `data`, or holds something other than a list there becomes an
 * empty list, so a caller cannot tell it from a list with nothing in it. The elements are cast to
 * T without a check.
 */
const dataList = <T>(answer: unknown): T[] => {
  const data = (answer as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as T[]) : []
}

export async function getOrderCities(base: string): Promise<OrderCity[]> {
  return dataList<OrderCity>(await getHttpClient().get(`${base}/v1/geo/city`, { params: { _limit: -1 } }))
}

export async function getOrderCountries(base: string): Promise<OrderCountry[]> {
  return dataList<OrderCountry>(await getHttpClient().get(`${base}/v1/geo/country`, { params: { _limit: -1 } }))
}

/** Only the countries of these ids (the citizenships an order names). */
export async function getCountriesByIds(base: string, ids: readonly number[]): Promise<OrderCountry[]> {
  // Ids 7 and 12 become the string "7,12". An empty list does not skip the request.
  return dataList<OrderCountry>(await getHttpClient().get(`${base}/v1/geo/country`, { params: { id_in: ids.join(',') } }))
}

export async function getProfileServicePackages(base: string, profileId: Id): Promise<unknown[]> {
  return dataList(await getHttpClient().get(`${base}/v1/client-profile-service-package`, { params: { client_profile_id: profileId } }))
}

export async function getOrderConfig(base: string, counterpartyId: Id, serviceId: Id, profileId: Id): Promise<OrderConfig | null> {
  const list = dataList<OrderConfig>(await getHttpClient().get(`${base}/v1/order/config`, {
    params: { counterparty_id: counterpartyId, service_id: serviceId, client_profile_id: profileId },
  }))
  // Only the first config is used. An empty list, or a first element that is not an object, gives
  // null.
  const first = list[0]
  return first && typeof first === 'object' ? first : null
}
