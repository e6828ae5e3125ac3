// Keeping the category carousel on the selected card. The carousel takes no
// swipes; it only follows the card row, and a quick run of selections, a slide
// cut short or slide heights that change after the slide (pass lines arrive
// with the card's resources) must still leave it on the selected card at the
// selected card's height.

/** After a change of the selection, the carousel is checked once more, in case a slide was lost. */
export const CAROUSEL_CHECK_MS = 400
/** The first alignment after mount lands without motion; the carousel looks disabled until then. */
export const CAROUSEL_START_MS = 300

export interface CarouselView {
  /** The slide the carousel stands on, or is sliding to. */
  readonly activeIndex: number
  readonly sliding: boolean
  slideTo(index: number, instant: boolean): void
  /** Reads the slide size again (the height of the slide shown). */
  measure(): void
}

export interface CarouselKeeperDeps {
  view: () => CarouselView | null
  /** The selected card's slide. */
  target: () => number
  /** The bottom panel's height, which the page keeps clear of. */
  footerHeight: () => void
  nextRender: (callback: () => void) => void
  requestFrame: (callback: () => void) => number
  cancelFrame: (id: number) => void
  setTimer: (callback: () => void, ms: number) => unknown
  clearTimer: (id: unknown) => void
  started: () => void
}

export function createCarouselKeeper(deps: CarouselKeeperDeps) {
  let frame: number | null = null
  let checkTimer: unknown = null
  let startTimer: unknown = null
  let disposed = false

  const measure = () => { if (!disposed) deps.view()?.measure() }

  function align(instant = false): void {
    deps.nextRender(() => {
      const view = disposed ? null : deps.view()
      if (!view) return
      const target = deps.target()
      if (view.activeIndex === target && !view.sliding) {
        view.measure()
        return
      }
      const withoutTransition = instant || view.sliding
      view.slideTo(target, withoutTransition)
      if (withoutTransition) deps.nextRender(measure)
    })
  }

  function schedule(): void {
    deps.footerHeight()
    if (frame !== null) deps.cancelFrame(frame)
    frame = deps.requestFrame(() => {
      frame = null
      if (!disposed) align()
    })
  }

  const offTarget = () => {
    const view = deps.view()
    return Boolean(view && view.activeIndex !== deps.target())
  }

  return {
    align,
    /** On mount. */
    mount(): void {
      schedule()
      startTimer = deps.setTimer(() => {
        startTimer = null
        if (disposed) return
        deps.started()
        measure()
      }, CAROUSEL_START_MS)
    },
    /** The selected card's id or its position among the cards changed. */
    targetChanged(): void {
      schedule()
      if (checkTimer !== null) deps.clearTimer(checkTimer)
      checkTimer = deps.setTimer(() => {
        checkTimer = null
        if (!disposed && offTarget()) align(true)
      }, CAROUSEL_CHECK_MS)
    },
    slideEnded(): void {
      if (disposed) return
      if (offTarget()) align(true)
      else measure()
    },
    /** The selected card's resources have arrived; its pass line changes the slide's height. */
    resourcesLoaded: measure,
    dispose(): void {
      disposed = true
      if (frame !== null) deps.cancelFrame(frame)
      if (checkTimer !== null) deps.clearTimer(checkTimer)
      if (startTimer !== null) deps.clearTimer(startTimer)
      frame = checkTimer = startTimer = null
    },
  }
}
