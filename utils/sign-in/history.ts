// The sign-in screens' addresses. They move on with a history replace, so that
// a signed-in traveller's back button never walks into them again. A target carries its
// own route token: without one the navigation tracker would add the token by a
// new history entry, and the replace would become a push after all.
import type { LocationQueryRaw, RouteLocationRaw, Router } from 'vue-router'
import { generateRouteToken, queryText } from '~/utils/navigation/address'

/** The target with a fresh route token when it has none. */
export function withRouteToken(router: Router, target: RouteLocationRaw): { path: string; query: LocationQueryRaw; hash: string } {
  const resolved = router.resolve(target)
  const query: LocationQueryRaw = { ...resolved.query }
  if (!queryText(query.token)) query.token = generateRouteToken()
  return { path: resolved.path, query, hash: resolved.hash }
}

export function replaceSignInRoute(router: Router, target: RouteLocationRaw): Promise<unknown> {
  return router.replace(withRouteToken(router, target)).catch(() => undefined)
}

/** The query without the given keys, or null when none of them is there. */
export function queryWithout(query: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> | null {
  if (!keys.some((key) => key in query)) return null
  const rest: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query)) if (!keys.includes(key)) rest[key] = value
  return rest
}
