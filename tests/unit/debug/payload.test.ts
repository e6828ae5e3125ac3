/*
 * Fills the app and log stores, local storage and cookies with realistic data, then checks what
 * the two report builders let out. The compact payload admits chosen keys and fields only, while
 * the full snapshot takes more but still hides the token and secret settings. Most checks
 * serialise the whole payload and search the text, so a secret that slips through in any field
 * fails the test, not just in the field it was put into.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'
import { useLogStore } from '~/store/log'
import { getDebugSnapshot, getRemoteLogPayload } from '~/utils/debug'

/**
 * The tests write into these stores and hand the same objects to the builders, so each payload
 * reflects what the test has just logged.
 */
function sources() {
  const app = useAppStore()
  const log = useLogStore()
  return { app, log }
}

describe('compact report payload', () => {
  it('carries the allowed client keys with the token redacted, and no drafts, activation record, foreign keys or coordinates', () => {
    localStorage.setItem('corvane_vexa_jwt', 'eyJhbGciOi.secret.token')
    localStorage.setItem('corvane_vexa_navigation_map', '[]')
    localStorage.setItem('corvane_vexa_refusePinCode', 'true')
    // The drafts and the activation record share the prefix of the allowed keys, so a matching
    // prefix is not enough to get a key into the report.
    localStorage.setItem('corvane_vexa_draft_order', '{"passengers":[{"name":"Ivan"}]}')
    localStorage.setItem('corvane_vexa_order_form_draft', '{"phone":"+7999"}')
    localStorage.setItem('corvane_vexa_activationData', '{"code":"123"}')
    localStorage.setItem('other_app_key', 'x')
    const { app, log } = sources()
    app.location = { latitude: 55.75, longitude: 37.61 }
    const payload = getRemoteLogPayload({ app, log })!
    // toEqual pins the exact set: a storage key newly admitted to the payload breaks this test
    // until it is listed here.
    expect(payload.localStorage).toEqual({
      corvane_vexa_jwt: '[redacted]',
      corvane_vexa_navigation_map: '[]',
      corvane_vexa_refusePinCode: 'true',
    })
    const text = JSON.stringify(payload)
    for (const secret of ['secret.token', 'Ivan', '+7999', '"123"', 'other_app_key', '55.75', '37.61']) expect(text).not.toContain(secret)
    expect(payload).not.toHaveProperty('location')
  })

  it('redacts a code or PIN echoed in failed calls and their context', () => {
    const { app, log } = sources()
    // The code is a string in this call and a number in the next one, and the PIN sits one level
    // deeper, so redaction has to go by field name at any of these depths and not by the value's
    // type.
    log.addApiError({ url: '/v1/auth', status: 400, data: { message: 'Неверный код', data: { confirmation_code: '4271' } } })
    log.setExceptionInfo({ page: '/login/confirm', request: { status: 400, body: { confirmation_code: 4271, nested: { pincode: '1234' } } } })
    const text = JSON.stringify(getRemoteLogPayload({ app, log }))
    expect(text).not.toMatch(/4271|1234/)
    // The server's own message must survive, or the report would no longer tell why the call
    // failed.
    expect(text).toContain('Неверный код')
  })

  it('reduces user, profile, device and env, and picks the active navigation entry', () => {
    const { app, log } = sources()
    app.user = { id: 7, phone: '+79990000000' } as never
    app.selectClientProfile = { id: 3, counterparty: { id: 9 }, first_name: 'Anna' } as never
    app.device = { id: { identifier: 'dev-1' }, info: { platform: 'android', model: 'P', operatingSystem: 'android', osVersion: '14' } }
    app.env = { NODE_ENV: 'production', PLATFORMA: 'APP', API_SMS_KEY: 'k' }
    // The active entry is in the middle, so a rule that simply takes the first or the last one
    // cannot pass.
    app.navigationMap = [{ token: 'a', is_active: false }, { token: 'b', is_active: true }, { token: 'c', is_active: false }]
    log.addConsoleMessage({ level: 'log', message: '[bank-auth] tid_start {}' })
    const payload = getRemoteLogPayload({ app, log })!
    expect(payload).toMatchObject({
      user: { id: 7 },
      selectClientProfile: { id: 3, counterparty: { id: 9 } },
      device: { id: 'dev-1', info: { platform: 'android', model: 'P', operatingSystem: 'android' } },
      env: { NODE_ENV: 'production', PLATFORMA: 'APP' },
      navigationMap: { token: 'b' },
      consoleMessages: [],
    })
    // A line of level 'log' is left out of consoleMessages, yet bank sign-in lines are needed
    // whatever their level, so they travel in a list of their own.
    expect(payload.bankAuth).toEqual([expect.objectContaining({ level: 'log', message: '[bank-auth] tid_start {}' })])
    expect(JSON.stringify(payload)).not.toMatch(/Anna|\+7999|API_SMS_KEY|osVersion/)

    // With no entry marked active the last one is taken; an empty map gives null.
    app.navigationMap = [{ token: 'a' }, { token: 'z' }]
    expect(getRemoteLogPayload({ app, log })!.navigationMap).toEqual({ token: 'z' })
    app.navigationMap = []
    app.device = {}
    expect(getRemoteLogPayload({ app, log })).toMatchObject({ navigationMap: null, device: {}, user: {} })
  })

  it('carries no bank code, state or SMS code from the navigation map, console lines and API errors', () => {
    vi.useFakeTimers()
    const { app, log } = sources()
    // The same code and state go in as a url field, inside free console text and inside a quoted
    // rejection reason, so cleaning only the url fields would not be enough.
    const address = '/loading?code=BANKCODE7&state=STATE9'
    const body = { phone_number: 79990000001, confirmation_code: '4271' }
    app.navigationMap = [{ token: 'a', url: address, key: '/loading', is_active: true }]
    log.addConsoleMessage({ level: 'warn', message: `[router] slow navigation to ${address}` })
    log.addConsoleMessage({ level: 'error', message: `sign-in failed ${JSON.stringify(body)}` })
    log.addApiError({ type: 'promise_rejection', reason: `Navigation cancelled from "/login" to "${address}"` })
    log.addApiError({ url: 'https://client-api.x/v1/auth?confirmation_code=4271', status: 400, data: { ...body, message: 'Неверный код' } })
    log.getExceptionInfo({ status: 400, config: { url: 'https://client-api.x/v1/auth' } }, body, 'Неверный код')
    // Work that the log calls put off by up to 300 ms runs here, before the payload is built, so
    // its result is searched as well.
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    const text = JSON.stringify(getRemoteLogPayload({ app, log }))
    expect(text).toContain('/loading')
    // The phone number in the request body stays: redaction picks out named fields and does not
    // blank the whole body.
    expect(text).toContain('79990000001')
    for (const secret of ['BANKCODE7', 'STATE9', '4271']) expect(text).not.toContain(secret)
  })

  it('carries no gift-certificate number or PIN from a failed check: API errors, error texts, console lines, request bodies', () => {
    const { app, log } = sources()
    const address = 'https://client-api.x/v1/gift-cert?cert_number=1111-2222-3333-4444&pin_code=9871&counterparty.id_in=361'
    // The PIN appears as a query parameter inside the message and as a number inside filter; the
    // certificate number appears in the same message and as a plain field. Serialised into a
    // console line below, all of them end up within one string.
    const error = { name: 'FetchError', message: `[GET] "${address}": 429 Too Many Requests`, status: 429, data: { message: 'Слишком много попыток', cert_number: '1111-2222-3333-4444', filter: { pin_code: 9871 } } }
    log.addApiError({ url: address, status: 429, statusText: error.message, data: error.data })
    log.addConsoleMessage({ level: 'error', message: `[activation-cert] check failed ${JSON.stringify(error)}` })
    log.setExceptionInfo({ page: '/profile', request: { status: 429, url: address, body: { cert_number: '1111-2222-3333-4444', pin_code: '9871', client_profile_id: 5601 } } })
    const text = JSON.stringify(getRemoteLogPayload({ app, log }))
    for (const secret of ['9871', '1111-2222-3333-4444']) expect(text).not.toContain(secret)
    expect(text).toContain('Слишком много попыток')
    // This parameter follows pin_code in the address, so redaction must stop at the next & and not
    // swallow the rest of the query.
    expect(text).toContain('counterparty.id_in=361')
  })

  it('redacts the token and the jwt cookie in the full snapshot and drops the secret settings', () => {
    localStorage.setItem('corvane_vexa_jwt', 'secret')
    document.cookie = 'jwt=secret-cookie'
    const { app, log } = sources()
    app.env = { NODE_ENV: 'development', API_SMS_KEY: 'a', YANDEX_MAPS_API_KEY: 'b', APPMETRICA_API_KEY: 'c' }
    const snapshot = getDebugSnapshot({ app, log })!
    expect((snapshot.localStorage as Record<string, string>).corvane_vexa_jwt).toBe('[redacted]')
    expect((snapshot.cookies as Record<string, string>).jwt).toBe('[redacted]')
    // The full snapshot keeps the env apart from the secret settings, so exactly one of the four
    // values is left.
    expect(snapshot.env).toEqual({ NODE_ENV: 'development' })
    // A cookie outlives the test that set it; an expiry date in the past is how document.cookie
    // removes one.
    document.cookie = 'jwt=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
  })
})
