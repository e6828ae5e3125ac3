// The rules of a page inside the payment viewer's frame, with the provider's
// address rules they need: a top window never needs them, so they download
// only inside a frame, once for every caller.
import { loadOnce } from '~/utils/core/load-once'

export const loadFrameRules = loadOnce(() => import('~/utils/corvane-client-frame'))

/** Whether this window is a frame at all: cheap, and false for nearly every start. */
export const isFramed = (win: Window = window): boolean => {
  try {
    return win.top !== win.self
  } catch {
    return true
  }
}
