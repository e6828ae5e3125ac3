/*
 * Checks how the store keeps a signed-in user: cookies in memory and local storage, the user and
 * profile records, signing out, and loading the user from the backend. Cookie values live twice,
 * in the clientCookies mirror and in local storage, and many cases turn on which of the two
 * answers a read. Tests of a restart put a new store over the same storage; tests of fetchUser
 * first install a fake HTTP client and a signed-in store, then look at the requests, the result
 * and the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import { setBaseDomain } from '~/utils/core/stage-url'
import type { HttpClient } from '~/utils/http/types'
import type { User } from '~/types/records'
import standUsers from '~/stand/fixtures/users.json'
import { makeProfile } from '../factories'

/**
 * Has to agree with the base domain set in beforeEach and the stage set in signedIn. fakeClient
 * strips this prefix to find the path, so with a different address no answer would match and each
 * request would end in the 404 branch.
 */
const API = 'https://client-api.example.test'

/** A new page load: a new store over the same local storage. */
function restart() {
  // The new pinia must be active before useAppStore runs. Otherwise the old store would come back
  // with its memory intact, and nothing would be shown about local storage.
  setActivePinia(createPinia())
  const store = useAppStore()
  store.initCookie()
  return store
}

/**
 * A fresh copy each time, because setUser changes the record it is given and would otherwise alter
 * the fixture for later tests.
 */
const demoUser = (): User => structuredClone(standUsers[0]) as unknown as User

/** A client answering GET by path like the stand; other verbs are not expected. */
function fakeClient(answers: Record<string, () => unknown>) {
  const get = vi.fn(async (url: string, _options?: unknown) => {
    const path = url.replace(API, '')
    const answer = answers[path]
    // A path without an answer rejects like a backend 404. Tests use this on purpose: leaving out
    // the icon path is how an icon failure is produced.
    if (!answer) throw Object.assign(new Error(`404 ${path}`), { status: 404, data: { message: 'not found' } })
    // The answer runs at request time inside an async function, so it may return a value, return a
    // promise that stays pending, or throw, which becomes a rejected request.
    return answer()
  })
  setHttpClient({ get, post: vi.fn(), put: vi.fn(), delete: vi.fn() } as unknown as HttpClient)
  return get
}

/**
 * Returns a function, so the error arises when the request is made and not while the test table is
 * built. An undefined status means that no HTTP answer came. The fixed requestId lets a test see
 * that it reaches the result of fetchUser.
 */
const failure = (status: number | undefined, data: unknown, message = 'failed') => () => {
  throw Object.assign(new Error(message), { status, data, requestId: 'rid-7' })
}

beforeEach(() => {
  setBaseDomain('example.test')
  // Keeps expected errors out of the output and doubles as the spy that the local storage test
  // asserts on.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The client is held outside the store, so a new pinia does not remove it; without this reset a
  // fake would reach the next test.
  setHttpClient(null)
})

