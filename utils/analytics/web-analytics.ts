// The web analytics counter (site build only). A hit never carries a sign-in
// secret: those query keys are left out of the address it reports.
import { isSecretQueryKey } from '~/utils/auth/secret-query'

export const ANALYTICS_BODY_CLASSES = ['ym-disable-clickmap', 'ym-disable-webvisor', 'ym-hide-content']
// Screens that take a PIN or a code (SMS code and PIN sign-in, PIN creation and
// change, the activation card with its code and SMS step) are never recorded nor
// counted; modals that take one stop the recording while they are open.
export const UNTRACKED_PATHS = ['/login/confirm', '/pincode/create', '/pincode/change', '/activation-card']
// A personal datum, not a secret of the sign-in: left out of every hit all the same.
const PERSONAL_QUERY_KEYS = ['phone_number']

/** Whether a route is kept out of the analytics: a screen that takes a PIN or a code. */
export function isUntrackedRoute(path: string, query: Record<string, unknown> = {}): boolean {
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') : path
  if (UNTRACKED_PATHS.includes(normalised)) return true
  const screen = Array.isArray(query.screen) ? query.screen[0] : query.screen
  return normalised === '/login' && screen === 'code'
}

// Who keeps the recording off now: the route ("route") and any open modal that takes a PIN or a code.
const hiders = new Set<string>()

/** Turns the recording off while at least one holder asks for it, and on again when none does. */
export function hideFromAnalytics(holder: string, hidden: boolean): void {
  if (hidden) hiders.add(holder)
  else hiders.delete(holder)
  if (typeof document === 'undefined' || !document.body) return
  if (hiders.size > 0) document.body.classList.add(...ANALYTICS_BODY_CLASSES)
  else document.body.classList.remove(...ANALYTICS_BODY_CLASSES)
}

/** The path and query of a route with the secret query keys of that route removed. */
export function hitAddress(fullPath: string): string {
  const [pathAndQuery, hash] = fullPath.split('#', 2) as [string, string | undefined]
  const [path, query = ''] = pathAndQuery.split('?', 2) as [string, string | undefined]
  const params = new URLSearchParams(query)
  for (const key of [...params.keys()]) {
    if (isSecretQueryKey(key, path) || PERSONAL_QUERY_KEYS.includes(key.toLowerCase())) params.delete(key)
  }
  const rest = params.toString()
  return `${path}${rest ? `?${rest}` : ''}${hash ? `#${hash}` : ''}`
}

type YmFunction = ((...args: unknown[]) => void) & { a?: unknown[][]; l?: number }

declare global {
  interface Window {
    ym?: YmFunction
  }
}

/** The service's standard loader: a queue until the tag script arrives. */
export function installCounter(counterId: number, scriptUrl: string): void {
  if (typeof window.ym === 'function') return
  const queue: YmFunction = (...args: unknown[]) => {
    ;(queue.a = queue.a || []).push(args)
  }
  queue.l = Date.now()
  window.ym = queue
  const script = document.createElement('script')
  script.async = true
  script.src = scriptUrl
  const first = document.getElementsByTagName('script')[0]
  if (first?.parentNode) first.parentNode.insertBefore(script, first)
  else document.head.appendChild(script)
  window.ym(counterId, 'init', { webvisor: true, clickmap: true, trackLinks: true, accurateTrackBounce: true, defer: true })
}
