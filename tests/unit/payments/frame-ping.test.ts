/*
 * Checks how a page inside a frame tells the surrounding viewer where it has landed, and how it
 * recognises that it sits in a payment viewer at all. A hand-built window object stands in for the
 * browser's, with a parent whose address can be readable or blocked. The ping tests count the
 * parent's postMessage calls, while the detection tests look at the returned boolean. Payment
 * settings are shared module state and are therefore set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isInsidePaymentViewerFrame, pingParentViewer } from '~/utils/corvane-client-frame'
import { setPaymentSettings } from '~/utils/payments/payment-settings'

const APP = 'https://app.corvane.test'

/** A window inside a frame: its own address and name, and a parent that may or may not be readable. */
function framedWindow({ href, name = '', parentHref = null as string | null, top = false }: { href: string; name?: string; parentHref?: string | null; top?: boolean }) {
  const postMessage = vi.fn()
  const parent = {
    postMessage,
    // A getter is used because browsers throw at the moment a cross-origin address is read. Code
    // that reads parent.location.href without catching would fail here as it does there.
    get location() {
      if (parentHref === null) throw new DOMException('Blocked a frame with origin', 'SecurityError')
      return { href: parentHref }
    },
  }
  const self: Record<string, unknown> = { location: new URL(href), name, parent }
  self.self = self
  // A top window is its own `top`, while a framed one has a different object there. The comparison
  // works because `self` refers back to the same object.
  self.top = top ? self : parent
  return { win: self as unknown as Window, postMessage }
}

// The list holds a duplicate and an entry that is no origin. Only one distinct origin should
// remain, which together with the app's own makes two targets.
beforeEach(() => setPaymentSettings({ PLATRON_DOMAIN: 'platron.ru', SITE_ORIGINS: 'https://www.corvane.test, not an origin, https://www.corvane.test' }))

describe('pingParentViewer', () => {
  it('posts the full address once to each trusted origin, never to any window', () => {
    // Neither /login nor the unreadable parent points to a payment, so the window's name is what
    // lets this ping through.
    const { win, postMessage } = framedWindow({ href: `${APP}/login?x=1#h`, name: 'corvane-platron-hosted-checkout' })
    pingParentViewer(win)
    const message = { type: 'corvane-vexa-client-frame', returnUrl: `${APP}/login?x=1#h` }
    // Each call names an exact target origin, so a '*' target or a repeated origin would fail
    // here. The query and hash stay in the returned address.
    expect(postMessage.mock.calls).toEqual([[message, APP], [message, 'https://www.corvane.test']])
  })

  // The number is the count of posts: 2 means one per configured origin, 0 means the page stayed
  // silent. Being framed is not enough, as the ordinary page shows. It takes the return page, a
  // pg_order_id, even one written after '||', or a viewer parent holding a hosted checkout.
  it.each([
    ['the top window', { href: `${APP}/platron-frame-return.html`, top: true }, 0],
    ['an ordinary page in an unrelated frame', { href: `${APP}/profile`, parentHref: `${APP}/category-iframe` }, 0],
    ['the return page in a frame', { href: `${APP}/platron-frame-return.html?result=success` }, 2],
    ['a page with pg_order_id', { href: `${APP}/profile||pg_order_id=5` }, 2],
    ['a page inside the viewer around a hosted checkout', { href: `${APP}/login`, parentHref: `${APP}/viewer?url=https://secure.platron.ru/cpay/1` }, 2],
  ])('%s', (_name, context, posts) => {
    const { win, postMessage } = framedWindow(context)
    pingParentViewer(win)
    expect(postMessage).toHaveBeenCalledTimes(posts)
  })

  it('never throws, whatever the parent does', () => {
    const { win, postMessage } = framedWindow({ href: `${APP}/platron-frame-return.html` })
    // The return page does qualify for a ping, so the throwing postMessage is really reached and
    // its error has to be swallowed.
    postMessage.mockImplementation(() => { throw new Error('refused') })
    expect(() => pingParentViewer(win)).not.toThrow()
  })
})

describe('isInsidePaymentViewerFrame', () => {
  // The viewer path and the host of its `url` value must both fit. A provider name elsewhere in
  // the address does not count, and an unreadable parent gives false instead of an error.
  it.each([
    ['the viewer around the provider', `${APP}/viewer?url=https://secure.platron.ru/cpay/1`, false, true],
    ['the viewer around a partner page', `${APP}/viewer?url=https://partner.test/x`, false, false],
    ['a host that only begins with the provider domain', `${APP}/viewer?url=https://platron.ru.evil.test/x`, false, false],
    ['the provider domain only in the query', `${APP}/viewer?url=https://evil.test/||platron.ru`, false, false],
    ['another screen', `${APP}/profile?url=https://secure.platron.ru/cpay/1`, false, false],
    ['an unreadable parent', null, false, false],
    ['the top window', `${APP}/viewer?url=https://secure.platron.ru/cpay/1`, true, false],
  ])('%s', (_name, parentHref, top, inside) => {
    // The framed page's own address stays /login throughout, so the result depends on the parent's
    // address and on `top` alone.
    expect(isInsidePaymentViewerFrame(framedWindow({ href: `${APP}/login`, parentHref, top }).win)).toBe(inside)
  })
})
