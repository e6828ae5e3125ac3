import { describe, expect, it } from 'vitest'
import { isPanelShown, tabPressAction, visiblePanelTabs } from '~/utils/layout/panel-tabs'

describe('panel tabs', () => {
  it.each([
    [{ signedIn: true, isDev: false, fullPath: '/' }, ['main', 'services', 'profile', 'support']],
    [{ signedIn: true, isDev: true, fullPath: '/' }, ['main', 'services', 'profile', 'support', 'settings']],
    [{ signedIn: false, isDev: true, fullPath: '/settings' }, ['login', 'settings']],
    [{ signedIn: false, isDev: true, fullPath: '/login/confirm?x=1' }, ['settings']],
    [{ signedIn: false, isDev: false, fullPath: '/' }, []],
  ])('%o shows %o', (context, names) => {
    expect(visiblePanelTabs(context).map((tab) => tab.name)).toEqual(names)
    expect(isPanelShown(context)).toBe(names.length > 0)
  })

  it('draws own icons for the active main, services and profile tabs and filled set icons for support and settings', () => {
    const tabs = Object.fromEntries(visiblePanelTabs({ signedIn: true, isDev: true, fullPath: '/' }).map((tab) => [tab.name, tab]))
    expect(tabs.main).toMatchObject({ icon: { kind: 'own', name: 'home' }, activeIcon: { kind: 'own', name: 'home-filled' } })
    expect(tabs.services).toMatchObject({ icon: { kind: 'outline', name: 'list-search' }, activeIcon: { kind: 'own', name: 'list-search-filled' } })
    expect(tabs.support!.activeIcon).toEqual({ kind: 'outline', name: 'message', filled: true })
    expect(tabs.settings!.activeIcon).toEqual({ kind: 'outline', name: 'settings', filled: true })
  })
})

describe('tab press', () => {
  const base = { currentQuery: { token: 'AbCd1234' }, now: 1700000000000 }
  it.each([
    ['services without a profile', { target: '/services', currentPath: '/profile', hasProfile: false },
      { kind: 'select-profile', query: { token: 'AbCd1234', warning: 'please-select', ts: '1700000000000' } }],
    ['main without a profile', { target: '/', currentPath: '/profile', hasProfile: false },
      { kind: 'select-profile', query: { token: 'AbCd1234' } }],
    ['main on the profile selection itself', { target: '/', currentPath: '/profile/select', hasProfile: false },
      { kind: 'select-profile', query: { token: 'AbCd1234', warning: 'please-select', ts: '1700000000000' } }],
    ['profile without a profile', { target: '/profile', currentPath: '/', hasProfile: false }, { kind: 'push', target: '/profile' }],
    ['services with a profile', { target: '/services', currentPath: '/', hasProfile: true }, { kind: 'push', target: '/services' }],
    ['the tab of the screen shown', { target: '/profile', currentPath: '/profile', hasProfile: true }, { kind: 'scroll-top' }],
  ])('%s', (_name, context, expected) => {
    expect(tabPressAction({ ...base, ...context })).toEqual(expected)
  })
})