// In the same session a value comes back with its own type; after a restart only text is left to
// read. Objects and arrays of objects are decoded again, while numbers, booleans, empty arrays and
// arrays of plain values stay text. A caller therefore has to accept both 123 and '123' for the
// same key.
describe('client cookies across a restart', () => {
  it.each([
    ['a number comes back as its text', 'corvane_vexa_count', 123, '123'],
    ['a boolean comes back as its text', 'corvane_vexa_refusePinCode', true, 'true'],
    ['an empty array comes back as its JSON text', 'corvane_vexa_list', [], '[]'],
    ['an array of plain values stays text', 'corvane_vexa_codes', ['ru', 'by'], '["ru","by"]'],
    ['an object comes back decoded', 'corvane_vexa_profile', { id: 5001, counterparty: 301 }, { id: 5001, counterparty: 301 }],
    ['an array of objects comes back decoded', 'corvane_vexa_navigation_map', [{ token: 'a' }], [{ token: 'a' }]],
    ['a token is stored as given', 'corvane_vexa_jwt', 'eyJ.abc', 'eyJ.abc'],
  ])('%s', (_name, key, value, afterRestart) => {
    const store = useAppStore()
    store.setCookie({ key, value })
    expect(store.getCookie({ key })).toEqual(value)
    expect(restart().getCookie({ key })).toEqual(afterRestart)
  })

  it('reads a falsy mirror value again from local storage, and keys without the prefix too', () => {
    const store = useAppStore()
    localStorage.setItem('corvane_vexa_flag', 'stored')
    // A 0 in the mirror counts as no value, so the read goes on to local storage and finds the
    // text there.
    store.clientCookies.corvane_vexa_flag = 0
    expect(store.getCookie({ key: 'corvane_vexa_flag' })).toBe('stored')
    localStorage.setItem('airport_return_5', '{"scroll":40}')
    expect(store.getCookie({ key: 'airport_return_5' })).toEqual({ scroll: 40 })
    // A key found in neither place gives null, not undefined.
    expect(store.getCookie({ key: 'corvane_vexa_missing' })).toBeNull()
  })

  it('keeps a malformed JSON text as text', () => {
    // Starts like an object but cannot be parsed. The store reads it while starting, so the
    // failure must end in plain text and not in an exception.
    localStorage.setItem('corvane_vexa_broken', '{"a":')
    expect(restart().getCookie({ key: 'corvane_vexa_broken' })).toBe('{"a":')
  })

  it('keeps the value in memory when local storage refuses it', () => {
    const store = useAppStore()
    // Taken before the stub is installed; inside the stub the global name would refer to the stub
    // itself and getItem would call itself without end.
    const real = localStorage
    vi.stubGlobal('localStorage', { getItem: (key: string) => real.getItem(key), setItem: () => { throw new Error('quota') } })
    store.setCookie({ key: 'corvane_vexa_draft_order', value: { step: 2 } })
    // The value comes back as an object from the mirror, since nothing was written to storage. The
    // write error is logged and does not reach the caller of setCookie.
    expect(store.getCookie({ key: 'corvane_vexa_draft_order' })).toEqual({ step: 2 })
    expect(console.error).toHaveBeenCalledWith('Error saving to localStorage:', expect.any(Error))
  })

  it('stores a placeholder token for an empty one', () => {
    const store = useAppStore()
    store.changeToken('')
    // Only the form is fixed, six digits, so the token key holds non-empty text even when an empty
    // token is given.
    expect(store.getCookie({ key: 'corvane_vexa_jwt' })).toMatch(/^\d{6}$/)
  })

  it('restores the signed-in user id and the compact profile at start', async () => {
    const store = useAppStore()
    store.changeToken('jwt-1')
    store.setCookie({ key: 'corvane_vexa_user', value: 1001 })
    store.setSelectClientProfile(demoUser().profiles![0])
    // restart() is not used here, because it calls initCookie itself, and this test has to show
    // that initApp alone restores the state.
    setActivePinia(createPinia())
    const next = useAppStore()
    // Replaced before initApp runs, so the start does not depend on translations being loaded.
    next.getTranslates = vi.fn(async () => {})
    await next.initApp({ MS_CORVANE_VEXA_BACKEND_API_URL: 'https://client-api.example.test', BACKEND_BASE_DOMAIN: 'example.test' })
    // The id was stored as the number 1001 and returns as text, because it now comes from local
    // storage. The profile has only two fields, since no more than those were written to its
    // cookie.
    expect(next.user).toEqual({ id: '1001' })
    expect(next.selectClientProfile).toEqual({ id: 5001, counterparty: 301 })
    expect(next.getCookie({ key: 'corvane_vexa_jwt' })).toBe('jwt-1')
  })
})

