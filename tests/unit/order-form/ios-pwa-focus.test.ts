/*
 * Drives the iOS home-screen focus helpers, first on bare elements and then through a mounted
 * contacts editor that receives a pointerdown followed by a click. The helpers share one
 * module-wide switch, set by setIosPwaMode, so a test that needs the home-screen behaviour turns
 * it on before calling them. With the switch off, the pointer default stays, the keeper refuses
 * the focus and a control is focused without options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ContactsEditor from '~/components/_order-form/contacts-editor.vue'
import { focusControlWithoutScrollInIosPwa, holdKeyboardInIosPwa, preventPointerFocusInIosPwa, releaseKeyboardKeeper, setIosPwaMode } from '~/utils/iosPwaInputFocus'

vi.mock('~/composables/useTranslate', () => ({ useTranslate: () => (key: string) => key }))

// The mode outlives a test because it belongs to the module; left on, it would make the next
// test's browser-tab expectations fail.
afterEach(() => {
  setIosPwaMode(false)
  document.body.innerHTML = ''
})

/**
 * The element goes into the document because a detached one cannot become document.activeElement.
 */
const make = (tag: string) => {
  const element = document.createElement(tag)
  document.body.append(element)
  return element
}

describe('keyboard keeper and focus in the home-screen app', () => {
  it.each([
    ['home-screen app, an input not focused', true, 'input', true],
    ['home-screen app, a button', true, 'button', false],
    ['browser tab', false, 'input', false],
  ])('%s: the pointer-down default is cancelled: %s', (_name, mode, tag, cancelled) => {
    setIosPwaMode(mode)
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new Event('pointerdown', { cancelable: true })
    // The event is never dispatched, so its target would be null; an own property on the instance
    // supplies one.
    Object.defineProperty(event, 'target', { value: make(tag) })
    preventPointerFocusInIosPwa(event)
    expect(event.defaultPrevented).toBe(cancelled)
  })

  it('the keeper takes the focus only in the home-screen app and lets it go only while it holds it', () => {
    const keeper = make('input')
    expect(holdKeyboardInIosPwa(keeper)).toBe(false)
    setIosPwaMode(true)
    expect(holdKeyboardInIosPwa(keeper)).toBe(true)
    expect(document.activeElement).toBe(keeper)
    const other = make('input')
    other.focus()
    // Another input holds the focus at this point, so releasing the keeper must leave that input
    // alone.
    releaseKeyboardKeeper(keeper)
    expect(document.activeElement).toBe(other)
    keeper.focus()
    releaseKeyboardKeeper(keeper)
    expect(document.activeElement).not.toBe(keeper)
  })

  it.each([[true, { preventScroll: true }], [false, undefined]])('home-screen %s focuses with %j', (mode, options) => {
    setIosPwaMode(mode)
    const element = make('input')
    const spy = vi.spyOn(element, 'focus')
    focusControlWithoutScrollInIosPwa(element)
    // For the undefined row the spread is empty, which asks for a focus call without arguments.
    expect(spy).toHaveBeenCalledWith(...(options ? [options] : []))
    expect(() => focusControlWithoutScrollInIosPwa({})).not.toThrow()
  })
})

describe('the contacts screen in the home-screen app', () => {
  it.each(['[data-testid="contacts-phone_details"]', '[data-testid="contacts-phone_passenger"]', '#phone_details_name'])('a tap on %s cancels the browser\'s own focus and focuses without a scroll', (selector) => {
    setIosPwaMode(true)
    const form = { phone_details: '+7 999 000-00-01', phone_details_name: 'Анна', phone_passenger: null, phone_passenger_name: null }
    const editor = mount(ContactsEditor, { props: { form: form as never, typePhone: 1, getInputMaxLength: () => null, getErrorClass: () => null }, attachTo: document.body })
    const input = editor.get<HTMLInputElement>(selector).element
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true })
    input.dispatchEvent(press)
    // The spy is set after the pointerdown, so its first recorded call comes from the click.
    const spy = vi.spyOn(input, 'focus')
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect([press.defaultPrevented, spy.mock.calls[0]]).toEqual([true, [{ preventScroll: true }]])
    editor.unmount()
  })
})
