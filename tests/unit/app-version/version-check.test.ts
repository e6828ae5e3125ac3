/*
 * Covers the app update notice from the rules up to the store. The pure rules compare versions,
 * bring differing answers into one form and decide when a dismissal has run out; the check then
 * uses them to set or clear the notice in the app store. Whether the check runs as a phone or a
 * browser depends on a global bridge object that the tests install and remove. The store links,
 * configured once for their group, come last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dismissAppUpdateNotice, runAppVersionCheck } from '~/composables/useAppVersionCheck'
import { dismissalExpired, isOlderVersion, normaliseVersionAnswer, readDismissal } from '~/utils/app-update/version-rules'
import { getStoreLinks, getPrimaryStoreUrl, setStoreUrls } from '~/utils/appStoreUpdateUrls'
import { useAppStore } from '~/store/app'
import type { HttpClient } from '~/utils/http/types'

afterEach(() => {
  // The bridge on window is what makes the code see a phone; left behind, it would turn the
  // browser test into a phone test.
  delete (window as { __CV_NATIVE__?: unknown }).__CV_NATIVE__
})

describe('isOlderVersion', () => {
  it.each([
    ['2.0.48', '158', '2.0.48', '159', true],
    ['2.0.48', '158', '2.0.48', '158', false],
    ['2.0.48', '158', '2.0.48.1', '1', true],
    ['2.0.48', '200', '2.1', '1', true],
    ['2.10.0', '1', '2.9.9', '999', false],
    ['v2.0', '12b', '2.0', '13', true],
    ['', '', '0.0.1', '0', true],
  ])('%s (%s) older than %s (%s): %s', (va, ba, vb, bb, older) => {
    expect(isOlderVersion(va, ba, vb, bb)).toBe(older)
  })
})

describe('answers and dismissal records', () => {
  // The answer may be wrapped in value or data and use either pair of field names. A numeric build
  // becomes text, critical 1 becomes true, and a blank message becomes null. Without a build there
  // is nothing to compare, so the result is null.
  it.each([
    [{ value: { version: '2.1.0', build: 159, critical: 1, message: '  Обновитесь  ' } }, { version: '2.1.0', build: '159', is_critical: true, message: 'Обновитесь' }],
    [{ data: { version_number: '2.1', build_number: '3', message: '  ' } }, { version: '2.1', build: '3', is_critical: false, message: null }],
    [{ version: '2.1' }, null],
    ['oops', null],
  ])('normalises %j', (answer, expected) => {
    expect(normaliseVersionAnswer(answer)).toEqual(expected)
  })

  it('reads a record from JSON text or an object, and needs both version and build', () => {
    expect(readDismissal('{"version":" 2.1.0 ","build":"159","dismissedAt":"2026-12-01T00:00:00Z"}')).toEqual({ version: '2.1.0', build: '159', dismissed_at: '2026-12-01T00:00:00Z' })
    expect(readDismissal({ version: '2.1.0' })).toBeNull()
    expect(readDismissal('not json')).toBeNull()
  })

  const latest = { version: '2.1.0', build: '159', is_critical: false, message: null }
  // The bound includes its last moment: a record of 30 November 00:00 is exactly ten days old at
  // this time and has expired, while one from a second after midnight on 1 December still hides
  // the notice.
  const now = Date.parse('2026-12-10T00:00:00Z')
  it.each([
    ['hidden for ten days', { version: '2.1.0', build: '159', dismissed_at: '2026-12-01T00:00:01Z' }, latest, false],
    ['back after ten days', { version: '2.1.0', build: '159', dismissed_at: '2026-11-30T00:00:00Z' }, latest, true],
    ['back at once for a newer release', { version: '2.1.0', build: '159', dismissed_at: '2026-12-09T00:00:00Z' }, { ...latest, version: '2.1.1' }, true],
    ['back at once when the same version turns critical', { version: '2.1.0', build: '159', dismissed_at: '2026-12-09T00:00:00Z' }, { ...latest, is_critical: true }, true],
    ['back when the time is not valid', { version: '2.1.0', build: '159', dismissed_at: 'yesterday' }, latest, true],
  ])('%s', (_name, record, published, expired) => {
    expect(dismissalExpired(record, published, now)).toBe(expired)
  })
})

describe('runAppVersionCheck', () => {
  const http = (answer: unknown): HttpClient => ({ get: vi.fn(async () => answer) }) as unknown as HttpClient
  // Makes the running app 2.0.48 build 158, the values against which the answers below count as
  // newer or current.
  const asPhone = (platform: 'ios' | 'android') => {
    ;(window as { __CV_NATIVE__?: unknown }).__CV_NATIVE__ = {
      platform,
      plugins: {
        Device: { getInfo: async () => ({ platform }), getId: async () => ({ identifier: 'd1' }) },
        App: { getInfo: async () => ({ version: '2.0.48', build: '158' }), addListener: async () => ({ remove() {} }) },
      },
    }
  }

  it('shows a newer version on a phone, and keeps a need-update notice untouched', async () => {
    asPhone('android')
    const store = useAppStore()
    await runAppVersionCheck(http({ data: { version: '2.0.48', build: '159', is_critical: false } }))
    expect(store.appUpdateNotice).toMatchObject({ kind: 'version', version: '2.0.48', build: '159', isCritical: false })
    // The next answer names the running build, which would clear a version notice; this kind has
    // to survive it.
    store.setAppUpdateNotice({ kind: 'need-update' })
    await runAppVersionCheck(http({ data: { version: '2.0.48', build: '158' } }))
    expect(store.appUpdateNotice?.kind).toBe('need-update')
  })

  it('clears the notice and the record when this build is current', async () => {
    asPhone('ios')
    const store = useAppStore()
    // A record and a notice both exist beforehand, so the test can see that the check removes each
    // of them.
    store.setCookie({ key: 'corvane_vexa_app_update', value: { version: '2.0.48', build: '158', dismissed_at: new Date().toISOString() } })
    store.setAppUpdateNotice({ kind: 'version', version: '2.0.49', build: '1' })
    await runAppVersionCheck(http({ data: { version: '2.0.48', build: '158' } }))
    expect(store.appUpdateNotice).toBeNull()
    expect(localStorage.getItem('corvane_vexa_app_update')).toBeNull()
  })

  it('never shows a version notice in a browser and clears one', async () => {
    const store = useAppStore()
    store.setAppUpdateNotice({ kind: 'version', version: '9', build: '9' })
    const client = http({ data: { version: '9.9.9', build: '999' } })
    await runAppVersionCheck(client)
    expect(store.appUpdateNotice).toBeNull()
    // A browser does not even ask for the version; the notice is cleared without a request.
    expect(client.get).not.toHaveBeenCalled()
  })

  it('a dismissed soft notice writes a record, a critical one cannot be dismissed into hiding', () => {
    const store = useAppStore()
    store.setAppUpdateNotice({ kind: 'version', version: '2.1.0', build: '159' })
    dismissAppUpdateNotice()
    expect(readDismissal(localStorage.getItem('corvane_vexa_app_update'))).toMatchObject({ version: '2.1.0', build: '159' })
    // Without this the record written by the first dismissal would still be there and the last
    // check could not show that a need-update notice writes none.
    localStorage.clear()
    store.setAppUpdateNotice({ kind: 'need-update' })
    dismissAppUpdateNotice()
    expect(store.appUpdateNotice).toBeNull()
    expect(localStorage.getItem('corvane_vexa_app_update')).toBeNull()
  })
})

describe('store links', () => {
  // Runs while the tests are being collected, before any of them starts, so the addresses are set
  // for both tests below.
  setStoreUrls({ APP_STORE_URL: 'https://apps.example/ios', GOOGLE_PLAY_URL: 'https://play.example/a', RUSTORE_URL: 'https://ru.example/a', APPGALLERY_URL: 'https://ag.example/a' })
  it.each([
    [{ isIos: true }, ['ios']],
    [{ isAndroid: true }, ['android', 'rustore', 'appgallery']],
    [{}, ['ios', 'android', 'rustore', 'appgallery']],
  ])('%j', (flags, ids) => {
    // The order matters as well as the set, since the primary address is taken from the first
    // link.
    expect(getStoreLinks(flags).map((link) => link.id)).toEqual(ids)
  })
  it('the primary address is the first row', () => {
    expect(getPrimaryStoreUrl({ isAndroid: true })).toBe('https://play.example/a')
  })
})
