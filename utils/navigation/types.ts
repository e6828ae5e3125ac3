// Records of the navigation map: one entry per visited route, linked to the
// entry of the screen the user came from.

/** The link from an entry to the entry of the screen the user came from. */
export interface NavigationLink {
  token: string | null
  key: string | null
  url: string | null
}

/** One visited route of the navigation map. */
export interface NavigationMapEntry {
  /** The route's `token` query value; unique within the map. */
  token: string
  /** Path (one trailing slash removed), search and hash; with `token`, never `__keep_from`. */
  url: string
  /** `toNavigationKey` of `url`: the same page regardless of its token. */
  key: string
  /** Epoch milliseconds of the last visit. */
  timestamp: number
  /** True for the current route's entry only. */
  is_active: boolean
  from?: NavigationLink | null
}

/** The parts of a router location the navigation rules read. */
export interface RouteLike {
  path?: string
  fullPath?: string
  hash?: string
  query?: Record<string, unknown>
}

/** Options of a smart back: `fallback`, `skipPaths`, and extra query keys for the target. */
export interface SmartBackOptions {
  fallback?: string
  skipPaths?: string[]
  [extra: string]: unknown
}

export type PanelTab = 'main' | 'services' | 'profile' | 'support' | 'settings' | 'login'

export const NAVIGATION_MAP_COOKIE = 'corvane_vexa_navigation_map'
export const NAVIGATION_MAX_AGE_MS = 86_400_000
