/*
 * Drives the bank sign-in state machine through whole attempts without a browser, a backend or
 * real time. Each test builds its own machine with setup, which passes in a fake clock, scripted
 * poll answers, fake windows and recorders for logs, errors, routes and cookies. A test presses
 * and clicks a bank button, moves the clock, then reads how the attempt ended. Two channels are
 * covered: the link channel, which opens a bank page and polls, and the native SDK, which returns
 * a code to sign in with. Time moves when a test advances it, so limits can be checked to the
 * millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createBankAuthAttempt, initialBankAuthState, isAbortError, isSafariUserAgent, type BankAuthClock, type BankAuthDeps,
  type BankWindowLike, type ShellPlatform,
} from '~/utils/sign-in/bank-auth-attempt'
import { resetTidCodeDedupe, type TidSdkResult } from '~/utils/tidAuth'

// --- a fake clock whose timers run in order while the test advances time -------------------------

interface FakeTimer { id: number; at: number; fn: () => void; every?: number }

function createFakeClock() {
  let current = 1_000_000
  let nextId = 1
  const timers = new Map<number, FakeTimer>()
  const flush = async () => {
    // Gives pending promise chains twenty turns to settle without moving the clock. A chain with
    // more steps than that would need a higher count before its effects can be seen.
    for (let i = 0; i < 20; i += 1) await Promise.resolve()
  }
  const clock: BankAuthClock = {
    now: () => current,
    // Timers are merely recorded here; nothing fires until a test calls advance. Timeouts and
    // intervals share one map and one id counter, so either clear function works by id.
    setTimeout: (fn, ms) => { const id = nextId++; timers.set(id, { id, at: current + ms, fn }); return id },
    clearTimeout: (id) => { timers.delete(id as number) },
    setInterval: (fn, ms) => { const id = nextId++; timers.set(id, { id, at: current + ms, fn, every: ms }); return id },
    clearInterval: (id) => { timers.delete(id as number) },
  }
  async function advance(ms: number) {
    const target = current + ms
    // Promises already under way may still set timers, and those must be in the map before the
    // first due one is picked.
    await flush()
    for (;;) {
      // Picked anew on each round, because a callback may add or clear timers. The earliest goes
      // first; with equal times the lower id wins, so timers fire in the order they were created.
      const due = [...timers.values()].filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      // The callback sees its own due time as the current time: in advance(30000) a timer set for
      // 3000 ms reads the start plus 3000, not the end.
      current = due.at
      // Done before the callback runs, so an interval that clears itself inside its callback stays
      // cleared.
      if (due.every) due.at += due.every
      else timers.delete(due.id)
      due.fn()
      await flush()
    }
    // The last timer may lie before the target, so the rest of the span is added here and
    // successive advances add up exactly.
    current = target
    await flush()
  }
  return { clock, advance, flush, pending: () => timers.size }
}

// --- scripted backend --------------------------------------------------------------------------

type PollScript = 'wait' | 'wait-202' | 'user' | 'hang' | 'code-gap' | 'denied' | '504' | '502-empty' | 'network'

const USER = { id: 1001, profiles: [] }
const JWT = 'jwt.secret.value'
const SDK_CODE = 'bank-code-123456'

/**
 * Carries the message twice, on the error and in the body, as well as the status. The machine can
 * show the backend's words when the body has them.
 */
const httpError = (status: number, message: string) =>
  Object.assign(new Error(message), { status, data: { message, code: status }, requestId: 'req-1' })

/**
 * Turns one script word into a poll result. Waiting exists in two forms, a rejected 400 and a
 * resolved answer without a user, and the machine must go on polling after both.
 */
