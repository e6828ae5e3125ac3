// Subscribes this device's push token, for one profile when one is chosen.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'

export function subscribePush(base: string, body: { token: string; client_profile_id?: unknown }, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/push/subscribe`, body, options)
}
