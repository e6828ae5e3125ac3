import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import {
  createSplashAnimation,
  frameAt,
  letterSweepPosition,
  revealTime,
  sweepEndTime,
  sweepTimeAt,
  easeSweep,
  timelineToReal,
  vibrationProfile,
  SPLASH_DURATION_MS,
  TIMELINE_MS,
  type SplashLetter,
} from '~/utils/app-splash-animation'

const MARKUP = readFileSync('assets/app-splash.html', 'utf8')

function mountMarkup(): HTMLElement {
  document.body.innerHTML = MARKUP
  return document.querySelector('.app-splash') as HTMLElement
}

/** The letters as the shipped markup places them. */
function shippedLetters(): SplashLetter[] {
  const root = mountMarkup()
  return Array.from(root.querySelectorAll('.app-splash-letter')).map((el) => ({
    row: el.getAttribute('data-row') as SplashLetter['row'],
    x: Number(el.getAttribute('data-x')),
  }))
}

const reduceMotion = (reduce: boolean) => {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia
}

describe('splash timing', () => {
  const letters = shippedLetters()
  const R = revealTime(letters)
  const D = sweepEndTime(R)
  const vibrationStart = timelineToReal(650)
  const profile = vibrationProfile(650, D)

  it('the markup holds seven upper letters and five lower shapes at the designed positions', () => {
    expect(letters.filter((l) => l.row === 'upper').map((l) => l.x)).toEqual([52, 169, 267, 350, 459, 570, 676])
    expect(letters.filter((l) => l.row === 'lower').map((l) => l.x)).toEqual([5, 64, 170, 255, 342])
  })

  it.each([
    ['reveal time R', R, 832, 1],
    ['sweep end time D', D, 1910, 1],
    ['vibration start (real ms)', vibrationStart, 500, 0.5],
    ['vibration length (real ms)', profile.points[2]!.at, 969, 0.5],
    ['vibration middle point (real ms)', profile.points[1]!.at, 581, 0.5],
  ])('%s is about %d', (_name, value, expected, tolerance) => {
    expect(Math.abs(value - expected)).toBeLessThanOrEqual(tolerance)
  })

  it('the vibration swells 8, 22, 50 and ends in a strike of 100 for 40 ms', () => {
    expect(profile.points.map((p) => p.power)).toEqual([8, 22, 50])
    expect(profile.points[0]!.at).toBe(0)
    expect(profile.strike).toEqual({ power: 100, ms: 40 })
  })

  it.each([0, 100, 500, 1000, 1450, 2000])('the inverse easing finds the time of sweep position %d', (position) => {
    const time = sweepTimeAt(position)
    expect(1450 * easeSweep((time - 650) / 1450)).toBeCloseTo(position, 6)
  })

  it('the lower row waits 65 sweep units more than an upper letter at the same place', () => {
    expect(letterSweepPosition({ row: 'lower', x: 100 }) - letterSweepPosition({ row: 'upper', x: 100 })).toBeCloseTo(65, 9)
  })

  it('the first frame shows nothing but an undrawn line; the final frame shows the whole logo without line or glint', () => {
    const first = frameAt(0, letters)
    expect(first.dashOffset).toBe(1)
    expect(first.glintOpacity).toBe(0)
    expect(first.letters.every((l) => l.opacity === 0)).toBe(true)
    expect(first.letters.filter((_, i) => letters[i]!.row === 'upper').every((l) => l.shift === 118)).toBe(true)
    expect(first.letters.filter((_, i) => letters[i]!.row === 'lower').every((l) => l.shift === -94)).toBe(true)

    const last = frameAt(TIMELINE_MS, letters)
    expect(last.dashOffset).toBe(0)
    expect(last.ruleOpacity).toBe(0)
    expect(last.glintOpacity).toBe(0)
    expect(last.letters.every((l) => l.opacity === 1 && Math.abs(l.shift) < 1e-9)).toBe(true)
  })

  it('no letter moves before the reveal time, and the earliest starts right after it', () => {
    const before = frameAt(R - 1, letters)
    expect(before.letters.every((l) => l.opacity === 0)).toBe(true)
    const after = frameAt(R + 20, letters)
    expect(after.letters.some((l) => l.opacity > 0)).toBe(true)
  })

  it('the glint travels from the line start and stops at 1.16 of the line', () => {
    expect(frameAt(650, letters).glintX).toBeCloseTo(-45, 6)
    expect(frameAt(TIMELINE_MS, letters).glintX).toBeCloseTo(-45 + 816.7 * 1.16, 6)
  })
})

describe('splash animation controller', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
    reduceMotion(false)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const letterOpacities = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.app-splash-letter')).map((el) => el.getAttribute('opacity'))

  it('plays 2000 ms, starts the vibration once at about 500 ms and ends on the final frame', async () => {
    const root = mountMarkup()
    const playProfile = vi.fn()
    const stopHaptics = vi.fn()
    const animation = createSplashAnimation(root, { playProfile, stopHaptics })
    let finished = false
    void animation.finished.then(() => (finished = true))
    animation.start()
    animation.start()

    await vi.advanceTimersByTimeAsync(480)
    expect(playProfile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60)
    expect(playProfile).toHaveBeenCalledTimes(1)
    const profile = playProfile.mock.calls[0]![0]
    expect(profile.points[2].at).toBeGreaterThan(940)
    expect(profile.points[2].at).toBeLessThanOrEqual(969)

    await vi.advanceTimersByTimeAsync(1400)
    expect(finished).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(finished).toBe(true)
    expect(playProfile).toHaveBeenCalledTimes(1)
    expect(letterOpacities(root).every((o) => o === '1')).toBe(true)
    expect(stopHaptics).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reduced motion', () => reduceMotion(true)],
    ['a hidden page', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('with %s it shows the final frame at once, without vibration', async (_name, arrange) => {
    const root = mountMarkup()
    arrange()
    const playProfile = vi.fn()
    const animation = createSplashAnimation(root, { playProfile, stopHaptics: vi.fn() })
    animation.start()
    await animation.finished
    expect(letterOpacities(root).every((o) => o === '1')).toBe(true)
    expect(playProfile).not.toHaveBeenCalled()
  })

  it('going to the background mid-way jumps to the final frame, stops the vibration and never replays', async () => {
    const root = mountMarkup()
    const playProfile = vi.fn()
    const stopHaptics = vi.fn()
    const animation = createSplashAnimation(root, { playProfile, stopHaptics })
    animation.start()
    await vi.advanceTimersByTimeAsync(800)
    expect(playProfile).toHaveBeenCalledTimes(1)
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await animation.finished
    expect(stopHaptics).toHaveBeenCalledTimes(1)
    expect(letterOpacities(root).every((o) => o === '1')).toBe(true)
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS)
    expect(playProfile).toHaveBeenCalledTimes(1)
    expect(letterOpacities(root).every((o) => o === '1')).toBe(true)
  })

  it('stop ends at once without drawing more', async () => {
    const root = mountMarkup()
    const animation = createSplashAnimation(root, { playProfile: vi.fn(), stopHaptics: vi.fn() })
    animation.start()
    await vi.advanceTimersByTimeAsync(100)
    animation.stop()
    await animation.finished
    const snapshot = letterOpacities(root)
    await vi.advanceTimersByTimeAsync(2500)
    expect(letterOpacities(root)).toEqual(snapshot)
    expect(snapshot.every((o) => o === '0')).toBe(true)
  })
})
