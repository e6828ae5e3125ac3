// The visit history of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'

export function getHistory(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/history`, { params })
}
