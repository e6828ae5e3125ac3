// Watches the provider's page in the viewer's frame (its loads, its address and
// the frame-return message), classifies what comes back and confirms every
// return with the invoice before the viewer leaves. Intermediate pages (3-D
// Secure, the bank's own pages) never end a payment.
import { nextTick } from 'vue'
import type { Invoice, PaymentResultQuery } from '~/types/payment'
import { FRAME_RETURN_TYPE, isTrustedFrameOrigin } from '~/utils/corvane-client-frame'
import { classifyPlatronReturn, hasPgFailureCode, type PlatronReturn } from '~/utils/platron-viewer'
import { isInvoiceDecided, isPaid } from '~/utils/payments/viewer'
import { sleep, type PaymentViewer } from './usePaymentViewer'

/**
 * One classified return for one order. Attempts are compared by object identity, so a replaced one
 * stops counting even if its fields are equal. `exhausted` means the success tries are used up.
 */
interface PlatronReturnAttempt {
  orderId: string
  callbackType: 'success' | 'failure'
  attempts: number
  exhausted: boolean
  returnUrl: string | null
}

/**
 * With quick answers, one check at once and 19 more at 500 ms steps take about 9.5 seconds. A tick
 * that finds a check still running is not counted.
 */
const SUCCESS_TRIES = 20
const RETRY_MS = 500
const WATCH_MS = 500
/**
 * Four checks have three gaps between them, so the pauses add 1.2 seconds to the requests.
 */
const HOSTED_CHECKS = 4
const HOSTED_GAP_MS = 400