function pollAnswer(script: PollScript, signal: AbortSignal): Promise<unknown> {
  switch (script) {
    case 'wait': return Promise.reject(httpError(400, 'Ожидайте авторизации'))
    case 'wait-202': return Promise.resolve({ message: 'Ожидайте авторизации' })
    case 'user': return Promise.resolve({ jwt: JWT, user: USER })
    case 'code-gap': return Promise.reject(httpError(400, 'Код подтверждения не указан'))
    case 'denied': return Promise.reject(httpError(400, 'Ошибка авторизации: access_denied'))
    case '504': return Promise.reject(httpError(504, 'Gateway Timeout'))
    // The body is empty, so there are no backend words to show and the error text must be built
    // from the reason and the status.
    case '502-empty': return Promise.reject(Object.assign(new Error('[GET] "http://api.localhost/poll": 502 Bad Gateway'), { status: 502, data: '', requestId: 'req-502' }))
    case 'network': return Promise.reject(new TypeError('Failed to fetch'))
    // Stays open until the machine aborts the signal, then rejects with the abort reason; this is
    // how a poll time-out is played out.
    case 'hang': return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted'))))
  }
}

function fakeWindow(): BankWindowLike & { closed: boolean } {
  const win = { closed: false, location: { href: '' }, close() { win.closed = true } }
  // Reading the address throws, as it does in a browser once the window shows a page of another
  // origin, while setting it works. The machine therefore has to learn of the user's return from
  // `closed`.
  Object.defineProperty(win.location, 'href', { get: () => { throw new Error('cross-origin') }, set: () => {} })
  return win
}

/**
 * Builds one machine with all its dependencies replaced and returns the recorders beside it. The
 * state object is the very one the machine works on, so tests may read it and also set it by hand.
 */
function setup(options: { platform?: ShellPlatform; polls?: PollScript[]; pollDefault?: PollScript; sdk?: TidSdkResult | Error; clientId?: string; link?: Record<string, unknown> } = {}) {
  const { clock, advance, flush } = createFakeClock()
  const logs: { line: string; details: Record<string, unknown> }[] = []
  const errors: string[] = []
  const routes: string[] = []
  const cookies = new Map<string, unknown>()
  const polls: number[] = []
  const signins: unknown[] = []
  const webView = { opened: [] as string[], closed: 0 }
  const windows: ReturnType<typeof fakeWindow>[] = []
  const session = new Map<string, string>()
  // Copied because polling takes words off the front; the list in the test's table stays whole.
  const script = [...(options.polls ?? [])]
  let locked = false
  let token = ''
  const deps: BankAuthDeps = {
    state: initialBankAuthState(),
    clock,
    platform: () => options.platform ?? 'web',
    window: {
      // Each opened window is kept, so a test can count them, close one as the user would, or see
      // that the machine closed it.
      open: () => { const win = fakeWindow(); windows.push(win); return win },
      isSafari: () => false,
      hostName: () => 'localhost',
      readSession: (key) => session.get(key) ?? null,
      writeSession: (key, value) => { session.set(key, value) },
    },
    api: {
      createLink: async (provider) => (options.link ?? { id: `req-${provider}`, url: `http://bank.localhost/${provider}` }),
      // The time is noted before the answer is chosen, so hung and failed polls count too. When
      // the script has run out, the default word applies, and 'wait' if none was given.
      poll: (_id, signal) => { polls.push(clock.now()); return pollAnswer(script.shift() ?? options.pollDefault ?? 'wait', signal) },
      signin: async (body) => { signins.push(body); return { jwt: JWT, user: USER } },
    },
    tidAuth: {
      // An Error given as `sdk` is thrown, any other value is the result; that covers a plugin
      // that fails as well as one that reports a cancel or a code.
      start: async () => { if (options.sdk instanceof Error) throw options.sdk; return options.sdk ?? {} },
      addListener: () => ({ remove: () => {} }),
    },
    webView: { open: async ({ url }) => { webView.opened.push(url) }, close: async () => { webView.closed += 1 } },
    lock: { acquire: () => { if (locked) return false; locked = true; return true }, release: () => { locked = false } },
    session: {
      changeToken: (jwt) => { token = jwt },
      removeCookie: (key) => { cookies.delete(key) },
      setCookie: (key, value) => { cookies.set(key, value) },
      setUser: () => {},
      replaceRoute: (path) => { routes.push(path) },
      showError: (html) => { errors.push(html) },
      translate: (key) => `${key}_ru`,
    },
    context: () => ({ loginScreen: 'start', appVersion: '1.0.0', userId: null, deviceId: 'dev-1' }),
    tidMobileClientId: () => options.clientId ?? '',
    log: (line, details) => logs.push({ line, details }),
    logError: () => {},
    flush: async () => {},
  }
  const machine = createBankAuthAttempt(deps)
  // Reads from the log why attempts ended or clicks were refused, oldest first. A successful
  // sign-in leaves no entry, so an empty list means that nothing sent the user back.
  const reasons = () => logs.filter((l) => l.line === '[bank-auth] back_to_login_form').map((l) => l.details.reason)
  // A click counts just after a pointer press, so both are sent together; tests of that rule call
  // the machine directly.
  const click = async (bank: 'tbank' | 'alfa') => {
    machine.onBankButtonPointerDown()
    await machine.loginViaBank(bank)
  }
  return {
    machine, state: deps.state!, advance, flush, logs, errors, routes, cookies, polls, signins, webView, windows, reasons, click,
    token: () => token, locked: () => locked,
  }
}

