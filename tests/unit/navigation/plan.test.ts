import { describe, expect, it } from 'vitest'
import { planSmartBack, type NavigationLink, type NavigationMapEntry } from '~/utils/navigation'

const link = (token: string, url: string): NavigationLink => ({ token, key: url.split('?')[0]!, url: `${url}${url.includes('?') ? '&' : '?'}token=${token}` })

function entry(token: string, url: string, from: NavigationLink | null = null, active = false): NavigationMapEntry {
  const withToken = `${url}${url.includes('?') ? '&' : '?'}token=${token}`
  return { token, url: withToken, key: url, timestamp: 1, is_active: active, from }
}

const routeOf = (item: NavigationMapEntry) => ({ path: item.url.split('?')[0], fullPath: item.url, query: { token: item.token } })

describe('smart back plan', () => {
  it('passes over an ancestor with the same key as the current page', () => {
    const map = [
      entry('A', '/a'),
      entry('B1', '/b', link('A', '/a')),
      entry('B2', '/b', link('B1', '/b'), true),
    ]
    expect(planSmartBack(routeOf(map[2]!), map).href).toBe('/a?token=A&__keep_from=1')
  })

  it('ends a cycle of links at the first repeated token and uses the fallback', () => {
    const map = [
      entry('X', '/login', link('Y', '/login/confirm')),
      entry('Y', '/login/confirm', link('X', '/login')),
      entry('C', '/c', link('X', '/login'), true),
    ]
    expect(planSmartBack(routeOf(map[2]!), map)).toEqual({ href: '/?__keep_from=1', isFallback: true, map: null })
  })

  it('reaches a pruned ancestor once through the url kept in its child link', () => {
    const map = [entry('B', '/b', link('GONE', '/a')), entry('C', '/c', link('B', '/b'), true)]
    const plan = planSmartBack(routeOf(map[1]!), map, { skipPaths: ['/b/'] })
    expect(plan.href).toBe('/a?token=GONE&__keep_from=1')
    expect(plan.map).toEqual([map[0], { ...map[1], is_active: false }])
  })

  it('stores nothing when no active flag changes', () => {
    const map = [entry('A', '/a', null, true), entry('C', '/c', link('A', '/a'))]
    expect(planSmartBack(routeOf(map[1]!), map).map).toBeNull()
  })

  it.each([
    ['an address of another host', '//evil.example/x'],
    ['a foreign origin', 'https://evil.example/x'],
  ])('never goes to %s kept in a link', (_case, url) => {
    const map = [entry('C', '/c', { token: 'E', key: url, url }, true)]
    expect(planSmartBack(routeOf(map[0]!), map, { fallback: '/profile' }).href).toBe('/profile?__keep_from=1')
  })

  it('makes a foreign fallback the home screen', () => {
    expect(planSmartBack({ path: '/a', query: {} }, [], { fallback: 'https://evil.example' }).href).toBe('/?__keep_from=1')
  })

  it('uses the fallback for a pass-through page whose chain has nothing usable', () => {
    const map = [entry('L', '/login'), entry('S', '/s?skip=1', link('L', '/login'), true)]
    expect(planSmartBack({ path: '/s', query: { token: 'S', skip: ['1', '0'] } }, map).isFallback).toBe(true)
  })

  it('reads the pass-through mark from the stored url when the route query lacks it', () => {
    const map = [entry('A', '/a'), entry('B', '/b', link('A', '/a')), entry('S', '/s?skip=1', link('B', '/b'), true)]
    expect(planSmartBack({ path: '/s', fullPath: '/s?token=S', query: { token: 'S' } }, map).href).toBe('/a?token=A&__keep_from=1')
    expect(planSmartBack({ path: '/s', query: { token: 'S', skip: '0' } }, map).href).toBe('/b?token=B&__keep_from=1')
  })

  it('reads the current token from the full path when the query has none', () => {
    const map = [entry('A', '/a'), entry('B', '/b', link('A', '/a'), true)]
    expect(planSmartBack({ path: '/b', fullPath: '/b?token=B', query: {} }, map).href).toBe('/a?token=A&__keep_from=1')
  })
})
