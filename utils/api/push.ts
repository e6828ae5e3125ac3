// Subscribes this device's push token, for one profile when one is chosen.
import { getHttpClient } from '~/utils/http/client-ref'

export function subscribePush(base: string, body: { token: string; client_profile_id?: unknown }): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/push/subscribe`, body)
}
