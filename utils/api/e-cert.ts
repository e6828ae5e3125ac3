// Electronic certificates of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import type { ListParams } from '~/types/api'

export function getECerts(base: string, params: ListParams): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/e-cert`, { params })
}
