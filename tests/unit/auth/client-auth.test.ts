/*
 * Checks the navigation guard runClientAuth and the route and profile rules it is tested
 * alongside. The guard receives a store, the target route and the route being left; it answers
 * undefined to let the navigation pass, or a redirect as a string or a path-and-query object. The
 * table and two further tests feed it a hand-made store built from a Setup, and the last guard
 * test uses the application store, where one pass changes what the next one sees. The second group
 * calls the predicates directly with plain objects and history entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { runClientAuth, type ClientAuthStore } from '~/utils/auth/client-auth'
import { ACTIVATION_ROOT_PATHS, cameFromProfile, isNonDraftProfile, isProfilePath, shouldAskPinCode } from '~/utils/auth/routes'
import { getUrlFromQuery } from '~/store/app/getters/platform-utils'
import { useAppStore } from '~/store/app'
import type { ClientProfile } from '~/types/records'
import { makeProfile } from '../factories'

/**
 * Stands for a profile the guard lets through: the rows built with it reach the PIN step or pass,
 * and none is sent to activation.
 */
const complete = (id: number, extra: Partial<ClientProfile> = {}) => makeProfile({ id, ...extra })
/**
 * An empty surname is enough to make the guard treat a profile as incomplete. Because extra is
 * spread last, a row can add to it, as the draft row does with is_draft: 1.
 */
const noSurname = (id: number, extra: Partial<ClientProfile> = {}) => makeProfile({ id, surname: '', ...extra })

/**
 * What one case varies. Omitted parts fall back to a signed-out visitor with no chosen profile and
 * no cookies.
 */
interface Setup {
  user?: Record<string, unknown> | null
  selected?: Record<string, unknown>
  cookies?: Record<string, unknown>
}

/**
 * The setters are bare spies that record calls but do not write back, so selectClientProfile keeps
 * its starting value for the whole pass. Tests must therefore assert on the calls, not on changed
 * store state. getUrlFromQuery is the real getter, not a mock.
 */
function fakeStore({ user = null, selected = {}, cookies = {} }: Setup = {}) {
  const store = {
    user,
    selectClientProfile: selected,
    // Reads the cookies object of the case; a key that was not supplied gives undefined, like a
    // cookie that was never set.
    getCookie: ({ key }: { key: string }) => cookies[key],
    setSelectClientProfile: vi.fn(),
    setTransliterationStandard: vi.fn(),
    registrationPushToken: vi.fn(async () => {}),
    getUrlFromQuery,
  }
  return store
}

/**
 * The base host exists only so that URL can parse a relative path. For '/services?token=abc' this
 * gives path '/services', the unchanged fullPath, and query { token: 'abc' }. If a query key is
 * repeated, the last value wins.
 */
const route = (fullPath: string) => {
  const url = new URL(fullPath, 'http://app.test')
  return { path: url.pathname, fullPath, query: Object.fromEntries(url.searchParams) }
}
/**
 * The cast hides the difference between the fake and the full store type, so when the guard starts
 * using another store member, it has to be added to fakeStore by hand; the type checker will not
 * ask for it.
 */
const guard = (setup: Setup, to: string, from = '/somewhere') =>
  runClientAuth(fakeStore(setup) as unknown as ClientAuthStore, route(to), { path: from })

/**
 * Keeps the PIN step out of the way, so rows about choosing or completing a profile show their own
 * outcome.
 */
const pinSettled = { is_pincode: true }
/**
 * All three PIN flags are off, which leads to the prompt for a non-draft profile. Rows spread this
 * first and then override one flag, for example is_pincode_blocked: 1, to show that this flag
 * alone stops the prompt.
 */
const noPin = { is_pincode: false, is_pincode_blocked: false, pincode_rejected_at: null }

