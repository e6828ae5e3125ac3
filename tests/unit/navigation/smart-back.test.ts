import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startApp, visitAll } from './harness'
import { NAVIGATION_MAP_COOKIE, type NavigationMapEntry } from '~/utils/navigation'

const NOW = Date.UTC(2026, 4, 15, 12)
const HOUR = 3_600_000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('smart back over navigation scenarios', () => {
  it.each([
    {
      scenario: 'a plain chain walks back screen by screen',
      visits: ['/', '/a', '/b', '/c'],
      backs: [{ to: '/b' }, { to: '/a' }, { to: '/' }],
    },
    {
      scenario: 'sign-in pages are passed over',
      visits: ['/profile', '/login', '/login/confirm', '/profile/orders'],
      backs: [{ to: '/profile' }],
    },
    {
      scenario: 'a pass-through landing is passed over',
      visits: ['/', '/category-landing?skip=1', '/services/lounge/7'],
      backs: [{ to: '/' }],
    },
    {
      scenario: 'a pass-through page also passes over the screen before it',
      visits: ['/services', '/services/airports/svo', '/services/lounge/7?skip=1'],
      backs: [{ to: '/services' }],
    },
    {
      scenario: 'the top-up form and a Platron viewer are passed over, then back goes on along the chain',
      visits: ['/', '/profile/qr-code', '/profile/balance-increase?return_to=/profile/qr-code', '/viewer?pg_order_id=5'],
      backs: [{ to: '/profile/qr-code' }, { to: '/' }],
    },
    {
      scenario: 'a viewer that frames the payment provider is passed over',
      visits: ['/profile', '/profile/balance', `/viewer?url=${encodeURIComponent('https://www.platron.ru/payment_params.php?customer=77')}`, '/profile/cards'],
      backs: [{ to: '/profile/balance' }],
    },
    {
      scenario: 'a card-binding viewer is passed over',
      visits: ['/profile', '/profile/balance', '/viewer?card_binding=1', '/profile/cards'],
      backs: [{ to: '/profile/balance' }],
    },
    {
      scenario: 'skip paths pass over the given roots and the fallback is not used',
      visits: ['/profile', '/', '/activation-card'],
      backs: [{ options: { fallback: '/profile', skipPaths: ['/', '/services', '/profile/balance'] }, to: '/profile' }],
    },
    {
      scenario: 'a screen opened directly goes to the fallback "/"',
      visits: ['/services/lounge/7'],
      backs: [{ to: '/' }],
    },
    {
      scenario: 'a history pop without router state (fallback "/") goes back smartly',
      visits: ['/', '/a', '/b'],
      backs: [{ options: { fallback: '/' }, to: '/a' }],
    },
    {
      scenario: 'a screen opened directly with a fallback goes there',
      visits: ['/activation-card'],
      backs: [{ options: { fallback: '/profile' }, to: '/profile' }],
    },
    {
      scenario: 'the top-up form opened directly returns to its safe return address',
      visits: ['/profile/balance-increase?return_to=%2Fprofile%2Fqr-code'],
      backs: [{ to: '/profile/qr-code' }],
    },
    {
      scenario: 'the top-up form opened directly never follows a foreign return address',
      visits: ['/profile/balance-increase?return_to=%2F%2Fevil.example'],
      backs: [{ to: '/profile/balance' }],
    },
    {
      scenario: 'extra options become text query keys on the target; fallback, skip paths and arrays do not',
      visits: ['/services', '/services/lounge/7'],
      backs: [{ options: { fallback: '/x', skipPaths: ['/y'], from_service: '1', paid: 1, ok: true, ids: [1], extra: { a: 1 }, none: null }, to: '/services?from_service=1&paid=1&ok=true' }],
    },
  ])('$scenario', async ({ visits, backs }) => {
    const app = startApp()
    const tokens = await visitAll(app, visits)
    for (const { to, options } of backs as { to: string; options?: Record<string, unknown> }[]) {
      await app.back(options)
      expect(app.where()).toBe(to)
      expect(app.router.options.history.location).not.toContain('__keep_from')
      expect(app.entry(app.token())!.url).not.toContain('__keep_from')
      const known = visits.findIndex((visit) => visit === to)
      if (known >= 0) expect(app.token(), 'the target keeps its own token').toBe(tokens[known])
    }
    expect(app.store.isNavigating).toBe(false)
  })

  it('marks the target active and stores the map; the target keeps its link so a further back goes on', async () => {
    const app = startApp()
    const [home, a, b] = await visitAll(app, ['/', '/a', '/b'])
    await app.back()
    expect(app.map().filter((entry) => entry.is_active).map((entry) => entry.token)).toEqual([a])
    expect(app.entry(a!)!.from?.token).toBe(home)
    expect(app.entry(b!)!.from?.token).toBe(a)
    expect(app.stored()).toEqual(JSON.parse(JSON.stringify(app.map())))
  })

  it('follows the screen named by `back` instead of the previous route', async () => {
    const app = startApp()
    const [a] = await visitAll(app, ['/a', '/b'])
    await app.visit('/c?back=%2Fa')
    expect(app.entry(app.token())!.from?.token).toBe(a)
    await app.back()
    expect(app.where()).toBe('/a')
  })

  it('drops a second smart back while one runs: one navigation', async () => {
    const app = startApp()
    await visitAll(app, ['/', '/a', '/b'])
    const push = vi.spyOn(app.router, 'push')
    const first = app.back()
    const second = app.back()
    await Promise.all([first, second])
    expect(await second).toBeUndefined()
    expect(push).toHaveBeenCalledTimes(1)
    expect(app.where()).toBe('/a')
  })

  it('logs an unexpected failure and still goes to the fallback without throwing', async () => {
    const app = startApp()
    await visitAll(app, ['/', '/a', '/b'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const push = app.router.push.bind(app.router)
    vi.spyOn(app.router, 'push').mockImplementationOnce(() => Promise.reject(new Error('guard broke'))).mockImplementation(push)
    await app.back()
    expect(error).toHaveBeenCalledWith('[goBackSmart] Unexpected error:', expect.any(Error))
    expect(app.where()).toBe('/')
    expect(app.store.isNavigating).toBe(false)
  })

  it('sets the view-transition direction to "back"', async () => {
    const app = startApp()
    await visitAll(app, ['/', '/a'])
    await app.back()
    expect(document.documentElement.getAttribute('data-view-transition-direction')).toBe('back')
  })
})

describe('tracker', () => {
  it('redirects a route without a token to the same address with one, linked to the active entry', async () => {
    const app = startApp()
    const [home] = await visitAll(app, ['/'])
    await app.visit('/profile/?tab=2#cards')
    expect(app.current().path).toBe('/profile')
    expect(app.current().query).toEqual({ tab: '2', token: app.token() })
    expect(app.current().hash).toBe('#cards')
    const entry = app.entry(app.token())!
    expect(entry).toMatchObject({ url: `/profile?tab=2&token=${app.token()}#cards`, key: '/profile?tab=2#cards', is_active: true, timestamp: NOW })
    expect(entry.from).toEqual({ token: home, key: '/', url: `/?token=${home}` })
    await app.visit('/')
    expect(app.where()).toBe('/')
  })

  it('adds a history entry for the token even when the navigation was a replace', async () => {
    const app = startApp()
    await visitAll(app, ['/', '/a'])
    await app.visit('/b', true)
    expect(app.where()).toBe('/b')
    await app.historyBack()
    expect(app.where()).toBe('/a')
  })

  it('replaces in place when the target carries its own token: no redirect, linked to the previous screen', async () => {
    const app = startApp()
    const [qr, form] = await visitAll(app, ['/profile/qr-code', '/profile/balance-increase'])
    await app.visit('/viewer?token=OWNTOKEN&return_to=%2Fprofile%2Fqr-code', true)
    expect(app.token()).toBe('OWNTOKEN')
    expect(app.entry('OWNTOKEN')!.from?.token).toBe(form)
    await app.historyBack()
    expect(app.token(), 'the form left the history').toBe(qr)
    await app.visit('/viewer?token=OWNTOKEN&return_to=%2Fprofile%2Fqr-code')
    await app.back()
    expect(app.where()).toBe('/profile/qr-code')
  })

  it('never links a page to itself', async () => {
    const app = startApp()
    await visitAll(app, ['/a'])
    await app.visit('/a/?token=SECOND00')
    expect(app.entry('SECOND00')).not.toHaveProperty('from')
    await app.back()
    expect(app.where()).toBe('/')
  })

  it('updates a revisited entry in place and keeps its link; only one entry is active', async () => {
    const app = startApp()
    const [home, a] = await visitAll(app, ['/', '/a', '/b'])
    vi.setSystemTime(NOW + 1000)
    await app.visit(`/a?token=${a}`)
    expect(app.map()).toHaveLength(3)
    expect(app.entry(a!)).toMatchObject({ timestamp: NOW + 1000, is_active: true, from: { token: home } })
    expect(app.map().filter((entry) => entry.is_active)).toHaveLength(1)
  })

  it('prunes entries 24 hours old at the next recorded navigation; back still reaches a pruned parent once', async () => {
    const app = startApp()
    const [home] = await visitAll(app, ['/', '/a'])
    vi.setSystemTime(NOW + 24 * HOUR - 1)
    await app.visit('/b')
    vi.setSystemTime(NOW + 24 * HOUR)
    await app.visit('/c')
    expect(app.entry(home!)).toBeUndefined()
    expect(app.map().map((entry) => entry.url.split('?')[0])).toEqual(['/b', '/c'])
    await app.back()
    expect(app.where()).toBe('/b')
    await app.back()
    expect(app.where()).toBe('/a')
    await app.back()
    expect(app.where()).toBe('/')
  })

  it('clearing with the home token keeps only that entry, active and without its link', async () => {
    const app = startApp()
    const [, , home] = await visitAll(app, ['/a', '/b', '/'])
    app.store.clearNavigationMap({ keepToken: home })
    expect(app.map()).toEqual([expect.objectContaining({ token: home, is_active: true })])
    expect(app.map()[0]).not.toHaveProperty('from')
    await app.visit('/c')
    expect(app.entry(app.token())!.from?.token).toBe(home)
    await app.visit(`/?token=${home}`)
    await app.back()
    expect(app.where()).toBe('/')
    expect(app.token()).not.toBe(home)
  })

  it('clearing with an unknown token empties the map and removes the cookie', async () => {
    const app = startApp()
    await visitAll(app, ['/a', '/b'])
    app.store.clearNavigationMap({ keepToken: 'UNKNOWN0' })
    expect(app.map()).toEqual([])
    expect(localStorage.getItem(NAVIGATION_MAP_COOKIE)).toBeNull()
    expect(app.store.getCookie({ key: NAVIGATION_MAP_COOKIE })).toBeNull()
  })
})

describe('restart with a stored map', () => {
  it('reloads an address with its token, keeps the links and goes back along them', async () => {
    const first = startApp()
    const [, a, b] = await visitAll(first, ['/', '/a', '/b'])
    const address = first.current().fullPath

    setActivePinia(createPinia())
    vi.setSystemTime(NOW + HOUR)
    const again = startApp()
    again.store.initCookie()
    await again.visit(address)
    expect(again.token()).toBe(b)
    expect(again.entry(b!)).toMatchObject({ timestamp: NOW + HOUR, is_active: true, from: { token: a } })
    await again.back()
    expect(again.where()).toBe('/a')
    await again.back()
    expect(again.where()).toBe('/')
  })

  it('links a deep link after a restart to the stored active entry, reading old flat links', async () => {
    const stored = [
      { token: 'HOME0000', url: '/?token=HOME0000', timestamp: NOW - HOUR, is_active: false },
      { token: 'QRCODE00', url: '/profile/qr-code?token=QRCODE00', timestamp: NOW - HOUR, is_active: true, from_token: 'HOME0000', from_url: '/?token=HOME0000' },
    ]
    localStorage.setItem(NAVIGATION_MAP_COOKIE, JSON.stringify(stored))
    const app = startApp()
    app.store.initCookie()
    await app.visit('/services/lounge/7')
    const saved = app.stored() as NavigationMapEntry[]
    expect(saved.find((entry) => entry.token === 'QRCODE00')).toMatchObject({ key: '/profile/qr-code', is_active: false, from: { token: 'HOME0000', key: null, url: '/?token=HOME0000' } })
    expect(saved.find((entry) => entry.token === 'QRCODE00')).not.toHaveProperty('from_token')
    expect(app.entry(app.token())!.from?.token).toBe('QRCODE00')
    await app.back()
    expect(app.where()).toBe('/profile/qr-code')
    await app.back()
    expect(app.where()).toBe('/')
    expect(app.token()).toBe('HOME0000')
  })

  it('stores the sign-in secrets redacted and every other route\'s address as it was', async () => {
    const app = startApp()
    await visitAll(app, ['/loading?provider=tbank&code=BANKCODE&state=S1', '/login?code=ACT123', '/category-landing?code=vip&state=open'])
    const urls = (app.stored() as NavigationMapEntry[]).map((entry) => entry.url.replace(/[?&]token=\w+/, ''))
    expect(urls).toEqual(['/loading?provider=tbank&code=[redacted]&state=[redacted]', '/login?code=[redacted]', '/category-landing?code=vip&state=open'])
    expect(JSON.stringify(app.stored())).not.toMatch(/BANKCODE|ACT123|S1/)

    setActivePinia(createPinia())
    const again = startApp()
    again.store.initCookie()
    await again.visit('/b')
    await again.back()
    expect(again.where()).toBe('/category-landing?code=vip&state=open')
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"token":"X"}'],
  ])('counts a stored map of %s as empty without a report', async (_case, text) => {
    localStorage.setItem(NAVIGATION_MAP_COOKIE, text)
    const error = vi.spyOn(console, 'error')
    const app = startApp()
    app.store.initCookie()
    await app.visit('/a')
    expect(app.map()).toHaveLength(1)
    expect(error).not.toHaveBeenCalled()
  })
})
