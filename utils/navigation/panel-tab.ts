// The bottom panel's tab: the section where the current scenario began.
import { normalizedPathOf, normalizeRoutePath, tokenOf } from './address'
import { findEntry } from './map'
import type { PanelTab, RouteLike } from './types'

const SECTION_ROOTS: Record<string, PanelTab> = {
  '/': 'main',
  '/profile/select': 'main',
  '/activation-card': 'main',
  '/services': 'services',
  '/profile': 'profile',
  '/support': 'support',
  '/settings': 'settings',
}

const PROFILE_PATHS = ['/profile/orders', '/profile/history', '/profile/balance', '/pincode/create', '/pincode/change', '/profile/settings']

const endsWalk = (path: string) => path === '/loading' || path === '/login' || path.startsWith('/login/')

/** The section root reached by walking the `from` links from the route's own entry, if any. */
function tabFromLinks(route: RouteLike, map: readonly unknown[]): PanelTab | null {
  const seen = new Set<string>()
  let token: string | null = tokenOf(route) || null
  let linkUrl: string | null = null
  while (token && !seen.has(token)) {
    seen.add(token)
    const entry = findEntry(map, token)
    const url = entry ? entry.url : linkUrl
    if (!url) return null
    const path = normalizedPathOf(url)
    if (endsWalk(path)) return null
    const tab = SECTION_ROOTS[path]
    if (tab) return tab
    if (!entry?.from) return null
    token = entry.from.token
    linkUrl = entry.from.url
  }
  return null
}

function tabByPath(path: string): PanelTab | null {
  if (path === '/login') return 'login'
  if (PROFILE_PATHS.includes(path)) return 'profile'
  if (path.startsWith('/services')) return 'services'
  if (path.startsWith('/support')) return 'support'
  return null
}

export function resolvePanelTab(route: RouteLike, map: readonly unknown[] | null | undefined): PanelTab | null {
  const path = normalizeRoutePath(route.path ?? '/')
  const root = SECTION_ROOTS[path]
  if (root) return root
  return tabFromLinks(route, Array.isArray(map) ? map : []) ?? tabByPath(path)
}
