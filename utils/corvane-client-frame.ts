// The application inside the payment viewer's frame: how a page tells the viewer
// around it that it is a return page, and which senders the viewer believes.
import { getPaymentSettings } from '~/utils/payments/payment-settings'
import {
  PLATRON_RETURN_PAGE,
  getPgOrderId,
  isOwnSiteHost,
  isPlatronHostedCheckoutUrl,
  isPlatronUrl,
} from '~/utils/platron-viewer'

export const FRAME_RETURN_TYPE = 'corvane-vexa-client-frame'
export const HOSTED_CHECKOUT_WINDOW = 'corvane-platron-hosted-checkout'

export interface FrameReturnMessage {
  type: typeof FRAME_RETURN_TYPE
  returnUrl: string
}

export function isTrustedFrameOrigin(origin: unknown, currentOrigin?: string | null): boolean {
  if (typeof origin !== 'string' || origin === '' || origin === 'null') return false
  if (currentOrigin && origin === currentOrigin) return true
  try {
    return isOwnSiteHost(new URL(origin).hostname)
  } catch {
    return false
  }
}

/** The viewer's address when `url` of a "/viewer" address names the provider, else null. */
function viewerAddress(href: string | null): URL | null {
  if (!href) return null
  try {
    const parent = new URL(href)
    return parent.pathname === '/viewer' && isPlatronUrl(parent.searchParams.get('url') ?? '') ? parent : null
  } catch {
    return null
  }
}

function readableParentHref(win: Window): string | null {
  try {
    return win.parent.location.href
  } catch {
    return null
  }
}

export function isInsidePaymentViewerFrame(win: Window = window): boolean {
  try {
    if (win.top === win.self) return false
    return viewerAddress(readableParentHref(win)) !== null
  } catch {
    return false
  }
}

export interface FrameContext {
  href: string
  windowName: string
  /** The parent's address when it is readable (same origin), else null. */
  parentHref: string | null
}

export function shouldPingParent({ href, windowName, parentHref }: FrameContext): boolean {
  if (href.includes(PLATRON_RETURN_PAGE)) return true
  if (getPgOrderId(href)) return true
  try {
    if (new URL(href).searchParams.has('pg_failure_code')) return true
  } catch {
    // Not an absolute address: only the window name can tell.
  }
  const viewer = viewerAddress(parentHref)
  if (viewer && isPlatronHostedCheckoutUrl(viewer.searchParams.get('url') ?? '')) return true
  return windowName === HOSTED_CHECKOUT_WINDOW
}

/** Where the viewer may run: this origin and the own site's origins, never any window. */
export function frameReturnTargets(ownOrigin: string): string[] {
  const targets = [ownOrigin, ...getPaymentSettings().siteOrigins]
  return targets.filter((origin, index) => origin && origin !== 'null' && targets.indexOf(origin) === index)
}

export function pingParentViewer(win: Window = window): void {
  try {
    if (win.top === win.self) return
    const context = { href: win.location.href, windowName: win.name, parentHref: readableParentHref(win) }
    if (!shouldPingParent(context)) return
    const message: FrameReturnMessage = { type: FRAME_RETURN_TYPE, returnUrl: win.location.href }
    for (const target of frameReturnTargets(win.location.origin)) {
      try {
        win.parent.postMessage(message, target)
      } catch {
        // A refused post changes nothing for the framed page.
      }
    }
  } catch {
    // Nothing of the frame may break the page inside it.
  }
}