describe('the signed-in user', () => {
  it('drops the activation draft only when the user id changes, and empties the user either way', () => {
    const store = useAppStore()
    store.setCookie({ key: 'corvane_vexa_user', value: 7 })
    store.activationCardDraft = { code: 'A' }
    // Assigned directly, so that only setCookie can be the cause of what happens to the draft and
    // the user.
    store.user = { id: 7 }
    // The text '7' and the number 7 count as the same user, so the draft stays although the user
    // record is emptied. The later change to 8 is a real one and drops the draft.
    store.setCookie({ key: 'corvane_vexa_user', value: '7' })
    expect(store.activationCardDraft).toEqual({ code: 'A' })
    expect(store.user).toEqual({})
    store.setCookie({ key: 'corvane_vexa_user', value: 8 })
    expect(store.activationCardDraft).toBeNull()
  })

  // Active means neither deleted nor blocked; a draft profile such as 3 stays. Sorting puts 3
  // before 1 and 4, and those two share a creation time, so they keep the order in which they
  // came.
  it('keeps active profiles newest first, all of them as received, and changes the record in place', () => {
    const store = useAppStore()
    const profiles = [
      makeProfile({ id: 1, created_at: '2025-01-01 10:00:00' }),
      makeProfile({ id: 2, created_at: '2025-06-01 10:00:00', is_delete: 1 }),
      makeProfile({ id: 3, created_at: '2025-03-01 10:00:00', is_draft: 1 }),
      makeProfile({ id: 4, created_at: '2025-01-01 10:00:00' }),
      makeProfile({ id: 5, created_at: '2026-01-01 10:00:00', blocked: true }),
    ]
    const record = { id: 1, profiles } as User
    store.setUser(record)
    expect(store.user.profiles!.map((profile) => profile.id)).toEqual([3, 1, 4])
    expect(store.user.profilesAll).toEqual(profiles)
    // The received array itself moves to profilesAll, and profiles becomes the filtered list on
    // the caller's own object. Code that still needs the record as received must pass a copy.
    expect(record.profilesAll).toBe(profiles)
    expect(record.profiles!.map((profile) => profile.id)).toEqual([3, 1, 4])
  })

  it('keeps a user whose profiles are all gone with an empty list, and an empty record without lists', () => {
    const store = useAppStore()
    // Both profiles are inactive, one deleted and one blocked, the latter given as 1 instead of
    // true. The empty list tells a user without active profiles apart from an empty record, which
    // gets no lists at all.
    store.setUser({ id: 1, profiles: [makeProfile({ id: 1, is_delete: 1 }), makeProfile({ id: 2, blocked: 1 })] })
    expect(store.user.profiles).toEqual([])
    expect(store.user.profilesAll).toHaveLength(2)
    store.setUser({})
    expect(store.user).toEqual({})
  })

  // The same rule as for the user id cookie, reached through setUser: the id decides, so storing
  // user 1 again keeps the draft and user 2 drops it.
  it('drops the activation draft when another user is stored', () => {
    const store = useAppStore()
    store.user = { id: 1 }
    store.activationCardDraft = { code: 'A' }
    store.setUser({ id: 1 })
    expect(store.activationCardDraft).toEqual({ code: 'A' })
    store.setUser({ id: 2 })
    expect(store.activationCardDraft).toBeNull()
  })
})

describe('the selected profile', () => {
  it('keeps a full profile whole in the selection and compact in the profile and the cookie', () => {
    const store = useAppStore()
    const full = demoUser().profiles![1]!
    // A full profile feeds three places: the selection gets all of it, while profile and the
    // cookie get just the id and the counterparty. After a restart only that short form can be
    // read back.
    store.setSelectClientProfile(full)
    expect(store.selectClientProfile).toEqual(full)
    expect(store.selectClientProfile).not.toBe(full)
    expect(store.profile).toEqual({ id: 5002, counterparty: 302 })
    expect(restart().getCookie({ key: 'corvane_vexa_profile' })).toEqual({ id: 5002, counterparty: 302 })
  })

  it('keeps the compact form compact and leaves the profile as it was', () => {
    const store = useAppStore()
    // Values that differ from the selection below, so that an unwanted overwrite of the profile
    // would show.
    store.profile = { id: 1, counterparty: 9 }
    store.setSelectClientProfile({ id: 5001, counterparty: 301 } as never)
    expect(store.selectClientProfile).toEqual({ id: 5001, counterparty: 301 })
    expect(store.profile).toEqual({ id: 1, counterparty: 9 })
  })

  it('with nothing removes the cookie and empties both profile fields', () => {
    const store = useAppStore()
    // Something has to be selected first, or the removal of the cookie and the emptying of the
    // fields would prove nothing.
    store.setSelectClientProfile(makeProfile())
    store.setSelectClientProfile(null)
    // Both fields become empty objects, not null, so reading a property such as id from them still
    // works.
    expect(store.selectClientProfile).toEqual({})
    expect(store.profile).toEqual({})
    expect(localStorage.getItem('corvane_vexa_profile')).toBeNull()
  })
})

describe('signing out in memory', () => {
  it('empties the store, expires the document cookie "jwt" on every path and leaves local storage alone', () => {
    const store = useAppStore()
    store.changeToken('jwt-1')
    store.setCookie({ key: 'corvane_vexa_user', value: 1001 })
    store.setUser(demoUser())
    store.setSelectClientProfile(demoUser().profiles![0])
    store.cache = { orders: [] }
    store.authData = { phone_number: '1' }
    const cookieWrites: string[] = []
    // Reading document.cookie shows neither path nor Max-Age, so the setter is replaced and the
    // raw texts are collected. The spy is taken off again straight after the call.
    const cookie = vi.spyOn(document, 'cookie', 'set').mockImplementation((value) => { cookieWrites.push(value) })
    store.setLogout()
    cookie.mockRestore()
    expect(store.$state).toMatchObject({ user: {}, profile: {}, selectClientProfile: {}, clientCookies: {}, cache: {}, authData: {}, activationCardDraft: null })
    // A browser removes a cookie only under the path it was set with, so one write would not be
    // enough. Changing the paths in the store changes this number.
    expect(cookieWrites).toHaveLength(17)
    expect(cookieWrites).toContain('jwt=; Max-Age=0; path=/')
    expect(cookieWrites).toContain('jwt=; Max-Age=0; path=/personal-policy')
    // The mirror is empty by now, so these reads fall through to local storage, which setLogout
    // does not touch. That is also why the user id comes back as text.
    expect(store.getCookie({ key: 'corvane_vexa_jwt' })).toBe('jwt-1')
    expect(store.getCookie({ key: 'corvane_vexa_user' })).toBe('1001')
  })
})

