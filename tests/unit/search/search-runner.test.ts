/*
 * Checks the search runner: typing is delayed by 300 ms, a newer request aborts the older one, and
 * every outcome reaches the page as a reported state. The fake fetch leaves its promises open, so
 * a test decides when and how a request ends. Fake timers replace the waiting, and their async
 * form also lets settled promises run their handlers before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSearchRunner, type SearchState } from '~/utils/search/search-runner'
import type { AutocompleteResult } from '~/types/search'

/**
 * One request as the fake fetch saw it, together with the handles that settle it.
 */
interface Call { text: string; signal: AbortSignal; resolve: (answer: AutocompleteResult | null) => void; reject: (error: unknown) => void }

/**
 * Builds a runner with its own recorders, so no state passes between tests. last() expects at
 * least one reported state and must not be called before that.
 */
function setup() {
  const calls: Call[] = []
  const states: SearchState[] = []
  const errors: unknown[] = []
  const runner = createSearchRunner({
    fetch: (text, signal) => new Promise((resolve, reject) => {
      calls.push({ text, signal, resolve, reject })
      // Like the real fetch, an abort rejects with the signal's reason. A promise settles once, so
      // a resolve after the abort no longer changes it.
      signal.addEventListener('abort', () => reject(signal.reason))
    }),
    report: (state) => states.push(state),
    onError: (error) => errors.push(error),
  })
  return { runner, calls, states, errors, last: () => states.at(-1)! }
}

const answer = { airports: [{ id: 1, name: 'Шереметьево' }] }

describe('search runner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends one trimmed request 300 ms after the last keystroke', () => {
    const { runner, calls } = setup()
    // Every input restarts the wait, so four keystrokes leave one request, and ' мо ' is sent
    // without its spaces.
    for (const value of [' ', ' м', ' мо', ' мо ']) runner.input(value)
    vi.advanceTimersByTime(299)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls.map((call) => call.text)).toEqual(['мо'])
  })

  it('a newer request aborts the older one, whose late answer changes nothing', async () => {
    const { runner, calls, last } = setup()
    runner.input('мо')
    vi.advanceTimersByTime(300)
    runner.input('мос')
    vi.advanceTimersByTime(300)
    expect(calls[0]!.signal.aborted).toBe(true)
    expect(calls[0]!.signal.reason).toBe('aborted')
    // Lets the first request's rejection be handled while the second is still open; loading must
    // stay true, because it now belongs to the second.
    await vi.runAllTimersAsync()
    expect(last()).toMatchObject({ loading: true, init: true })
    calls[1]!.resolve(answer)
    await vi.runAllTimersAsync()
    expect(last()).toMatchObject({ loading: false, init: true, showOther: false })
    expect(last().results.map((item) => item.id)).toEqual([1])
  })

  // Dropping to one character is given the usual 300 ms, while clear has to take effect at once,
  // as no time passes before the checks.
  it.each([
    ['the text drops below two characters', (runner: ReturnType<typeof setup>['runner']) => { runner.input('м'); vi.advanceTimersByTime(300) }],
    ['the field is cleared', (runner: ReturnType<typeof setup>['runner']) => runner.clear()],
  ])('when %s, the running request is aborted and its answer never brings results back', async (_name, leave) => {
    const { runner, calls, last, errors } = setup()
    runner.input('мо')
    vi.advanceTimersByTime(300)
    leave(runner)
    expect(calls[0]!.signal.aborted).toBe(true)
    expect(last()).toEqual({ results: [], loading: false, init: false, showOther: true, failed: false })
    calls[0]!.resolve(answer)
    await vi.runAllTimersAsync()
    expect(last()).toEqual({ results: [], loading: false, init: false, showOther: true, failed: false })
    // An abort is not a failure, so nothing may reach onError.
    expect(errors).toEqual([])
  })

  // Both cases end with no results but differ in showOther: a null body keeps it true, while three
  // empty lists count as a real answer and turn it false.
  it.each([
    ['an empty answer', null, { results: [], showOther: true }],
    ['three empty lists', { cities: [], airports: [], services: [] }, { results: [], showOther: false }],
  ])('%s', async (_name, body, expected) => {
    const { runner, calls, last } = setup()
    runner.input('ая')
    vi.advanceTimersByTime(300)
    calls[0]!.resolve(body)
    await vi.runAllTimersAsync()
    expect(last()).toMatchObject({ ...expected, loading: false, init: true })
  })

  // The first answer stays in place when the second request fails: one result, with failed raised
  // beside it.
  it('a failure keeps the results shown, says it failed, lowers the loading flag and is logged', async () => {
    const { runner, calls, last, errors } = setup()
    runner.input('мо')
    vi.advanceTimersByTime(300)
    calls[0]!.resolve(answer)
    await vi.runAllTimersAsync()
    runner.input('мос')
    vi.advanceTimersByTime(300)
    calls[1]!.reject(new Error('down'))
    await vi.runAllTimersAsync()
    expect(last()).toMatchObject({ loading: false, showOther: false, init: true, failed: true })
    expect(last().results).toHaveLength(1)
    expect(errors).toHaveLength(1)
  })

  it('a failure with nothing shown leaves the search inactive, so no list reads it as "nothing found"; a retry asks again at once', async () => {
    const { runner, calls, last } = setup()
    runner.input('мо')
    vi.advanceTimersByTime(300)
    calls[0]!.reject(new Error('Failed to fetch'))
    await vi.runAllTimersAsync()
    // With no results to keep, init goes back to false, unlike the failure above, where it stays
    // true.
    expect(last()).toEqual({ results: [], loading: false, init: false, showOther: true, failed: true })
    runner.retry()
    // No time is advanced after retry, so the second request for the same text must leave without
    // the 300 ms delay.
    expect(calls.map((call) => call.text)).toEqual(['мо', 'мо'])
    expect(last()).toMatchObject({ loading: true, init: true, failed: false })
    calls[1]!.resolve(answer)
    await vi.runAllTimersAsync()
    expect(last()).toMatchObject({ loading: false, init: true, failed: false, showOther: false })
  })
})
