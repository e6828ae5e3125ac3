// In the iOS home-screen app the keyboard overlays the page instead of
// shrinking it, so a field low in a long form can sit under the keyboard (or,
// after iOS scrolled the page, above the visible area). While such a field has
// the focus, its group is brought back into the scrolling content.

/** Overlap below which a field counts as visible. */
export const KEEP_VISIBLE_SLACK_PX = 8
/** Room left between the field and the content's edge after a correction. */
export const KEEP_VISIBLE_GAP_PX = 12
/** The keyboard's opening animation on iOS; the viewport has settled by then. */
export const KEYBOARD_SETTLE_MS = 320

interface Edges { top: number; bottom: number }

/** How far the content scrolls (down positive) to bring the group back; 0 when it is visible enough. */
export function keepAboveKeyboardDelta(group: Edges, content: Edges): number {
  const below = group.bottom - content.bottom
  if (below > KEEP_VISIBLE_SLACK_PX) return below + KEEP_VISIBLE_GAP_PX
  const above = content.top - group.top
  if (above > KEEP_VISIBLE_SLACK_PX) return -(above + KEEP_VISIBLE_GAP_PX)
  return 0
}

export interface KeepAboveKeyboardDeps {
  input: HTMLElement
  group: HTMLElement
  content: HTMLElement
  /** The visual viewport, whose resize and scroll follow the keyboard. */
  viewport: EventTarget | null
  doc: Document
  requestFrame: (callback: () => void) => number
  cancelFrame: (id: number) => void
  setTimer: (callback: () => void, ms: number) => unknown
  clearTimer: (id: unknown) => void
}

/** Starts the watch; it ends by itself when the input is left. The returned stop may be called at any time. */
export function keepFieldAboveKeyboard(deps: KeepAboveKeyboardDeps): () => void {
  let frame: number | null = null
  let stopped = false

  const check = () => {
    if (stopped || deps.doc.activeElement !== deps.input) return
    const delta = keepAboveKeyboardDelta(deps.group.getBoundingClientRect(), deps.content.getBoundingClientRect())
    if (delta) deps.content.scrollTop += delta
  }
  const schedule = () => {
    if (frame !== null) deps.cancelFrame(frame)
    frame = deps.requestFrame(() => { frame = null; check() })
  }
  const timer = deps.setTimer(check, KEYBOARD_SETTLE_MS)

  function stop() {
    if (stopped) return
    stopped = true
    if (frame !== null) deps.cancelFrame(frame)
    frame = null
    deps.clearTimer(timer)
    deps.viewport?.removeEventListener('resize', schedule)
    deps.viewport?.removeEventListener('scroll', schedule)
    deps.input.removeEventListener('blur', stop)
  }

  deps.viewport?.addEventListener('resize', schedule)
  deps.viewport?.addEventListener('scroll', schedule)
  deps.input.addEventListener('blur', stop)
  schedule()
  return stop
}
