// A mostly vertical drag or a scroll of the page closes the keyboard of a
// focused field, so the list under it can be read.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { dismissKeyboard } from '~/utils/forms/keyboard'

const MIN_VERTICAL_PX = 10

export function useKeyboardDismissOnScroll(field: Ref<HTMLElement | null>) {
  let start: { x: number; y: number } | null = null
  let container: EventTarget | null = null
  const focused = () => Boolean(field.value) && document.activeElement === field.value
  const dismiss = () => {
    start = null
    void dismissKeyboard(field.value)
  }

  function onTouchStart(event: Event): void {
    const touch = (event as TouchEvent).touches?.[0]
    start = touch && focused() && event.target !== field.value ? { x: touch.clientX, y: touch.clientY } : null
  }
  function onTouchMove(event: Event): void {
    const touch = (event as TouchEvent).touches?.[0]
    if (!start || !touch || !focused()) return
    const dy = Math.abs(touch.clientY - start.y)
    if (dy >= MIN_VERTICAL_PX && dy >= Math.abs(touch.clientX - start.x)) dismiss()
  }
  function onTouchEnd(): void {
    start = null
  }
  function onScroll(): void {
    if (start && focused()) dismiss()
  }

  const listeners: [string, (event: Event) => void][] = [
    ['touchstart', onTouchStart], ['touchmove', onTouchMove], ['touchend', onTouchEnd], ['touchcancel', onTouchEnd], ['scroll', onScroll],
  ]
  onMounted(() => {
    container = document.querySelector('.global-wrapper') ?? window
    for (const [name, handler] of listeners) container.addEventListener(name, handler, { passive: true })
  })
  onBeforeUnmount(() => {
    for (const [name, handler] of listeners) container?.removeEventListener(name, handler)
    container = null
  })
}