// More than one test signs in with the same SDK_CODE, so what the module remembers about codes
// must not pass from one test to the next.
beforeEach(() => resetTidCodeDedupe())

describe('link channel polling', () => {
  // Polls go out every 3000 ms from the first one: after two waiting answers the user arrives with
  // the third poll, at 6000. A hung poll holds the next one back, so in the time-out row the
  // second poll leaves at 12000. One time-out is forgiven and two in a row are not, while a
  // refusal or a 504 ends the attempt on the first poll.
  it.each([
    { name: 'waiting twice, then the user', polls: ['wait', 'wait', 'user'] as PollScript[], signedIn: true, reason: undefined, at: 6000 },
    { name: 'a 202 waiting answer, then the user', polls: ['wait-202', 'user'] as PollScript[], signedIn: true, reason: undefined, at: 3000 },
    { name: 'one time-out is tolerated', polls: ['hang', 'user'] as PollScript[], signedIn: true, reason: undefined, at: 12000 },
    { name: 'two time-outs in a row end it', polls: ['hang', 'hang'] as PollScript[], signedIn: false, reason: 'poll_timeout_exhausted', at: 22000 },
    { name: 'a 504 ends it at once', polls: ['504'] as PollScript[], signedIn: false, reason: 'poll_error_status', at: 0 },
    { name: 'access_denied ends it at once', polls: ['denied'] as PollScript[], signedIn: false, reason: 'poll_error_status', at: 0 },
    { name: 'network failures are tolerated', polls: ['network', 'network', 'user'] as PollScript[], signedIn: true, reason: undefined, at: 6000 },
  ])('$name', async ({ polls, signedIn, reason, at }) => {
    const t = setup({ polls })
    await t.click('alfa')
    // The first poll goes out during the click, before any time passes, and the distances below
    // are measured from it because the fake clock does not start at zero.
    const started = t.polls[0]!
    await t.advance(30000)
    expect(t.routes).toEqual(signedIn ? ['/loading?text=loading-your-profile-data&action=login'] : [])
    expect(t.reasons().at(-1)).toBe(reason)
    if (signedIn) {
      expect(t.cookies.get('corvane_vexa_auth_provider')).toBe('alfa')
      expect(t.cookies.get('corvane_vexa_user')).toBe(1001)
      expect(t.token()).toBe(JWT)
      expect(t.polls.at(-1)! - started).toBe(at)
    } else {
      const end = t.logs.find((l) => l.details.reason === reason)!
      expect(end.details).toMatchObject({ authRequestId: 'req-alfa', provider: 'alfa' })
    }
    // Success and failure must leave the same clean end: no attempt, both buttons idle, the lock
    // free and the bank window closed. Otherwise the next click would be refused.
    expect(t.state.attempt).toBeNull()
    expect(t.state.loading).toEqual({ alfa: false, tbank: false })
    expect(t.locked()).toBe(false)
    expect(t.windows[0]!.closed).toBe(true)
  })

  it('shows the backend message of a refusing poll, escaped, and no generic text', async () => {
    const t = setup({ polls: ['denied'] })
    await t.click('alfa')
    await t.advance(100)
    expect(t.errors).toEqual(['Ошибка авторизации: access_denied'])
  })

  it('says why a refusing poll without the backend\'s words ended it', async () => {
    const t = setup({ polls: ['502-empty'] })
    await t.click('alfa')
    await t.advance(100)
    expect(t.reasons()).toEqual(['poll_error_status'])
    // The text is made of the channel, the reason and the status, so a report from a user still
    // tells what happened.
    expect(t.errors).toEqual(['Войти не удалось. link poll_error_status 502'])
  })

  it('ends after 120 s of waiting answers with poll_deadline', async () => {
    const t = setup({ pollDefault: 'wait-202' })
    await t.click('alfa')
    // Stops one millisecond short of the limit to show that the attempt is still alive, then takes
    // the last step; the limit is exactly 120000 ms.
    await t.advance(119_999)
    expect(t.state.attempt).not.toBeNull()
    await t.advance(1)
    expect(t.reasons()).toEqual(['poll_deadline'])
    expect(t.logs.find((l) => l.details.reason === 'poll_deadline')!.details.maxMs).toBe(120000)
  })

  it('counts "код подтверждения не указан" in a row: a waiting answer starts again, the fourth ends it', async () => {
    const t = setup({ polls: ['code-gap', 'code-gap', 'code-gap', 'wait', 'code-gap', 'code-gap', 'code-gap', 'code-gap'] })
    await t.click('alfa')
    // Poll number n leaves at (n - 1) * 3000 ms, so the eighth is due at 21000 and this stops just
    // before it. Seven polls have run: three gaps, a waiting answer that resets the count, and
    // three more gaps. The eighth brings the fourth gap in a row and ends the attempt.
    await t.advance(7 * 3000 - 1)
    expect(t.state.attempt).not.toBeNull()
    expect(t.polls).toHaveLength(7)
    await t.advance(1)
    expect(t.reasons()).toEqual(['poll_error_status'])
    expect(t.polls).toHaveLength(8)
    expect(t.errors).toEqual(['Код подтверждения не указан'])
  })

  it('a late answer for an ended attempt changes nothing', async () => {
    const t = setup({ polls: ['hang'] })
    await t.click('alfa')
    // Cancelling ends the attempt without a reason line. The time added afterwards is longer than
    // a hung poll lasts, so its late rejection has every chance to do harm and must not.
    t.machine.cancelProcess()
    await t.advance(20000)
    expect(t.reasons()).toEqual([])
    expect(t.routes).toEqual([])
  })
})

