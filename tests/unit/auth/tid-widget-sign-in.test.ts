/*
 * Drives a bank sign-in through a widget and its popup, from the press on the button to a token or
 * a shown error. The setup helper joins the attempt frame and the widget to fakes that record log
 * lines, shown errors and session calls, so a test reads the outcome from those records and from
 * the frame's state. A test opens an attempt, hands in a landing directly or over a browser
 * channel, and then checks both. Order matters: a pointer press must come before the click, and a
 * landing counts when it carries the state of the link that started the attempt. Timers and the
 * date are faked, so timeouts and ages are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBankAuthAttempt, initialBankAuthState, type BankAuthDeps } from '~/utils/sign-in/bank-auth-attempt'
import { brandSafeHtml } from '~/utils/html/safe-html'
import { useTidWidgetSignIn } from '~/composables/useTidWidgetSignIn'
import { TID_POPUP_CHANNEL_NAME, TID_POPUP_STORAGE_KEY, type TidLanding } from '~/utils/tidAuth'

/**
 * Ties a landing to its attempt: the link carries this value, and a landing has to bring the same
 * one back to be handled.
 */
const STATE = 'state-7f3a'
const LINK = { id: 'req-1', url: 'https://id.bank.test/auth', client_id: 'c', redirect_uri: 'https://app/loading', response_type: 'code', state: STATE }

/**
 * Builds a fresh frame, widget and set of records per call, so no attempt, press or mock call
 * carries over from one test to the next.
 */
