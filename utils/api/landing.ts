// The landing of one service category.
import { getHttpClient } from '~/utils/http/client-ref'

export function getLanding(base: string, code: string, signal?: AbortSignal): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/landing`, { params: { code }, signal })
}