describe('fetchUser', () => {
  // Sets up what fetchUser depends on: a stage that makes request addresses begin with API, a
  // token, and the cookie from which the user id is taken. The last two go through the store's own
  // setters, so they are in the mirror and in local storage.
  function signedIn() {
    const store = useAppStore()
    store.stageUrl = 'https://'
    store.changeToken('jwt-1')
    store.setCookie({ key: 'corvane_vexa_user', value: 1001 })
    return store
  }

  it('loads the user by the stored id, the icons of active profiles one by one, then stores the user', async () => {
    const store = signedIn()
    const icon = new Blob(['<svg/>'], { type: 'image/svg+xml' })
    const get = fakeClient({
      '/v1/user/1001': () => ({ data: [demoUser()] }),
      '/v1/counterparty-theme/icon/301': () => icon,
    })
    const user = await store.fetchUser()
    // The order is part of the check: the user comes first, because the counterparties whose icons
    // are needed are known only from its profiles.
    expect(get.mock.calls.map(([url]) => url)).toEqual([`${API}/v1/user/1001`, `${API}/v1/counterparty-theme/icon/301`])
    // Both calls are bounded, so a silent backend cannot hold the start-up.
    expect(get.mock.calls[0]![1]).toEqual({ timeout: 15_000 })
    expect(get.mock.calls[1]![1]).toEqual({ responseType: 'blob', timeout: 5000 })
    expect(store.counterpartiesIcons).toEqual([{ id: 301, value: icon }])
    expect(user).toMatchObject({ id: 1001 })
    // The load ends in setUser, so the profiles are already filtered and sorted newest first.
    expect(store.user.profiles!.map((profile) => profile.id)).toEqual([5003, 5002, 5001])
    expect(store.startFetchUser).toBe(false)
  })

  it('goes on when an icon fails and applies the user\'s language', async () => {
    const store = signedIn()
    // No icon path is answered, so the icon request fails with a 404. The load still ends with the
    // user, and no entry is added for the missing icon.
    fakeClient({ '/v1/user/1001': () => ({ data: [{ ...demoUser(), language: 'en' }] }) })
    const user = await store.fetchUser()
    expect(user).toMatchObject({ id: 1001 })
    expect(store.counterpartiesIcons).toEqual([])
    expect(store.language).toBe('en')
  })

  it('fills the compact profile from the selection before the user is stored', async () => {
    const store = signedIn()
    // The compact form sets only the selection, so the profile is still empty here and has to be
    // filled by fetchUser.
    store.setSelectClientProfile({ id: 5002, counterparty: 302 } as never)
    // The user is given bare, without the data list of the other tests; both shapes are accepted.
    fakeClient({ '/v1/user/1001': () => demoUser() })
    await store.fetchUser()
    expect(store.profile).toEqual({ id: 5002, counterparty: 302 })
  })

  it('returns at once while another load runs', async () => {
    const store = signedIn()
    // Gets its value only when the request reaches the fake client. Holding the answer back keeps
    // the first load running while the second call is made.
    let release!: (value: unknown) => void
    const get = fakeClient({ '/v1/user/1001': () => new Promise((resolve) => { release = resolve }) })
    const first = store.fetchUser()
    await expect(store.fetchUser()).resolves.toBeUndefined()
    release({ data: [demoUser()] })
    await first
    // Filtered by path, because icon requests of the first load go through the same mock.
    expect(get.mock.calls.filter(([url]) => url.endsWith('/v1/user/1001'))).toHaveLength(1)
  })

  it('without any user id asks nothing', async () => {
    const store = useAppStore()
    const get = fakeClient({})
    // Without an id the call ends with undefined, before the client is used, and not with an error
    // object.
    await expect(store.fetchUser()).resolves.toBeUndefined()
    expect(get).not.toHaveBeenCalled()
  })

  // A successful answer without a usable id counts as the end of the session. The reason is
  // returned in fetchUserError and not thrown, so callers have to look at the result.
  it.each([
    ['an empty data list', { data: [] }],
    ['a record without an id', { data: [{ language: 'ru' }] }],
  ])('signs out on %s', async (_name, answer) => {
    const store = signedIn()
    fakeClient({ '/v1/user/1001': () => answer })
    await expect(store.fetchUser()).resolves.toEqual({ fetchUserError: { message: 'empty user response' } })
    expect(store.clientCookies).toEqual({})
  })

  // The message decides, not the status: the same text signs out with 401 and with 400, while a
  // 401 with another message keeps the session in the table below.
  it.each([401, 400])('signs out on the backend\'s authorisation error, whatever its status (%i)', async (status) => {
    const store = signedIn()
    fakeClient({ '/v1/user/1001': failure(status, { message: 'Ошибка авторизации: нет действующего токена' }) })
    const result = await store.fetchUser()
    expect(result).toMatchObject({ fetchUserError: { status, requestId: 'rid-7' } })
    expect(store.clientCookies).toEqual({})
  })

  it.each([
    ['a network failure', failure(undefined, undefined, 'fetch failed')],
    ['a time-out', failure(undefined, undefined, 'The operation was aborted due to timeout')],
    ['a need-update answer', failure(400, { message: 'need-update' })],
    ['a server error', failure(500, { message: 'Внутренняя ошибка' })],
    ['a plain 401 without the authorisation text', failure(401, { message: 'Unauthorized' })],
  ])('keeps the session on %s and reports it', async (_name, answer) => {
    const store = signedIn()
    fakeClient({ '/v1/user/1001': answer })
    const result = await store.fetchUser()
    expect(result).toMatchObject({ fetchUserError: { requestId: 'rid-7' } })
    // The number 1001, and not the text, shows that the value still comes from the mirror.
    expect(store.getCookie({ key: 'corvane_vexa_user' })).toBe(1001)
    // Read from the mirror directly, because getCookie would find the token in local storage even
    // after a sign-out.
    expect(store.clientCookies.corvane_vexa_jwt).toBe('jwt-1')
    // The flag has to fall after a failure too; if it stayed up, each later fetchUser would return
    // at once and the user could not be loaded again.
    expect(store.startFetchUser).toBe(false)
  })
})

