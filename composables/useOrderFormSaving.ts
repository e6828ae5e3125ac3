// Everything the order form sends while it is filled in and when it is booked:
// the price, the write-off plan, the device draft, the backend draft order and
// the final save, with the ordering that keeps a late draft from undoing the booking.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { isDraftProfile } from '~/store/get/entity'
import { useResourceSchemeRequest } from '~/composables/useResourceSchemeRequest'
import { useResourceScheme } from '~/composables/useResourceScheme'
import { createOrder, getDraftOrder, getOrderCost, updateOrder } from '~/utils/api/order-save'
import { trailingDebounce } from '~/utils/core/trailing-debounce'
import { orderDraftSaveCoordinator } from '~/utils/orderDraftSaveCoordinator'
import { shouldSkipOrderDraftSave } from '~/utils/shouldSkipOrderDraftSave'
import { normalizeFlightNumber, allowsCyrillicFlight } from '~/utils/orderFlightNumber'
import { countSchemePasses, getResourceSchemeState, schemeHasBalanceOrCard as hasBalanceOrCard, toSchemeExpiry } from '~/utils/order-form/resource-scheme'
import {
  apiErrorMessageText, apiErrorStatus, buildOrderPassengers, buildOrderWrite, buildPriceBody, buildServiceDateTime, orderAnswerId, sumOrderCosts, unwrapOrderAnswer,
} from '~/utils/order-form/order-write'
import { isCompleteTime } from '~/utils/order-form/validation'
import { applyOrderToForm, deserializeFormDraft, readStoredFormDraft, serializeFormDraft } from '~/utils/order-form/form-draft'
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { OrderCity, OrderConfig, OrderCountry, OrderFormDraft, OrderFormPassenger, OrderFormState } from '~/types/order-form'

export const ORDER_FORM_DRAFT_COOKIE = 'corvane_vexa_order_form_draft'
export const DRAFT_ORDER_COOKIE = 'corvane_vexa_draft_order'
export const OWNER_BACKUP_COOKIE = 'corvane_vexa_firstPassengerRemoved'
const LOCAL_DRAFT_DELAY_MS = 300
const SERVER_DRAFT_DELAY_MS = 500
const ALERT_WITH_TEXT_MS = 5000
const LEAVE_WAIT_MS = 5000
/** Waits between reads of a stored backend draft that failed; a short outage should not cost the traveller the draft. */
export const SERVER_DRAFT_RETRY_DELAYS_MS = [700, 1400]

export interface OrderFormSavingContext {
  form: OrderFormState
  profile: Ref<{ id?: number | string | null } | null>
  service: ComputedRef<{ id?: number | string; category?: string; booking_type?: string; dragonpass_service_id?: unknown }>
  serviceType: ComputedRef<string>
  inverseType: ComputedRef<string>
  isFastLane: ComputedRef<boolean>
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
  alerts: { showErrors: boolean; required: boolean }
  alertMessage: Ref<SafeHtml | null>
  alertRequestId: Ref<string | null>
  passengerPhoneRequired: ComputedRef<boolean>
  ageCategoryCodes: ComputedRef<string[]>
  requiresBirthDate: ComputedRef<boolean>
  birthDateBeingFixed: () => boolean
  isValidBirthday: (value: unknown, category: unknown, index: number) => boolean
  validationLogPayload: () => Record<string, unknown>
  isCurrent: () => boolean
  sendRemoteLogEvent?: (message: string, details?: unknown) => void
}

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const isNotFound = (error: unknown) => apiErrorStatus(error) === 404

