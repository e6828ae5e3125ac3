// The sign-in screens move on with a history replace, so that a signed-in
// traveller's back button never walks into them again. A target carries its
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
