// The animated splash of the phone build: a line draws itself, a glint runs
// along it and speeds up, and the logo's letters rise out of the line, with a
// vibration that swells while the glint runs. The timing is plain maths over a
// designed timeline of 2600 ms, played in 2000 real milliseconds.

export const SPLASH_DURATION_MS = 2000
export const TIMELINE_MS = 2600
export const SWEEP_DELAY = 650
export const SWEEP_LENGTH = 1450
export const SWEEP_WIDTH = 816.7
export const LINE_START_X = -45
export const AFTER_REVEAL_FACTOR = 0.85
export const LOWER_ROW_DELAY = 65
export const HAPTIC_STRIKE = { power: 100, ms: 40 } as const

const LETTER_SPAN = { upper: 760, lower: 790 } as const
const LETTER_START_SHIFT = { upper: 118, lower: -94 } as const
/** Effective time at which the glint reaches the end of the line (sweep position 1450). */
const SWEEP_END_EFFECTIVE = SWEEP_DELAY + SWEEP_LENGTH

export type LetterRow = 'upper' | 'lower'

export interface SplashLetter {
  row: LetterRow
  x: number
}

export interface VibrationProfile {
  points: { at: number; power: number }[]
  strike: { power: number; ms: number }
}

export interface LetterFrame {
  shift: number
  opacity: number
}

export interface SplashFrame {
  ruleOpacity: number
  dashOffset: number
  glintX: number
  glintOpacity: number
  haloOpacity: number
  haloRx: number
  haloRy: number
  letters: LetterFrame[]
}

export const clamp01 = (value: number): number => (value <= 0 ? 0 : value >= 1 ? 1 : value)

export const smoothstep = (t: number): number => t * t * (3 - 2 * t)

/** The glint's easing: 0.82 of its base speed at the start, 1.18 at the end. */
export const easeSweep = (u: number): number => 0.82 * u + 0.18 * u * u

/** Timeline time at which the glint reaches sweep position p (the inverse of the easing). */
export function sweepTimeAt(position: number): number {
  return SWEEP_DELAY + (SWEEP_LENGTH * (-0.82 + Math.sqrt(0.82 * 0.82 + (0.72 * position) / SWEEP_LENGTH))) / 0.36
}

/** Sweep position at which the glint passes a letter's left edge; the lower row waits a little more. */
export function letterSweepPosition(letter: SplashLetter): number {
  const base = (SWEEP_LENGTH * (letter.x + 45)) / SWEEP_WIDTH
  return letter.row === 'lower' ? base + LOWER_ROW_DELAY : base
}

/** R: the timeline time at which the glint reaches the earliest letter. */
export function revealTime(letters: SplashLetter[]): number {
  if (letters.length === 0) return SWEEP_END_EFFECTIVE
  return sweepTimeAt(Math.min(...letters.map(letterSweepPosition)))
}

/** D: the timeline time at which the glint reaches the end of the line, the timeline running faster after R. */
export function sweepEndTime(reveal: number): number {
  return reveal + (SWEEP_END_EFFECTIVE - reveal) * AFTER_REVEAL_FACTOR
}

export const timelineToReal = (timeline: number): number => (timeline * SPLASH_DURATION_MS) / TIMELINE_MS

export const realToTimeline = (real: number): number => Math.min(TIMELINE_MS, (real * TIMELINE_MS) / SPLASH_DURATION_MS)

/** E: the timeline runs 1/0.85 times faster once the first letter starts to rise. */
export function effectiveTime(timeline: number, reveal: number): number {
  return timeline <= reveal ? timeline : reveal + (timeline - reveal) / AFTER_REVEAL_FACTOR
}

/** The vibration profile started at timeline time A: it swells until the glint leaves the line, then strikes. */
export function vibrationProfile(timeline: number, sweepEnd: number): VibrationProfile {
  const length = Math.round(((sweepEnd - timeline) * SPLASH_DURATION_MS) / TIMELINE_MS)
  return {
    points: [
      { at: 0, power: 8 },
      { at: Math.round(0.6 * length), power: 22 },
      { at: length, power: 50 },
    ],
    strike: { ...HAPTIC_STRIKE },
  }
}

/** Everything drawn at timeline time A. */
export function frameAt(timeline: number, letters: SplashLetter[], reveal = revealTime(letters)): SplashFrame {
  const effective = effectiveTime(timeline, reveal)
  const z = SWEEP_LENGTH * easeSweep(Math.max(0, (effective - SWEEP_DELAY) / SWEEP_LENGTH))
  const q = smoothstep(clamp01(z / SWEEP_LENGTH))
  return {
    ruleOpacity: 1 - smoothstep(clamp01((z - 1550) / 560)),
    dashOffset: 1 - smoothstep(clamp01((timeline - 80) / 600)),
    glintX: LINE_START_X + SWEEP_WIDTH * Math.min(1.16, z / SWEEP_LENGTH),
    glintOpacity: (0.65 + 0.35 * q) * smoothstep(clamp01(z / 110)) * (1 - smoothstep(clamp01((z - SWEEP_LENGTH) / 150))),
    haloOpacity: 0.12 + 0.58 * q,
    haloRx: 35 + 15 * q,
    haloRy: 10 + 8 * q,
    letters: letters.map((letter) => {
      const progress = clamp01((z - letterSweepPosition(letter)) / LETTER_SPAN[letter.row])
      return {
        shift: LETTER_START_SHIFT[letter.row] * (1 - progress) ** 4,
        opacity: smoothstep(clamp01(2.4 * progress)),
      }
    }),
  }
}

