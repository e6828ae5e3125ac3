// The traveller's position as the backend sees it: the nearest airports and stations.
// The position itself travels in the Latitude/Longitude headers of the HTTP client.
import { getHttpClient } from '~/utils/http/client-ref'

export type GeoMeParams = {
  'profile.id'?: string
  'service.is_active'?: number
  'service.is_show_in_service_list'?: number
  'service.category'?: string
}

export function getGeoMe(base: string, params: GeoMeParams, signal?: AbortSignal): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/geo/me`, { params, signal })
}
