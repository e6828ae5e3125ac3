/*
 * Covers the geometry and the motion that bring the citizenship field to the top of its scroll
 * area. The clock and the frame scheduler are passed in, so the animation runs here without real
 * time.
 */
import { describe, expect, it } from 'vitest'
import { computeCitizenshipRaise, createScrollAnimator, easeInOutCubic } from '~/utils/order-form/citizenship-scroll'

describe('citizenship field scroll', () => {
  // The target is fieldTop minus contentTop plus scrollTop, clamped at 0. In the second row 500 -
  // 100 = 400, but 700 - 600 leaves just 100 to scroll; the missing 300 plus 8 gives the spacer of
  // 308.
  it.each([
    ['a long content reaches the field without a spacer', { fieldTop: 600, contentTop: 100, scrollTop: 0, clientHeight: 500, scrollHeight: 1400 }, { target: 500, spacer: 0 }],
    ['a short content gets a spacer so the field still reaches the top', { fieldTop: 500, contentTop: 100, scrollTop: 0, clientHeight: 600, scrollHeight: 700 }, { target: 400, spacer: 308 }],
    ['a field above the top never asks a negative position', { fieldTop: 20, contentTop: 100, scrollTop: 30, clientHeight: 600, scrollHeight: 2000 }, { target: 0, spacer: 0 }],
  ])('%s', (_name, geometry, expected) => {
    expect(computeCitizenshipRaise(geometry)).toEqual(expected)
  })

  it('eases in and out and lands exactly on the target', async () => {
    expect([easeInOutCubic(0), easeInOutCubic(0.5), easeInOutCubic(1)]).toEqual([0, 0.5, 1])
    let clock = 0
    const frames: (() => void)[] = []
    const animator = createScrollAnimator((cb) => frames.push(() => cb(clock)), () => {}, () => clock)
    const element = { scrollTop: 0 }
    const done = animator.animate(element, 300, 500)
    // 600 lies past the 500 duration, so the last frame must land on 300 exactly.
    for (const t of [0, 250, 600]) {
      clock = t
      frames.shift()!()
    }
    await done
    expect(element.scrollTop).toBe(300)
    // No queued frame is run after this call, so a half-pixel move must finish without one or the
    // await would hang.
    await animator.animate(element, 300.5)
    expect(element.scrollTop).toBe(300.5)
  })
})
