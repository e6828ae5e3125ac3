// The newest app versions in the stores. The timestamp keeps caches from answering.
import type { HttpClient } from '~/utils/http/types'

export function getAppVersions(http: HttpClient, base: string): Promise<unknown> {
  return http.get(`${base}/v1/app/versions`, { params: { t: Date.now() } })
}
