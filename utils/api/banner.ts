// The promo slides of one place of the app.
import { getHttpClient } from '~/utils/http/client-ref'

export function getPromoBanners(base: string, params: { placement: string; client_profile_id?: string }, signal?: AbortSignal): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/banner`, { params, signal })
}
