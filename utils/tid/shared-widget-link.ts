// The T-ID widget's sign-in link, requested once per sign-in attempt and shared
// by the widget buttons of a page; signing out drops it.
import type { ExternalAuthLink } from '~/utils/tidAuth'

let sharedWidgetLink: { sessionKey: unknown; request: Promise<ExternalAuthLink> } | null = null

/** One link request per sign-in attempt, shared by the widget buttons of a page. */
export function getSharedWidgetLink(sessionKey: unknown, request?: () => Promise<ExternalAuthLink>): Promise<ExternalAuthLink> {
  if (typeof request !== 'function') return Promise.reject(new Error('T-ID widget link request missing'))
  if (!sharedWidgetLink || sharedWidgetLink.sessionKey !== sessionKey) {
    const held: { sessionKey: unknown; request: Promise<ExternalAuthLink> } = {
      sessionKey,
      request: new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => request()),
    }
    held.request.catch(() => {
      if (sharedWidgetLink === held) sharedWidgetLink = null
    })
    sharedWidgetLink = held
  }
  return sharedWidgetLink.request
}

export function resetSharedWidgetLink(): void {
  sharedWidgetLink = null
}
