import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, type HttpClientDeps, type RawResponse } from '~/utils/http/client'
import { useAppStore } from '~/store/app'
import { encryptSmsSignature } from '~/utils/sign-in/sms-signature'
// The stand checks the signature exactly as the backend does.
import { decryptSmsSignature, parseSmsPlaintext } from '~/stand/sms-signature.mjs'
import { checkSmsSignature } from '~/stand/routes/auth-rules.mjs'

const KEY = '579192d0aae946ce4abf64dd58eb2ee538966a06849902a1256fdbc24ad64a79'
const LOCAL_DATE = '2026-03-01T09:05:00+03:00'

function answer(status = 200, data: unknown = { data: 'ok' }, headers: Record<string, string> = {}): RawResponse {
  return { status, headers: new Headers({ 'x-request-id': 'req-1', ...headers }), _data: data }
}

function httpFailure(status: number, data: unknown, requestId = 'req-9') {
  return Object.assign(new Error(`[GET] "url": ${status} Bad`), {
    status, statusCode: status, statusText: 'Bad', data, response: { status, headers: new Headers({ 'x-request-id': ` ${requestId} ` }), _data: data },
  })
}

function makeClient(overrides: Partial<HttpClientDeps> = {}) {
  let clock = 0
  const deps: HttpClientDeps = {
    fetchRaw: vi.fn(async () => answer()),
    readDevice: async () => ({ identifier: 'dev-42', platform: 'web' }),
    signLocalDate: vi.fn(async ({ length }: string) => ({ signature: `sig:${length}` })) as unknown as HttpClientDeps['signLocalDate'],
    getToken: () => 'jwt-1',
    getLocation: () => ({ latitude: 55.75, longitude: 37.61 }),
    encrypt: (text) => encryptSmsSignature(text, KEY),
    userAgent: () => 'UA/1.0',
    localDate: () => LOCAL_DATE,
    now: () => (clock += 10),
    showError: vi.fn(),
    addApiError: vi.fn(),
    recordExceptionContext: vi.fn(),
    raiseNeedUpdate: vi.fn(),
    signOut: vi.fn(),
    updateServerTime: vi.fn(),
    updateUserIP: vi.fn(),
    ...overrides,
  }
  return { http: createHttpClient(deps), deps }
}

/** A local clock that moves on every reading, as a real one may between two reads. */
function tickingLocalDate() {
  let second = 0
  return () => `2026-03-01T09:05:${String(second++).padStart(2, '0')}+03:00`
}

const sentHeaders = (deps: HttpClientDeps, call = 0) => (vi.mocked(deps.fetchRaw).mock.calls[call]![1] as { headers: Record<string, string> }).headers

describe('request headers', () => {
  it('sends the browser headers and replaces a caller header of the same name', async () => {
    const { http, deps } = makeClient()
    await http.get('https://client-api.x/v1/order', { headers: { Authorization: 'mine', 'X-Extra': '1' } })
    expect(sentHeaders(deps)).toEqual({
      Authorization: 'Bearer jwt-1', 'X-Extra': '1', 'App-Version': 'UA/1.0|latest', 'Local-Date': LOCAL_DATE,
      'Device-Id': 'dev-42', Latitude: '55.75', Longitude: '37.61',
    })
  })

  it.each(['https://client-api.x/v1/ping', 'https://client-api.x/v1/translation?t=1'])('sends %s without Authorization', async (url) => {
    const { http, deps } = makeClient()
    await http.get(url)
    expect(sentHeaders(deps).Authorization).toBeUndefined()
  })

  it.each([
    [{ latitude: 0, longitude: 37.6 }],
    [{ latitude: null, longitude: null }],
  ])('leaves out the position %j', async (location) => {
    const { http, deps } = makeClient({ getLocation: () => location })
    await http.get('https://client-api.x/v1/order')
    expect(sentHeaders(deps)).not.toHaveProperty('Latitude')
  })

  it('on a phone sends the app version and signs exactly the Local-Date text, also while the clock moves', async () => {
    const signLocalDate = vi.fn(async (value: string) => ({ signature: `signed(${value})` }))
    const { http, deps } = makeClient({
      readDevice: async () => ({ identifier: 'dev-42', platform: 'ios', appVersion: '2.0.48', appBuild: '158' }),
      signLocalDate,
      localDate: tickingLocalDate(),
    })
    await http.post('https://client-api.x/v1/client-profile/app-send-auth-code', { phone_number: 79990000001 })
    const headers = sentHeaders(deps)
    expect(headers['App-Version']).toBe('UA/1.0|2.0.48 (158)')
    expect(headers['x-sign']).toBe(`signed(${headers['Local-Date']})`)
    // The SMS signature carries the same date as the header the backend compares it with.
    expect(parseSmsPlaintext(decryptSmsSignature(headers.Signature!, KEY)!)).toEqual({ phone: '79990000001', localDate: headers['Local-Date'] })
  })

  it.each([
    ['an empty signature', async () => ({}), 'Empty signature for android'],
    ['a failing plugin', async () => { throw new Error('keystore locked') }, 'Signature error: keystore locked'],
    ['a plugin failing with markup', async () => { throw new Error('<b>locked</b>') }, 'Signature error: &lt;b&gt;locked&lt;/b&gt;'],
  ])('goes on without x-sign after %s', async (_name, signLocalDate, text) => {
    const { http, deps } = makeClient({ readDevice: async () => ({ platform: 'android', appVersion: '1', appBuild: '2' }), signLocalDate })
    await http.get('https://client-api.x/v1/order')
    expect(sentHeaders(deps)).not.toHaveProperty('x-sign')
    expect(deps.showError).toHaveBeenCalledWith(text)
  })
})