describe('the user comes back from the bank', () => {
  it('closing the Alfa-Bank window polls once at once, then goes back to the form', async () => {
    const t = setup({ pollDefault: 'wait' })
    await t.click('alfa')
    await t.advance(1000)
    t.windows[0]!.closed = true
    // The window closes at 1000 and the change is noticed by 1500, where an extra poll leaves
    // without waiting for the regular one at 3000. Its waiting answer then ends the attempt, and
    // the long advance below proves that polling has stopped.
    await t.advance(500)
    expect(t.polls).toHaveLength(2)
    expect(t.polls[1]! - t.polls[0]!).toBe(1500)
    expect(t.reasons()).toEqual(['popup_closed'])
    await t.advance(10000)
    expect(t.polls).toHaveLength(2)
  })

  it('after a missing-code answer a closed window waits 23 s instead, and a confirmed poll still wins', async () => {
    const t = setup({ polls: ['code-gap', 'code-gap', 'wait', 'wait', 'user'] })
    await t.click('alfa')
    // The first poll has already reported the missing code, so the closing is not taken as giving
    // up: the flag is set and polling goes on until the fifth answer brings the user.
    t.windows[0]!.closed = true
    await t.advance(500)
    expect(t.reasons()).toEqual([])
    expect(t.state.bankWindowClosed).toBe(true)
    await t.advance(12000)
    expect(t.routes).toHaveLength(1)
    expect(t.reasons()).toEqual([])
  })

  it('gives up with return_wait_timeout 23 s after the return', async () => {
    const t = setup({ polls: ['code-gap'], pollDefault: 'network' })
    await t.click('alfa')
    t.windows[0]!.closed = true
    await t.advance(500)
    // The 23000 ms run from the moment the closing was noticed, 500 ms after the click, not from
    // the click itself; 22999 is still inside.
    await t.advance(22_999)
    expect(t.state.attempt).not.toBeNull()
    await t.advance(1)
    expect(t.reasons()).toEqual(['return_wait_timeout'])
  })

  it.each([
    { event: 'WebViewClosed', polledAtOnce: true, reason: 'return_wait_timeout', after: 23000 },
    { event: 'WebViewCancelled', polledAtOnce: false, reason: 'webview_cancelled', after: 0 },
  ])('phone: $event', async ({ event, polledAtOnce, reason, after }) => {
    // Network failures do not end an attempt, so whatever ends it here comes from the web view
    // event.
    const t = setup({ platform: 'android', pollDefault: 'network' })
    await t.click('alfa')
    expect(t.webView.opened).toEqual(['http://bank.localhost/alfa'])
    await t.advance(1000)
    // Regular polls may already have run, so the test counts just those that the event itself sets
    // off.
    const before = t.polls.length
    if (event === 'WebViewClosed') t.machine.onWebViewClosed()
    else t.machine.onWebViewCancelled()
    await t.flush()
    expect(t.polls.length - before).toBe(polledAtOnce ? 1 : 0)
    await t.advance(after)
    // A closed view starts the 23000 ms wait, a cancelled one ends the attempt straight away; in
    // both cases the user gets no error text.
    expect(t.reasons()).toEqual([reason])
    expect(t.errors).toEqual([])
    expect(t.state.attempt).toBeNull()
  })

  it('iOS deep link back to the app closes the web view and polls at once', async () => {
    const t = setup({ platform: 'ios', pollDefault: 'wait' })
    await t.click('alfa')
    await t.advance(1000)
    // A link to another target must be ignored, while the right one is accepted in different
    // letter case and with a query. At 1000 ms no regular poll is due, so the second poll comes
    // from the link, and one close shows that the first link did nothing.
    t.machine.onAppUrlOpen('corvanevexa://other')
    t.machine.onAppUrlOpen('CorvaneVexa://back-to-app?x=1')
    await t.flush()
    expect(t.webView.closed).toBe(1)
    expect(t.polls).toHaveLength(2)
    expect(t.logs.some((l) => l.line === '[bank-auth] deeplink')).toBe(true)
  })
})

