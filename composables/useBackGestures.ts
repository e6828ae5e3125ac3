// Wiring of the two native back gestures to the phone shell and the window.
import { onBeforeUnmount, onMounted } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getPlatform } from '~/utils/native'
import { getAppPlugin } from '~/utils/native/plugins'
import { handleEdgeSwipe, handleNativeBack, isEdgeBackSwipe, type BackGestureStore, type Point } from '~/utils/layout/back-gestures'

/**
 * The Android back button, registered once after mounting; the listener lives
 * as long as the page (the layout is never unmounted).
 */
export function useNativeBackButton(store: BackGestureStore): void {
  const router = useRouter()
  const route = useRoute()
  onMounted(() => {
    if (getPlatform() === 'web') return
    const app = getAppPlugin()
    const exitApp = () => app.exitApp?.()
    Promise.resolve(app.addListener('backButton', () => {
      handleNativeBack({ store, router, route }, exitApp).catch((error) => console.error('[back-button]', error))
    })).catch((error) => console.warn('[back-button] listener unavailable', error))
  })
}

/** The edge swipe, only on iOS and Android; passive window listeners while mounted. */
export function useEdgeSwipe(store: BackGestureStore & { isIos: boolean; isAndroid: boolean }, hideKeyboard: () => Promise<unknown>): void {
  const router = useRouter()
  const route = useRoute()
  let start: Point | null = null

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    const from = start
    start = null
    if (!touch || !from || !(store.isIos || store.isAndroid)) return
    if (!isEdgeBackSwipe(from, { x: touch.clientX, y: touch.clientY })) return
    handleEdgeSwipe({ store, router, route }, hideKeyboard).catch((error) => console.error('[swipe-back]', error))
  }

  onMounted(() => {
    window.addEventListener('touchstart', onTouchStart, { passive: true })
    window.addEventListener('touchend', onTouchEnd, { passive: true })
  })
  onBeforeUnmount(() => {
    window.removeEventListener('touchstart', onTouchStart)
    window.removeEventListener('touchend', onTouchEnd)
  })
}
