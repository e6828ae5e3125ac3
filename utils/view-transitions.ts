// Whether a navigation slides the screen with a view transition.
import { normalizeRoutePath } from '~/utils/navigation'

export const VIEW_TRANSITION_CLASS = 'view-transition-ready'

/** Only on phones, never into the profile selection, never when leaving the payment viewer. */
export function shouldAnimateTransition(fromPath: string, toPath: string, flags: { isIos: boolean; isAndroid: boolean }): boolean {
  const to = normalizeRoutePath(toPath)
  const leavingViewer = normalizeRoutePath(fromPath) === '/viewer' && to !== '/viewer'
  return (flags.isIos || flags.isAndroid) && to !== '/profile/select' && !leavingViewer
}

type TransitionLike = Pick<ViewTransition, 'ready' | 'updateCallbackDone' | 'finished' | 'skipTransition'>

/**
 * A skipped or aborted transition rejects its promises; nobody else awaits
 * them, so they are handled here (the screen itself changes either way).
 */
export function settleViewTransition(transition: TransitionLike, { skip }: { skip: boolean }): void {
  for (const step of [transition.ready, transition.updateCallbackDone, transition.finished]) step?.catch?.(() => {})
  if (skip) transition.skipTransition()
}
