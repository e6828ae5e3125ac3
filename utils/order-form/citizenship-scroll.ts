// The citizenship field sits low on a long passenger screen: on focus the
// screen's content scrolls it to the top, above the keyboard, with the
// matching countries below it, and scrolls back when the focus leaves.

export const CITIZENSHIP_SCROLL_MS = 500
export const CITIZENSHIP_PICK_LOCK_MS = 700
export const CITIZENSHIP_BLUR_SETTLE_MS = 120
export const CITIZENSHIP_SPACER_EXTRA_PX = 8

export function easeInOutCubic(p: number): number {
  return p < 0.5 ? 4 * p * p * p : 1 - (2 - 2 * p) ** 3 / 2
}

export interface RaiseGeometry {
  fieldTop: number
  contentTop: number
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** The scroll position that puts the field at the top, and the spacer a short content needs to get there. */
export function computeCitizenshipRaise(g: RaiseGeometry): { target: number; spacer: number } {
  const target = Math.max(0, Math.round(g.fieldTop - g.contentTop + g.scrollTop))
  const spacer = Math.max(0, Math.ceil(target + g.clientHeight - g.scrollHeight + CITIZENSHIP_SPACER_EXTRA_PX))
  return { target, spacer }
}

/** A running scroll animation of an element; a new one cancels the old. */
export function createScrollAnimator(raf: (cb: (time: number) => void) => number = requestAnimationFrame, cancel: (id: number) => void = cancelAnimationFrame, now: () => number = () => performance.now()) {
  let frame: number | null = null
  const stop = () => {
    if (frame !== null) cancel(frame)
    frame = null
  }
  function animate(element: { scrollTop: number }, target: number, duration = CITIZENSHIP_SCROLL_MS): Promise<void> {
    stop()
    const start = element.scrollTop
    const distance = target - start
    if (Math.abs(distance) < 1 || duration <= 0) {
      element.scrollTop = target
      return Promise.resolve()
    }
    const began = now()
    return new Promise((resolve) => {
      const step = () => {
        const p = Math.min(1, (now() - began) / duration)
        element.scrollTop = p >= 1 ? target : start + distance * easeInOutCubic(p)
        if (p >= 1) {
          frame = null
          resolve()
        } else frame = raf(step)
      }
      frame = raf(step)
    })
  }
  return { animate, stop }
}
