// The backend's ping, read the same way by the start-up check and the error
// page's watch: "pong", any other answer, a refused app version, or no answer.
import { getPing } from '~/utils/api/ping'
import { isNeedUpdateError } from '~/utils/isNeedUpdateError'

export type PingOutcome = 'pong' | 'other' | 'need-update' | 'failed'

const isPong = (answer: unknown) => answer !== null && typeof answer === 'object' && (answer as { data?: unknown }).data === 'pong'

/** Pings the client API at `base`. */
export async function pingBackend(base: string, timeout: number): Promise<PingOutcome> {
  try {
    return isPong(await getPing(base, timeout)) ? 'pong' : 'other'
  } catch (error) {
    return isNeedUpdateError(error) ? 'need-update' : 'failed'
  }
}