export function useOrderFormSaving(ctx: OrderFormSavingContext) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const { form } = ctx
  const base = () => store.getStageUrl('client-api')
  const coordinator = orderDraftSaveCoordinator()

  const formCloned = ref<string | null>(null)
  const isFinalizing = ref(false)
  const draftPostInFlight = ref(false)
  const draftSaveQueued = ref(false)
  const orderCosts = ref<unknown>(null)
  const costServiceTotal = computed(() => sumOrderCosts(orderCosts.value))
  /** While a stored backend draft is still being read, backend saves wait: the form may not yet hold what that draft holds. */
  const serverDraftPending = ref(false)
  let heldDraftSave = false
  let serverDraftRead: Promise<void> | null = null
  let alertTimer: ReturnType<typeof setTimeout> | null = null

  // The visit's token is read once: the save on unmount runs when the route already names the next screen.
  const formToken = typeof route.query.token === 'string' ? route.query.token : null
  const navigationToken = () => formToken ?? (typeof route.query.token === 'string' ? route.query.token : null)
  const draftOwner = () => ({ profileId: ctx.profile.value?.id, serviceId: ctx.service.value.id, token: navigationToken() })
  const formText = () => JSON.stringify(form)
  const cloneForm = () => { formCloned.value = formText() }
  const clearClone = () => { formCloned.value = null }
  const formDiffers = () => formText() !== formCloned.value

  // ---- the body every save sends ----

  const dpNames = computed(() => {
    const s = ctx.service.value
    const dpFastLane = ctx.isFastLane.value && (s.booking_type === 'BOOKING_DP' || Boolean(s.dragonpass_service_id))
    return dpFastLane || Boolean(s.dragonpass_service_id) || Number(s.id) === 1578
  })
  const writtenPassengers = () => buildOrderPassengers(form.passengers, {
    serviceType: ctx.serviceType.value,
    dpNames: dpNames.value,
    requiresBirthDate: ctx.requiresBirthDate.value,
    stripApostrophes: (value) => String(store.stripApostrophes(value)),
    isValidBirthday: ctx.isValidBirthday,
  })
  const orderBody = (final: boolean) => buildOrderWrite({
    final,
    form,
    passengers: writtenPassengers(),
    config: ctx.formRequired.value,
    profileId: ctx.profile.value?.id,
    serviceId: ctx.service.value.id,
    serviceType: ctx.serviceType.value,
    inverseType: ctx.inverseType.value,
    flightNumber: normalizeFlightNumber(form.flight, allowsCyrillicFlight(ctx.service.value.category)),
    passengerPhoneAsked: ctx.passengerPhoneRequired.value,
    draftOrderId: ctx.draftOrderId.value,
    ownerBackupHeld: Boolean(ctx.firstPassengerBackup.value?.surname),
    costServiceTotal: costServiceTotal.value,
  })

  // ---- price ----

  let priceController: AbortController | null = null
  async function getOrderPrice() {
    const dateTime = buildServiceDateTime(form.date, form.time)
    const body = buildPriceBody({
      passengers: writtenPassengers(), dateTime, fastLane: ctx.isFastLane.value, serviceType: ctx.serviceType.value, ageCategoryCodes: ctx.ageCategoryCodes.value,
    })
    const atField = ctx.isFastLane.value ? 'departure_at' : `${ctx.serviceType.value}_at`
    // An unfinished time ("12:3") would be priced as a time that does not exist.
    if (!form.date || !isCompleteTime(form.time) || !body[atField] || ctx.birthDateBeingFixed()) return
    const profileId = ctx.profile.value?.id
    const serviceId = ctx.service.value.id
    if (!profileId || !serviceId) return
    priceController?.abort()
    const own = new AbortController()
    priceController = own
    try {
      const data = await getOrderCost(base(), serviceId, profileId, body, own.signal)
      if (priceController === own && data) orderCosts.value = data
    } catch (error) {
      console.error('getOrderPrice', error)
    }
  }

  // ---- write-off plan ----

  const scheme = useResourceSchemeRequest()
  const showResourceWriteOff = computed(() => ctx.isFastLane.value || Boolean(ctx.issueCertificateMode.value))
  const profileIsDraft = computed(() => isDraftProfile(ctx.profile.value, store as never))
  const resourceSchemeState = computed(() => getResourceSchemeState({
    certificateMode: Boolean(ctx.issueCertificateMode.value),
    draftProfile: profileIsDraft.value,
    loading: scheme.loadingRequestScheme.value,
    requestError: scheme.schemeRequestError.value,
    response: scheme.resourceResponse.value,
  }))
  const schemeHasBalanceOrCard = computed(() => hasBalanceOrCard(scheme.resourceResponse.value))
  const schemeTexts = useResourceScheme({ resourceResponse: scheme.resourceResponse, type: 'order', profile: ctx.profile })

  /** A certificate is planned for its number of passengers and its validity, which its block reports. */
  const certificateInputs = ref<{ amount: number; expiry: unknown } | null>(null)
  const setCertificateInputs = (inputs: { amount: number; expiry: unknown }) => { certificateInputs.value = { ...inputs } }

  function schemeInputs(): { amount: number; expiry: unknown } | null {
    if (ctx.issueCertificateMode.value) return certificateInputs.value
    if (!ctx.formRequired.value) return null
    return {
      amount: countSchemePasses(form.passengers, { fastLane: ctx.isFastLane.value, ageCategoryCodes: ctx.ageCategoryCodes.value }),
      expiry: form.date,
    }
  }

  function loadResourceScheme() {
    if (!showResourceWriteOff.value) return
    const inputs = schemeInputs()
    const profileId = ctx.profile.value?.id
    const serviceId = ctx.service.value.id
    const expiredAt = toSchemeExpiry(inputs?.expiry)
    if (!inputs || !profileId || !serviceId || !expiredAt || !(inputs.amount > 0)) {
      scheme.abortAndReset()
      return
    }
    void scheme.requestScheme({ profileId, amount: inputs.amount, serviceId, expiredAt })
  }

  watch(
    () => [
      form.date, JSON.stringify(form.passengers.map((p) => p.category)), form.passengers.length, ctx.profile.value?.id, ctx.service.value.id, ctx.isFastLane.value,
      JSON.stringify(ctx.formRequired.value), certificateInputs.value?.amount, certificateInputs.value?.expiry,
    ],
    () => loadResourceScheme(),
  )

  // ---- device draft ----

  function saveLocalFormDraft() {
    if (ctx.issueCertificateMode.value || ctx.loadingRequired.value) return
    const { profileId, serviceId } = draftOwner()
    if (!profileId || !serviceId) return
    const draft: OrderFormDraft = {
      meta: { profileId, serviceId, draftOrderId: ctx.draftOrderId.value ?? null, token: navigationToken() },
      form: serializeFormDraft(form),
      firstPassengerBackup: ctx.firstPassengerBackup.value ? deepCopy(ctx.firstPassengerBackup.value) : null,
      completedFormStepIds: [...ctx.completedFormStepIds.value],
      updatedAt: Date.now(),
    }
    store.setCookie({ key: ORDER_FORM_DRAFT_COOKIE, value: draft })
  }
  const saveLocalLater = trailingDebounce(async () => saveLocalFormDraft(), LOCAL_DRAFT_DELAY_MS)
  watch(() => formText(), () => saveLocalLater())

  function removeLocalFormDraft() {
    saveLocalLater.cancel()
    store.removeCookie({ key: ORDER_FORM_DRAFT_COOKIE })
  }

  function restoreLocalFormDraft(): boolean {
    const draft = readStoredFormDraft(store.getCookie({ key: ORDER_FORM_DRAFT_COOKIE }), draftOwner())
    if (!draft) return false
    Object.assign(form, deserializeFormDraft(draft.form, { cities: ctx.cities.value, countries: ctx.countries.value }))
    if (draft.firstPassengerBackup?.surname) ctx.firstPassengerBackup.value = draft.firstPassengerBackup
    if (Array.isArray(draft.completedFormStepIds)) ctx.completedFormStepIds.value = draft.completedFormStepIds.filter((id) => typeof id === 'string')
    cloneForm()
    return true
  }

  // ---- backend draft and final save ----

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
    cloneForm()
  }

  function showApiError(error: unknown) {
    const message = apiErrorMessageText(error)
    if (!message) return
    ctx.alertMessage.value = escapeHtml(message)
    const requestId = (error as { requestId?: unknown } | null)?.requestId
    ctx.alertRequestId.value = typeof requestId === 'string' && requestId ? requestId : null
    ctx.alerts.showErrors = true
    ctx.alerts.required = true
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = setTimeout(() => { ctx.alerts.required = false; alertTimer = null }, ALERT_WITH_TEXT_MS)
  }

  /** A final save the backend took without naming the order is not a booking: say so instead of going quiet. */
  function showSaveWithoutOrder() {
    ctx.alertMessage.value = store.translate('an-error-has-occurred')
    ctx.alertRequestId.value = null
    ctx.alerts.required = true
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = setTimeout(() => { ctx.alerts.required = false; alertTimer = null }, ALERT_WITH_TEXT_MS)
  }

  function reportSubmitFailure(error: unknown) {
    const status = apiErrorStatus(error)
    const message = apiErrorMessageText(error)
    ctx.sendRemoteLogEvent?.(`[order-submit] ${status ?? ''} ${message ?? ''}`.trim(), { ...ctx.validationLogPayload(), status, message })
    showApiError(error)
  }

  function replaceOrderWithSuccess(keys: Record<string, string> = {}) {
    const token = navigationToken()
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

  async function performPostForm(final: boolean): Promise<void> {
    ctx.alertMessage.value = null
    ctx.alertRequestId.value = null
    let body
    try {
      body = orderBody(final)
    } catch (error) {
      if (final) { ctx.isSubmitting.value = false; isFinalizing.value = false; reportSubmitFailure(error) }
      return
    }
    const id = ctx.draftOrderId.value
    if (id !== null && id !== '') {
      let order: Record<string, unknown> | null = null
      try {
        order = unwrapOrderAnswer(await updateOrder(base(), id, body))
      } catch (error) {
        if (final) {
          ctx.isSubmitting.value = false
          isFinalizing.value = false
          reportSubmitFailure(error)
          return
        }
      }
      if (final) {
        ctx.isSubmitting.value = false
        finishFinal(order)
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
        finishFinal(order)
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
      if (final) {
        ctx.isSubmitting.value = false
        isFinalizing.value = false
        reportSubmitFailure(error)
      }
    } finally {
      if (!final) draftPostInFlight.value = false
    }
  }

  async function postForm(notDraft: boolean): Promise<void> {
    if (shouldSkipOrderDraftSave({ isFinalizing: isFinalizing.value, notDraft })) return
    if (notDraft) {
      ctx.isSubmitting.value = true
      if (serverDraftRead) await serverDraftRead
      await coordinator.waitForActive()
      return performPostForm(true)
    }
    if (serverDraftPending.value) {
      heldDraftSave = true
      return
    }
    return coordinator.track(performPostForm(false))
  }

  const saveForm = trailingDebounce(() => postForm(false), SERVER_DRAFT_DELAY_MS)

  async function persistDraft() {
    if (ctx.issueCertificateMode.value || ctx.loadingRequired.value || isFinalizing.value) return
    saveLocalFormDraft()
    await saveForm.flush()
    if (formDiffers()) await postForm(false)
    saveLocalFormDraft()
  }

  /** A field was left: the backend draft follows the form when it changed. */
  function afterFieldLeft(field?: string) {
    if (ctx.loadingRequired.value || !formDiffers()) return
    saveForm()
    if (field === 'time' || field === 'birth_date') void getOrderPrice()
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

  /** The top-up page is left through the form's leave guard, which saves the drafts first. */
  async function goToBalance() {
    await router.push('/profile/balance')
  }

  // ---- start-up ----

  /** The reads after a failed first one, each after its wait; 'gone' once they give up or the draft no longer exists. */
  async function readServerDraftAgain(id: string | number): Promise<Record<string, unknown> | null | 'gone'> {
    for (const wait of SERVER_DRAFT_RETRY_DELAYS_MS) {
      await new Promise((resolve) => setTimeout(resolve, wait))
      if (!ctx.isCurrent()) return 'gone'
      try {
        return await getDraftOrder(base(), id)
      } catch (error) {
        console.error('restoreServerDraft', error)
        if (isNotFound(error)) return 'gone'
      }
    }
    return 'gone'
  }

  function dropServerDraft() {
    setDraftOrderId(null)
    store.removeCookie({ key: OWNER_BACKUP_COOKIE })
  }

  /**
   * Brings back the stored backend draft under the device draft. When the first
   * read fails, the device draft (or the profile) fills the form at once and
   * backend saves wait, so an emptier form never overwrites the stored order.
   */
  async function restoreServerDraft(applyProfileDefaults: () => void): Promise<void> {
    const id = ctx.draftOrderId.value
    if (id === null) return
    let first: Record<string, unknown> | null | 'gone' | 'failed'
    try {
      first = await getDraftOrder(base(), id)
    } catch (error) {
      console.error('restoreServerDraft', error)
      first = isNotFound(error) ? 'gone' : 'failed'
    }
    if (!ctx.isCurrent()) return
    if (first !== 'failed') return applyServerDraft(first, applyProfileDefaults, false)
    applyProfileDefaults()
    const provisional = formText()
    serverDraftPending.value = true
    serverDraftRead = (async () => {
      const late = await readServerDraftAgain(id)
      if (!ctx.isCurrent()) return
      if (late !== 'gone' && late && formText() !== provisional) {
        // The traveller changed the form meanwhile: the stored order keeps its id, the form keeps the edits.
        saveLocalFormDraft()
      } else {
        applyServerDraft(late, applyProfileDefaults, true)
      }
      serverDraftPending.value = false
      serverDraftRead = null
      if (heldDraftSave) {
        heldDraftSave = false
        if (formDiffers()) void postForm(false)
      }
    })()
  }

  function applyServerDraft(order: Record<string, unknown> | null | 'gone', applyProfileDefaults: () => void, late: boolean) {
    const serviceId = (order && order !== 'gone' ? (order.service as { id?: unknown } | null)?.id ?? order.service_id : null)
    if (!order || order === 'gone' || serviceId === null || serviceId === undefined) {
      dropServerDraft()
      if (!late) applyProfileDefaults()
      return
    }
    applyOrderToForm(form, order, { fastLane: ctx.isFastLane.value, serviceType: ctx.serviceType.value, cities: ctx.cities.value, countries: ctx.countries.value })
    restoreLocalFormDraft()
    cloneForm()
    void getOrderPrice()
  }

  function resetSaving() {
    orderCosts.value = null
    isFinalizing.value = false
    draftSaveQueued.value = false
    serverDraftPending.value = false
    heldDraftSave = false
    serverDraftRead = null
    clearClone()
    scheme.abortAndReset()
  }

  function disposeSaving() {
    saveLocalLater.flush()
    priceController?.abort()
    scheme.abortAndReset()
    if (alertTimer) clearTimeout(alertTimer)
  }

  return {
    formCloned, cloneForm, clearClone, formDiffers, isFinalizing, draftPostInFlight, draftSaveQueued, orderCosts, costServiceTotal, serverDraftPending,
    getOrderPrice, showResourceWriteOff, loadResourceScheme, setCertificateInputs, resetResourceScheme: () => scheme.abortAndReset(), resourceSchemeState, schemeHasBalanceOrCard, resourceErrorText: schemeTexts.resourceErrorText,
    loadingRequestScheme: scheme.loadingRequestScheme, resourceResponse: scheme.resourceResponse,
    saveLocalFormDraft, removeLocalFormDraft, restoreLocalFormDraft, saveForm, postForm, performPostForm, persistDraft, persistDraftBeforeLeaving, afterFieldLeft, submitBooking,
    goToBalance, restoreServerDraft, replaceOrderWithSuccess, showApiError, reportSubmitFailure, resetSaving, disposeSaving,
  }
}
