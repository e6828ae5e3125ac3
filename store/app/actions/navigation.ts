import type { Router } from 'vue-router'
import type { StoreContext as AppStore } from '~/store/app/context'
import { isNavigationEntry, redactNavigationMap } from '~/utils/navigation/map'
import { loadOnce } from '~/utils/core/load-once'
import {
  NAVIGATION_MAP_COOKIE,
  readNavigationMap,
  type NavigationMapEntry,
  type RouteLike,
  type SmartBackOptions,
} from '~/utils/navigation'

type BackRouter = Pick<Router, 'push'>
// Whatever the router's push settles with (a failure, or nothing).
type BackResult = Awaited<ReturnType<Router['push']>>

// The walk back along the map comes with the first press on a back control.
const smartBackRules = loadOnce(() => import('~/utils/navigation/smart-back'))
type SmartBackRules = Awaited<ReturnType<typeof smartBackRules>>

const LAST_RESORT_HREF = '/?__keep_from=1'

function safeFallbackHref(rules: SmartBackRules | null, route: RouteLike, options: SmartBackOptions): string {
  try {
    return rules ? rules.smartBackFallbackHref(route, options) : LAST_RESORT_HREF
  } catch {
    return LAST_RESORT_HREF
  }
}

export const navigationActions = {
  /** Back along the navigation map; a call while one runs is dropped. */
  async goBackSmart(this: AppStore, router: BackRouter, route: RouteLike, options: SmartBackOptions = {}): Promise<BackResult> {
    if (this.isNavigating) return undefined
    this.isNavigating = true
    try {
      return await this._goBackSmartImpl(router, route, options)
    } finally {
      this.isNavigating = false
    }
  },

  async _goBackSmartImpl(this: AppStore, router: BackRouter, route: RouteLike, options: SmartBackOptions = {}): Promise<BackResult> {
    let rules: SmartBackRules | null = null
    try {
      rules = await smartBackRules()
      const map = readNavigationMap(this.navigationMap, this.getCookie({ key: NAVIGATION_MAP_COOKIE }))
      const plan = rules.planSmartBack(route, map, options ?? {})
      if (plan.map) this.setNavigationMap(plan.map)
      this.setViewTransitionDirection('back')
      return await router.push(plan.href)
    } catch (error) {
      console.error('[goBackSmart] Unexpected error:', error)
      try {
        this.setViewTransitionDirection('back')
        return await router.push(safeFallbackHref(rules, route, options ?? {}))
      } catch (again) {
        console.error('[goBackSmart] Unexpected error:', again)
        return undefined
      }
    }
  },

  setNavigationMap(this: AppStore, list?: NavigationMapEntry[] | null): void {
    const value = Array.isArray(list) ? list : []
    // The state keeps the map as plain records (the debug report and older stored copies
    // hold partial entries); every reader checks an entry with isNavigationEntry.
    this.navigationMap = value as unknown as AppStore['navigationMap']
    // The stored copy outlives the page: sign-in secrets in its addresses are not kept.
    this.setCookie({ key: NAVIGATION_MAP_COOKIE, value: redactNavigationMap(value) })
  },

  /** Empties the map, or keeps only the entry of `keepToken`, active and without its link. */
  clearNavigationMap(this: AppStore, { keepToken }: { keepToken?: string | null } = {}): void {
    const kept = keepToken
      ? (this.navigationMap as unknown[]).find((item) => isNavigationEntry(item) && item.token === keepToken) as NavigationMapEntry | undefined
      : undefined
    if (kept) {
      const { from: _from, ...entry } = kept
      this.setNavigationMap([{ ...entry, is_active: true }])
      return
    }
    this.navigationMap = []
    this.removeCookie({ key: NAVIGATION_MAP_COOKIE })
  },

  setViewTransitionDirection(this: AppStore, direction: 'forward' | 'back'): void {
    if (typeof document === 'undefined') return
    document.documentElement.setAttribute('data-view-transition-direction', direction)
  },
}
