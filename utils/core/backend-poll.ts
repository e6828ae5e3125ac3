// The error page's watch on an unavailable backend: a ping at once and then
// every 3000 ms, one at a time, until the backend answers.
import type { PingOutcome } from '~/utils/core/backend-ping'

export const BACKEND_POLL_INTERVAL_MS = 3000
export const BACKEND_POLL_TIMEOUT_MS = 30000

export interface BackendPollerOptions {
  ping: () => Promise<PingOutcome>
  /** The backend answered: "pong", or "need-update", which only a reachable backend sends. */
  onBack: (outcome: 'pong' | 'need-update') => void
  /** The request failed (time-out, network, other status). */
  onFailed: () => void
  intervalMs?: number
}

export interface BackendPoller {
  start(): void
  stop(): void
  readonly active: boolean
}

export function createBackendPoller({ ping, onBack, onFailed, intervalMs = BACKEND_POLL_INTERVAL_MS }: BackendPollerOptions): BackendPoller {
  let timer: ReturnType<typeof setInterval> | null = null
  let inFlight = false

  async function poll(): Promise<void> {
    if (inFlight || !timer) return
    inFlight = true
    try {
      const outcome = await ping()
      if (!timer) return
      if (outcome === 'pong' || outcome === 'need-update') {
        stop()
        onBack(outcome)
      } else if (outcome === 'failed') {
        onFailed()
      }
    } finally {
      inFlight = false
    }
  }

  function start(): void {
    if (timer) return
    timer = setInterval(() => void poll(), intervalMs)
    void poll()
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  return {
    start,
    stop,
    get active() {
      return timer !== null
    },
  }
}