export function usePlatronReturnResolver(viewer: PaymentViewer, frame: () => HTMLIFrameElement | null) {
  const { state } = viewer
  // `attempt` is the return now being followed and `inFlight` the one whose check is running. They
  // differ when an attempt is dropped during its request.
  let attempt: PlatronReturnAttempt | null = null
  let inFlight: PlatronReturnAttempt | null = null
  let retryTimer: ReturnType<typeof setInterval> | null = null
  let watchTimer: ReturnType<typeof setInterval> | null = null
  let hostedCheckRunning = false

  // Keeps `viewer.resolving` in step, which holds back the invoice poll. A hosted check keeps it
  // true even with nothing in flight.
  const setInFlight = (value: PlatronReturnAttempt | null) => {
    inFlight = value
    viewer.resolving.value = value !== null || hostedCheckRunning
  }
  const stopRetry = () => {
    if (retryTimer) clearInterval(retryTimer)
    retryTimer = null
  }
  const dropAttempt = () => {
    stopRetry()
    attempt = null
    setInFlight(null)
  }
  // Also compares the order id, so an answer for a former invoice is ignored after the address
  // changes.
  const isCurrent = (candidate: PlatronReturnAttempt) => attempt === candidate && candidate.orderId === viewer.invoiceId.value
  const busy = () => state.isViewerLeft || state.isLeavingViewer

  // The caller names the origin the address must have: the application's own for a frame read, the
  // sender's for a message. When the classifier finds nothing, a failure code in the address still
  // counts as a failure.
  function classifyFrameUrl(href: string | null, origin: string): PlatronReturn | null {
    if (!viewer.isReadable(href)) return null
    let url: URL
    try {
      url = new URL(href)
    } catch {
      return null
    }
    if (url.origin !== origin) return null
    return classifyPlatronReturn(viewer.frameAddress.value, href) ?? (hasPgFailureCode(href) ? 'failure' : null)
  }

  function applyPlatronCallbackUi(result: PlatronReturn | null, href: string | null): void {
    if (busy()) return
    // Success alone only hides the notice, because the invoice may not show the payment yet; the
    // other two results start the exit at once.
    if (result === 'failure' || result === 'return') viewer.beginPaymentExit()
    else if (result === 'success' || viewer.isPlatronCallbackFrame(href)) viewer.hideCardBindingNotice()
  }

  // Waits up to about 5 seconds, 100 steps of 50 ms.
  const waitForCheck = () => viewer.waitFor(() => inFlight === null, 100, false)

  // A failed request reads as "no invoice yet", so a success return is retried instead of being
  // broken off.
  async function fetchOrNull(): Promise<Invoice | null> {
    try {
      return await viewer.fetchInvoice()
    } catch {
      return null
    }
  }

  // Runs one check and resolves to true only when the viewer is leaving. False covers an undecided
  // invoice, an outdated attempt and a leave that did not work.
  async function resolvePlatronReturn(current: PlatronReturnAttempt): Promise<boolean> {
    if (busy() || !isCurrent(current) || inFlight) return false
    setInFlight(current)
    try {
      if (current.callbackType === 'success') current.attempts += 1
      const invoice = await fetchOrNull()
      // The request may have outlived the attempt or met a leave started elsewhere, so both are
      // checked again before acting.
      if (!isCurrent(current) || busy()) return false
      if (current.callbackType === 'failure') {
        // The invoice outranks the page: a failure address with a paid invoice leaves as a
        // success.
        if (isPaid(invoice)) {
          state.baselineInvoice = invoice
          return await viewer.leaveWithSuccess(invoice)
        }
        // If the request failed, the baseline invoice stands in, so a failure return still gets
        // its keys.
        return await viewer.leaveWithFailure(invoice ?? state.baselineInvoice, current.returnUrl)
      }
      if (isInvoiceDecided(invoice, state.baselineInvoice)) {
        state.baselineInvoice = invoice
        return isPaid(invoice) ? await viewer.leaveWithSuccess(invoice) : await viewer.leaveWithFailure(invoice, current.returnUrl)
      }
      // The mark stays on the attempt, and currentAttempt hands the same object back, so seeing
      // the same return again does not begin another 20 tries.
      if (current.attempts >= SUCCESS_TRIES) {
        current.exhausted = true
        stopRetry()
      }
      return false
    } finally {
      // Releases only its own check; dropAttempt may have cleared it or let a newer one begin.
      if (inFlight === current) setInFlight(null)
    }
  }

  /** Leaves, or replaces the page when the route does not move off the viewer. */
  async function leaveOrHardLeave(keys: PaymentResultQuery): Promise<boolean> {
    const left = await viewer.leaveViewer(keys)
    if (!left && viewer.onViewer() && !state.isViewerLeft) viewer.hardLeaveViewer(keys)
    return true
  }

  async function hostedReturnCheck(returnUrl: string | null): Promise<boolean> {
    // Every way out of here leaves the viewer, so the frame's page is no longer needed.
    viewer.dropFrame()
    // Without an invoice there is nothing to confirm, so the viewer leaves with no result keys.
    if (!viewer.invoiceId.value) return leaveOrHardLeave({})
    hostedCheckRunning = true
    viewer.resolving.value = true
    try {
      for (let check = 0; check < HOSTED_CHECKS; check += 1) {
        // Someone else is already leaving, or the route has moved on; true tells the caller that
        // nothing remains to do.
        if (busy() || !viewer.onViewer()) return true
        const invoice = await fetchOrNull()
        if (busy()) return true
        if (isPaid(invoice)) {
          state.baselineInvoice = invoice
          return await leaveOrHardLeave(viewer.successKeysFor(invoice))
        }
        if (isInvoiceDecided(invoice, state.baselineInvoice)) {
          state.baselineInvoice = invoice
          return await leaveOrHardLeave(viewer.failureKeysFor(invoice, returnUrl))
        }
        if (check < HOSTED_CHECKS - 1) await sleep(HOSTED_GAP_MS)
      }
      // Still undecided after the last check: the viewer leaves without claiming success or
      // failure.
      return await leaveOrHardLeave({})
    } finally {
      hostedCheckRunning = false
      viewer.resolving.value = inFlight !== null
    }
  }

  // Lets a failure take over from a success being retried. True means the failure may proceed;
  // false means the viewer was left, or is leaving, during the wait.
  async function settleBeforeFailure(): Promise<boolean> {
    if (!inFlight && attempt?.callbackType !== 'success' && !retryTimer) return true
    stopRetry()
    // Once dropped, the running check fails isCurrent after its request and ends without leaving
    // the viewer.
    if (inFlight && inFlight === attempt) attempt = null
    await waitForCheck()
    if (state.isViewerLeft || !viewer.onViewer() || state.isLeavingViewer) return false
    // Needed when the wait ran out with the check still unfinished; otherwise resolvePlatronReturn
    // would refuse the failure.
    setInFlight(null)
    return true
  }

  // The same order and result reuse the attempt, so its count of tries continues; a change in
  // either drops it and starts from zero.
  function currentAttempt(result: 'success' | 'failure', returnUrl: string | null): PlatronReturnAttempt {
    if (attempt && attempt.orderId === viewer.invoiceId.value && attempt.callbackType === result) {
      if (returnUrl) attempt.returnUrl = returnUrl
      return attempt
    }
    dropAttempt()
    attempt = { orderId: viewer.invoiceId.value, callbackType: result, attempts: 0, exhausted: false, returnUrl }
    return attempt
  }

  async function startPlatronReturnResolver(result: PlatronReturn, address?: string | null): Promise<boolean> {
    if (busy()) return false
    const returnUrl = address ?? viewer.readFrameHref()
    if (result === 'return') {
      // A hosted page can be noticed by its load, the frame watch and a message; the later signals
      // must not start a second series of checks.
      if (hostedCheckRunning) return false
      if (inFlight) {
        await waitForCheck()
        if (state.isViewerLeft) return true
        if (state.isLeavingViewer) return false
      }
      viewer.beginPaymentExit()
      return hostedReturnCheck(returnUrl)
    }
    if (result === 'failure') {
      if (!(await settleBeforeFailure())) return false
      viewer.beginPaymentExit()
    } else {
      // The check already running speaks for this return, so a repeated success signal adds
      // nothing.
      if (inFlight) return false
      viewer.hideCardBindingNotice()
    }
    if (!viewer.invoiceId.value) {
      if (result === 'failure') viewer.restoreViewerAfterFailedLeave()
      return false
    }
    const current = currentAttempt(result, returnUrl)
    if (current.exhausted) {
      if (viewer.canRestorePaymentCardNotice()) viewer.restoreViewerAfterFailedLeave()
      return false
    }
    // A failure gets a single check, as resolvePlatronReturn settles it even without an answer
    // from the backend.
    if (result === 'failure') return resolvePlatronReturn(current)
    // A repeated success signal keeps the existing timer. The first check runs right below without
    // waiting for the first tick.
    if (!retryTimer) {
      retryTimer = setInterval(() => {
        void resolvePlatronReturn(current).then((done) => { if (done) stopRetry() })
      }, RETRY_MS)
    }
    const done = await resolvePlatronReturn(current)
    if (done) stopRetry()
    else if (current.exhausted && viewer.canRestorePaymentCardNotice()) viewer.restoreViewerAfterFailedLeave()
    return done
  }

  async function checkFrameLocation(href: string | null): Promise<boolean> {
    if (busy() || !viewer.isPlatron.value || !viewer.isReadable(href)) return false
    const result = classifyFrameUrl(href, window.location.origin)
    if (!result) return false
    applyPlatronCallbackUi(result, href)
    return startPlatronReturnResolver(result, href)
  }

  async function onLoadIframe(): Promise<void> {
    if (!viewer.isPlatron.value) {
      await nextTick()
      state.loading = false
      return
    }
    const href = viewer.readFrameHref()
    if (viewer.isPlatronCallbackFrame(href)) {
      viewer.hideCardBindingNotice()
      applyPlatronCallbackUi(classifyFrameUrl(href, window.location.origin), href)
      await checkFrameLocation(href)
      return
    }
    const done = await checkFrameLocation(href)
    // The provider's page counts as ready only if no return was found and no exit has begun;
    // startFrameWatch stays idle until then.
    if (!done && !state.isPaymentExitPending && !state.isLeavingViewer) {
      state.platronReady = true
      state.loading = false
    }
  }

  // Reads the address between loads as well, because a page can change its address without firing
  // a load event. Calling it twice keeps the first timer.
  function startFrameWatch(): void {
    if (watchTimer) return
    let running = false
    watchTimer = setInterval(async () => {
      if (running || !state.platronReady || state.isPaymentExitPending || state.isViewerLeft) return
      const href = viewer.readFrameHref()
      if (!viewer.isReadable(href)) return
      // A check can last longer than the 500 ms interval, so later ticks are skipped until it
      // ends.
      running = true
      try {
        if (await checkFrameLocation(href)) stopFrameWatch()
      } finally {
        running = false
      }
    }, WATCH_MS)
  }

  function stopFrameWatch(): void {
    if (watchTimer) clearInterval(watchTimer)
    watchTimer = null
  }

  // Accepts an object or JSON text. The brace test spares parsing plain strings, and malformed
  // JSON gives null instead of throwing.
  function readMessage(data: unknown): Record<string, unknown> | null {
    if (data && typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>
    if (typeof data !== 'string' || !data.includes('{')) return null
    try {
      const parsed = JSON.parse(data)
      return parsed && typeof parsed === 'object' ? parsed : null
    } catch {
      return null
    }
  }

  /** The frame-return message counts only from the viewer's own frame, a trusted origin and a classifiable address of that origin. */
  function onFrameReturnMessage(event: MessageEvent, message: Record<string, unknown>): void {
    const element = frame()
    if (!viewer.isPlatron.value || !element || event.source !== element.contentWindow) return
    if (!isTrustedFrameOrigin(event.origin, window.location.origin)) return
    const returnUrl = typeof message.returnUrl === 'string' ? message.returnUrl : null
    const result = classifyFrameUrl(returnUrl, event.origin)
    if (!result) return
    applyPlatronCallbackUi(result, returnUrl)
    void startPlatronReturnResolver(result, returnUrl)
  }

  // `handled` depends on the message type alone, so a frame-return message that fails the checks
  // is still reported as handled. For other types the parsed message is handed back to the caller.
  function onMessage(event: MessageEvent): { handled: boolean; message: Record<string, unknown> | null } {
    const message = readMessage(event.data)
    if (message?.type !== FRAME_RETURN_TYPE) return { handled: false, message }
    onFrameReturnMessage(event, message)
    return { handled: true, message }
  }

  function stop(): void {
    stopFrameWatch()
    dropAttempt()
    hostedCheckRunning = false
  }
  // A new page only drops the attempt and keeps the frame watch running; `stop` ends the watch as
  // well.
  viewer.setResolverHooks({ stop, reset: dropAttempt })

  return { onLoadIframe, onMessage, startFrameWatch, stop }
}
