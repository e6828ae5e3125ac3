/*
 * Pins the exact request that each client API function makes: method, address, body and options. A
 * recording client takes the place of the shared one, a row calls one function, and the recorded
 * list is compared with the expected request. The app version call is tested apart because it
 * receives its client as an argument and puts the current time in its query. The last group checks
 * which forms of answer yield a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import {
  createExternalAuthLink, logout, pollExternalAuth, signInWithDevToken, signInWithExternalCode, signInWithPincode, signInWithSmsCode,
} from '~/utils/api/auth'
import {
  activateClientProfile, findClientProfileByActivationCode, getClientProfileResources, sendActivationCode, sendAuthCode, updateClientProfile,
} from '~/utils/api/client-profile'
import { getUser, registerUser, userOfAnswer } from '~/utils/api/user'
import { getPing } from '~/utils/api/ping'
import { postLog } from '~/utils/api/log'
import { getImportantNotifications } from '~/utils/api/notification'
import { getAppVersions } from '~/utils/api/app-version'
import { BACKEND_CALL_TIMEOUT_MS } from '~/utils/http/timeouts'

const API = 'https://client-api.example.test'

function recordingClient() {
  const calls: unknown[][] = []
  // Arguments are stored as they came, after the method name, so a row reads like the call itself:
  // ['GET', address, options].
  const method = (name: string) => vi.fn((...args: unknown[]) => {
    calls.push([name, ...args])
    // One neutral answer serves all rows. The call is awaited without a catch, so each function in
    // the table also has to resolve when the answer holds no data.
    return Promise.resolve({ ok: true })
  })
  const client = { get: method('GET'), post: method('POST'), put: method('PUT'), delete: method('DELETE') } as unknown as HttpClient
  setHttpClient(client)
  return { client, calls }
}

// Takes the shared client away again, so that a recorder from one test does not collect requests
// of another.
afterEach(() => setHttpClient(null))

describe('client API routes', () => {
  // Created once for the table, because the bank rows pass it in and also expect it inside the
  // options that reach the client.
  const signal = new AbortController().signal
  // The sign-in and start-up calls are bounded by their callers: the options reach the client.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['SMS sign-in', () => signInWithSmsCode(API, { phone_number: 79001234567, confirmation_code: '1234' }, { timeout: 15000 }),
      ['POST', `${API}/v1/auth`, { phone_number: 79001234567, confirmation_code: '1234' }, { timeout: 15000 }]],
    ['PIN sign-in', () => signInWithPincode(API, { pincode: '1111', phone_number: 79001234567 }, { timeout: 15000 }),
      ['POST', `${API}/v1/auth/pincode`, { pincode: '1111', phone_number: 79001234567 }, { timeout: 15000 }]],
    ['developer sign-in', () => signInWithDevToken(API, 'a+b', { timeout: 15000 }), ['POST', `${API}/v1/auth-dev`, { token: 'a+b' }, { timeout: 15000 }]],
    ['bank link', () => createExternalAuthLink(API, 'tbank'), ['POST', `${API}/v1/auth/external/link`, { provider: 'tbank' }]],
    ['bank poll', () => pollExternalAuth(API, 7, signal), ['POST', `${API}/v1/auth/external`, { authRequestId: 7 }, { signal }]],
    ['bank code with a signal', () => signInWithExternalCode(API, { code: 'c', state: 's', provider: 'tbank' }, signal),
      ['POST', `${API}/v1/auth/external/signin`, { code: 'c', state: 's', provider: 'tbank' }, { signal }]],
    ['bank code without one', () => signInWithExternalCode(API, { code: 'c', state: 's', provider: 'tbank' }),
      ['POST', `${API}/v1/auth/external/signin`, { code: 'c', state: 's', provider: 'tbank' }, undefined]],
    ['sign-out', () => logout(API), ['POST', `${API}/v1/logout`]],
    ['profile change', () => updateClientProfile(API, 5001, { is_pincode: 0 }, { timeout: 15000 }), ['PUT', `${API}/v1/client-profile/5001`, { is_pincode: 0 }, { timeout: 15000 }]],
    ['profile activation', () => activateClientProfile(API, '50/1', { confirmed: 1 }, { timeout: 15000 }), ['PUT', `${API}/v1/client-profile/50%2F1/activation-code`, { confirmed: 1 }, { timeout: 15000 }]],
    ['activation code lookup', () => findClientProfileByActivationCode(API, 'A B&c', { timeout: 15000 }), ['GET', `${API}/v1/client-profile?activation_code=A%20B%26c`, { timeout: 15000 }]],
    ['activation SMS', () => sendActivationCode(API, { activation_code: 'X' }, { timeout: 15000 }), ['POST', `${API}/v1/client-profile/send-activation-code`, { activation_code: 'X' }, { timeout: 15000 }]],
    ['site sign-in SMS', () => sendAuthCode(API, 'WEB', { phone_number: 79001234567 }, { timeout: 15000 }), ['POST', `${API}/v1/client-profile/site-send-auth-code`, { phone_number: 79001234567 }, { timeout: 15000 }]],
    ['app sign-in SMS', () => sendAuthCode(API, 'APP', { phone_number: 79001234567 }, { timeout: 15000 }), ['POST', `${API}/v1/client-profile/app-send-auth-code`, { phone_number: 79001234567 }, { timeout: 15000 }]],
    ['resources', () => getClientProfileResources(API, 5001), ['GET', `${API}/v1/client-profile/resource/5001`, { timeout: BACKEND_CALL_TIMEOUT_MS }]],
    ['user', () => getUser(API, 1001, { timeout: 15000 }), ['GET', `${API}/v1/user/1001`, { timeout: 15000 }]],
    ['sign-up', () => registerUser(API, { first_name: 'Анна' }, { timeout: 15000 }), ['POST', `${API}/v1/user/registration`, { first_name: 'Анна' }, { timeout: 15000 }]],
    ['ping', () => getPing(API, 3000), ['GET', `${API}/v1/ping`, { timeout: 3000 }]],
    ['log report', () => postLog(API, { reason: 'x' }), ['POST', `${API}/v1/log`, { reason: 'x' }]],
    ['notification', () => getImportantNotifications(API, 'home'), ['GET', `${API}/v1/important-notification`, { params: { section: 'home' } }]],
  ])('%s', async (_name, call, expected) => {
    const { calls } = recordingClient()
    await call()
    // The outer list proves that one request was sent. Argument lists must also agree in length:
    // an options argument passed as undefined differs from one left out, which is why the bank
    // code row without a signal ends in undefined while the sign-out row simply stops.
    expect(calls).toEqual([expected])
  })

  it('asks the app versions through the client it is given, past any cache', async () => {
    const { client, calls } = recordingClient()
    // The time goes into the query as t, so the clock is fixed to make the expected address
    // parameters exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    await getAppVersions(client, API)
    expect(calls).toEqual([['GET', `${API}/v1/app/versions`, { params: { t: 1_700_000_000_000 } }]])
    // The afterEach of this file drops just the client, so the clock spy is undone here.
    vi.restoreAllMocks()
  })
})

describe('the user of an answer', () => {
  const user = { id: 1001, profiles: [] }
  // A user is accepted bare or inside a data list. A data object is refused although it holds the
  // same user, and an empty id counts as no user. Refused input gives undefined, not an exception,
  // even for null or plain text.
  it.each<[string, unknown, unknown]>([
    ['bare', user, user],
    ['in a data list', { data: [user] }, user],
    ['an empty data list', { data: [] }, undefined],
    ['without an id', { id: '', profiles: [] }, undefined],
    ['a data object', { data: user }, undefined],
    ['not a record', 'oops', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(userOfAnswer(answer)).toEqual(expected)
  })
})
