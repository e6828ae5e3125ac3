// Everything the order form sends while it is filled in and when it is booked,
// composed of one part per concern: the price (order-form/useOrderPricing), the
// write-off plan (useOrderWriteOffPlan), the device draft (useOrderDeviceDraft),
// the backend draft and the final save (useOrderServerSave, useOrderFinalSave)
// and the start-up read of a stored backend draft (useOrderServerDraftRestore).
import type { ComputedRef, Ref } from 'vue'
import { useOrderFormSnapshot } from '~/composables/order-form/useOrderFormSnapshot'
import { useOrderPricing } from '~/composables/order-form/useOrderPricing'
import { useOrderWriteOffPlan } from '~/composables/order-form/useOrderWriteOffPlan'
import { useOrderDeviceDraft } from '~/composables/order-form/useOrderDeviceDraft'
import { useOrderFinalSave } from '~/composables/order-form/useOrderFinalSave'
import { useOrderServerSave } from '~/composables/order-form/useOrderServerSave'
import { useOrderServerDraftRestore } from '~/composables/order-form/useOrderServerDraftRestore'
import type { AlertClock } from '~/composables/order-form/useOrderFormState'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { OrderCity, OrderConfig, OrderCountry, OrderFormPassenger, OrderFormState } from '~/types/order-form'

export { DRAFT_ORDER_COOKIE } from '~/composables/order-form/useOrderServerSave'
export { OWNER_BACKUP_COOKIE } from '~/composables/order-form/useOrderServerDraftRestore'

/**
 * These are the form's own refs, not copies, so what a saving part writes shows up in the form at
 * once. Values typed as ComputedRef are for reading only; those typed as Ref can be written from
 * either side.
 */
export interface OrderFormSavingContext {
  /**
   * Passed as an object without a ref, so it has to be changed in place; assigning a new object to
   * this field would cut saving off from the form on screen.
   */
  form: OrderFormState
  profile: Ref<{ id?: number | string | null } | null>
  service: ComputedRef<{ id?: number | string; category?: string; booking_type?: string; dragonpass_service_id?: unknown }>
  serviceType: ComputedRef<string>
  inverseType: ComputedRef<string>
  isFastLane: ComputedRef<boolean>
  isDpFastLane: ComputedRef<boolean>
  allowCyrillicFlight: ComputedRef<boolean>
  ownerBackupHeld: ComputedRef<boolean>
  /**
   * Either a string or false, so test for false before using it as text.
   */
  issueCertificateMode: ComputedRef<string | false>
  formRequired: Ref<OrderConfig | null>
  loadingRequired: Ref<boolean>
  cities: Ref<OrderCity[]>
  countries: Ref<OrderCountry[]>
  firstPassengerBackup: Ref<OrderFormPassenger | null>
  draftOrderId: Ref<string | number | null>
  completedFormStepIds: Ref<string[]>
  startInputs: Ref<string[]>
  isSubmitting: Ref<boolean>
  /**
   * Shared by reference like the form: set its flags, do not replace the object.
   */
  alerts: { showErrors: boolean; required: boolean }
  alertMessage: Ref<SafeHtml | null>
  alertRequestId: Ref<string | null>
  alertClock: AlertClock
  passengerPhoneRequired: ComputedRef<boolean>
  ageCategoryCodes: ComputedRef<string[]>
  requiresBirthDate: ComputedRef<boolean>
  /**
   * This and the next entries are functions because the checks behind them are created after
   * saving. They may be called from handlers and async work, but not while the parts are being set
   * up.
   */
  birthDateBeingFixed: () => boolean
  isValidBirthday: (value: unknown, category: unknown, index: number) => boolean
  validationLogPayload: () => Record<string, unknown>
  /**
   * Lets work that continues after an await find out whether it still belongs to the current
   * start-up.
   */
  isCurrent: () => boolean
  sendRemoteLogEvent?: (message: string, details?: unknown) => void
}

/**
 * The parts are chained in order of need: the snapshot feeds the device draft, whose removal
 * function goes to the final save, which in turn goes to the backend save. The restore takes the
 * backend save and the device draft, so it is made last.
 */
export function useOrderFormSaving(ctx: OrderFormSavingContext) {
  const snapshot = useOrderFormSnapshot(ctx)
  const pricing = useOrderPricing(ctx)
  const plan = useOrderWriteOffPlan(ctx)
  const device = useOrderDeviceDraft(ctx, snapshot)
  // Receives only the removal of the device draft, not the whole part.
  const finalSave = useOrderFinalSave(ctx, snapshot, device.removeLocalFormDraft)
  // The order body is handed over here and is not part of the returned object, so outside code
  // gets prices through getOrderPrice alone.
  const server = useOrderServerSave(ctx, {
    snapshot, orderBody: pricing.orderBody, getOrderPrice: pricing.getOrderPrice, saveLocalFormDraft: device.saveLocalFormDraft, finalSave,
  })
  const restore = useOrderServerDraftRestore(ctx, {
    snapshot, serverSave: server, saveLocalFormDraft: device.saveLocalFormDraft, restoreLocalFormDraft: device.restoreLocalFormDraft, getOrderPrice: pricing.getOrderPrice,
  })

  // Puts the saving state back to its starting values so the same instance can serve another
  // start. Unlike disposeSaving it neither flushes the device draft nor aborts a price request.
  function resetSaving() {
    pricing.orderCosts.value = null
    finalSave.isFinalizing.value = false
    server.draftSaveQueued.value = false
    server.serverDraftPending.value = false
    // The held record is a plain object, not a ref, so nothing on screen reacts to these two
    // assignments.
    server.held.save = false
    server.held.read = null
    snapshot.clearClone()
    plan.resetResourceScheme()
  }

  // The local draft is flushed before the rest is torn down. The price request and the alert timer
  // are then stopped, so that they do not act on a form that has been left.
  function disposeSaving() {
    device.flushLocalDraft()
    pricing.abortPrice()
    plan.resetResourceScheme()
    finalSave.clearAlertTimer()
  }

  // One flat set of names hides which part owns what. isFinalizing is the final save's own ref, so
  // resetSaving changes the very value that callers watch.
  return {
    cloneForm: snapshot.cloneForm, clearClone: snapshot.clearClone, formDiffers: snapshot.formDiffers, isFinalizing: finalSave.isFinalizing,
    getOrderPrice: pricing.getOrderPrice, showResourceWriteOff: plan.showResourceWriteOff, setCertificateInputs: plan.setCertificateInputs,
    resetResourceScheme: plan.resetResourceScheme, resourceSchemeState: plan.resourceSchemeState, schemeHasBalanceOrCard: plan.schemeHasBalanceOrCard,
    resourceErrorText: plan.resourceErrorText, loadingRequestScheme: plan.loadingRequestScheme, resourceResponse: plan.resourceResponse,
    saveLocalFormDraft: device.saveLocalFormDraft, restoreLocalFormDraft: device.restoreLocalFormDraft, postForm: server.postForm,
    persistDraft: server.persistDraft, persistDraftBeforeLeaving: server.persistDraftBeforeLeaving, afterFieldLeft: server.afterFieldLeft,
    submitBooking: server.submitBooking, goToBalance: finalSave.goToBalance, restoreServerDraft: restore.restoreServerDraft, resetSaving, disposeSaving,
  }
}
