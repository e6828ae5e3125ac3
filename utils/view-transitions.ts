// Whether a navigation slides the screen with a view transition.
import { normalizeRoutePath } from '~/utils/navigation'

export const VIEW_TRANSITION_CLASS = 'view-transition-ready'

/** Only on phones, never into the profile selection, never when leaving the payment viewer. */
export function shouldAnimateTransition(fromPath: string, toPath: string, flags: { isIos: boolean; isAndroid: boolean }): boolean {
  const to = normalizeRoutePath(toPath)
  const leavingViewer = normalizeRoutePath(fromPath) === '/viewer' && to !== '/viewer'
  return (flags.isIos || flags.isAndroid) && to !== '/profile/select' && !leavingViewer
}
