// The order's writes to the backend: the draft order (POST once, then PUT, a
// moment after a field is left) and the final save, ordered so that a late
// draft never undoes the booking.
import { ref } from 'vue'
import { useAppStore } from '~/store/app'
import { createOrder, updateOrder } from '~/utils/api/order-save'
import { trailingDebounce } from '~/utils/core/trailing-debounce'
import { orderDraftSaveCoordinator } from '~/utils/orderDraftSaveCoordinator'
import { shouldSkipOrderDraftSave } from '~/utils/shouldSkipOrderDraftSave'
import { orderAnswerId, unwrapOrderAnswer } from '~/utils/order-form/order-write'
import type { OrderWrite } from '~/types/order-form'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'
import type { OrderFormSnapshot } from '~/composables/order-form/useOrderFormSnapshot'
import type { useOrderFinalSave } from '~/composables/order-form/useOrderFinalSave'

export const DRAFT_ORDER_COOKIE = 'corvane_vexa_draft_order'
const SERVER_DRAFT_DELAY_MS = 500
const LEAVE_WAIT_MS = 5000

interface ServerSaveParts {
  snapshot: OrderFormSnapshot
  orderBody: (final: boolean) => OrderWrite
  getOrderPrice: () => Promise<void>
  saveLocalFormDraft: () => void
  finalSave: ReturnType<typeof useOrderFinalSave>
}

export function useOrderServerSave(ctx: OrderFormSavingContext, parts: ServerSaveParts) {
  const store = useAppStore()
  const { form } = ctx
  const { snapshot, finalSave, saveLocalFormDraft } = parts
  const { isFinalizing } = finalSave
  const base = () => store.getStageUrl('client-api')
  const coordinator = orderDraftSaveCoordinator()
  const draftPostInFlight = ref(false)
  const draftSaveQueued = ref(false)
  /** While a stored backend draft is still being read, backend saves wait: the form may not yet hold what that draft holds. */
  const serverDraftPending = ref(false)
  /** The draft save held back while that read runs, and the read itself, which a final save waits for. */
  const held = { save: false, read: null as Promise<void> | null }

  function setDraftOrderId(id: string | number | null) {
    ctx.draftOrderId.value = id
    if (id === null) store.removeCookie({ key: DRAFT_ORDER_COOKIE })
    else store.setCookie({ key: DRAFT_ORDER_COOKIE, value: id })
  }

  function takePassengerIds(order: Record<string, unknown> | null) {
    const list = Array.isArray(order?.order_passengers) ? (order!.order_passengers as { id?: number | string | null }[]) : []
    list.forEach((passenger, index) => {
      const target = form.passengers[index]
      if (target && passenger?.id !== undefined && passenger.id !== null) target.id = passenger.id
    })
    snapshot.cloneForm()
  }

  async function performPostForm(final: boolean): Promise<void> {
    ctx.alertMessage.value = null
    ctx.alertRequestId.value = null
    let body
    try {
      body = parts.orderBody(final)
    } catch (error) {
      if (final) finalSave.failFinal(error)
      return
    }
    const id = ctx.draftOrderId.value
    if (id !== null && id !== '') {
      let order: Record<string, unknown> | null = null
      try {
        order = unwrapOrderAnswer(await updateOrder(base(), id, body))
      } catch (error) {
        if (final) {
          finalSave.failFinal(error)
          return
        }
      }
      if (final) {
        ctx.isSubmitting.value = false
        finalSave.finishFinal(order)
      } else if (order && ctx.isCurrent()) {
        takePassengerIds(order)
      }
      return
    }
    if (!final) {
      if (draftPostInFlight.value) {
        draftSaveQueued.value = true
        return
      }
      draftPostInFlight.value = true
    }
    try {
      const order = unwrapOrderAnswer(await createOrder(base(), body))
      const newId = orderAnswerId(order)
      if (newId !== null && ctx.isCurrent()) setDraftOrderId(newId)
      if (final) {
        ctx.isSubmitting.value = false
        finalSave.finishFinal(order)
        return
      }
      if (!ctx.isCurrent()) return
      if (order) takePassengerIds(order)
      if (newId !== null && draftSaveQueued.value) {
        draftSaveQueued.value = false
        draftPostInFlight.value = false
        void postForm(false)
      }
    } catch (error) {
      if (final) finalSave.failFinal(error)
    } finally {
      if (!final) draftPostInFlight.value = false
    }
  }

  async function postForm(notDraft: boolean): Promise<void> {
    if (shouldSkipOrderDraftSave({ isFinalizing: isFinalizing.value, notDraft })) return
    if (notDraft) {
      ctx.isSubmitting.value = true
      if (held.read) await held.read
      await coordinator.waitForActive()
      return performPostForm(true)
    }
    if (serverDraftPending.value) {
      held.save = true
      return
    }
    return coordinator.track(performPostForm(false))
  }

  const saveForm = trailingDebounce(() => postForm(false), SERVER_DRAFT_DELAY_MS)

  async function persistDraft() {
    if (ctx.issueCertificateMode.value || ctx.loadingRequired.value || isFinalizing.value) return
    saveLocalFormDraft()
    await saveForm.flush()
    if (snapshot.formDiffers()) await postForm(false)
    saveLocalFormDraft()
  }

  /** A field was left: the backend draft follows the form when it changed. */
  function afterFieldLeft(field?: string) {
    if (ctx.loadingRequired.value || !snapshot.formDiffers()) return
    saveForm()
    if (field === 'time' || field === 'birth_date') void parts.getOrderPrice()
  }

  function submitBooking() {
    isFinalizing.value = true
    saveForm.cancel()
    return postForm(true)
  }

  /**
   * The device draft is written before any request, so a backend that does not
   * answer only delays the way out of the form, and never holds it shut.
   */
  let leavePersist: Promise<void> | null = null
  let leaveDeadline = 0
  async function persistDraftBeforeLeaving(): Promise<void> {
    // The token redirect of the same navigation asks again: it waits out what is left of the first wait.
    if (!leavePersist) {
      leaveDeadline = performance.now() + LEAVE_WAIT_MS
      leavePersist = persistDraft().finally(() => { leavePersist = null })
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([leavePersist, new Promise((resolve) => { timer = setTimeout(resolve, Math.max(0, leaveDeadline - performance.now())) })])
    clearTimeout(timer)
  }

  return {
    draftPostInFlight, draftSaveQueued, serverDraftPending, held, setDraftOrderId, saveForm, postForm, performPostForm, persistDraft, afterFieldLeft, submitBooking,
    persistDraftBeforeLeaving,
  }
}
