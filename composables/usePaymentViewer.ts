// The payment viewer's state, its invoice poll and the leave in which every
// result ends. The return resolver (usePlatronReturnResolver) reads the frame
// and decides; this part confirms with the invoice and leaves.
import { computed, nextTick, reactive, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { Invoice, PaymentResultQuery } from '~/types/payment'
import { useAppStore } from '~/store/app'
import { getInvoice } from '~/utils/api/invoice'
import { withUserContext } from '~/store/app/getters/platform-utils'
import { hideNativeKeyboard } from '~/utils/forms/keyboard'
import { getPaymentSettings } from '~/utils/payments/payment-settings'
import { CROSS_ORIGIN_MARKER, getPgOrderId, isPlatronHostedCheckoutUrl, isPlatronUrl, isSilentPlatronFailure, pipeDecode } from '~/utils/platron-viewer'
import { applyBack, failureKeys, hardLeaveHref, isAllowedViewerAddress, isInvoiceDecided, isPaid, safeReturnTarget, successKeys, type ResultContext } from '~/utils/payments/viewer'

/**
 * The step of waitFor: 40 steps make about 2 seconds.
 */
const STEP_MS = 50
const POLL_MS = 1000
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A repeated query key arrives as an array, so `?url=a&url=b` gives "a". Anything that is not text
 * becomes an empty string.
 */
const firstText = (value: unknown): string => {
  const item = Array.isArray(value) ? value[0] : value
  return typeof item === 'string' ? item : ''
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

export function usePaymentViewer(frame: Ref<HTMLIFrameElement | null>) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()

  // Shared with the return resolver. `isPaymentExitPending` marks a result being acted on,
  // `isLeavingViewer` a leave in progress and `isViewerLeft` a finished one. `isHardLeave` marks a
  // page replacement, which the cleanup in leaveViewer must not undo. `baselineInvoice` is what
  // later invoices are compared with.
  const state = reactive({
    loading: true,
    platronReady: false,
    isPaymentExitPending: false,
    hidePaymentCardNotice: false,
    isLeavingViewer: false,
    isViewerLeft: false,
    isHardLeave: false,
    baselineInvoice: null as Invoice | null,
    frameHeight: null as number | null,
  })
  /** Emptied for a moment when `v` asks for a fresh load of the frame. */
  const frameHidden = ref(false)
  /**
   * Set once a return has been seen and only the invoice decides: the page the frame came back
   * to (often the app's own sign-in page, starting up) would only compete with the checks for
   * the device's one main thread.
   */
  const frameDone = ref(false)

  const urlValue = computed(() => firstText(route.query.url))
  const ownSiteOrigins = computed(() => [originOf(store.getStageUrl()), window.location.origin].filter((origin): origin is string => Boolean(origin)))
  /**
   * The carried address with `back` applied, decoded once and given the user
   * context; empty when it may not be framed. The check reads exactly what the frame loads.
   */
  const frameAddress = computed(() => {
    const address = pipeDecode(applyBack(urlValue.value, firstText(route.query.back)))
    const allowed = (text: string) => isAllowedViewerAddress(text, getPaymentSettings(), ownSiteOrigins.value)
    if (!address || !allowed(address)) return ''
    const framed = withUserContext(store, address)
    // The user context changes the address, so the changed text has to pass the same check before
    // it reaches the frame.
    return allowed(framed) ? framed : ''
  })
  // An absent address is not a refusal; only a carried one that ended up empty is.
  const refused = computed(() => urlValue.value !== '' && frameAddress.value === '')
  const frameSrc = computed(() => (frameHidden.value || frameDone.value || state.isViewerLeft ? '' : frameAddress.value))
  const isPlatron = computed(() => isPlatronUrl(frameAddress.value))
  const isHostedCheckout = computed(() => isPlatronHostedCheckoutUrl(frameAddress.value))
  // The query's own id wins over the order id found in the address. When both are missing the
  // result is empty, and neither the poll nor the resolver asks for an invoice.
  const invoiceId = computed(() => firstText(route.query.invoice_id) || getPgOrderId(frameAddress.value) || '')
  const context = computed<ResultContext>(() => ({ cardBinding: firstText(route.query.card_binding) === '1', oldCardId: firstText(route.query.old_card_id) || null }))
  // May turn true after loading, since the baseline invoice can reveal a card binding that the
  // query did not announce.
  const isCardBinding = computed(() => context.value.cardBinding || state.baselineInvoice?.object === 'recurrentProfile')
  const isPlatronCardBinding = computed(() => isPlatron.value && isCardBinding.value)
  const showPaymentCardNotice = computed(() => isCardBinding.value && state.platronReady && !state.hidePaymentCardNotice && !state.isPaymentExitPending && !state.loading)

  // The page's own route stays the viewer's while it unmounts: the router tells where the app is now.
  const onViewer = () => router.currentRoute.value.path === '/viewer'
  const timers = { poll: null as ReturnType<typeof setInterval> | null }
  /** Set by the resolver: `stop` ends its timers for good, `reset` drops its attempt for a new page. */
  let resolverHooks = { stop: () => {}, reset: () => {} }
  // Looks the hook up at call time, because setResolverHooks replaces the whole object after this
  // function is created.
  const stopResolver = () => resolverHooks.stop()

  const fetchInvoice = () => getInvoice(store.getStageUrl('client-api'), invoiceId.value)

  // Gives null without a frame or window, the address when it can be read, and otherwise a text
  // starting with CROSS_ORIGIN_MARKER. Browsers throw when a page reads the location of a frame
  // from another origin, so that error is an expected answer here.
  function readFrameHref(): string | null {
    const element = frame.value
    if (!element) return null
    try {
      return element.contentWindow?.location.href ?? null
    } catch (error) {
      return `${CROSS_ORIGIN_MARKER}${(error as Error)?.name || 'error'}]`
    }
  }

  const isReadable = (href: string | null): href is string => Boolean(href) && href !== 'about:blank' && !href!.startsWith(CROSS_ORIGIN_MARKER)
  const isOwnOriginFrame = (href: string | null) => isReadable(href) && originOf(href) === window.location.origin
  const isPlatronCallbackFrame = (href: string | null) => isPlatron.value && isOwnOriginFrame(href)
  // True for a page of the provider: either its address cannot be read, or it is readable and a
  // Platron one. A frame back on the application's own origin is a return and gives false.
  function isPlatronFrameLoad(href: string | null): boolean {
    if (!isPlatron.value || !href || href === 'about:blank' || isOwnOriginFrame(href)) return false
    return href.startsWith(CROSS_ORIGIN_MARKER) || isPlatronUrl(href)
  }

  const hideCardBindingNotice = () => { state.hidePaymentCardNotice = true }
  // Repeated calls change nothing, so the resolver and leaveViewer may both ask for the exit.
  function beginPaymentExit(): void {
    if (state.isPaymentExitPending) return
    state.hidePaymentCardNotice = true
    state.loading = false
    state.isPaymentExitPending = true
  }
  const canRestorePaymentCardNotice = () => state.platronReady && isPlatronFrameLoad(readFrameHref()) && !state.isLeavingViewer
  // The card notice comes back only if the frame still shows a provider page. On other pages it
  // stays hidden while the exit state is released.
  function restoreViewerAfterFailedLeave(): void {
    const restoreNotice = canRestorePaymentCardNotice()
    state.isPaymentExitPending = false
    state.loading = false
    if (restoreNotice) state.hidePaymentCardNotice = false
  }
  function releasePaymentExitOverlay(): void {
    state.isPaymentExitPending = false
    state.loading = false
  }

  function stopPoll(): void {
    if (timers.poll) clearInterval(timers.poll)
    timers.poll = null
  }
  function stopAll(): void {
    stopPoll()
    stopResolver()
  }
  // Stops the poll and the resolver together, so no late timer acts on a viewer that has been
  // left.
  function markLeft(): void {
    state.isViewerLeft = true
    stopAll()
  }

  function hardLeaveViewer(keys: PaymentResultQuery): void {
    // Set before anything else so the `finally` in leaveViewer does not clear the exit state while
    // the browser is replacing the page.
    state.isHardLeave = true
    beginPaymentExit()
    stopAll()
    window.location.replace(hardLeaveHref(route.query, keys, isCardBinding.value))
  }

  async function hideKeyboard(): Promise<void> {
    try {
      (document.activeElement as HTMLElement | null)?.blur?.()
    } catch {
      // Nothing focused that can be blurred.
    }
    // A failure to hide the keyboard is swallowed; it must not hold up the leave.
    await hideNativeKeyboard().catch(() => {})
  }

  // Tests before the first pause, so a condition that already holds costs no time, and once more
  // after the last pause. With `times` 40 the pauses add up to about 2 seconds.
  async function waitFor(test: () => boolean, times: number, withTick: boolean): Promise<boolean> {
    for (let i = 0; i < times && !test(); i += 1) {
      if (withTick) await nextTick()
      await sleep(STEP_MS)
    }
    return test()
  }

  // A rejected replace is swallowed here because leaveViewer judges the outcome by the route
  // itself.
  async function navigateAway(keys: PaymentResultQuery): Promise<void> {
    const target = safeReturnTarget(route.query, keys)
    if (target) await router.replace(target).catch(() => {})
    else await store.goBackSmart(router, route, { ...keys })
  }

  // Resolves to true when the route moved off the viewer or the page is being replaced. A second
  // call during a running leave gets false at once, so one result cannot navigate twice.
  async function leaveViewer(keys: PaymentResultQuery): Promise<boolean> {
    if (state.isViewerLeft || state.isLeavingViewer) return false
    if (state.isPaymentExitPending || isPlatronCardBinding.value) beginPaymentExit()
    state.isLeavingViewer = true
    let left = false
    try {
      // Starting during another navigation could make the two compete. If that one has not ended
      // after about 2 seconds, this leave gives up and the `finally` block restores the screen.
      if (!(await waitFor(() => !store.isNavigating, 40, false))) return false
      await hideKeyboard()
      document.documentElement.classList.remove('view-transition-ready')
      store.setViewTransitionDirection('back')
      await navigateAway(keys)
      // A settled navigation promise does not prove that the page changed, so the router's current
      // path decides.
      if (await waitFor(() => !onViewer(), 40, true)) {
        markLeft()
        left = true
        return true
      }
      // The frame has already come back to the application's own origin, so there is no payment
      // page to return to; replacing the whole page is the remaining way out.
      if (isOwnOriginFrame(readFrameHref())) {
        hardLeaveViewer(keys)
        return true
      }
      return false
    } finally {
      if (!left && !state.isHardLeave) {
        // Cleared before the branches below, because canRestorePaymentCardNotice refuses while a
        // leave is marked as running. This block also covers the early return and a thrown error.
        state.isLeavingViewer = false
        if (isOwnOriginFrame(readFrameHref())) hardLeaveViewer(keys)
        else if (canRestorePaymentCardNotice()) restoreViewerAfterFailedLeave()
        else releasePaymentExitOverlay()
      }
    }
  }

  // Both builders read `context` when called, so the keys follow the current query.
  const successKeysFor = (invoice: Invoice | null) => successKeys(invoice, context.value)
  const failureKeysFor = (invoice: Invoice | null, address: string | null) =>
    failureKeys(invoice, context.value, isSilentPlatronFailure(address ?? undefined, invoice ?? undefined))
  const leaveWithSuccess = (invoice: Invoice | null) => leaveViewer(successKeysFor(invoice))
  const leaveWithFailure = (invoice: Invoice | null, address: string | null) => leaveViewer(failureKeysFor(invoice, address))

  // ---------------------------------------------------------------- the invoice poll

  /** Set by the resolver while it confirms a return with the invoice. */
  const resolving = ref(false)

  async function pollTick(): Promise<void> {
    // The poll pauses while the resolver confirms a return; otherwise both could act on the same
    // invoice.
    if (state.isViewerLeft || state.isLeavingViewer || resolving.value) return
    if (!invoiceId.value) return stopPoll()
    let invoice: Invoice | null
    try {
      invoice = await fetchInvoice()
    } catch (error) {
      console.error('[viewer] invoice poll stopped:', error)
      // One failed request ends the poll instead of repeating the error each second; it runs again
      // only through startPoll.
      return stopPoll()
    }
    // Checked again because a leave may have begun while the request was under way.
    if (state.isViewerLeft || state.isLeavingViewer || !invoice) return
    if (isPaid(invoice)) {
      await leaveWithSuccess(invoice)
    } else if (!state.baselineInvoice) {
      // The first invoice seen is the baseline: only a later attempt decides.
      state.baselineInvoice = invoice
    } else if (isInvoiceDecided(invoice, state.baselineInvoice)) {
      // The poll has no return address to examine, so null is passed and the failure is judged
      // from the invoice.
      await leaveWithFailure(invoice, null)
    }
  }

  function startPoll(): void {
    // Clearing the former timer first keeps a repeated start from leaving two polls running.
    stopPoll()
    timers.poll = setInterval(() => void pollTick(), POLL_MS)
  }

  async function initPayment(): Promise<void> {
    if (!invoiceId.value) return
    try {
      const invoice = await fetchInvoice()
      if (invoice) {
        state.baselineInvoice = invoice
        // An invoice that is already paid ends the visit without a poll. If that leave does not
        // succeed, the code goes on and starts the poll, which will try again.
        if (isPaid(invoice) && (await leaveWithSuccess(invoice))) return
      }
    } catch (error) {
      // A failed first request is not final: the poll starts anyway, and its first invoice then
      // becomes the baseline.
      console.error('initPaymentsRequest', error)
    }
    if (!state.isViewerLeft) startPoll()
  }

  // ---------------------------------------------------------------- new addresses

  function resetViewerPaymentState(): void {
    state.hidePaymentCardNotice = false
    state.isPaymentExitPending = false
    state.isHardLeave = false
    state.platronReady = false
    frameDone.value = false
    resolverHooks.reset()
  }

  // A new address starts a new payment in the same viewer, so the left mark and the resolver's
  // attempt are dropped. During a leave the change is ignored, as resetting the flags would
  // disturb it.
  watch(urlValue, () => {
    if (state.isLeavingViewer) return
    state.isViewerLeft = false
    resetViewerPaymentState()
    state.loading = true
    void hideNativeKeyboard().catch(() => {})
  })

  watch(() => firstText(route.query.v), (value) => {
    if (!value || state.isLeavingViewer) return
    resetViewerPaymentState()
    // Emptying the source for 100 ms makes the frame load again even when the address itself is
    // unchanged.
    frameHidden.value = true
    setTimeout(() => { frameHidden.value = false }, 100)
    state.loading = true
    void hideNativeKeyboard().catch(() => {})
  })

  return {
    store,
    route,
    router,
    state,
    urlValue,
    refused,
    frameAddress,
    frameSrc,
    isPlatron,
    isHostedCheckout,
    invoiceId,
    isPlatronCardBinding,
    showPaymentCardNotice,
    resolving,
    onViewer,
    fetchInvoice,
    readFrameHref,
    isReadable,
    isPlatronCallbackFrame,
    isPlatronFrameLoad,
    hideCardBindingNotice,
    beginPaymentExit,
    // Blanks the frame through frameSrc; resetViewerPaymentState brings it back for a new address.
    dropFrame: () => { frameDone.value = true },
    canRestorePaymentCardNotice,
    restoreViewerAfterFailedLeave,
    hardLeaveViewer,
    leaveViewer,
    successKeysFor,
    failureKeysFor,
    leaveWithSuccess,
    leaveWithFailure,
    initPayment,
    stopAll,
    // The resolver registers itself here, since it is created with this viewer as its argument and
    // cannot be passed in beforehand.
    setResolverHooks: (hooks: { stop: () => void; reset: () => void }) => { resolverHooks = hooks },
    waitFor,
  }
}

/**
 * Derived from the return value, so whatever is added there is available to the resolver without a
 * second declaration.
 */
export type PaymentViewer = ReturnType<typeof usePaymentViewer>
