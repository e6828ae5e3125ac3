/*
 * Checks how a keeper brings a carousel to the selected slide, and when it slides, jumps or merely
 * measures. A recording carousel stands in for the real one, while frames and renders wait in
 * queues that a test drains by calling settle. A test first changes the selection with select and
 * then has to call targetChanged itself, because the keeper is handed a reader for the target and
 * not the value. Delays run on fake timers, which settle does not advance, so frames and time are
 * moved on separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCarouselKeeper, type CarouselView } from '~/utils/home/category-carousel'

/** A carousel that records what it was asked; `lose` makes it ignore slides (a slide cut short). */
function fakeCarousel(start = 0) {
  const calls: string[] = []
  const view = {
    activeIndex: start,
    sliding: false,
    lose: false,
    // The request is logged even when the slide is lost, so calls tells what was asked and
    // activeIndex tells where the carousel really stands.
    slideTo(index: number, instant: boolean) {
      calls.push(`slide ${index}${instant ? ' instant' : ''}`)
      if (!view.lose) view.activeIndex = index
    },
    measure() { calls.push('measure') },
  }
  return { view, calls }
}

function setup(start = 0, target = 0) {
  const carousel = fakeCarousel(start)
  let selected = target
  let frameId = 0
  const frames = new Map<number, () => void>()
  const renders: (() => void)[] = []
  const started = vi.fn()
  const footerHeight = vi.fn()
  const keeper = createCarouselKeeper({
    view: () => carousel.view as CarouselView,
    // Read anew on each call, so a delayed alignment sees the latest selection and not the one
    // that scheduled it.
    target: () => selected,
    footerHeight,
    nextRender: (callback) => { renders.push(callback) },
    requestFrame: (callback) => { frames.set(++frameId, callback); return frameId },
    cancelFrame: (id) => { frames.delete(id) },
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (id) => clearTimeout(id as number),
    started,
  })
  /** Runs the pending animation frames, then the renders they asked for, until nothing is left. */
  const settle = () => {
    while (frames.size || renders.length) {
      // Loops over a copy, so a frame requested by a running frame waits for the next round. Each
      // is deleted before it runs, or the outer loop would never end.
      for (const [id, frame] of [...frames]) { frames.delete(id); frame() }
      // splice empties the queue before the callbacks run, so a render queued by another render is
      // kept for the next round.
      for (const render of renders.splice(0)) render()
    }
  }
  return { keeper, carousel, settle, started, footerHeight, select: (index: number) => { selected = index } }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('category carousel following the selected card', () => {
  it('on mount: the panel height is read, a carousel on its slide is only measured, and after 300 ms it is enabled and measured', () => {
    const s = setup(0, 0)
    s.keeper.mount()
    expect(s.footerHeight).toHaveBeenCalledOnce()
    s.settle()
    // Index 0 is already the target, so no slide is requested.
    expect(s.carousel.calls).toEqual(['measure'])
    vi.advanceTimersByTime(299)
    expect(s.started).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.started).toHaveBeenCalledOnce()
    expect(s.carousel.calls).toEqual(['measure', 'measure'])
  })

  it.each([
    ['standing still, it slides with its transition', false, ['slide 2']],
    ['while sliding, it jumps and measures once more after the render', true, ['slide 2 instant', 'measure']],
  ])('a new selection: %s', (_name, sliding, calls) => {
    const s = setup(0, 0)
    s.carousel.view.sliding = sliding
    s.select(2)
    s.keeper.targetChanged()
    s.settle()
    expect(s.carousel.calls).toEqual(calls)
  })

  it('a quick run of selections aligns once, on the last one', () => {
    const s = setup(0, 0)
    // The footer height is read on each change, but the alignment waits for a frame. By then the
    // target is 3, so slides 1 and 2 are never requested.
    for (const index of [1, 2, 3]) {
      s.select(index)
      s.keeper.targetChanged()
    }
    expect(s.footerHeight).toHaveBeenCalledTimes(3)
    s.settle()
    expect(s.carousel.calls).toEqual(['slide 3'])
  })

  it('a lost slide is put right 400 ms after the last selection, without transition', () => {
    const s = setup(0, 0)
    // With slides lost, activeIndex stays at 0 however often a slide is requested.
    s.carousel.view.lose = true
    s.select(1)
    s.keeper.targetChanged()
    s.settle()
    // The second selection comes 300 ms after the first. Had the first 400 ms wait kept running,
    // it would end 100 ms into the second one, so 399 silent milliseconds prove that the wait
    // starts over.
    vi.advanceTimersByTime(300)
    s.select(2)
    s.keeper.targetChanged()
    s.settle()
    // Emptied in place, because the carousel keeps pushing to this same array.
    s.carousel.calls.length = 0
    vi.advanceTimersByTime(399)
    expect(s.carousel.calls).toEqual([])
    // Slides work again before the timer fires, so the correction can land on its target.
    s.carousel.view.lose = false
    vi.advanceTimersByTime(1)
    s.settle()
    expect(s.carousel.calls).toEqual(['slide 2 instant', 'measure'])
  })

  it.each([
    ['on the target: it is measured', 1, ['measure']],
    ['elsewhere: it jumps to the target and is measured after the render', 0, ['slide 1 instant', 'measure']],
  ])('a slide that ends %s', (_name, stoppedAt, calls) => {
    const s = setup(stoppedAt, 1)
    s.keeper.slideEnded()
    s.settle()
    expect(s.carousel.calls).toEqual(calls)
  })

  it('arriving resources re-measure; after unmount nothing runs', () => {
    const s = setup(0, 0)
    // This measure happens at once, without a frame, and is the one call still in the log at the
    // end.
    s.keeper.resourcesLoaded()
    expect(s.carousel.calls).toEqual(['measure'])
    s.keeper.mount()
    s.select(1)
    s.keeper.targetChanged()
    s.keeper.dispose()
    s.settle()
    // 1000 ms outlasts both the 300 ms start and the 400 ms correction. The timer count of 0 then
    // shows that the timers were cleared and did not just fire without effect.
    vi.advanceTimersByTime(1000)
    expect(s.carousel.calls).toEqual(['measure'])
    expect(s.started).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
