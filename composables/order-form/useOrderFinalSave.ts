// How a final save ends: on the success page when the backend names the order,
// otherwise with an alert that says what went wrong (and a line in the remote log).
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { apiErrorMessageText, apiErrorStatus, orderAnswerId } from '~/utils/order-form/order-write'
import { escapeHtml } from '~/utils/html/escape-html'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'
import type { OrderFormSnapshot } from '~/composables/order-form/useOrderFormSnapshot'

const ALERT_WITH_TEXT_MS = 5000

export function useOrderFinalSave(ctx: OrderFormSavingContext, snapshot: OrderFormSnapshot, removeLocalFormDraft: () => void) {
  const store = useAppStore()
  const router = useRouter()
  const isFinalizing = ref(false)
  const clock = ctx.alertClock

  const clearAlertTimer = () => {
    if (clock.timer) clearTimeout(clock.timer)
    clock.timer = null
  }

  /** The form's one alert clock: an older alert's timer must not hide this one early. */
  function holdAlert() {
    clearAlertTimer()
    clock.timer = setTimeout(() => { ctx.alerts.required = false; clock.timer = null }, ALERT_WITH_TEXT_MS)
  }

  function showApiError(error: unknown) {
    const message = apiErrorMessageText(error)
    if (!message) return
    ctx.alertMessage.value = escapeHtml(message)
    const requestId = (error as { requestId?: unknown } | null)?.requestId
    ctx.alertRequestId.value = typeof requestId === 'string' && requestId ? requestId : null
    ctx.alerts.showErrors = true
    ctx.alerts.required = true
    holdAlert()
  }

  /** A final save the backend took without naming the order is not a booking: say so instead of going quiet. */
  function showSaveWithoutOrder() {
    ctx.alertMessage.value = store.translate('an-error-has-occurred')
    ctx.alertRequestId.value = null
    ctx.alerts.required = true
    holdAlert()
  }

  function reportSubmitFailure(error: unknown) {
    const status = apiErrorStatus(error)
    const message = apiErrorMessageText(error)
    ctx.sendRemoteLogEvent?.(`[order-submit] ${status ?? ''} ${message ?? ''}`.trim(), { ...ctx.validationLogPayload(), status, message })
    showApiError(error)
  }

  function replaceOrderWithSuccess(keys: Record<string, string> = {}) {
    const token = snapshot.navigationToken()
    void router.replace({ path: '/order/success', query: { ...keys, ...(token ? { token } : {}) } })
  }

  function finishFinal(order: Record<string, unknown> | null) {
    if (orderAnswerId(order) === null) {
      isFinalizing.value = false
      showSaveWithoutOrder()
      return
    }
    removeLocalFormDraft()
    replaceOrderWithSuccess(ctx.isFastLane.value ? {} : { text: 'order-our-managers-will-process-it-shortly' })
  }

  /** The final save failed: the form is open again and says why. */
  function failFinal(error: unknown) {
    ctx.isSubmitting.value = false
    isFinalizing.value = false
    reportSubmitFailure(error)
  }

  /** The top-up page is left through the form's leave guard, which saves the drafts first. */
  async function goToBalance() {
    await router.push('/profile/balance')
  }

  return { isFinalizing, showApiError, reportSubmitFailure, replaceOrderWithSuccess, finishFinal, failFinal, goToBalance, clearAlertTimer }
}