// ---------------------------------------------------------------------------
// The controller that plays the timeline on the splash markup.

export interface SplashAnimationCallbacks {
  playProfile: (profile: VibrationProfile) => void
  stopHaptics: () => void
}

export interface SplashAnimation {
  start: () => void
  stop: () => void
  finished: Promise<void>
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches
  } catch {
    return false
  }
}

const fmt = (value: number): string => String(Math.round(value * 1000) / 1000)

function readLetters(root: Element): { element: Element; letter: SplashLetter }[] {
  return Array.from(root.querySelectorAll('.app-splash-letter')).map((element) => ({
    element,
    letter: {
      row: element.getAttribute('data-row') === 'lower' ? 'lower' : 'upper',
      x: Number(element.getAttribute('data-x')) || 0,
    },
  }))
}

export function createSplashAnimation(root: Element, callbacks: SplashAnimationCallbacks): SplashAnimation {
  const parts = readLetters(root)
  const letters = parts.map((part) => part.letter)
  const reveal = revealTime(letters)
  const sweepEnd = sweepEndTime(reveal)
  const rule = root.querySelector('.app-splash-rule')
  const line = root.querySelector('.app-splash-draw')
  const glint = root.querySelector('.app-splash-glint')
  const halo = root.querySelector('.app-splash-halo')

  function draw(timeline: number): void {
    const frame = frameAt(timeline, letters, reveal)
    rule?.setAttribute('opacity', fmt(frame.ruleOpacity))
    line?.setAttribute('stroke-dashoffset', fmt(frame.dashOffset))
    glint?.setAttribute('opacity', fmt(frame.glintOpacity))
    glint?.setAttribute('transform', `translate(${fmt(frame.glintX)} 0)`)
    halo?.setAttribute('opacity', fmt(frame.haloOpacity))
    halo?.setAttribute('rx', fmt(frame.haloRx))
    halo?.setAttribute('ry', fmt(frame.haloRy))
    frame.letters.forEach((state, index) => {
      const element = parts[index]!.element
      element.setAttribute('opacity', fmt(state.opacity))
      element.setAttribute('transform', `translate(0 ${fmt(state.shift)})`)
    })
  }

  let resolveFinished!: () => void
  const finished = new Promise<void>((resolve) => {
    resolveFinished = resolve
  })
  let started = false
  let done = false
  let vibrating = false
  let frameId = 0
  let firstFrameAt: number | null = null
  let motionQuery: MediaQueryList | null = null

  const onMotionChange = (event: MediaQueryListEvent) => {
    if (event.matches) finish(true)
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') finish(true)
  }

  function finish(drawFinal: boolean): void {
    if (done) return
    done = true
    if (frameId) cancelAnimationFrame(frameId)
    frameId = 0
    motionQuery?.removeEventListener?.('change', onMotionChange)
    document.removeEventListener('visibilitychange', onVisibility)
    if (drawFinal) draw(TIMELINE_MS)
    if (vibrating) callbacks.stopHaptics()
    resolveFinished()
  }

  function onFrame(time: number): void {
    frameId = 0
    if (done) return
    firstFrameAt ??= time
    const elapsed = time - firstFrameAt
    const timeline = realToTimeline(elapsed)
    draw(timeline)
    if (!vibrating && timeline >= SWEEP_DELAY && timeline < sweepEnd) {
      vibrating = true
      callbacks.playProfile(vibrationProfile(timeline, sweepEnd))
    }
    if (elapsed < SPLASH_DURATION_MS) frameId = requestAnimationFrame(onFrame)
    else finish(false)
  }

  draw(prefersReducedMotion() ? TIMELINE_MS : 0)

  return {
    start() {
      if (started || done) return
      started = true
      if (prefersReducedMotion() || document.visibilityState === 'hidden') {
        finish(true)
        return
      }
      try {
        motionQuery = window.matchMedia(REDUCED_MOTION)
        motionQuery.addEventListener?.('change', onMotionChange)
      } catch {
        motionQuery = null
      }
      document.addEventListener('visibilitychange', onVisibility)
      frameId = requestAnimationFrame(onFrame)
    },
    stop() {
      finish(false)
    },
    finished,
  }
}
