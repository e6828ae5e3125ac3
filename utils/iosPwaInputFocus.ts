// iOS opens the keyboard, from the home-screen app, only for a focus given
// inside the user's tap, and scrolls the page whenever an input takes the
// focus. A hidden keeper input holds the keyboard between two focus screens;
// outside that mode these rules step aside.

let standalone = false

/** Set once at start-up from the display mode of the app. */
export function setIosPwaMode(value: boolean): void {
  standalone = value
}

const isTextControl = (element: unknown): element is HTMLElement =>
  Boolean(element) && typeof element === 'object' && ['INPUT', 'TEXTAREA'].includes(String((element as HTMLElement).tagName ?? '').toUpperCase())

const activeElement = (): Element | null => (typeof document === 'undefined' ? null : document.activeElement)

export function preventPointerFocusInIosPwa(event: Event): void {
  if (!standalone) return
  const target = event.target
  if (isTextControl(target) && activeElement() !== target) event.preventDefault()
}

export function focusOnTapInIosPwa(event: Event): void {
  if (!standalone) return
  const target = event.target
  if (isTextControl(target)) target.focus({ preventScroll: true })
}

/** For `v-on` on a text input: in the home-screen app a tap focuses it without the page jumping. */
export const iosPwaTapFocus = { pointerdown: preventPointerFocusInIosPwa, click: focusOnTapInIosPwa, focus: focusOnTapInIosPwa } as const

export function holdKeyboardInIosPwa(keeper: HTMLElement | null | undefined): boolean {
  if (!standalone || !keeper) return false
  keeper.focus({ preventScroll: true })
  return true
}

export function releaseKeyboardKeeper(keeper: HTMLElement | null | undefined): void {
  if (keeper && activeElement() === keeper) keeper.blur()
}

export function focusControlWithoutScrollInIosPwa(element: unknown): void {
  const control = element as HTMLElement | null
  if (!control || typeof control.focus !== 'function') return
  if (standalone) control.focus({ preventScroll: true })
  else control.focus()
}