describe('client-auth guard', () => {
  // Columns are the name, the setup, the target, the route left and the expected answer. For an
  // incomplete profile the route left matters: home reached from '/profile' or '/profile/select'
  // gives plain '/activation-card', while '/services' adds the warning even from '/profile'. When
  // a PIN is also due, the prompt comes first and carries the activation address, query included,
  // encoded in back. A draft skips the prompt and goes straight to activation.
  it.each<[string, Setup, string, string, unknown]>([
    ['signed out: to the sign-in page without the code', {}, '/services?token=t1&code=9999', '/', { path: '/login', query: { token: 't1' } }],
    ['signed out: a sign-in in progress may load', {}, '/loading?action=login', '/login', undefined],
    ['signed out: a bank return may load', {}, '/loading?provider=tbank', '/', undefined],
    ['signed out: a bare loading page is not a sign-in', {}, '/loading', '/', { path: '/login', query: {} }],
    ['profiles not loaded yet: no redirect at all', { user: { id: 1, ...noPin } }, '/', '/', undefined],
    ['two profiles, none chosen: home asks to choose', { user: { id: 1, ...pinSettled, profiles: [complete(1), complete(2)] } }, '/', '/', '/profile/select'],
    ['two profiles, none chosen: balance asks to choose', { user: { id: 1, ...pinSettled, profiles: [complete(1), complete(2)] } }, '/profile/balance', '/', '/profile/select'],
    ['two profiles, none chosen: other screens pass', { user: { id: 1, ...pinSettled, profiles: [complete(1), complete(2)] } }, '/profile/orders', '/', undefined],
    ['a chosen profile that is gone, several left: choose again', { user: { id: 1, ...pinSettled, profiles: [complete(1), complete(2)] }, selected: { id: 9 } }, '/services', '/', '/profile/select'],
    ['incomplete profile, home from the profile screen', { user: { id: 1, ...pinSettled, profiles: [noSurname(1)] } }, '/', '/profile', '/activation-card'],
    ['incomplete profile, home from profile selection', { user: { id: 1, ...pinSettled, profiles: [noSurname(1)] } }, '/', '/profile/select', '/activation-card'],
    ['incomplete profile, services from anywhere', { user: { id: 1, ...pinSettled, profiles: [noSurname(1)] } }, '/services', '/profile', '/activation-card?warning=please-activate'],
    ['draft profile: activation, no PIN prompt', { user: { id: 1, ...noPin, profiles: [noSurname(1, { is_draft: 1 })] } }, '/', '/', '/activation-card?warning=please-activate'],
    ['complete profile, PIN to ask: back holds the full path', { user: { id: 1, ...noPin, profiles: [complete(1)] } }, '/services?token=abc', '/', '/pincode/create?back=%2Fservices%3Ftoken%3Dabc'],
    ['incomplete non-draft profile: the PIN prompt first, back to activation', { user: { id: 1, ...noPin, profiles: [noSurname(1)] } }, '/', '/', '/pincode/create?back=%2Factivation-card%3Fwarning%3Dplease-activate'],
    ['PIN refused on this device (text after a restart)', { user: { id: 1, ...noPin, profiles: [complete(1)] }, cookies: { corvane_vexa_refusePinCode: 'true' } }, '/services', '/', undefined],
    ['PIN refused on the account', { user: { id: 1, ...noPin, pincode_rejected_at: '2025-01-01 10:00:00', profiles: [complete(1)] } }, '/services', '/', undefined],
    ['PIN blocked', { user: { id: 1, ...noPin, is_pincode_blocked: 1, profiles: [complete(1)] } }, '/services', '/', undefined],
    ['the PIN page itself is never sent to the PIN page', { user: { id: 1, ...noPin, profiles: [complete(1)] } }, '/pincode/create?back=%2F', '/', undefined],
    ['complete profile with a PIN passes', { user: { id: 1, ...pinSettled, profiles: [complete(1)] } }, '/', '/', undefined],
  ])('%s', (_name, setup, to, from, expected) => {
    // Structural comparison is needed because the signed-out redirect is an object. toEqual
    // ignores properties whose value is undefined, so a query holding code: undefined would pass
    // too.
    expect(guard(setup, to, from)).toEqual(expected)
  })

  it('keeps the chosen profile fresh and restores it from its client cookie', () => {
    const fresh = complete(2, { transliteration_standard: 'BSI' })
    // The selection shares id 2 with a profile in the user's list but holds outdated data, so the
    // guard has to replace it with the list's copy.
    const store = fakeStore({ user: { id: 1, ...pinSettled, profiles: [complete(1), fresh] }, selected: { id: 2, name: 'old' } })
    expect(runClientAuth(store as unknown as ClientAuthStore, route('/'), { path: '/' })).toBeUndefined()
    expect(store.setSelectClientProfile).toHaveBeenCalledWith(fresh)
    expect(store.setTransliterationStandard).toHaveBeenCalledWith('BSI')
    expect(store.registrationPushToken).toHaveBeenCalled()

    // Nothing is selected here and two profiles exist, so the cookie is the sole hint of the
    // earlier choice.
    const restoring = fakeStore({ user: { id: 1, ...pinSettled, profiles: [complete(1), complete(2)] }, cookies: { corvane_vexa_profile: { id: 2, counterparty: 7 } } })
    // The cookie restores the store's selection; this pass still has no profile.
    expect(runClientAuth(restoring as unknown as ClientAuthStore, route('/'), { path: '/' })).toBe('/profile/select')
    // The cookie value is handed over as it is, not swapped for the matching entry in the profile
    // list.
    expect(restoring.setSelectClientProfile).toHaveBeenCalledWith({ id: 2, counterparty: 7 })
  })

  it('logs and goes on when choosing the profile redirect throws', () => {
    const store = fakeStore({ user: { id: 1, ...pinSettled, profiles: [noSurname(1)] } })
    // Makes a store call inside the guard fail, to prove that an error there does not block
    // navigation: the result is undefined even though this profile is incomplete.
    store.setSelectClientProfile.mockImplementation(() => { throw new Error('boom') })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(runClientAuth(store as unknown as ClientAuthStore, route('/'), { path: '/' })).toBeUndefined()
    expect(error).toHaveBeenCalledWith('[Middleware Error]:', expect.any(Error))
  })

  it('works against the application store', () => {
    const store = useAppStore()
    // With a single profile the guard selects it by itself, which the check for id 70 confirms.
    // The same pass asks for a PIN, with '/' encoded as %2F.
    store.setUser({ id: 7, ...noPin, profiles: [complete(70) as never] })
    expect(runClientAuth(store as unknown as ClientAuthStore, route('/'), { path: '/' })).toBe('/pincode/create?back=%2F')
    expect(store.selectClientProfile.id).toBe(70)
    // Same store, second pass: the refusal cookie is now the one difference, and it turns the PIN
    // redirect into a pass. Here the value is the boolean true, while the table uses the text
    // 'true'; both count as a refusal.
    store.setCookie({ key: 'corvane_vexa_refusePinCode', value: true })
    expect(runClientAuth(store as unknown as ClientAuthStore, route('/'), { path: '/' })).toBeUndefined()
  })
})