describe('SMS-code signature', () => {
  it.each(['site-send-auth-code', 'app-send-auth-code'])('on %s is decrypted by the backend with the same pass phrase, and is fresh every time', async (path) => {
    const { http, deps } = makeClient()
    const url = `https://client-api.x/v1/client-profile/${path}`
    await http.post(url, { phone_number: 79990000001 })
    await http.post(url, { phone_number: 79990000001 })
    const first = sentHeaders(deps, 0).Signature!
    const second = sentHeaders(deps, 1).Signature!
    expect(first).not.toBe(second)
    const plain = decryptSmsSignature(first, KEY)
    expect(plain).toBe(`SMS_79990000001_${LOCAL_DATE}`)
    expect(parseSmsPlaintext(plain)).toEqual({ phone: '79990000001', localDate: sentHeaders(deps, 0)['Local-Date'] })
    // Under another pass phrase the bytes may still unpad by chance (about one time in 256): what
    // counts is that the backend refuses the request.
    expect(checkSmsSignature({ signature: first, localDate: LOCAL_DATE, phoneNumber: '79990000001', passPhrase: KEY.replace('5', '6') })).toBe('bad-signature')
    expect(sentHeaders(deps, 0).Signature).toBe(first)
  })

  it('is left out with an empty API_SMS_KEY and on other URLs', async () => {
    const store = useAppStore()
    store.env = { ...store.env, API_SMS_KEY: '' }
    const { http, deps } = makeClient({ encrypt: (text) => store.encrypt(text) })
    await http.post('https://client-api.x/v1/client-profile/app-send-auth-code', { phone_number: 1 })
    const other = makeClient()
    await other.http.post('https://client-api.x/v1/auth', { phone_number: 1 })
    expect(sentHeaders(deps)).not.toHaveProperty('Signature')
    expect(sentHeaders(other.deps)).not.toHaveProperty('Signature')
  })
})

