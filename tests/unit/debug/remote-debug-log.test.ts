/*
 * Drives the reporter that watches the log store and posts its contents to the backend. A change
 * starts a 300 ms debounce; when that ends, the reasons for a report are worked out, and the
 * report leaves at once or after a 5000 ms wait if one has gone out before. The payload is built
 * at sending time, and the buffers are emptied only after a successful post. Bank sign-in lines
 * and flush skip the long wait, and sendEvent posts on its own without touching the buffers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLogStore } from '~/store/log'
import { createRemoteDebugLog, type ReportBody } from '~/utils/log/remote-debug-log'

/**
 * userPair and post read pair and fail when they are called, so setPair and setFail also affect a
 * reporter that already exists.
 */
function setup(options: { fail?: boolean; pair?: { token: unknown; userId: unknown } } = {}) {
  const log = useLogStore()
  const sent: ReportBody[] = []
  const raw = { log: vi.fn(), error: vi.fn() }
  let fail = options.fail ?? false
  let pair = options.pair ?? { token: null, userId: null }
  const reporter = createRemoteDebugLog({
    log,
    userPair: () => pair,
    // localStorage, location and userIP are here so that the sendEvent test can show them being
    // taken out.
    buildPayload: () => ({ consoleMessages: log.consoleMessages.map((entry) => entry.message), apiErrors: log.apiErrors.length, localStorage: {}, location: {}, userIP: '1.2.3.4' }),
    post: async (body) => {
      // Throwing before the push means sent lists delivered reports only.
      if (fail) throw new Error('offline')
      sent.push(body)
    },
    console: () => raw,
  })
  // Adding a line does not wake the reporter by itself; the test has to call onChange, and the
  // tests that log without this helper do so by hand.
  const warn = (message: string) => {
    log.addConsoleMessage({ level: 'warn', message })
    reporter.onChange()
  }
  return {
    log, sent, raw, reporter, warn,
    setFail: (value: boolean) => { fail = value },
    setPair: (value: { token: unknown; userId: unknown }) => { pair = value },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('remote debug log reporter', () => {
  it('reports the first warning 300 ms after it, and a later one 5000 ms after its detection together with what came between', async () => {
    const { sent, warn, log } = setup()
    warn('first')
    // 299 ms and then 1 ms pin the delay exactly: a shorter one fails the first check, a longer
    // one the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ level: 'info', message: 'Changes detected: 1 new console messages' })
    expect(log.consoleMessages).toHaveLength(0)

    warn('second')
    await vi.advanceTimersByTimeAsync(300)
    // onChange is not called for this error, so it does not alter the pending reason. It still
    // gets into the report, because the payload is built when the wait ends, and its eventId
    // becomes the report's.
    log.addApiError({ url: 'https://x/v1/order', status: 500, eventId: 'req-7' })
    // The 5000 ms count from the detection, which happened when the 300 ms above ran out.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(2)
    // the pending reason is the one detected; the payload carries everything buffered since
    expect(sent[1]!.message).toBe('Changes detected: 1 new console messages')
    expect(sent[1]!.eventId).toBe('req-7')
    expect(JSON.parse(sent[1]!.payload)).toMatchObject({ consoleMessages: ['second'], apiErrors: 1 })
  })

  it('waits for a snapshot that is still on its way, and sends nothing (but says so) when it cannot come', async () => {
    const log = useLogStore()
    const sent: ReportBody[] = []
    const raw = { log: vi.fn(), error: vi.fn() }
    // The executor of a Promise runs synchronously, so arrive is set before the reporter exists;
    // the ! only tells TypeScript so.
    let arrive!: (value: Record<string, unknown>) => void
    let snapshot: Promise<Record<string, unknown>> = new Promise((resolve) => { arrive = resolve })
    const reporter = createRemoteDebugLog({
      log, userPair: () => ({ token: null, userId: null }), buildPayload: () => snapshot,
      post: async (body) => { sent.push(body) }, console: () => raw,
    })
    log.addConsoleMessage({ level: 'warn', message: 'first' })
    reporter.onChange()
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(0)
    // Logged while the snapshot's code downloads: the snapshot built then carries it, and it leaves with that report.
    log.addConsoleMessage({ level: 'warn', message: 'meanwhile' })
    reporter.onChange()
    // This lets the second change's debounce end while the first report is still waiting for its
    // snapshot.
    await vi.advanceTimersByTimeAsync(300)
    arrive({ consoleMessages: log.consoleMessages.map((entry) => entry.message) })
    // Moving the clock by 0 fires no later timer but lets the promise callbacks run, so the report
    // goes out.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.payload).consoleMessages).toEqual(expect.arrayContaining(['first', 'meanwhile']))
    expect(log.consoleMessages).toHaveLength(0)
    // 'meanwhile' has already left with the first report, so no second one may follow even after
    // the long wait.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent).toHaveLength(1)

    // buildPayload returns whatever snapshot holds at the call, so swapping the variable is enough
    // to make the next build fail. flush still resolves, and the failure shows only in the raw
    // console.
    snapshot = Promise.reject(new Error('chunk failed'))
    await reporter.flush()
    expect(sent).toHaveLength(1)
    expect(raw.error).toHaveBeenCalledWith('[Debug] Failed to build the log payload:', expect.any(Error))
  })

  it('keeps what is logged while a report is on its way and sends it with the next one', async () => {
    const log = useLogStore()
    const sent: ReportBody[] = []
    let answer: (() => void) | undefined
    const reporter = createRemoteDebugLog({
      log,
      userPair: () => ({ token: null, userId: null }),
      buildPayload: () => ({ consoleMessages: log.consoleMessages.map((entry) => entry.message) }),
      // Each post stays open until answer is called, and each new post replaces answer, so it has
      // to be called once per report.
      post: (body) => new Promise<void>((resolve) => { sent.push(body); answer = resolve }),
      console: () => ({ log: vi.fn(), error: vi.fn() }),
    })
    const warn = (message: string) => { log.addConsoleMessage({ level: 'warn', message }); reporter.onChange() }
    warn('first')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(1)
    warn('while sending')
    await vi.advanceTimersByTimeAsync(300)
    answer!()
    await vi.advanceTimersByTimeAsync(0)
    // Success removes only what the report carried. Emptying the whole buffer would lose this
    // line, which came after the payload was built.
    expect(log.consoleMessages.map((entry) => entry.message)).toEqual(['while sending'])
    await vi.advanceTimersByTimeAsync(5000)
    answer!()
    expect(sent).toHaveLength(2)
    expect(JSON.parse(sent[1]!.payload).consoleMessages).toEqual(['while sending'])
  })

  it('restarts the debounce on every change, so a burst makes one detection', async () => {
    // Changes come at 0, 200, 400, 600 and 800 ms, each before the previous 300 ms are over. The
    // loop ends at 1000 ms, so the 100 ms below complete the debounce of the last one.
    const { sent, warn } = setup()
    for (let i = 0; i < 5; i += 1) {
      warn(`w${i}`)
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(100)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.message).toBe('Changes detected: 5 new console messages')
  })

  it('sends at once while a bank sign-in line is in the console, with that line as the message', async () => {
    const { sent, warn, log } = setup()
    // This report uses up the quick first send. An ordinary change would now wait 5000 ms, so a
    // second report after 300 ms can only be due to the bank line.
    warn('boot')
    await vi.advanceTimersByTimeAsync(300)
    const long = `[bank-auth] tid_start ${'x'.repeat(3000)}`
    log.addConsoleMessage({ level: 'log', message: long })
    warn('after')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(2)
    // The line is 3022 characters long, and the message is cut to its first 2000.
    expect(sent[1]!.message).toBe(long.slice(0, 2000))
  })

  it('keeps the buffers after a failed post and sends them with the next report; its own lines go to the saved console', async () => {
    const { sent, warn, log, raw, setFail } = setup({ fail: true })
    warn('lost?')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(0)
    // The reporter's own lines go to the raw console and not to the log store; otherwise each
    // failure would add an entry and so feed the next report.
    expect(raw.error).toHaveBeenCalledWith('[Debug] Failed to send log:', expect.any(Error))
    expect(log.consoleMessages.map((entry) => entry.message)).toEqual(['lost?'])
    expect(log.apiErrors).toHaveLength(0)

    setFail(false)
    warn('next')
    // 5300 ms cover the 300 ms debounce and a full 5000 ms wait.
    await vi.advanceTimersByTimeAsync(5300)
    expect(sent).toHaveLength(1)
    // The store lists the newest line first. The unsent line is carried along, but the reason
    // logged below counts only the one added since the last detection.
    expect(JSON.parse(sent[0]!.payload).consoleMessages).toEqual(['next', 'lost?'])
    expect(raw.log).toHaveBeenCalledWith('[Debug] Log data sent to backend (1 new console messages)')
    expect(log.consoleMessages).toHaveLength(0)
  })

  it.each([
    ['token without user', { token: 'jwt', userId: null }, 'user data missing'],
    ['signed-in user', { token: 'jwt', userId: 7 }, 'user data available'],
  ])('adds the user pair reason for a %s', async (_name, pair, reason) => {
    const { sent, reporter, log } = setup({ pair })
    // A line of level 'log' is no reason for a report, so the message names the user pair alone.
    log.addConsoleMessage({ level: 'log', message: 'plain line' })
    reporter.onChange()
    await vi.advanceTimersByTimeAsync(300)
    expect(sent.map((body) => body.message)).toEqual([`Changes detected: ${reason}`])
    // the same pair again adds nothing
    log.addConsoleMessage({ level: 'log', message: 'another' })
    reporter.onChange()
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent).toHaveLength(1)
  })

  it('reports a new exception context once', async () => {
    const { sent, reporter, log } = setup()
    log.setExceptionInfo({ page: '/login', request: { status: 400 } })
    reporter.onChange()
    await vi.advanceTimersByTimeAsync(300)
    expect(sent[0]!.message).toBe('Changes detected: exception info updated')
    // The exception context is unchanged, so this call finds nothing new to report.
    reporter.onChange()
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent).toHaveLength(1)
  })

  it('flush sends now, cancels a pending wait and makes the next change wait 5000 ms', async () => {
    const { sent, reporter, warn } = setup()
    await reporter.flush('bank-auth tid_web_popup_signal')
    expect(sent.map((body) => body.message)).toEqual(['Changes detected: bank-auth tid_web_popup_signal'])
    // flush counts as a send, so this change is detected after 300 ms and then has to wait.
    warn('later')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent).toHaveLength(1)
    await reporter.flush()
    // The report is named after the flush and not after the pending reason. It takes the waiting
    // line with it, so the 10 seconds below bring nothing more.
    expect(sent.map((body) => body.message)[1]).toBe('Changes detected: flush')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent).toHaveLength(2)
  })

  it('sends an event without local storage, location and IP, leaving the buffers alone; a failure never rejects', async () => {
    const { sent, reporter, log, raw, setFail } = setup()
    log.addConsoleMessage({ level: 'warn', message: 'kept' })
    await reporter.sendEvent('[order-submit] start', { step: 3 })
    expect(sent).toHaveLength(1)
    const payload = JSON.parse(sent[0]!.payload)
    expect(sent[0]!.message).toBe('[order-submit] start')
    // toEqual allows no other keys, so the three private fields must be gone, and the event's own
    // data sits under details.
    expect(payload).toEqual({ consoleMessages: ['kept'], apiErrors: 0, details: { step: 3 } })
    expect(log.consoleMessages).toHaveLength(1)

    setFail(true)
    // Callers may fire an event without a catch: a failed post is written to the raw console and
    // the promise still resolves.
    await expect(reporter.sendEvent('x', {})).resolves.toBeUndefined()
    expect(raw.error).toHaveBeenCalledWith('[Debug] Failed to send log event:', expect.any(Error))
  })

  it('redacts sign-in secrets in the top line of a report and in an event\'s message and details', async () => {
    const { sent, warn, log, reporter } = setup()
    warn('boot')
    await vi.advanceTimersByTimeAsync(300)
    log.addConsoleMessage({ level: 'log', message: '[bank-auth] tid_return /loading?provider=tbank&code=BANKCODE&state=STATE1' })
    warn('after')
    await vi.advanceTimersByTimeAsync(300)
    // Only the values of code and state are replaced; the path and provider remain, so the step
    // can still be recognised.
    expect(sent[1]!.message).toBe('[bank-auth] tid_return /loading?provider=tbank&code=[redacted]&state=[redacted]')

    // Two fields are called token, yet only the one holding a three-part JWT is redacted. The
    // short route token stays, so here the shape of the value decides, while confirmation_code and
    // pincode are hidden by name.
    await reporter.sendEvent('[viewer] open /login/token?signature=SIG1', {
      url: '/loading?code=BANKCODE', body: { confirmation_code: 1234, nested: [{ pincode: '0000' }] }, token: 'eyJhbGciOi.eyJzdWIiOjF9.sig', route: { token: 'Ab3dE5gH' },
    })
    const event = sent[2]!
    expect(event.message).toBe('[viewer] open /login/token?signature=[redacted]')
    expect(JSON.parse(event.payload).details).toEqual({
      url: '/loading?code=[redacted]', body: { confirmation_code: '[redacted]', nested: [{ pincode: '[redacted]' }] }, token: '[redacted]', route: { token: 'Ab3dE5gH' },
    })
  })
})
