// The chunks of the first paint that the router does not fetch by itself: the
// layout and its overlays. They would otherwise start downloading only once
// the start-up requests are done; started with start-up, they arrive meanwhile.
export const loadLayoutNotification = () => import('~/components/_universal-notification/LayoutNotification.vue')
export const loadAppUpdateNotice = () => import('~/components/_app_update_notice/AppUpdateNotice.vue')
export const loadTbankAuthModal = () => import('~/components/_tbank-auth-modal/index.vue')
const loadDefaultLayout = () => import('~/layouts/default.vue')

export function preloadShellChunks(): void {
  for (const load of [loadDefaultLayout, loadLayoutNotification, loadAppUpdateNotice, loadTbankAuthModal]) {
    // A failed download is retried by the component that needs it.
    load().catch(() => {})
  }
}
