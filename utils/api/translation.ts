// The backend's translation list. The timestamp keeps caches from answering.
import { getHttpClient } from '~/utils/http/client-ref'

export function getTranslations(base: string, options: { timeout?: number } = {}): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/translation`, { params: { t: Date.now() }, ...options })
}
