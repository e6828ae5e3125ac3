/*
 * Checks three separate helpers: the scroll that keeps a focused field above the keyboard, the
 * rule for removing the first passenger card, and the listener for the native keyboard closing.
 * The scroll tests replace layout, frames and timers with hand-driven ones, so each correction can
 * be computed in pixels. The listener tests put a fake shell on window.__CV_NATIVE__ and control
 * when its registration finishes. That global and the fake timers are both undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepAboveKeyboardDelta, keepFieldAboveKeyboard } from '~/utils/order-form/keep-above-keyboard'
import { mayRemoveFirstPassenger } from '~/utils/order-form/form-rules'
import { listenKeyboardDidHide } from '~/utils/native/keyboard'
import type { OrderConfig } from '~/types/order-form'

afterEach(() => {
  // The shell tests wait on a real setTimeout, which would not fire by itself if the scene's fake
  // timers stayed on.
  vi.useRealTimers()
  delete window.__CV_NATIVE__
  document.body.innerHTML = ''
})

describe('document field kept above the keyboard', () => {
  // Visible range of the scroll box. A group ending at 540 overlaps the bottom by 40, and 12 more
  // gives 52; one starting at 70 is 30 above the top, which gives -42. An overlap of 8 is
  // tolerated and gives 0.
  const content = { top: 100, bottom: 500 }
  it.each([
    ['inside the content', { top: 200, bottom: 260 }, 0],
    ['8 px below the bottom is still visible', { top: 448, bottom: 508 }, 0],
    ['under the keyboard: scrolls down by the overlap and 12 px', { top: 480, bottom: 540 }, 52],
    ['above the top: scrolls up by the overlap and 12 px', { top: 70, bottom: 130 }, -42],
    ['8 px above the top is still visible', { top: 92, bottom: 152 }, 0],
    ['taller than the content: its bottom wins', { top: 50, bottom: 560 }, 72],
  ])('%s', (_name, group, delta) => {
    expect(keepAboveKeyboardDelta(group, content)).toBe(delta)
  })

  // Builds an input in a 60 px high group inside a scroll box, with all geometry, frames and
  // viewport events under the test's control.
  function scene() {
    vi.useFakeTimers()
    const input = document.createElement('input')
    const group = document.createElement('div')
    const box = document.createElement('div')
    group.append(input)
    box.append(group)
    document.body.append(box)
    let groupTop = 480
    const rect = (top: number, bottom: number) => ({ top, bottom }) as DOMRect
    // The group moves up as the box scrolls, so a later correction is measured from the result of
    // the earlier one.
    group.getBoundingClientRect = () => rect(groupTop - box.scrollTop, groupTop - box.scrollTop + 60)
    box.getBoundingClientRect = () => rect(100, 500)
    // A plain writable property holds exactly the value assigned, with no clamping by the layout.
    Object.defineProperty(box, 'scrollTop', { value: 0, writable: true })
    const viewport = new EventTarget()
    const frames: (() => void)[] = []
    const stop = keepFieldAboveKeyboard({
      input, group, content: box, viewport, doc: document,
      // push returns the new length, so an id is the index plus one. Cancelling puts a no-op in
      // the slot instead of removing it, which keeps the other ids valid.
      requestFrame: (cb) => frames.push(cb), cancelFrame: (id) => { frames[id - 1] = () => {} },
      setTimer: (cb, ms) => setTimeout(cb, ms), clearTimer: (id) => clearTimeout(id as number),
    })
    // The queue is emptied before its frames run, so a frame requested meanwhile waits for the
    // next flush.
    const flushFrames = () => { for (const frame of frames.splice(0)) frame() }
    return { input, box, viewport, stop, flushFrames, moveGroup: (top: number) => { groupTop = top } }
  }

  it('corrects in the next frame, after the keyboard settles and on each viewport change, only while the input has the focus', () => {
    const s = scene()
    s.flushFrames()
    expect(s.box.scrollTop).toBe(0)
    s.input.focus()
    // No frame is flushed here, so the delayed timer alone makes this correction: 540 - 500 + 12 =
    // 52.
    vi.advanceTimersByTime(320)
    expect(s.box.scrollTop).toBe(52)
    s.moveGroup(560)
    s.viewport.dispatchEvent(new Event('resize'))
    s.flushFrames()
    // With the box already scrolled by 52, a group at 560 ends at 560 - 52 + 60 = 568, which needs
    // 68 + 12 = 80 more.
    expect(s.box.scrollTop).toBe(52 + 80)
    s.input.blur()
    s.moveGroup(900)
    s.input.focus()
    s.viewport.dispatchEvent(new Event('scroll'))
    s.flushFrames()
    // Leaving the input ended the watch; only a new tap starts it again.
    expect(s.box.scrollTop).toBe(132)
  })

  it('stops on demand: no timer and no viewport listener is left', () => {
    const s = scene()
    s.input.focus()
    // Stopping after the focus has started the watch must undo both its timer and its viewport
    // listener; the steps below would trigger either one.
    s.stop()
    vi.advanceTimersByTime(1000)
    s.viewport.dispatchEvent(new Event('resize'))
    s.flushFrames()
    expect(s.box.scrollTop).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('who may remove the first passenger card', () => {
  const allowed = { counterparty: { is_account_owner_delete_from_order_allowed: true } } as OrderConfig
  // The parameter is unknown so that a row can pass the string '0'. That string is truthy in
  // JavaScript, yet its row expects a refusal, so a plain truthiness test would not do.
  const noQr = (thirdParty: unknown) => ({ counterparty: { id: 1, counterparty_theme: { style_app: 'style_qr_disabled' } }, is_e_cert_for_third_party_allowed: thirdParty as boolean })
  it.each([
    ['nothing allows it', { ownerRemoved: false, config: {} as OrderConfig, profile: null }, false],
    ['the owner is already out', { ownerRemoved: true, config: {} as OrderConfig }, true],
    ['the counterparty allows it', { ownerRemoved: false, config: allowed }, true],
    ['a card without QR passes whose certificates may name another person', { ownerRemoved: false, config: {} as OrderConfig, profile: noQr(true) }, true],
    ['the same card given as "0"', { ownerRemoved: false, config: {} as OrderConfig, profile: noQr('0') }, false],
    ['a card without QR passes for its holder only', { ownerRemoved: false, config: {} as OrderConfig, profile: noQr(false) }, false],
    ['another theme with certificates for others', { ownerRemoved: false, config: null, profile: { counterparty: { id: 1, counterparty_theme: { style_app: 'style_default' } }, is_e_cert_for_third_party_allowed: true } }, false],
    ['the list without the profile (passengers step)', { ownerRemoved: false, config: {} as OrderConfig, profile: undefined }, false],
  ])('%s', (_name, input, expected) => {
    expect(mayRemoveFirstPassenger(input as Parameters<typeof mayRemoveFirstPassenger>[0])).toBe(expected)
  })
})

describe('the shell keyboard closing', () => {
  function shell(platform: string) {
    // Handlers stay in this list even after remove is called, because remove is a bare mock. That
    // lets a test fire a close event after the stop.
    const handlers: (() => void)[] = []
    const remove = vi.fn()
    window.__CV_NATIVE__ = {
      platform: platform as 'web',
      plugins: {
        Device: { getInfo: async () => ({ platform }), getId: async () => ({}) },
        Keyboard: { addListener: vi.fn(async (event: string, handler: () => void) => { if (event === 'keyboardDidHide') handlers.push(handler); return { remove } }) },
      },
    }
    return { handlers, remove }
  }
  // A zero timer runs after the pending promise callbacks, so the asynchronous registration has
  // got as far as it can by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('in a browser registers nothing', async () => {
    const s = shell('web')
    listenKeyboardDidHide(() => {})
    await settle()
    expect(s.handlers).toHaveLength(0)
  })

  it('on a phone calls back on each close until stopped, then removes the listener', async () => {
    const s = shell('android')
    const seen = vi.fn()
    const stop = listenKeyboardDidHide(seen)
    await settle()
    s.handlers[0]!()
    expect(seen).toHaveBeenCalledOnce()
    stop()
    // The shell still delivers this event, so the stopped listener itself has to ignore it.
    s.handlers[0]!()
    expect(seen).toHaveBeenCalledOnce()
    expect(s.remove).toHaveBeenCalledOnce()
  })

  it('stopped while the shell was still registering: the late listener is removed at once', async () => {
    const remove = vi.fn()
    // It gets its value when addListener is called, so the test has to settle once before it can
    // use finish.
    let finish!: (handle: { remove: () => void }) => void
    window.__CV_NATIVE__ = {
      platform: 'ios',
      plugins: {
        Device: { getInfo: async () => ({ platform: 'ios' }), getId: async () => ({}) },
        Keyboard: { addListener: () => new Promise((resolve) => { finish = resolve }) },
      },
    }
    const stop = listenKeyboardDidHide(() => {})
    await settle()
    stop()
    // The handle arrives after the stop. Unless it is removed on arrival, the shell would keep a
    // listener that nobody can reach any more.
    finish({ remove })
    await settle()
    expect(remove).toHaveBeenCalledOnce()
  })
})
