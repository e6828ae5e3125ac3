// A sheet's handle carries the whole pull: a press on its text starts no text
// drag or selection, and a downward pull past the threshold closes the sheet.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SHEET_CLOSE_THRESHOLD, useSheetDrag } from '~/composables/useSheetDrag'

/**
 * The title is a child of the element that gets drag.handle, so an event fired on the text reaches
 * the handle's listeners only by bubbling, as a real press on the text would.
 */
function sheet() {
  const close = vi.fn()
  const Probe = defineComponent(() => {
    const drag = useSheetDrag(ref(true), close)
    return () => h('div', { class: 'handle', ...drag.handle }, [h('p', { class: 'title' }, 'Выберите сертификат')])
  })
  return { wrapper: mount(Probe), close }
}

/**
 * Every event carries pointerId 3, so down, move and up read as one finger's gesture, and clientX
 * stays at 10, which makes the pull purely vertical.
 */
const pointer = (type: string, clientY: number) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, pointerType: 'mouse', button: 0, clientX: 10, clientY })

describe('useSheetDrag handle', () => {
  it('stops a text drag from its text and keeps the text unselectable and the page unscrolled under it', () => {
    const { wrapper } = sheet()
    // Without cancelable, preventDefault would leave defaultPrevented false and the check below
    // could not pass.
    const dragstart = new Event('dragstart', { bubbles: true, cancelable: true })
    wrapper.get('.title').element.dispatchEvent(dragstart)
    expect(dragstart.defaultPrevented).toBe(true)
    const style = wrapper.get('.handle').attributes('style') ?? ''
    expect(style).toMatch(/user-select: none/)
    expect(style).toContain('touch-action: none')
  })

  // The threshold itself does not close the sheet. The press lands at y = 100, so a move to 100 +
  // threshold keeps it, and one pixel more calls close once.
  it.each([
    [SHEET_CLOSE_THRESHOLD, 0],
    [SHEET_CLOSE_THRESHOLD + 1, 1],
  ])('a pull of %ipx closes it %i time(s)', (dy, closes) => {
    const { wrapper, close } = sheet()
    const handle = wrapper.get('.handle').element
    handle.dispatchEvent(pointer('pointerdown', 100))
    handle.dispatchEvent(pointer('pointermove', 100 + dy))
    handle.dispatchEvent(pointer('pointerup', 100 + dy))
    expect(close).toHaveBeenCalledTimes(closes)
  })
})
