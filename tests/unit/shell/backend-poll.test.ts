import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackendPoller } from '~/utils/core/backend-poll'
import type { PingOutcome } from '~/utils/core/backend-ping'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function poller(answers: (PingOutcome | Promise<PingOutcome>)[]) {
  const ping = vi.fn(() => Promise.resolve(answers.shift() ?? 'failed'))
  const onBack = vi.fn()
  const onFailed = vi.fn()
  return { ping, onBack, onFailed, poller: createBackendPoller({ ping, onBack, onFailed }) }
}

describe('backend poller', () => {
  it.each(['pong', 'need-update'] as const)('polls at once, then every 3000 ms, and stops on %s', async (answer) => {
    const { ping, onBack, onFailed, poller: p } = poller(['failed', 'other', answer])
    p.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ping).toHaveBeenCalledTimes(1)
    expect(onFailed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(ping).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(onFailed).toHaveBeenCalledTimes(1) // "other" keeps polling without marking anything
    await vi.advanceTimersByTimeAsync(3000)
    expect(onBack).toHaveBeenCalledExactlyOnceWith(answer)
    expect(p.active).toBe(false)
    await vi.advanceTimersByTimeAsync(9000)
    expect(ping).toHaveBeenCalledTimes(3)
  })

  it('skips ticks while a poll is still open and drops a late answer after stop', async () => {
    let answer!: (value: PingOutcome) => void
    const slow = new Promise<PingOutcome>((resolve) => (answer = resolve))
    const ping = vi.fn(() => slow)
    const onBack = vi.fn()
    const p = createBackendPoller({ ping, onBack, onFailed: vi.fn() })
    p.start()
    await vi.advanceTimersByTimeAsync(9000)
    expect(ping).toHaveBeenCalledTimes(1)
    p.stop()
    answer('pong')
    await vi.advanceTimersByTimeAsync(0)
    expect(onBack).not.toHaveBeenCalled()
  })
})