describe('starting an attempt', () => {
  it('ignores a click without a pointer press, and a press older than 1000 ms', async () => {
    const t = setup()
    await t.machine.loginViaBank('alfa')
    // The first click had no press at all; this press is then left to age 1001 ms, one more than
    // is allowed.
    t.machine.onBankButtonPointerDown()
    await t.advance(1001)
    await t.machine.loginViaBank('alfa')
    expect(t.reasons()).toEqual(['phantom_click_ignored', 'phantom_click_ignored'])
    expect(t.polls).toHaveLength(0)
  })

  it('judges a click that waited for its code by the moment of the tap, not of the code\'s arrival', async () => {
    const t = setup()
    t.machine.onBankButtonPointerDown()
    // The tap is 200 ms after the press, though the start comes 5000 ms after it. Judged by its
    // arrival the click would be refused; judged by the time handed in, it passes.
    const tappedAt = t.machine.now() + 200
    await t.advance(5000)
    await t.machine.loginViaBank('alfa', 'click', tappedAt)
    expect(t.reasons()).toEqual([])
    expect(t.polls).toHaveLength(1)
    // A tap more than 1000 ms after its press stays a phantom click however it is timed.
    const late = setup()
    late.machine.onBankButtonPointerDown()
    const lateTap = late.machine.now() + 1001
    await late.advance(1001)
    await late.machine.loginViaBank('alfa', 'click', lateTap)
    expect(late.reasons()).toEqual(['phantom_click_ignored'])
  })

  it('spends the press: a second click needs a new press', async () => {
    // The SDK cancels at once, so no attempt or lock is left over and the second click can be
    // refused for the spent press alone.
    const t = setup({ platform: 'android', sdk: { cancelled: true, reason: 'user_cancel' } })
    await t.click('tbank')
    await t.machine.loginViaBank('tbank')
    expect(t.reasons()).toEqual(['user_cancel', 'phantom_click_ignored'])
  })

  it('refuses the sixth start within 3000 ms, and starts again once the window has passed', async () => {
    const t = setup({ platform: 'android', sdk: { cancelled: true, reason: 'user_cancel' } })
    // The starts fall at 0, 100, 200, 300, 400 and 500 ms. Each cancelled attempt is over before
    // the next click, so the sixth is refused for the number of starts, not because one is still
    // running.
    for (let i = 0; i < 6; i += 1) {
      await t.click('tbank')
      await t.advance(100)
    }
    expect(t.reasons()).toEqual(['user_cancel', 'user_cancel', 'user_cancel', 'user_cancel', 'user_cancel', 'circuit_breaker'])
    // The clock now stands 3600 ms after the first start, so the earlier starts, the latest at 400
    // ms, lie outside the 3000 ms window.
    await t.advance(3000)
    await t.click('tbank')
    expect(t.reasons().at(-1)).toBe('user_cancel')
  })

  it('a click while an attempt runs is ignored, unless the bank window was closed', async () => {
    const t = setup({ pollDefault: 'network' })
    await t.click('alfa')
    // This click has a press of its own and is still ignored, because the running attempt blocks
    // it.
    await t.click('alfa')
    expect(t.windows).toHaveLength(1)
    // Set by hand to stand for a window the user closed; the next click then replaces the attempt,
    // opens a second window and closes the first.
    t.state.bankWindowClosed = true
    await t.click('alfa')
    expect(t.windows).toHaveLength(2)
    expect(t.windows[0]!.closed).toBe(true)
  })

  it('a link answer without an address shows the failure text with source "link"', async () => {
    const t = setup({ link: { id: 'x' } })
    await t.click('alfa')
    expect(t.errors).toHaveLength(1)
    // Only the beginning is fixed, so details may follow the message without breaking the test.
    expect(t.errors[0]).toContain('Войти не удалось. link login_via_bank_error. Failed to get link for bank login')
    expect(t.reasons()).toEqual(['login_via_bank_error'])
    expect(t.state).toMatchObject({ attempt: null, starting: false, loading: { alfa: false } })
  })

  it('starts T-ID automatically once per 30 s of a browser session', async () => {
    const t = setup({ platform: 'android', sdk: { cancelled: true, reason: 'user_cancel' } })
    t.machine.autostartTid()
    await t.flush()
    await t.advance(10000)
    // At 10000 ms this start is suppressed. The third comes at 30001 ms after the first but 20001
    // after this one, so it passes just because a suppressed start does not renew the 30 s. No
    // pointer press is needed for an automatic start.
    t.machine.autostartTid()
    await t.flush()
    expect(t.reasons()).toEqual(['user_cancel', 'tid_autostart_suppressed'])
    await t.advance(20001)
    t.machine.autostartTid()
    await t.flush()
    expect(t.reasons().at(-1)).toBe('user_cancel')
  })
})