describe('small setters', () => {
  // The two coordinates are stored together or not at all. A value of 0 counts as missing here, so
  // the second row stores null for both.
  it.each([
    [{ latitude: 55.75, longitude: 37.61 }, { latitude: 55.75, longitude: 37.61 }],
    [{ latitude: 0, longitude: 37.61 }, { latitude: null, longitude: null }],
    [{ latitude: 55.75 }, { latitude: null, longitude: null }],
  ])('setLocation %j', (given, stored) => {
    const store = useAppStore()
    store.setLocation(given)
    expect(store.location).toEqual(stored)
  })

  // Texts are trimmed and a blank one becomes null; the build 170 becomes '170' and isCritical 1
  // becomes true. An unknown kind is stored as 'version', absent fields become null or false, and
  // null clears the notice.
  it.each([
    [{ kind: 'need-update', isCritical: true, message: '   ' }, { kind: 'need-update', isCritical: false, message: null, version: null, build: null }],
    [{ kind: 'version', isCritical: 1, message: ' Обновите ', version: ' 2.1.0 ', build: 170 }, { kind: 'version', isCritical: true, message: 'Обновите', version: '2.1.0', build: '170' }],
    [{ kind: 'other' }, { kind: 'version', isCritical: false, message: null, version: null, build: null }],
    [null, null],
  ])('setAppUpdateNotice %j', (notice, stored) => {
    const store = useAppStore()
    store.setAppUpdateNotice(notice as never)
    expect(store.appUpdateNotice).toEqual(stored)
  })

  it('replaces a counterparty icon in place and appends a new one', () => {
    const store = useAppStore()
    store.setCounterpartyIcon({ cId: 1, value: 'a' })
    store.setCounterpartyIcon({ cId: 2, value: 'b' })
    // Icon 1 keeps its first position and changes only its value; the given cId is stored as id.
    store.setCounterpartyIcon({ cId: 1, value: 'c' })
    expect(store.counterpartiesIcons).toEqual([{ id: 1, value: 'c' }, { id: 2, value: 'b' }])
  })
})
