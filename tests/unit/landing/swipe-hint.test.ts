import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Swiper as SwiperInstance } from 'swiper/types'
import { createSwipeHint } from '~/utils/landing/swipe-hint'

/**
 * Replaced with a fresh array before each test, so index 0 is the first observer the current test
 * created.
 */
let observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }[] = []

beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  vi.stubGlobal('IntersectionObserver', class {
    record: (typeof observers)[number]
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.record = { callback, options, disconnected: false }
      observers.push(this.record)
    }
    observe() {}
    /**
     * Disconnecting only sets a flag; the recorded callback can still be fired afterwards.
     */
    disconnect() { this.record.disconnected = true }
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function fakeSwiper(slides = 3) {
  const wrapperEl = document.createElement('div')
  // The width of 300 and the resting translate of 0 determine the distances expected below.
  return {
    destroyed: false, allowTouchMove: true, slides: Array.from({ length: slides }), isEnd: false, width: 300, activeIndex: 0, wrapperEl,
    el: document.createElement('div'),
    getTranslate: () => 0,
    setTransition: vi.fn(), setTranslate: vi.fn(), slideTo: vi.fn(), updateProgress: vi.fn(), updateSlidesClasses: vi.fn(), updateSize: vi.fn(),
  }
}

const intersect = (index = 0) => observers[index]!.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)

describe('swipe hint', () => {
  it('in the middle of the screen, untouched: out by 40 % and back, once, with touch moves restored', async () => {
    const hint = createSwipeHint()
    const swiper = fakeSwiper()
    hint.arm(swiper as unknown as SwiperInstance, document.createElement('div'))
    // Cutting 45 % from the top and the bottom leaves a band 10 % high in the middle of the
    // viewport.
    expect(observers[0]!.options?.rootMargin).toBe('-45% 0px -45% 0px')
    intersect()
    expect(observers[0]!.disconnected).toBe(true)
    // The sum is 2410 ms, enough for the whole animation. The async variant also lets promise
    // continuations run between timers, which awaited steps need in order to go on.
    await vi.advanceTimersByTimeAsync(500 + 400 + 1000 + 460 + 50)
    // 40 % of 300 is 120, negative because the slides move left, followed by the return to 0.
    expect(swiper.setTranslate.mock.calls).toEqual([[-120], [0]])
    expect(swiper.setTransition.mock.calls.map(([ms]) => ms)).toEqual([320, 380, 0, 0])
    expect(swiper.slideTo).toHaveBeenCalledWith(0, 0, false)
    expect(swiper.allowTouchMove).toBe(true)
    expect(hint.played).toBe(true)

    // Arming again after a completed run must not create a second observer.
    hint.arm(swiper as unknown as SwiperInstance, document.createElement('div'))
    expect(observers).toHaveLength(1)
  })

  it.each<[string, (hint: ReturnType<typeof createSwipeHint>, swiper: ReturnType<typeof fakeSwiper>) => void]>([
    ['touched before it reaches the middle', (hint) => hint.markTouched()],
    ['a single slide', (_hint, swiper) => { swiper.slides = [1] }],
    ['already at its last slide', (_hint, swiper) => { swiper.isEnd = true }],
    ['gone before the pause ends', (_hint, swiper) => { swiper.destroyed = true }],
  ])('does not play: %s', async (_name, change) => {
    const hint = createSwipeHint()
    const swiper = fakeSwiper()
    hint.arm(swiper as unknown as SwiperInstance, document.createElement('div'))
    // The change comes after arming and before the intersection, so the conditions have to be
    // checked later than in arm itself.
    change(hint, swiper)
    intersect()
    // 3000 ms outlasts the 2410 ms of a full run, so a hint that was merely late would still be
    // caught.
    await vi.advanceTimersByTimeAsync(3000)
    expect(swiper.setTranslate).not.toHaveBeenCalled()
    expect(hint.played).toBe(false)
  })
})