function setup() {
  const logs: [string, Record<string, unknown>][] = []
  // Both the session's showError and the widget's showError push here. An empty array therefore
  // means that neither path showed anything, and a length of 1 that the error was not shown twice.
  const shown: [string, string | null][] = []
  const session = {
    changeToken: vi.fn(), removeCookie: vi.fn(), setCookie: vi.fn(), setUser: vi.fn(), replaceRoute: vi.fn(),
    showError: (html: string, requestId: string | null) => void shown.push([html, requestId]),
    translate: (key: string) => key,
  }
  const deps: BankAuthDeps = {
    state: initialBankAuthState(),
    clock: {
      // The clock goes through arrow functions that look up the globals when called, so the frame
      // runs on the fake timers and the fake date while they are installed.
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    window: { open: () => null, isSafari: () => false, hostName: () => 'localhost', readSession: () => null, writeSession: () => {} },
    platform: () => 'web',
    api: { createLink: vi.fn(), poll: vi.fn(), signin: vi.fn() },
    tidAuth: { start: vi.fn(), addListener: () => ({ remove: () => {} }) },
    webView: { open: vi.fn(async () => {}), close: vi.fn(async () => {}) },
    lock: { acquire: () => true, release: () => {} },
    session,
    context: () => ({ loginScreen: 'start', appVersion: '1.0', userId: null, deviceId: null }),
    tidMobileClientId: () => '',
    // Keeps details beside the line, because the tests tell one return to the login form from
    // another by its reason.
    log: (line, details) => void logs.push([line, details]),
    logError: () => {},
    flush: async () => {},
  }
  const frame = createBankAuthAttempt(deps)
  frame.setWidgetChannel(true)
  // Answers with a token by default. The result type is unknown so that a test can swap in a
  // refusal, an answer without a token or a promise that waits for the abort signal.
  const signin = vi.fn(async (_body: unknown, _signal: AbortSignal): Promise<unknown> => ({ jwt: 'jwt-secret', user: { id: 1001 } }))
  const widget = useTidWidgetSignIn(frame, {
    signin,
    // A stand-in translation reader: its output is markup, as the real one's.
    translate: (key, params) => brandSafeHtml(`${key}:${String(params)}`),
    showError: (html, requestId) => void shown.push([html, requestId]),
  })
  // A plain function rather than an arrow, because close has to set closed on the popup object it
  // is called on, as a browser window would report it.
  const popup = { closed: false, close: vi.fn(function (this: { closed: boolean }) { this.closed = true }), location: { href: 'about:blank' } }
  /** A counted widget click that opened the bank's popup. */
  function open() {
    frame.onBankButtonPointerDown()
    expect(widget.acceptTidWidgetClick()).toBe(true)
    widget.onTidWidgetOpened(popup as unknown as Window)
    // Passes a copy, so a change the widget might make to the link cannot reach the constant the
    // other tests use.
    widget.onTidWidgetStarted({ ...LINK })
  }
  // Builds the parsed form that the handlers take. A field missing from the query becomes an empty
  // string, and the time defaults to the fake clock's present, so a landing is fresh unless a test
  // gives an older time.
  const landing = (query: Record<string, string>, at = Date.now()): TidLanding => ({
    query: { provider: 'tbank', ...query }, provider: 'tbank', code: query.code ?? '', state: query.state ?? '',
    error: query.error ?? '', errorDescription: query.error_description ?? '', at,
  })
  // Builds the message as it travels between windows: just the raw query and a time under a source
  // and a kind, without the parsed fields that the landing helper adds.
  const relayMessage = (query: Record<string, string>) => ({ source: 'corvane-tid-auth-return', kind: 'popup-landed', query: { provider: 'tbank', ...query }, at: Date.now() })
  return { frame, widget, signin, session, logs, shown, popup, open, landing, relayMessage }
}

describe('the widget attempt', () => {
  // Lists what to fake by name so that setImmediate stays real. The channel tests need it to give
  // the event loop a turn, which faked timers cannot do.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('refuses a click without a pointer press, and while an attempt runs', () => {
    const t = setup()
    expect(t.widget.acceptTidWidgetClick()).toBe(false)
    expect(t.logs.at(-1)).toEqual(['[bank-auth] back_to_login_form', { reason: 'phantom_click_ignored', provider: 'tbank' }])
    t.open()
    // Presses again before the second click, so the refusal can come only from the running attempt
    // and not from a missing press.
    t.frame.onBankButtonPointerDown()
    expect(t.widget.acceptTidWidgetClick()).toBe(false)
  })

  it('starts the attempt with the link and its state', () => {
    const t = setup()
    t.open()
    expect(t.frame.state.attempt).toMatchObject({ bankType: 'tbank', mode: 'signin', data: { state: STATE } })
    expect(t.frame.state.loading.tbank).toBe(true)
    expect(t.logs.find(([line]) => line === '[bank-auth] widget_open')?.[1]).toEqual({ provider: 'tbank', platform: 'web', hasState: true, state: STATE })
  })

  // The three deliveries carry the same code and state. The first one handled has to close the
  // door for the others, since a second call would send the same code again.
  it('signs in once although the landing arrives by message, broadcast and storage', async () => {
    const t = setup()
    const stop = t.widget.listen()
    t.open()
    const message = t.relayMessage({ code: 'bank-code-1', state: STATE })
    window.dispatchEvent(new MessageEvent('message', { data: message, origin: window.location.origin }))
    const sender = new BroadcastChannel(TID_POPUP_CHANNEL_NAME)
    sender.postMessage(message)
    window.dispatchEvent(new StorageEvent('storage', { key: TID_POPUP_STORAGE_KEY, newValue: JSON.stringify(message), oldValue: null }))
    await vi.advanceTimersByTimeAsync(50)
    // A BroadcastChannel delivers in a later turn of the event loop, outside the faked timers.
    // Without this real turn the check could run before the broadcast copy arrives and would not
    // prove that it is ignored.
    await new Promise((resolve) => setImmediate(resolve))
    expect(t.signin).toHaveBeenCalledTimes(1)
    // An exact match on the body: code, state and provider go to the backend, and nothing else
    // from the landing does.
    expect(t.signin.mock.calls[0]![0]).toEqual({ code: 'bank-code-1', state: STATE, provider: 'tbank' })
    expect(t.session.changeToken).toHaveBeenCalledWith('jwt-secret')
    expect(t.session.setCookie).toHaveBeenCalledWith('corvane_vexa_auth_provider', 'tbank')
    expect(t.popup.close).toHaveBeenCalled()
    // Serialises lines and details together, so the code or the token is found wherever in a log
    // entry it might appear.
    const logged = JSON.stringify(t.logs)
    expect(logged).not.toContain('bank-code-1')
    expect(logged).not.toContain('jwt-secret')
    // An open channel can keep the Node process alive, and a widget still listening could react to
    // the messages of a later test.
    sender.close()
    stop()
  })

  // Takes the channels one at a time, because the test above would still pass if two of the three
  // were deaf.
  it.each([
    ['window message', (m: unknown) => window.dispatchEvent(new MessageEvent('message', { data: m, origin: window.location.origin }))],
    ['broadcast channel', (m: unknown) => { const c = new BroadcastChannel(TID_POPUP_CHANNEL_NAME); c.postMessage(m); c.close() }],
    ['storage event', (m: unknown) => window.dispatchEvent(new StorageEvent('storage', { key: TID_POPUP_STORAGE_KEY, newValue: JSON.stringify(m) }))],
  ])('each channel alone carries the landing: %s', async (_name, deliver) => {
    const t = setup()
    const stop = t.widget.listen()
    t.open()
    deliver(t.relayMessage({ code: 'c', state: STATE }))
    await vi.advanceTimersByTimeAsync(50)
    await new Promise((resolve) => setImmediate(resolve))
    expect(t.signin).toHaveBeenCalledTimes(1)
    stop()
  })

  it('ignores messages of another origin', () => {
    const t = setup()
    const stop = t.widget.listen()
    t.open()
    // The code and the state are the right ones, so the origin is the one reason left to drop this
    // message.
    window.dispatchEvent(new MessageEvent('message', { data: t.relayMessage({ code: 'c', state: STATE }), origin: 'https://evil.test' }))
    expect(t.signin).not.toHaveBeenCalled()
    expect(t.frame.state.landingHandled).toBe(false)
    stop()
  })

  // Errors are held to the same state check as codes. In the rows without a state the landing
  // helper fills in an empty string, which must not match either.
  it.each([
    ['another state', { code: 'c', state: 'someone-else' }],
    ['no state at all', { code: 'c' }],
    // A foreign page can open /loading with an error: without the attempt's state it ends nothing.
    ['an error and another state', { error: 'access_denied', error_description: 'Planted', state: 'someone-else' }],
    ['an error and no state', { error: 'access_denied', error_description: 'Planted' }],
  ])('ignores a landing with %s', (_name, query) => {
    const t = setup()
    t.open()
    t.widget.handleTidPopupSignal(t.landing(query), null)
    expect(t.signin).not.toHaveBeenCalled()
    expect(t.frame.state.landingHandled).toBe(false)
    // The attempt stays open and unhandled, so the genuine landing can still finish it afterwards.
    expect(t.frame.state.attempt).not.toBeNull()
    expect(t.shown).toEqual([])
  })

  it('ignores a popup result older than 20 000 ms', () => {
    const t = setup()
    t.open()
    // The fake clock stands still between opening and this call, so the landing is exactly 20001
    // ms old, one past the limit.
    t.widget.handleTidPopupSignal(t.landing({ code: 'c', state: STATE }, Date.now() - 20001), null)
    expect(t.signin).not.toHaveBeenCalled()
  })

  it('ends the attempt on access_denied with the authorisation error and no sign-in call', () => {
    const t = setup()
    t.open()
    const keyBefore = t.frame.state.widgetSessionKey
    t.widget.handleTidPopupSignal(t.landing({ error: 'access_denied', error_description: 'User <b>denied</b>', state: STATE }), null)
    expect(t.signin).not.toHaveBeenCalled()
    expect(t.frame.state.attempt).toBeNull()
    // The key goes up by exactly one when the attempt ends, so a failure that ended it twice would
    // show here.
    expect(t.frame.state.widgetSessionKey).toBe(keyBefore + 1)
    // The translation fake writes the key, a colon and the parameters, so the text after the colon
    // is what the widget passed: the error and its description joined by a dot. The null is the
    // request id, as no request was made.
    expect(t.shown).toEqual([['page.login.authorization-error:access_denied · User <b>denied</b>', null]])
    expect(t.logs.find(([line, d]) => line === '[bank-auth] back_to_login_form' && d.reason === 'access_denied')?.[1])
      .toMatchObject({ hasState: true, state: STATE, error: 'access_denied', errorDescription: 'User <b>denied</b>' })
  })

  it('fails with web_signin_timeout when the sign-in does not answer in 10 000 ms', async () => {
    const t = setup()
    // This sign-in never answers by itself and rejects only when its signal aborts. The test
    // therefore passes only if the widget aborts the request at the time limit.
    t.signin.mockImplementation((_body, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))))
    t.open()
    t.widget.handleTidLanding(t.landing({ code: 'c', state: STATE }), null)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.frame.state.attempt).toBeNull()
    expect(t.logs.some(([line, d]) => line === '[bank-auth] back_to_login_form' && d.reason === 'web_signin_timeout')).toBe(true)
    expect(t.shown).toHaveLength(1)
    expect(t.shown[0]![0]).toContain('web_signin_timeout')
  })

  // The last column is the exact error expected. Null means the text is the widget's own and need
  // only contain the reason. In the first row the backend's angle brackets come out as entities,
  // because the message is shown as HTML, and the request id is passed along with it.
  it.each([
    ['a refusal shows the backend message', async () => { throw Object.assign(new Error('400'), { status: 400, data: { message: 'Ошибка <авторизации>' }, requestId: 'rq' }) }, 'web_signin_error', ['Ошибка &lt;авторизации&gt;', 'rq']],
    ['an answer without a jwt', async () => ({ user: { id: 5 } }), 'web_signin_no_jwt', null],
  ])('%s', async (_name, answer, reason, shown) => {
    const t = setup()
    t.signin.mockImplementation(answer)
    t.open()
    t.widget.handleTidLanding(t.landing({ code: 'c', state: STATE }), null)
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, which is enough
    // for an answer that settles at once.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.frame.state.attempt).toBeNull()
    expect(t.logs.some(([line, d]) => line === '[bank-auth] back_to_login_form' && d.reason === reason)).toBe(true)
    if (shown) expect(t.shown).toEqual([shown])
    else expect(t.shown[0]![0]).toContain(reason)
    // Neither failure may touch the session's token, even where the answer did carry a user.
    expect(t.session.changeToken).not.toHaveBeenCalled()
  })
})
