/*
 * Checks the helpers for signing in through a bank: wording failures, building request bodies,
 * reading widget parameters, recognising a return address, passing a popup's result to other
 * windows, and loading the widget script. Two pieces of state outlive a single call, the last
 * handled code and the shared link request, so the group that uses them resets both before each
 * test. The relay tests set the window address first, because the relay reads its input from
 * there. The script tests fire load and error events by hand, and those events settle the promises
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  buildBankAuthErrorText, buildTidSigninParams, buildTidSigninPayload, describeAuthError, getBackendMessage,
  getSharedWidgetLink, getTidButtonText, getTidWidgetParams, isTidLandingUrl, isTidSdkUnavailableError, isTidWebFlow,
  loadTidSdk, markTidCodeProcessed, maskToBooleans, readTidLandingFromUrl, readTidPopupLanded, readTidReturnMessage,
  relayTidPopupLanding, resetSharedWidgetLink, resetTidCodeDedupe, setButtonsTypeButton, TID_POPUP_CHANNEL_NAME,
  TID_POPUP_STORAGE_KEY, waitForTidWidgetButton,
} from '~/utils/tidAuth'

describe('failure texts', () => {
  // The text has up to three parts joined by '. ': the given text or a default, then source,
  // reason, status and verifier mark separated by spaces, then one message. The verifier mark
  // appears only when hasCodeVerifier is set, so false and a missing value differ. For the
  // message, an empty errorDescription is skipped and error 'denied' beats message 'x'. A raw
  // request status line is never shown, and noAnswer replaces it with the connection advice.
  it.each([
    [
      'three parts',
      '', { source: 'sdk', reason: 'sdk_error', status: 500, hasCodeVerifier: false, backendMessage: 'Сервис недоступен' },
      'Войти не удалось. sdk sdk_error 500 no_code_verifier. Сервис недоступен',
    ],
    ['backend message equal to the reason is left out', 'Ошибка', { source: 'web', reason: 'web_signin_error', backendMessage: 'web_signin_error' }, 'Ошибка. web web_signin_error'],
    ['first non-empty of the messages', ' Текст ', { hasCodeVerifier: true, errorDescription: '', error: 'denied', message: 'x' }, 'Текст. has_code_verifier. denied'],
    ['nothing but the text', '', {}, 'Войти не удалось'],
    [
      'a call without an answer says there is no connection, not the browser\'s reason',
      '', { source: 'link', reason: 'login_via_bank_error', message: '[POST] "http://client-api.localhost/v1/auth/external/link": <no response> Failed to fetch', noAnswer: true },
      'Войти не удалось. link login_via_bank_error. Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз',
    ],
    [
      'an answer without a text of the backend\'s shows no status line',
      '', { source: 'web', reason: 'web_signin_error', status: 502, message: '[POST] "http://client-api.localhost/v1/auth/external/signin": 502 Bad Gateway' },
      'Войти не удалось. web web_signin_error 502',
    ],
  ])('%s', (_name, text, details, expected) => {
    expect(buildBankAuthErrorText(text, details)).toBe(expected)
  })

  it('cuts the third part to 300 characters', () => {
    // The limit applies to the message alone, so the full result is 303 characters long.
    expect(buildBankAuthErrorText('A', { message: 'x'.repeat(400) })).toBe(`A. ${'x'.repeat(300)}`)
  })

  // The order is a plain text body, then data.message, then a nested data.data. An empty message
  // falls through to the next source, and a nested object gives '' rather than a stringified
  // object.
  it.each([
    [{ data: 'plain' }, 'plain'],
    [{ data: { message: 'from message', data: 'inner' } }, 'from message'],
    [{ data: { message: '', data: 'inner' } }, 'inner'],
    [{ data: { data: { deep: 1 } } }, ''],
    [null, ''],
  ])('getBackendMessage(%j) = %j', (error, expected) => {
    expect(getBackendMessage(error)).toBe(expected)
  })

  it('describes objects and plain values', () => {
    // A thrown plain string becomes the message and is cut to 300 characters as well.
    expect(describeAuthError('y'.repeat(350)).message).toHaveLength(300)
    expect(describeAuthError(undefined)).toEqual({ message: '' })
    // A missing code is reported as null, not left out; toEqual would accept undefined for an
    // absent key but does not accept it in place of null.
    expect(describeAuthError({ message: 'boom', status: 400, data: { error_description: 'bad' }, requestId: 'r1' }))
      .toEqual({ message: 'boom', status: 400, code: null, backendMessage: 'bad', requestId: 'r1' })
    expect(describeAuthError({ message: '<no response> Failed to fetch', noAnswer: true })).toMatchObject({ noAnswer: true })
  })

  it('tells an HTTP error from an unavailable SDK', () => {
    expect(isTidSdkUnavailableError(new Error('T-ID is NOT AVAILABLE on this device'))).toBe(true)
    // A status marks an HTTP answer, so it outweighs the matching words in the message. Without a
    // status, the match ignores letter case.
    expect(isTidSdkUnavailableError({ status: 500, message: 'not available' })).toBe(false)
    expect(isTidSdkUnavailableError('No view controller')).toBe(true)
  })
})

describe('sign-in bodies and widget parameters', () => {
  it('builds the SDK payload with the link state as fallback and the verifier only when present', () => {
    // The answer has no state of its own, so it is read from the link's url; S1 is preferred over
    // the link's id 7. The code is trimmed.
    expect(buildTidSigninPayload({ authorizationCode: ' c1 ', codeVerifier: 'v' }, { url: 'https://bank/a?state=S1', id: 7 }))
      .toEqual({ code: 'c1', state: 'S1', provider: 'tbank', code_verifier: 'v' })
    // session_state from the answer comes before the link's id, and a blank third argument adds no
    // code_verifier.
    expect(buildTidSigninPayload({ code: 'c2', session_state: 'ss' }, { id: 7 }, ' ')).toEqual({ code: 'c2', state: 'ss', provider: 'tbank' })
    // The link id is the last resort for the state and is turned into text.
    expect(buildTidSigninPayload({ code: 'c3' }, { id: 9 }).state).toBe('9')
  })

  // Values from the landing query win and the link fills the gaps: in the first call the state
  // comes from the link, in the second the query's Q beats S while the provider is taken from the
  // link.
  it('builds the widget sign-in from the landing query with defaults', () => {
    expect(buildTidSigninParams({ code: ' k ', provider: 'tbank' }, { state: 'S' })).toEqual({ code: 'k', state: 'S', provider: 'tbank' })
    expect(buildTidSigninParams({ code: 'k', state: 'Q' }, { provider: 'alfa', state: 'S' })).toEqual({ code: 'k', state: 'Q', provider: 'alfa' })
  })

  // Each field may come in camel case, in snake case or from the url's query, where redirect_uri
  // is decoded. If one required field cannot be found, here the state, the whole result is null
  // rather than a partial object.
  it.each([
    ['fields in camel case', { clientId: 'c', redirectUri: 'r', responseType: 'code', state: 's' }, { clientId: 'c', redirectUri: 'r', responseType: 'code', state: 's' }],
    ['client_id only in the url', { url: 'https://id.bank/auth?client_id=cid&redirect_uri=https%3A%2F%2Fapp%2Floading&response_type=code&state=st' },
      { clientId: 'cid', redirectUri: 'https://app/loading', responseType: 'code', state: 'st' }],
    ['no state anywhere', { client_id: 'c', redirect_uri: 'r', response_type: 'code', url: 'https://id.bank/auth' }, null],
    ['not an object', 'link', null],
  ])('getTidWidgetParams: %s', (_name, link, expected) => {
    expect(getTidWidgetParams(link)).toEqual(expected)
  })

  // Twenty characters is the longest text kept; 21 characters or a blank text give the default
  // label.
  it.each([
    ['Войти', 'Войти'],
    ['x'.repeat(20), 'x'.repeat(20)],
    ['x'.repeat(21), 'Войти с привилегиями'],
    ['  ', 'Войти с привилегиями'],
  ])('button text %j', (text, expected) => {
    expect(getTidButtonText(text)).toBe(expected)
  })

  // platform is decisive when given, so 'web' beats platforma 'APP'. platforma counts only without
  // it, a window that is not the top one rules the web flow out, and no information at all means
  // web.
  it.each([
    [{ platform: 'android' }, false],
    [{ platform: 'web', platforma: 'APP' }, true],
    [{ platforma: 'app' }, false],
    [{ platforma: 'WEB', isTopWindow: false }, false],
    [{}, true],
  ])('isTidWebFlow(%j) = %s', (options, expected) => {
    expect(isTidWebFlow(options)).toBe(expected)
  })
})

describe('handled attempts and the shared link', () => {
  // Both values live in the module, so without this a code or link left by one test would change
  // the answer in the next.
  beforeEach(() => {
    resetTidCodeDedupe()
    resetSharedWidgetLink()
  })

  it('remembers the last handled value', () => {
    expect(markTidCodeProcessed('a1')).toBe(true)
    // Values are compared after trimming, so the padded copy counts as already handled.
    expect(markTidCodeProcessed(' a1 ')).toBe(false)
    resetTidCodeDedupe()
    expect(markTidCodeProcessed('a1')).toBe(true)
    // An empty value is never accepted, even when nothing has been handled yet.
    expect(markTidCodeProcessed('')).toBe(false)
  })

  it('shares one request per session key and asks again after a failure', async () => {
    // Three prepared answers for three expected calls: key 1 fails, key 1 succeeds with id 2, and
    // key 2 receives id 3. Any extra call would show in the final count.
    const request = vi.fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ id: 2 })
      .mockResolvedValueOnce({ id: 3 })
    const first = getSharedWidgetLink(1, request)
    // toBe compares identity: both callers hold the same pending promise, not two equal ones.
    expect(getSharedWidgetLink(1, request)).toBe(first)
    await expect(first).rejects.toThrow('down')
    // The rejected promise must be dropped from the cache, otherwise key 1 would keep failing. The
    // line after it repeats the key and gets id 2 again without a new request.
    await expect(getSharedWidgetLink(1, request)).resolves.toEqual({ id: 2 })
    await expect(getSharedWidgetLink(1, request)).resolves.toEqual({ id: 2 })
    await expect(getSharedWidgetLink(2, request)).resolves.toEqual({ id: 3 })
    expect(request).toHaveBeenCalledTimes(3)
    // With no cached link for key 3 and no request function, the failure must arrive as a rejected
    // promise; a synchronous throw would not satisfy this assertion.
    await expect(getSharedWidgetLink(3)).rejects.toThrow('T-ID widget link request missing')
  })
})

describe('landings', () => {
  // A loading address needs a provider, whichever it is, and a login address needs an error or the
  // reason no-user. Addresses that cannot be parsed give false instead of throwing.
  it.each([
    ['/loading/?provider=tbank&error=access_denied', true],
    ['/loading?provider=alfa', true],
    ['/loading?state=x', false],
    ['/login?error=x', true],
    ['/login?reason=no-user', true],
    ['/login?reason=other', false],
    ['about:blank', false],
    ['', false],
    ['http://[bad', false],
  ])('isTidLandingUrl(%j) = %s', (address, expected) => {
    expect(isTidLandingUrl(address)).toBe(expected)
  })

  it('reads a landing from an address, ignoring other banks and empty answers', () => {
    // An error without a code still counts as a landing. An address holds no time, so at is 0.
    expect(readTidLandingFromUrl('https://app.test/loading/?provider=tbank&error=access_denied&error_description=no&state=s1'))
      .toEqual({
        query: { provider: 'tbank', error: 'access_denied', error_description: 'no', state: 's1' },
        provider: 'tbank', code: '', state: 's1', error: 'access_denied', errorDescription: 'no', at: 0,
      })
    expect(readTidLandingFromUrl('https://app.test/loading?provider=alfa&code=c')).toBeNull()
    // A state alone is not an answer: there has to be a code or an error.
    expect(readTidLandingFromUrl('https://app.test/loading?provider=tbank&state=s')).toBeNull()
    expect(readTidLandingFromUrl('https://app.test/login?provider=tbank&code=c')).toBeNull()
  })

  it('tells relay messages from direct return messages', () => {
    // Both shapes carry the same source; kind and the nested query mark the relayed one. Each
    // reader must refuse the other's shape, or one landing could be taken for both.
    const landed = { source: 'corvane-tid-auth-return', kind: 'popup-landed', query: { provider: 'tbank', code: 'c', state: 's' }, at: 5 }
    const direct = { source: 'corvane-tid-auth-return', provider: 'tbank', code: 'c', state: 's', error_description: 'd', at: 'x' }
    expect(readTidPopupLanded(landed)).toMatchObject({ code: 'c', state: 's', at: 5 })
    expect(readTidReturnMessage(landed)).toBeNull()
    // A time that is not a number becomes 0 rather than making the message invalid.
    expect(readTidReturnMessage(direct)).toMatchObject({ code: 'c', state: 's', errorDescription: 'd', at: 0 })
    expect(readTidPopupLanded(direct)).toBeNull()
    expect(readTidPopupLanded({ ...landed, source: 'other' })).toBeNull()
    // An array is also an object in JavaScript, so it has to be ruled out explicitly as a query.
    expect(readTidPopupLanded({ ...landed, query: ['provider'] })).toBeNull()
  })

  it('masks every leaf', () => {
    // Even null becomes true, so the result shows the structure of the data and not whether a
    // field was filled.
    expect(maskToBooleans({ code: 'secret', list: ['a', { b: 1 }], n: null })).toEqual({ code: true, list: [true, { b: true }], n: true })
  })
})

describe('relayTidPopupLanding', () => {
  // Taken before any test rewrites the address, so that it can be put back after each one.
  const originalLocation = window.location.href
  let storageCalls: string[][]
  beforeEach(() => {
    storageCalls = []
    // Both operations go into one list, so a test can check their order as well as their
    // arguments.
    const fake = {
      setItem: (key: string, value: string) => void storageCalls.push(['set', key, value]),
      removeItem: (key: string) => void storageCalls.push(['remove', key]),
    }
    // The getter itself is replaced, so code that reads window.localStorage receives the recording
    // object.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fake as unknown as Storage)
  })
  afterEach(() => {
    window.history.replaceState(null, '', originalLocation)
    vi.restoreAllMocks()
  })

  it('hands the landing on by all three channels, keeps no code in storage and logs no code', () => {
    window.history.replaceState(null, '', '/loading?provider=tbank&code=SECRET-CODE&state=st-1&token=t')
    const opener = { closed: false, postMessage: vi.fn() }
    vi.spyOn(window, 'opener', 'get').mockReturnValue(opener as unknown as Window)
    const broadcast: unknown[] = []
    // A BroadcastChannel object does not receive its own messages, so a second one with the same
    // name is needed to listen.
    const listener = new BroadcastChannel(TID_POPUP_CHANNEL_NAME)
    listener.onmessage = (event) => broadcast.push(event.data)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})

    expect(relayTidPopupLanding()).toBe(true)

    const [message, targetOrigin] = opener.postMessage.mock.calls[0]!
    expect(message).toMatchObject({ source: 'corvane-tid-auth-return', kind: 'popup-landed', query: { provider: 'tbank', code: 'SECRET-CODE', state: 'st-1' } })
    // With an exact origin as target, the browser delivers the code only if the opener still has
    // that origin.
    expect(targetOrigin).toBe(window.location.origin)
    // Written for the storage event of the other windows, then removed at once: no code stays stored.
    expect(storageCalls).toEqual([['set', TID_POPUP_STORAGE_KEY, JSON.stringify(message)], ['remove', TID_POPUP_STORAGE_KEY]])
    expect(close).toHaveBeenCalled()
    // Serialising every argument of every warning catches the code even when it is nested deep in
    // a logged object.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('tid_web_popup_postmessage')
    expect(logged).not.toContain('SECRET-CODE')
    // The third argument of the first warning reports the outcome of each channel.
    expect(warn.mock.calls[0]![2]).toMatchObject({ hasOpener: true, opener: true, storage: true })
    listener.close()
  })

  // Each row breaks one condition for a relay. Since close must not run either, a window that
  // merely resembles a popup return stays open.
  it.each([
    ['another bank', '/loading?provider=alfa&code=c'],
    ['no code and no error', '/loading?provider=tbank&state=s'],
    ['not the loading page', '/login?provider=tbank&code=c'],
  ])('does nothing for %s', (_name, address) => {
    window.history.replaceState(null, '', address)
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    expect(relayTidPopupLanding()).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })

  // The channels are independent: the exception from postMessage is recorded as opener: false,
  // while hasOpener stays true and the storage step still runs. It also shows that an error
  // without a code is relayed.
  it('still stores and closes when the opener refuses the message', () => {
    window.history.replaceState(null, '', '/loading?provider=tbank&error=access_denied&state=s')
    vi.spyOn(window, 'opener', 'get').mockReturnValue({ closed: false, postMessage: () => { throw new Error('cross-origin') } } as unknown as Window)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(window, 'close').mockImplementation(() => {})
    expect(relayTidPopupLanding()).toBe(true)
    expect(storageCalls[0]?.[0]).toBe('set')
    expect(warn.mock.calls[0]![2]).toMatchObject({ hasOpener: true, opener: false, storage: true })
  })
})

describe('widget script and button', () => {
  // The test DOM refuses to fetch scripts itself; the tests play the script's load and error events.
  beforeEach(() => {
    // Replacing the setter on the prototype covers script elements that the loader creates later,
    // not just existing ones.
    vi.spyOn(HTMLScriptElement.prototype, 'src', 'set').mockImplementation(() => {})
  })
  // The loader looks for an existing tag and for window.TidSDK, so either one left behind would
  // settle or share a load in the next test.
  afterEach(() => {
    vi.restoreAllMocks()
    document.head.querySelectorAll('script[data-tid-widget]').forEach((script) => script.remove())
    delete (window as { TidSDK?: unknown }).TidSDK
  })

  const lastScript = () => document.head.querySelector<HTMLScriptElement>('script[data-tid-widget="true"]')

  it('loads once, shares the pending load and loads anew after an error', async () => {
    const first = loadTidSdk('https://bank.test/widget.js')
    // While the first load is pending, a second call returns the same promise and adds no further
    // tag.
    expect(loadTidSdk('https://bank.test/widget.js')).toBe(first)
    const script = lastScript()!
    expect(script.async).toBe(true)
    script.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('TidSDK load failed')
    // The failed tag must be gone, because a later call would otherwise find it and wait for
    // events that have already fired.
    expect(lastScript()).toBeNull()

    const second = loadTidSdk('https://bank.test/widget.js')
    const again = lastScript()!
    expect(again).not.toBe(script)
    // The constructor has to be in place before the load event is fired, since the loader reads
    // window.TidSDK in response to it.
    const Fake = function TidSdkStandIn() {}
    ;(window as { TidSDK?: unknown }).TidSDK = Fake
    again.dispatchEvent(new Event('load'))
    await expect(second).resolves.toBe(Fake)
    // This mark lets later calls recognise a finished script; the next test sets it by hand.
    expect(again.dataset.tidWidgetReady).toBe('true')
  })

  it('fails with "TidSDK missing" when the script defines nothing, also for a ready script of the page', async () => {
    const load = loadTidSdk('https://bank.test/widget.js')
    // The load event alone is not success: with no TidSDK on the window the promise rejects.
    lastScript()!.dispatchEvent(new Event('load'))
    await expect(load).rejects.toThrow('TidSDK missing')

    // Clears any tag left from the first half, so the hand-made ready script is the only one
    // found.
    lastScript()?.remove()
    const ready = document.createElement('script')
    ready.dataset.tidWidget = 'true'
    ready.dataset.tidWidgetReady = 'true'
    document.head.appendChild(ready)
    // Already loaded by another part of the page: settled at once, nothing loads again.
    await expect(loadTidSdk('https://bank.test/widget.js')).rejects.toThrow('TidSDK missing')
    expect(document.head.querySelectorAll('script[data-tid-widget]')).toHaveLength(1)
  })

  it('waits for the drawn button, gives up at the time-out or on abort', async () => {
    const root = document.createElement('div')
    // The wait starts before the button exists. The button is added inside a span, so the wait
    // must watch the whole subtree and not just direct children.
    const waiting = waitForTidWidgetButton(root, { timeoutMs: 1000 })
    const inner = document.createElement('span')
    root.appendChild(inner)
    const button = document.createElement('button')
    inner.appendChild(button)
    await expect(waiting).resolves.toBe(button)

    // Fake timers must be installed before the wait begins so that its 50 ms limit is scheduled on
    // them; advancing by 60 ms then passes it without real delay. The finally block restores real
    // time even if the assertion fails.
    vi.useFakeTimers()
    try {
      const empty = waitForTidWidgetButton(document.createElement('div'), { timeoutMs: 50 })
      vi.advanceTimersByTime(60)
      await expect(empty).resolves.toBeNull()
    } finally {
      vi.useRealTimers()
    }
    const controller = new AbortController()
    const aborted = waitForTidWidgetButton(document.createElement('div'), { signal: controller.signal })
    controller.abort()
    // Abort resolves with null, just like the time-out, so callers handle one empty result and
    // need no catch.
    await expect(aborted).resolves.toBeNull()
  })

  it('turns every button into a plain button', () => {
    const root = document.createElement('form')
    // Covers a missing type, an explicit submit and an already correct one. Inside a form, a
    // button without a type submits it, so the missing one matters as much as the explicit submit.
    root.innerHTML = '<button>a</button><button type="submit">b</button><button type="button">c</button>'
    setButtonsTypeButton(root)
    expect([...root.querySelectorAll('button')].map((b) => b.getAttribute('type'))).toEqual(['button', 'button', 'button'])
  })
})
