// The two native back gestures of the phone builds: the Android back button and
// the edge swipe. Both step a multi-step modal back or close it first; otherwise
// they go back along the navigation map (`goBackSmart`).
import { normalizeRoutePath } from '~/utils/navigation'

export const SWIPE_START_ZONE_PX = 50
export const SWIPE_MIN_TRAVEL_PX = 60
export const SWIPE_MAX_DRIFT_PX = 40

/** Routes where the back button leaves the application and the swipe does nothing. */
export const ROOT_PATHS = ['/', '/login']
export const VIEWER_PATH = '/viewer'

export interface Point {
  x: number
  y: number
}

export interface RouteRef {
  path: string
}

export interface BackGestureStore {
  modalInfo: Record<string, unknown>
  isNeedUpdateNoticeActive?: boolean
  clearAppUpdateNotice(): void
  setModal(record: Record<string, unknown>): void
  goBackSmart(router: unknown, route: unknown, options?: Record<string, unknown>): Promise<unknown> | unknown
}

export interface BackGestureContext<R extends RouteRef = RouteRef> {
  store: BackGestureStore
  router: unknown
  route: R
}

/** A swipe that starts at the left edge and travels right without drifting vertically. */
export function isEdgeBackSwipe(start: Point, end: Point): boolean {
  if (Math.abs(end.y - start.y) > SWIPE_MAX_DRIFT_PX) return false
  return start.x < SWIPE_START_ZONE_PX && end.x - start.x > SWIPE_MIN_TRAVEL_PX
}

/** With a modal open: one step back (in place), or close it at its first step. False when no modal is open. */
export function stepBackModal(store: BackGestureStore): boolean {
  const modal = store.modalInfo
  if (!modal || !modal.name) return false
  const step = Number(modal.step)
  if (step > 1) modal.step = step - 1
  else store.setModal({})
  return true
}

const isRootPath = (route: RouteRef) => ROOT_PATHS.includes(normalizeRoutePath(route.path))

export async function handleNativeBack(context: BackGestureContext, exitApp: () => unknown): Promise<void> {
  const { store, router, route } = context
  if (store.isNeedUpdateNoticeActive) {
    store.clearAppUpdateNotice()
    return
  }
  if (stepBackModal(store)) return
  if (isRootPath(route)) {
    await exitApp()
    return
  }
  await store.goBackSmart(router, route)
}

export async function handleEdgeSwipe(context: BackGestureContext, hideKeyboard: () => Promise<unknown>): Promise<void> {
  const { store, router, route } = context
  if (stepBackModal(store)) return
  if (isRootPath(route)) return
  if (normalizeRoutePath(route.path) === VIEWER_PATH) await hideKeyboard()
  await store.goBackSmart(router, route)
}
