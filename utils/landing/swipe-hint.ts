// A one-time hint that the landing's slider can be swiped: when the slider first
// reaches the middle of the screen untouched, the slides move a little towards
// the next one and back. It plays at most once per visit of the screen.
import type { Swiper as SwiperInstance } from 'swiper/types'

export interface SwipeHint {
  arm(swiper: SwiperInstance, element: HTMLElement | null): void
  disarm(): void
  markTouched(): void
  readonly played: boolean
}

const OUT_MS = 320
const BACK_MS = 380
const PAUSE_MS = 1000
const SLACK_MS = 80
const SETTLE_MS = 500
/**
 * Share of the slider's width the slides move: at 400 px wide they shift 160 px.
 */
const SHIFT = 0.4

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const frame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)))

/**
 * Resolves on the event or after `limit` ms, whichever comes first, so a missing element or an
 * event that never fires cannot stall the hint.
 */
function transitionEnd(element: HTMLElement | null | undefined, limit: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      element?.removeEventListener('transitionend', finish)
      resolve()
    }
    element?.addEventListener('transitionend', finish)
    setTimeout(finish, limit)
  })
}

export function createSwipeHint(): SwipeHint {
  let played = false
  let touched = false
  let running = false
  let observer: IntersectionObserver | null = null
  let current: SwiperInstance | null = null

  // Disarming or arming another swiper changes `current`, which makes a pending run stop at its
  // next check.
  const alive = (swiper: SwiperInstance) => swiper === current && !swiper.destroyed

  async function run(swiper: SwiperInstance): Promise<void> {
    if (!alive(swiper) || played || touched || running) return
    running = true
    let allowTouchMove = swiper.allowTouchMove
    try {
      await frame()
      await wait(SETTLE_MS)
      const width = swiper.width || swiper.el?.clientWidth || 0
      // Checked again because the slider may have been touched, replaced or moved to its end
      // during the settling wait; a zero width would give no shift.
      if (!alive(swiper) || played || touched || swiper.slides.length < 2 || swiper.isEnd || !width) return
      // Read again after the wait, so that the `finally` block restores the latest setting.
      allowTouchMove = swiper.allowTouchMove
      swiper.allowTouchMove = false
      const start = swiper.getTranslate()
      swiper.setTransition(OUT_MS)
      swiper.setTranslate(start - width * SHIFT)
      await transitionEnd(swiper.wrapperEl, OUT_MS + SLACK_MS)
      await wait(PAUSE_MS)
      if (!alive(swiper)) return
      swiper.setTransition(BACK_MS)
      swiper.setTranslate(start)
      await transitionEnd(swiper.wrapperEl, BACK_MS + SLACK_MS)
      if (!alive(swiper)) return
      swiper.setTransition(0)
      // Puts the slider back on its active slide without animation or callbacks, so that its state
      // agrees with the restored position.
      swiper.slideTo(swiper.activeIndex, 0, false)
      swiper.updateProgress()
      swiper.updateSlidesClasses()
      swiper.updateSize()
      // Set only after the full movement: a run cut short leaves the hint available for a later
      // arm.
      played = true
    } finally {
      // Early returns pass here too, so swiping is given back even when the hint stops halfway; a
      // destroyed swiper is left alone.
      if (!swiper.destroyed) {
        swiper.setTransition(0)
        swiper.allowTouchMove = allowTouchMove
      }
      running = false
    }
  }

  function disarm(): void {
    observer?.disconnect()
    observer = null
  }

  return {
    get played() { return played },
    arm(swiper, element) {
      current = swiper
      if (played || !element || typeof IntersectionObserver === 'undefined') return
      disarm()
      // The viewport shrunk by 45 % at top and bottom: the slider must reach the middle tenth.
      observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || played || touched) return
        // This is the inner function, which drops only the observer. The method of the same name
        // also clears `current`, and `run` would then stop at once.
        disarm()
        void run(swiper)
      }, { rootMargin: '-45% 0px -45% 0px' })
      observer.observe(element)
    },
    disarm() {
      disarm()
      current = null
    },
    // Never reset, so one touch rules out every later run of this hint, even after another arm.
    markTouched() { touched = true },
  }
}
