// Services a profile has looked at lately.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'

export function getViewedServices(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/geo/service/view`, { params })
}
