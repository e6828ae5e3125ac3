import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLogStore } from '~/store/log'
import { formatConsoleLine, installConsoleCapture, joinConsoleArgs } from '~/utils/log/console-capture'
import { installErrorCapture, recordPromiseRejection, recordWindowError } from '~/utils/log/error-capture'

/** A console of its own, so the capture under test never touches the runner's. */
function fakeConsole() {
  const lines: { level: string; text: unknown[] }[] = []
  const make = (level: string) => (...text: unknown[]) => lines.push({ level, text })
  const target = { log: make('log'), info: make('info'), warn: make('warn'), error: make('error'), debug: make('debug') }
  return { target: target as unknown as Console, lines }
}

afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { __rawConsole?: unknown }).__rawConsole
})

describe('joining console arguments', () => {
  const self: Record<string, unknown> = { name: 'a' }
  self.self = self
  const shared = { x: 1 }
  const unserializable = { toJSON() { throw new Error('no') } }

  it.each([
    ['texts and numbers', ['a', 1], 'a 1'],
    ['empty values', [null, undefined, true], 'null undefined true'],
    ['an object', [{ a: [1, 2] }], '{"a":[1,2]}'],
    ['a self-reference', [self], '{"name":"a","self":"[Circular]"}'],
    ['one object met twice in an argument', [{ left: shared, right: shared }], '{"left":{"x":1},"right":"[Circular]"}'],
    ['one object in two arguments', [shared, shared], '{"x":1} {"x":1}'],
    ['an object that cannot become JSON', [unserializable, 'after'], '[Unserializable] after'],
    ['an error', [new Error('boom')], '{"name":"Error","message":"boom"}'],
  ])('%s', (_name, args, text) => {
    expect(joinConsoleArgs(args)).toBe(text)
  })
})

describe('console capture', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-05-15T09:00:00.000Z'))
  })

  it('stores the joined text at its level and writes one prefixed line through the saved function', () => {
    const { target, lines } = fakeConsole()
    const log = useLogStore()
    installConsoleCapture(target, () => log)
    target.warn('a', 1)
    expect(log.consoleMessages[0]).toMatchObject({ level: 'warn', message: 'a 1', id: Date.now(), timestamp: '2026-05-15T09:00:00.000Z' })
    expect(lines).toEqual([{ level: 'warn', text: [`[client] [${Date.now()}] [2026-05-15T09:00:00.000Z] [warn]: a 1`] }])
    expect(formatConsoleLine('warn', 'a 1')).toBe(lines[0]!.text[0])
  })

  it('keeps the console\'s own functions as __rawConsole, uncaptured, and leaves the other functions alone', () => {
    const { target, lines } = fakeConsole()
    const debug = target.debug
    const log = useLogStore()
    installConsoleCapture(target, () => log)
    globalThis.__rawConsole!.error('raw line')
    target.debug('debug line')
    expect(log.consoleMessages).toHaveLength(0)
    expect(target.debug).toBe(debug)
    expect(lines.map((line) => line.text[0])).toEqual(['raw line', 'debug line'])
  })

  it('installs once, and a failing store never fails the caller', () => {
    const { target, lines } = fakeConsole()
    installConsoleCapture(target, () => { throw new Error('no store yet') })
    installConsoleCapture(target, () => { throw new Error('second install') })
    expect(() => target.error('still written')).not.toThrow()
    expect(lines).toHaveLength(1)
    expect(String(lines[0]!.text[0])).toMatch(/\[error\]: still written$/)
  })
})