describe('route and profile rules', () => {
  // A profile counts as non-draft only with an id and an is_draft of exactly 0 or false. The text
  // '0', null and a missing field do not qualify, so unclear data never leads to a PIN prompt.
  it.each([
    [{ id: 1, is_draft: 0 }, true],
    [{ id: 1, is_draft: false }, true],
    [{ id: 1, is_draft: '0' }, false],
    [{ id: 1, is_draft: null }, false],
    [{ id: 1 }, false],
    [{ id: 1, is_draft: 1 }, false],
    [{ is_draft: 0 }, false],
    [null, false],
  ])('isNonDraftProfile(%j) is %s', (profile, expected) => {
    expect(isNonDraftProfile(profile)).toBe(expected)
  })

  // One trailing slash is tolerated, two are not, and deeper paths such as '/profile/select' do
  // not count as the profile screen.
  it.each([['/profile', true], ['/profile/', true], ['/profile/select', false], ['/profile//', false], [undefined, false]])(
    'isProfilePath(%j) is %s', (path, expected) => {
      expect(isProfilePath(path)).toBe(expected)
    })

  // Missing PIN flags on the user count as off, so an empty user object is asked. Each later line
  // changes one input and thereby stops the prompt.
  it('asks for a PIN only for a non-draft profile of a user without PIN flags or refusal', () => {
    const profile = { id: 1, is_draft: 0 }
    expect(shouldAskPinCode({ profile, user: {}, refused: undefined })).toBe(true)
    expect(shouldAskPinCode({ profile, user: {}, refused: true })).toBe(false)
    expect(shouldAskPinCode({ profile, user: { is_pincode: 1 }, refused: undefined })).toBe(false)
    expect(shouldAskPinCode({ profile: { id: 1, is_draft: 1 }, user: {}, refused: undefined })).toBe(false)
  })

  // Builds one history record. Its from link carries just the previous token with a null url, so
  // cameFromProfile has to look up that token among the entries to learn the address.
  const entry = (token: string, url: string, from?: string) => ({ token, url, from: from ? { token: from, key: null, url: null } : null })
  // The walk starts at the given token and follows from links back through root paths. In the
  // first row a leads to b (balance), c (home) and d (profile), giving true. In the loop row b and
  // c point at each other, so the walk must notice the repetition and end with false instead of
  // running forever.
  it.each([
    ['through balance and home to the profile', [entry('a', '/activation-card?token=a', 'b'), entry('b', '/profile/balance?token=b', 'c'), entry('c', '/?token=c', 'd'), entry('d', '/profile?token=d')], 'a', true],
    ['through home to profile selection', [entry('a', '/activation-card', 'b'), entry('b', '/', 'c'), entry('c', '/profile/select')], 'a', false],
    ['a loop of root paths', [entry('a', '/activation-card', 'b'), entry('b', '/', 'c'), entry('c', '/services', 'b')], 'a', false],
    ['a token not in the map', [entry('a', '/activation-card', 'b')], 'zz', false],
  ])('cameFromProfile %s', (_name, entries, token, expected) => {
    expect(cameFromProfile(entries, token)).toBe(expected)
  })

  it('takes the url from the link when it has one', () => {
    // The two sources disagree on purpose: the link says b was '/profile/', while the entry for b
    // says '/' and leads nowhere. The result is true only if the link's own url takes precedence.
    const entries = [{ token: 'a', url: '/activation-card', from: { token: 'b', key: null, url: '/profile/?token=b' } }, entry('b', '/')]
    expect(cameFromProfile(entries, 'a', ACTIVATION_ROOT_PATHS)).toBe(true)
  })
})
