// The backend's ping, read the same way by the start-up check and the error
// page's watch: "pong", any other answer, a refused app version, or no answer.
import { getHttpClient } from '~/utils/http/client-ref'
import { isNeedUpdateError } from '~/utils/isNeedUpdateError'

export type PingOutcome = 'pong' | 'other' | 'need-update' | 'failed'

export async function pingBackend(url: string, timeout: number): Promise<PingOutcome> {
  try {
    const answer = await getHttpClient().get(url, { timeout })
    return answer?.data === 'pong' ? 'pong' : 'other'
  } catch (error) {
    return isNeedUpdateError(error) ? 'need-update' : 'failed'
  }
}
