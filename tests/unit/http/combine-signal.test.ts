import { afterEach, describe, expect, it, vi } from 'vitest'
import { combineSignalWithTimeout } from '~/utils/http/combine-signal'

afterEach(() => vi.useRealTimers())

describe('combineSignalWithTimeout', () => {
  it('gives no signal without either', () => {
    expect(combineSignalWithTimeout(undefined, undefined)).toBeUndefined()
  })

  it('passes the caller signal through alone', () => {
    const controller = new AbortController()
    expect(combineSignalWithTimeout(controller.signal)).toBe(controller.signal)
  })

  it('aborts at once when the caller signal is already aborted, even with a time-out', () => {
    const controller = new AbortController()
    controller.abort()
    expect(combineSignalWithTimeout(controller.signal, 60_000)!.aborted).toBe(true)
  })

  it('aborts on the time-out or the caller, whichever is first', () => {
    vi.useFakeTimers()
    const timedOut = combineSignalWithTimeout(new AbortController().signal, 20)!
    const controller = new AbortController()
    const byCaller = combineSignalWithTimeout(controller.signal, 60_000)!
    expect(timedOut.aborted).toBe(false)
    controller.abort()
    expect(byCaller.aborted).toBe(true)
    vi.advanceTimersByTime(19)
    expect(timedOut.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(timedOut.aborted).toBe(true)
  })

  it('times out on the page clock, so a faked clock decides when', () => {
    vi.useFakeTimers()
    const signal = combineSignalWithTimeout(undefined, 15_000)!
    vi.advanceTimersByTime(14_999)
    expect(signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(signal.aborted).toBe(true)
    expect((signal.reason as DOMException).name).toBe('TimeoutError')
  })
})
