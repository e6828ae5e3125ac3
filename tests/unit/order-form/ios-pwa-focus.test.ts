import { afterEach, describe, expect, it, vi } from 'vitest'
import { focusControlWithoutScrollInIosPwa, holdKeyboardInIosPwa, preventPointerFocusInIosPwa, releaseKeyboardKeeper, setIosPwaMode } from '~/utils/iosPwaInputFocus'

afterEach(() => {
  setIosPwaMode(false)
  document.body.innerHTML = ''
})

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
    const event = new Event('pointerdown', { cancelable: true })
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
    expect(spy).toHaveBeenCalledWith(...(options ? [options] : []))
    expect(() => focusControlWithoutScrollInIosPwa({})).not.toThrow()
  })
})
