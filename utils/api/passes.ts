// Passes behind issued certificates.
import { getHttpClient } from '~/utils/http/client-ref'
import type { Id } from '~/types/records'

/** Cancels a certificate through the pass it was issued on; the passes come back to the card. */
export function cancelCertificatePass(base: string, passId: Id): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/passes/cancel/${encodeURIComponent(String(passId))}`)
}
