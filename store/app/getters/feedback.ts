// The red error bar's timed display. One module-wide timer serves every caller,
// so that each new error keeps the bar for its own full 5000 ms.
import { getActivePinia } from 'pinia'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { Router } from 'vue-router'
import type { AppState } from '~/store/app/state'
import { omitKeys } from '~/utils/core/omit-keys'

export const LAYOUT_ERROR_VISIBLE_MS = 5000
/** Payment round-trip keys that raise a message once and must not raise it again. */
export const PAYMENT_ALERT_QUERY_KEYS = ['with_payment_alert', 'payment_failed'] as const

export interface DisplayLayoutErrorOptions {
  requestId?: string | null
}

let layoutErrorTimer: ReturnType<typeof setTimeout> | null = null

function appRouter(): Router | undefined {
  // The router that Nuxt installed on the application the store belongs to.
  const app = getActivePinia()?._a
  return app?.config.globalProperties.$router as Router | undefined
}

function dropPaymentAlertKeys(router: Router | undefined): void {
  if (!router) return
  const route = router.currentRoute.value
  if (!PAYMENT_ALERT_QUERY_KEYS.some((key) => key in route.query)) return
  const query = omitKeys(route.query, PAYMENT_ALERT_QUERY_KEYS)
  void router.replace({ path: route.path, query }).catch(() => {})
}

type FeedbackStore = AppState & { setLayoutError(input: { visible: boolean; text?: SafeHtml | null; requestId?: string | null }): void }

export const feedbackGetters = {
  /** Shows `text` (HTML, escaped by the caller where it comes from the backend) in the red bar for 5000 ms. */
  displayLayoutError(this: FeedbackStore) {
    return (text?: SafeHtml | null, options: DisplayLayoutErrorOptions = {}): void => {
      this.setLayoutError({ visible: true, text, requestId: options?.requestId ?? null })
      dropPaymentAlertKeys(appRouter())
      if (layoutErrorTimer) clearTimeout(layoutErrorTimer)
      layoutErrorTimer = setTimeout(() => {
        layoutErrorTimer = null
        this.setLayoutError({ visible: false })
      }, LAYOUT_ERROR_VISIBLE_MS)
    }
  },
}
