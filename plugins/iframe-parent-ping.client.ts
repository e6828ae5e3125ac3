// Inside a payment frame, posts {type, returnUrl} to the viewer around it, at
// start and after every route change. The message goes to this app's own origin
// only: the viewer is the same application, and no other window may read it.
import { FRAME_RETURN_TYPE, shouldPingParent } from '~/utils/core/frame-return'

function readableParentHref(): string | null {
  try {
    return window.parent.location.href
  } catch {
    return null
  }
}

export function pingParent(providerDomain: string): void {
  if (window.top === window.self) return
  try {
    const context = { href: window.location.href, windowName: window.name, parentHref: readableParentHref(), providerDomain }
    if (!shouldPingParent(context)) return
    window.parent.postMessage({ type: FRAME_RETURN_TYPE, returnUrl: window.location.href }, window.location.origin)
  } catch {
    // A refused post changes nothing for the framed page.
  }
}

export default defineNuxtPlugin({
  name: 'iframe-parent-ping',
  setup() {
    const providerDomain = String((useRuntimeConfig().public as Record<string, unknown>).PLATRON_DOMAIN ?? '')
    pingParent(providerDomain)
    useRouter().afterEach(() => pingParent(providerDomain))
  },
})
