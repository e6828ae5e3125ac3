// Navigation by route tokens: the navigation map, smart back, return addresses
// and the panel tab. The store actions over these live in store/app/actions/navigation.
export * from './types'
export { generateRouteToken, normalizeRoutePath, toNavigationKey, tokenOf } from './address'
export {
  appendQueryToSafePath,
  buildBalanceIncreaseRoute,
  getBalanceCardReturnTo,
  getReturnToFromQuery,
  getReturnToFromRoute,
  resolveBackFallback,
  sanitizePaymentReturnTo,
  toSafeInternalHref,
} from './return-to'
export { createNavigationEntry, pruneNavigationMap, readNavigationMap } from './map'
export { planSmartBack } from './smart-back'
export { createNavigationTracker, installNavigationTracker } from './tracker'
export { resolvePanelTab } from './panel-tab'