describe('answers and failures', () => {
  it('resolves with the body and keeps the server date and IP', async () => {
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => answer(200, { data: 'pong' }, { date: 'Mon, 28 Dec 2026 02:00:00 GMT', 'x-real-ip': '10.1.1.1' })) })
    await expect(http.get('https://client-api.x/v1/ping')).resolves.toEqual({ data: 'pong' })
    expect(deps.updateServerTime).toHaveBeenCalledWith('Mon, 28 Dec 2026 02:00:00 GMT')
    expect(deps.updateUserIP).toHaveBeenCalledWith('10.1.1.1')
    expect(vi.mocked(deps.fetchRaw).mock.calls[0]![1]).toMatchObject({ retry: 0 })
  })

  it('rejects with an ApiError carrying the trimmed request id, recorded once', async () => {
    const failure = httpFailure(500, { message: 'Сервер недоступен' })
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => { throw failure }) })
    const error = await http.get('https://client-api.x/v1/order').catch((e) => e)
    expect(error).toBe(failure)
    expect(error).toMatchObject({ status: 500, requestId: 'req-9', data: { message: 'Сервер недоступен' } })
    expect(deps.addApiError).toHaveBeenCalledTimes(1)
    expect(deps.addApiError).toHaveBeenCalledWith(expect.objectContaining({
      url: 'https://client-api.x/v1/order', status: 500, statusText: failure.message, data: { message: 'Сервер недоступен' }, eventId: 'req-9',
    }))
  })

  it('records a network failure with its reason, and "Network error" without one', async () => {
    const failure = new Error('')
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => { throw failure }) })
    await expect(http.get('https://client-api.x/v1/order')).rejects.toBe(failure)
    expect(deps.addApiError).toHaveBeenCalledWith(expect.objectContaining({ error: 'Network error' }))
  })

  // Whether a failed call is marked as one that got no answer (the "no connection" texts read it).
  async function markedNoAnswer(failure: () => Error, abort: boolean): Promise<boolean> {
    const controller = new AbortController()
    const { http } = makeClient({
      fetchRaw: vi.fn(async () => {
        if (abort) controller.abort()
        throw failure()
      }),
    })
    const error = await http.get('https://client-api.x/v1/order', { signal: controller.signal }).then(() => null, (e: { noAnswer?: boolean }) => e)
    expect(error, 'the call must fail').not.toBeNull()
    return Boolean(error?.noAnswer)
  }

  it.each([
    ['a network failure', () => new Error('<no response> Failed to fetch')],
    ['a time-out', () => Object.assign(new Error('<no response> signal timed out'), { cause: new DOMException('timed out', 'TimeoutError') })],
  ] as const)('marks %s as a call without an answer', async (_name, failure) => {
    expect(await markedNoAnswer(failure, false)).toBe(true)
  })

  it.each([
    ["the caller's own abort", () => new Error('<no response> This operation was aborted'), true],
    ['a 503 answer', () => httpFailure(503, null), false],
  ] as const)('does not mark %s as a call without an answer', async (_name, failure, abort) => {
    expect(await markedNoAnswer(failure, abort)).toBe(false)
  })

  it.each([
    ['a proxy page', '<html><body><h1>502 Bad Gateway</h1></body></html>', undefined],
    ['a page after blanks', '\n <!DOCTYPE html><html></html>', undefined],
    ['the backend\'s text', 'need-update', 'need-update'],
    ['the backend\'s body', { message: 'Сбой' }, { message: 'Сбой' }],
  ])('hands over %s as the error body only when the backend wrote it', async (_name, body, expected) => {
    const failure = httpFailure(502, body)
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => { throw failure }) })
    await expect(http.get('https://client-api.x/v1/order')).rejects.toHaveProperty('data', expected)
    // The log keeps what came back.
    expect(deps.addApiError).toHaveBeenCalledWith(expect.objectContaining({ data: body }))
  })

  it('a failure before the request went out is no lost connection', async () => {
    const { http } = makeClient({ readDevice: async () => { throw new Error('device plugin missing') } })
    await expect(http.get('https://client-api.x/v1/order')).rejects.not.toHaveProperty('noAnswer')
  })

  it('never records a failure of the log endpoint', async () => {
    const failure = httpFailure(502, null)
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => { throw failure }) })
    await expect(http.post('https://client-api.x/v1/log', {})).rejects.toBe(failure)
    expect(deps.addApiError).not.toHaveBeenCalled()
  })

  it.each([
    ['answered', vi.fn(async () => ({ status: 200, headers: new Headers(), _data: {} }))],
    ['failed', vi.fn(async () => { throw httpFailure(504, null) })],
  ])('never records a slow %s call of the log endpoint', async (_case, fetchRaw) => {
    let t = 0
    const times = [0, 100, 9000]
    const { http, deps } = makeClient({ now: () => times[Math.min(t++, 2)]!, fetchRaw })
    await http.post('https://client-api.x/v1/log', {}).catch(() => undefined)
    expect(deps.addApiError).not.toHaveBeenCalled()
  })

  it('a slow failed request leaves a slow entry and a failed entry', async () => {
    let t = 0
    const times = [0, 100, 5200]
    const failure = httpFailure(504, { message: 'timeout' })
    const { http, deps } = makeClient({
      now: () => times[Math.min(t++, times.length - 1)]!,
      fetchRaw: vi.fn(async () => { throw failure }),
    })
    await expect(http.get('https://client-api.x/v1/order')).rejects.toBe(failure)
    const entries = vi.mocked(deps.addApiError).mock.calls.map(([entry]) => entry)
    expect(entries).toHaveLength(2)
    expect(entries[0]).toMatchObject({ type: 'slow_request', method: 'GET', durationFetch: 5100, durationPrepare: 100, durationTotal: 5200, status: 504, eventId: 'req-9' })
    expect(entries[1]).toMatchObject({ status: 504 })
  })

  it('a request of exactly 5000 ms is not slow', async () => {
    let t = 0
    const times = [0, 0, 5000]
    const { http, deps } = makeClient({ now: () => times[Math.min(t++, 2)]! })
    await http.get('https://client-api.x/v1/order')
    expect(deps.addApiError).not.toHaveBeenCalled()
  })

  it('a failure before the network call takes the failure path without a slow entry', async () => {
    const { http, deps } = makeClient({ readDevice: async () => { throw new Error('device plugin missing') } })
    await expect(http.get('https://client-api.x/v1/order')).rejects.toThrow('device plugin missing')
    expect(deps.fetchRaw).not.toHaveBeenCalled()
    expect(vi.mocked(deps.addApiError).mock.calls.map(([e]) => e.type)).toEqual([undefined])
  })

  it('raises the need-update notice and does not sign out', async () => {
    const failure = httpFailure(400, { message: 'need-update' })
    const { http, deps } = makeClient({ fetchRaw: vi.fn(async () => { throw failure }) })
    await expect(http.get('https://client-api.x/v1/order')).rejects.toBe(failure)
    expect(deps.raiseNeedUpdate).toHaveBeenCalledOnce()
    expect(deps.signOut).not.toHaveBeenCalled()
  })
})