describe('log store', () => {
  it('keeps the newest 100 console messages while seq keeps counting, also after a report', () => {
    const log = useLogStore()
    for (let i = 1; i <= 101; i += 1) log.addConsoleMessage({ level: 'log', message: `m${i}` })
    expect(log.consoleMessages).toHaveLength(100)
    expect(log.consoleMessages[0]!.message).toBe('m101')
    expect(log.consoleMessages.at(-1)!.message).toBe('m2')
    expect(log.seq).toBe(101)
    log.clearSentBuffers()
    log.addApiError({ url: '/v1/x', timestamp: 'writer time' })
    expect(log.seq).toBe(102)
    expect(log.apiErrors[0]!.timestamp).not.toBe('writer time')
  })

  it('redacts the PIN of a failed sign-in call in the exception context, 300 ms later', () => {
    vi.useFakeTimers()
    const log = useLogStore()
    log.getExceptionInfo({ status: 400 }, { pincode: '1234', phone_number: '79990000001', token: 't' }, 'ошибка')
    expect(log.exceptionInfo).toBeNull()
    vi.advanceTimersByTime(300)
    expect(log.exceptionInfo).toMatchObject({ request: { status: 400, message: 'ошибка', body: { pincode: '[redacted]', token: '[redacted]', phone_number: '79990000001' } } })
  })

  it('redacts a code nested in the body of a failed call', () => {
    vi.useFakeTimers()
    const log = useLogStore()
    log.getExceptionInfo({ status: 400 }, { profile: { fields: { confirmation_code: 4271 } }, phone_number: 79990000001 }, 'ошибка')
    vi.advanceTimersByTime(300)
    expect(log.exceptionInfo!.request.body).toEqual({ profile: { fields: { confirmation_code: '[redacted]' } }, phone_number: 79990000001 })
  })

  it('reads document cookies keeping a value that contains "="', () => {
    document.cookie = 'cv_probe=a=b'
    expect(useLogStore().getAllCookies().cv_probe).toBe('a=b')
    document.cookie = 'cv_probe=; Max-Age=0'
  })
})

describe('error capture', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('records an uncaught error with its message and stack, and writes it to the console first', () => {
    const log = useLogStore()
    const error = new Error('kaput')
    recordWindowError(() => log, 'Uncaught Error: kaput', 'app.js', 10, 5, error)
    expect(console.error).toHaveBeenCalledWith('[Global Window Error]', { message: 'Uncaught Error: kaput', source: 'app.js', lineno: 10, colno: 5, error })
    expect(log.apiErrors[0]).toMatchObject({ type: 'window_error', message: 'Uncaught Error: kaput', source: 'app.js', lineno: 10, colno: 5, error: 'kaput', stack: error.stack })
  })

  it.each([
    [new Error('lost'), 'lost', expect.stringContaining('lost')],
    ['plain reason', 'plain reason', 'No stack trace'],
  ])('records a rejection of %s', (reason: unknown, recorded: unknown, stack: unknown) => {
    const log = useLogStore()
    recordPromiseRejection(() => log, reason)
    expect(console.error).toHaveBeenCalledWith('[Global Promise Rejection]', reason)
    expect(log.apiErrors[0]).toMatchObject({ type: 'promise_rejection', reason: recorded, stack })
  })

  it('falls back for an error without an object, and reports a failing store on the console', () => {
    const log = useLogStore()
    recordWindowError(() => log, 'Script error.', '', 0, 0, undefined)
    expect(log.apiErrors[0]).toMatchObject({ error: 'Unknown error', stack: 'No stack trace' })
    const failure = new Error('store gone')
    recordPromiseRejection(() => { throw failure }, 'x')
    expect(console.error).toHaveBeenLastCalledWith(failure)
  })

  it('replaces earlier window handlers and leaves the browser\'s own reporting on', () => {
    const log = useLogStore()
    const earlier = vi.fn()
    window.onerror = earlier
    installErrorCapture(window, () => log)
    const handled = window.onerror!('boom', 'a.js', 1, 2, new Error('boom'))
    window.onunhandledrejection!({ reason: 'nope' } as PromiseRejectionEvent)
    expect(earlier).not.toHaveBeenCalled()
    expect(handled).toBe(false)
    expect(log.apiErrors.map((entry) => entry.type)).toEqual(['promise_rejection', 'window_error'])
    window.onerror = null
    window.onunhandledrejection = null
  })
})
