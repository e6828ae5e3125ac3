import { describe, expect, it } from 'vitest'
import { resolvePanelTab, type NavigationMapEntry } from '~/utils/navigation'

/** A map from a chain written oldest first: each entry is linked to the one before it. */
function chain(...paths: string[]): NavigationMapEntry[] {
  return paths.map((path, index) => {
    const token = `T${index}`
    const url = `${path}${path.includes('?') ? '&' : '?'}token=${token}`
    const previous = index > 0 ? { token: `T${index - 1}`, key: paths[index - 1]!, url: `${paths[index - 1]}?token=T${index - 1}` } : null
    return { token, url, key: path, timestamp: 1, is_active: index === paths.length - 1, from: previous }
  })
}

const routeOf = (map: NavigationMapEntry[], index = map.length - 1) => {
  const entry = map[index]!
  return { path: entry.url.split('?')[0], fullPath: entry.url, query: { token: entry.token } }
}

describe('panel tab', () => {
  it.each([
    ['a section root gives its own tab', ['/profile', '/support/'], 'support'],
    ['the profile selection belongs to the home tab', ['/profile', '/profile/select'], 'main'],
    ['the balance card reached from home through the QR screen', ['/', '/profile/qr-code', '/profile/balance'], 'main'],
    ['the balance card reached from the profile', ['/profile', '/profile/balance'], 'profile'],
    ['a service card reached from the services list', ['/services', '/category-landing?skip=1', '/services/lounge/1'], 'services'],
    ['a service card reached from a home landing', ['/', '/category-landing', '/services/lounge/1'], 'main'],
    ['a page reached right after sign-in falls back to its path', ['/', '/login', '/pincode/create'], 'profile'],
    ['a page after the loading page falls back to its path', ['/profile', '/loading', '/services/lounge/1'], 'services'],
    ['no section on the way and no path rule', ['/x', '/y'], null],
  ])('%s', (_case, paths, tab) => {
    const map = chain(...paths)
    expect(resolvePanelTab(routeOf(map), map)).toBe(tab)
  })

  it.each([
    ['/profile/balance', 'profile'],
    ['/login', 'login'],
    ['/services/airports/svo', 'services'],
    ['/support/chat', 'support'],
    ['/viewer', null],
  ])('with an empty map %s gives %s', (path, tab) => {
    expect(resolvePanelTab({ path, fullPath: `${path}?token=NONE`, query: { token: 'NONE' } }, [])).toBe(tab)
  })

  it('reaches a pruned section root through the link of its child', () => {
    const map = chain('/', '/profile/qr-code', '/profile/balance').slice(1)
    expect(resolvePanelTab(routeOf(map), map)).toBe('main')
  })

  it('ends a cycle of links without a result and then uses the path', () => {
    const map = chain('/x', '/profile/history')
    map[0]!.from = { token: 'T1', key: '/profile/history', url: '/profile/history?token=T1' }
    expect(resolvePanelTab(routeOf(map), map)).toBe('profile')
  })
})
