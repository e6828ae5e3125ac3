/*
 * Checks the composable that requests a write-off plan, above all what happens when requests
 * overlap. Each request can abort the one before it, and an aborted request ends in null without
 * touching the state that belongs to the newer one. The mocked API rejects when its signal aborts,
 * as fetch does, so the tests follow the same path as a real cancellation. Inputs that cannot have
 * a plan must not reach the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getResourceScheme: vi.fn() }))
const store = vi.hoisted(() => ({
  // Profile 5409 is the draft one used below; the usual input asks for 5401, which is not in this
  // list.
  getStageUrl: () => 'http://client-api.test', displayLayoutError: vi.fn(), translate: (key: string) => key, user: { profiles: [{ id: 5409, is_draft: true }] },
}))
vi.mock('~/utils/api/resource-scheme', () => api)
vi.mock('~/store/app', () => ({ useAppStore: () => store }))

const { isCancelledRequest, useResourceSchemeRequest } = await import('~/composables/useResourceSchemeRequest')

const input = { profileId: 5401, amount: 2, serviceId: 2601, expiredAt: '2027-01-15' }
/** A request that settles when the test says, and rejects as fetch does once its signal aborts. */
function pending() {
  let resolve!: (value: unknown) => void
  // Serves one call only, so pending has to run before the request it is meant to answer.
  api.getResourceScheme.mockImplementationOnce((_base, _id, _query, signal: AbortSignal) => new Promise((res, rej) => {
    resolve = res
    signal.addEventListener('abort', () => rej(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' })))
  }))
  // The wrapper reads resolve when it is called. The variable is still unset when pending returns,
  // because the mock assigns it once the request is made.
  return (value: unknown) => resolve(value)
}

beforeEach(() => {
  api.getResourceScheme.mockReset()
  store.displayLayoutError.mockReset()
})

describe('write-off plan request', () => {
  it('a newer request aborts the older one, whose answer is never shown and whose end keeps the loading on', async () => {
    const r = useResourceSchemeRequest()
    pending()
    const first = r.requestScheme(input)
    const answerSecond = pending()
    const second = r.requestScheme({ ...input, amount: 3 })
    // The older request was rejected by its abort signal and turns that into null instead of
    // throwing.
    expect(await first).toBeNull()
    // The older request has already ended here, but the loading flag belongs to the second one,
    // which is still open.
    expect(r.loadingRequestScheme.value).toBe(true)
    answerSecond({ client_passes: 3 })
    expect(await second).toEqual({ client_passes: 3 })
    expect([r.resourceResponse.value, r.loadingRequestScheme.value]).toEqual([{ client_passes: 3 }, false])
  })

  it('a reset for inputs that no longer ask a plan drops the request still running', async () => {
    const r = useResourceSchemeRequest()
    const answerOld = pending()
    const old = r.requestScheme(input)
    r.abortAndReset()
    // The abort has already rejected this promise, so the late answer changes nothing.
    answerOld({ client_passes: 2 })
    expect(await old).toBeNull()
    expect([r.resourceResponse.value, r.loadingRequestScheme.value]).toEqual([null, false])
  })

  it.each([
    ['no profile', { profileId: null }], ['no passes', { amount: 0 }], ['no expiry', { expiredAt: '' }], ['a draft profile', { profileId: 5409 }],
  ])('%s asks nothing', async (_name, change) => {
    const r = useResourceSchemeRequest()
    expect(await r.requestScheme({ ...input, ...change })).toBeNull()
    // These inputs are turned down before a request is made, so the loading flag below stays off
    // as well.
    expect(api.getResourceScheme).not.toHaveBeenCalled()
    expect(r.loadingRequestScheme.value).toBe(false)
  })

  it.each([
    ['with a message', { data: { message: '<img src=x onerror=alert(1)>Нет тарифа' }, requestId: 'req-7' }, '&lt;img src=x onerror=alert(1)&gt;Нет тарифа', '<img src=x onerror=alert(1)>Нет тарифа'],
    ['without a message', {}, 'an-error-has-occurred', true],
  ])('a failure %s shows the red bar with the escaped text and keeps the error', async (_name, error, shown, kept) => {
    api.getResourceScheme.mockRejectedValueOnce(Object.assign(new Error(''), error))
    const r = useResourceSchemeRequest()
    expect(await r.requestScheme(input)).toBeNull()
    // The bar gets the escaped message, or the translation key when the error has none, and a
    // missing request id is passed as null.
    expect(store.displayLayoutError).toHaveBeenCalledWith(shown, { requestId: (error as { requestId?: string }).requestId ?? null })
    // The stored error keeps the raw message, unlike the bar; without a message it is simply true.
    expect(r.schemeRequestError.value).toBe(kept)
  })

  it.each([
    [{ name: 'AbortError' }, true], [{ message: 'Request ABORTED by the client' }, true], [{ data: { status: 'CANCEL' } }, true],
    [{ data: { data: { status: 'CANCEL' } } }, true], [{ status: 500, message: 'Server error' }, false], [null, false],
  ])('%j counts as cancelled: %s', (error, cancelled) => {
    // Cancellation is recognised by the error's name, by its message in any letter case, or by a
    // CANCEL status one or two data levels deep. A null error is accepted and does not count as
    // cancelled.
    expect(isCancelledRequest(error)).toBe(cancelled)
  })
})
