// The backend's liveness check; it answers `{ data: "pong" }` when it serves.
import { getHttpClient } from '~/utils/http/client-ref'

export function getPing(base: string, timeout: number): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/ping`, { timeout })
}
