// The bottom panel's rules: which tabs it shows and what a tab press does.
import type { PanelTab } from '~/utils/navigation/types'

export interface PanelTabIcon {
  /** "outline": the wrapper of the published outline icon set; "own": the icon loader. */
  kind: 'outline' | 'own'
  name: string
  filled?: boolean
}

export interface PanelTabDef {
  name: PanelTab
  target: string
  label: string
  icon: PanelTabIcon
  activeIcon: PanelTabIcon
}

const outline = (name: string, filled = false): PanelTabIcon => ({ kind: 'outline', name, filled })
const own = (name: string): PanelTabIcon => ({ kind: 'own', name })

const LOGIN: PanelTabDef = { name: 'login', target: '/login', label: 'logout', icon: outline('login'), activeIcon: outline('login') }
const SIGNED_IN: PanelTabDef[] = [
  { name: 'main', target: '/', label: 'main', icon: own('home'), activeIcon: own('home-filled') },
  { name: 'services', target: '/services', label: 'services', icon: outline('list-search'), activeIcon: own('list-search-filled') },
  { name: 'profile', target: '/profile', label: 'profile', icon: outline('user-circle'), activeIcon: own('user-circle-filled') },
  { name: 'support', target: '/support', label: 'support', icon: outline('message'), activeIcon: outline('message', true) },
]
const SETTINGS: PanelTabDef = { name: 'settings', target: '/settings', label: 'settings', icon: outline('settings'), activeIcon: outline('settings', true) }

export interface PanelContext {
  signedIn: boolean
  isDev: boolean
  fullPath: string
}

/** The panel is drawn for a signed-in user, and in developer builds. */
export function isPanelShown({ signedIn, isDev }: Pick<PanelContext, 'signedIn' | 'isDev'>): boolean {
  return signedIn || isDev
}

export function visiblePanelTabs({ signedIn, isDev, fullPath }: PanelContext): PanelTabDef[] {
  const tabs: PanelTabDef[] = []
  if (!signedIn && isDev && !fullPath.includes('/login')) tabs.push(LOGIN)
  if (signedIn) tabs.push(...SIGNED_IN)
  if (isDev) tabs.push(SETTINGS)
  return tabs
}

export type TabPressAction =
  | { kind: 'select-profile'; query: Record<string, unknown> }
  | { kind: 'push'; target: string }
  | { kind: 'scroll-top' }

export interface TabPressContext {
  target: string
  currentPath: string
  currentQuery: Record<string, unknown>
  hasProfile: boolean
  now: number
}

export const PROFILE_SELECT_PATH = '/profile/select'

/** What pressing a tab does (closing the open modal is the caller's first step). */
export function tabPressAction({ target, currentPath, currentQuery, hasProfile, now }: TabPressContext): TabPressAction {
  const toServices = target.startsWith('/services')
  if (!hasProfile && (target === '/' || toServices)) {
    const warn = toServices || currentPath === PROFILE_SELECT_PATH
    return { kind: 'select-profile', query: warn ? { ...currentQuery, warning: 'please-select', ts: String(now) } : { ...currentQuery } }
  }
  if (currentPath !== target) return { kind: 'push', target }
  return { kind: 'scroll-top' }
}

/** Modals that a tab press leaves open. */
export const MODALS_KEPT_ON_TAB_PRESS = ['tbank-auth']