describe('native T-ID SDK', () => {
  // `error` is a fragment of the text shown, and null means that nothing is shown: cancelling
  // oneself stays silent, while other cancels name their reason. A code without its verifier is an
  // error and is not sent to the backend, so the sign-in count stays 0.
  it.each([
    { name: 'success', sdk: { code: SDK_CODE, codeVerifier: 'verifier-1' }, outcome: 'success', signins: 1, error: null },
    { name: 'user cancel', sdk: { cancelled: true, reason: 'user_cancel' }, outcome: 'cancelled', signins: 0, error: null },
    { name: 'other cancel', sdk: { cancelled: true, reason: 'app_closed' }, outcome: 'cancelled', signins: 0, error: 'sdk app_closed' },
    { name: 'missing code_verifier', sdk: { code: SDK_CODE }, outcome: 'error', signins: 0, error: 'sdk sdk_error no_code_verifier' },
    { name: 'failed result', sdk: { failed: true, error: 'invalid_request' }, outcome: 'error', signins: 0, error: 'sdk sdk_oauth_error' },
    { name: 'no code at all', sdk: {}, outcome: 'error', signins: 0, error: 'sdk empty_sdk_result' },
    { name: 'fallback', sdk: { fallback: true, reason: 'no_app' }, outcome: 'error', signins: 0, error: 'sdk no_app' },
    { name: 'unimplemented plugin', sdk: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), outcome: 'error', signins: 0, error: 'sdk unimplemented' },
    { name: 'unavailable SDK', sdk: new Error('TID SDK not available'), outcome: 'error', signins: 0, error: 'sdk sdk_unavailable' },
  ])('$name', async ({ sdk, outcome, signins, error }) => {
    const t = setup({ platform: 'android', sdk: sdk as TidSdkResult | Error })
    t.machine.onBankButtonPointerDown()
    const run = t.machine.loginViaBank('tbank')
    await run
    expect(t.signins).toHaveLength(signins)
    if (outcome === 'success') {
      expect(t.signins[0]).toMatchObject({ code: SDK_CODE, provider: 'tbank', code_verifier: 'verifier-1' })
      // The SDK result holds no state, so the machine has to supply one; its value varies, and the
      // test asks for at least eight characters.
      expect((t.signins[0] as { state: string }).state).toMatch(/.{8,}/)
      expect(t.cookies.get('corvane_vexa_auth_provider')).toBe('tbank')
      expect(t.routes).toEqual(['/loading?text=loading-your-profile-data&action=login'])
    }
    if (error) expect(t.errors).toEqual([expect.stringContaining(error)])
    else expect(t.errors).toEqual([])
    expect(t.state.starting).toBe(false)
    expect(t.state.loading.tbank).toBe(false)
    expect(t.locked()).toBe(false)
    // The SDK channel gets its answer straight from the app, so no poll may go out whatever the
    // outcome.
    expect(t.polls).toHaveLength(0)
  })

  it('no line carries the code, the code verifier or the JWT', async () => {
    const t = setup({ platform: 'android', sdk: { code: SDK_CODE, codeVerifier: 'verifier-secret' } })
    await t.click('tbank')
    // The second attempt goes through the link channel, where the JWT arrives with a poll answer,
    // so the lines of both channels are searched.
    const alfa = setup({ polls: ['user'] })
    await alfa.click('alfa')
    // Turning the entries into text also finds a secret nested deep inside the details. The lines
    // may say that a code was present, as hasCode does, but not carry it.
    const written = JSON.stringify([...t.logs, ...alfa.logs])
    for (const secret of [SDK_CODE, 'verifier-secret', JWT]) expect(written).not.toContain(secret)
    expect(t.logs.find((l) => l.line === '[bank-auth] sdk_signin')!.details).toMatchObject({ hasCode: true, hasCodeVerifier: true, provider: 'tbank', deviceId: 'dev-1' })
  })
})

describe('small rules', () => {
  // An abort is recognised by the error's name, by the name of its cause or by its message. A 504
  // and a failed fetch are not aborts: polling ends on the first and goes on after the second,
  // while aborts are counted as time-outs.
  it.each([
    [null, false],
    [Object.assign(new Error('x'), { status: 504 }), false],
    [Object.assign(new Error('x'), { name: 'AbortError' }), true],
    [Object.assign(new Error('x'), { cause: { name: 'TimeoutError' } }), true],
    [new Error('The operation was aborted'), true],
    [new Error('Request Timeout'), true],
    [new TypeError('Failed to fetch'), false],
  ])('isAbortError(%o) is %s', (error, expected) => {
    expect(isAbortError(error)).toBe(expected)
  })

  // The word Safari alone proves nothing: the Chrome and Android agents carry it too and must give
  // false. The Android one even has a Version part, so that is not enough either.
  it.each([
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', false],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Version/4.0 Safari/537.36', false],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', false],
  ])('isSafariUserAgent(%s) is %s', (agent, expected) => {
    expect(isSafariUserAgent(agent)).toBe(expected)
  })
})

