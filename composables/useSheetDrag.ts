// Dragging a bottom sheet down by its handle: only a mostly downward move
// counts, the pull is capped, and a pull past the threshold closes the sheet.
// `handle` is all a handle element needs: `v-bind="drag.handle"`.
import { ref, type Ref } from 'vue'

export const SHEET_DRAG_CAP = 160
export const SHEET_CLOSE_THRESHOLD = 36

interface DragState { pointerId: number; element: Element; startX: number; startY: number }

// The pull owns the handle's gestures: no page scroll under a finger, and a
// mouse press on its text neither selects it nor starts a text drag that would
// cancel the pointer stream mid-pull.
const HANDLE_STYLE = { touchAction: 'none', userSelect: 'none' } as const
const preventDefault = (event: Event): void => event.preventDefault()

export function useSheetDrag(isOpen: Ref<boolean>, close: () => void) {
  const offset = ref(0)
  let drag: DragState | null = null

  function end(): void {
    if (drag) {
      try { drag.element.releasePointerCapture?.(drag.pointerId) } catch { /* already released */ }
    }
    drag = null
    offset.value = 0
  }

  function onPointerDown(event: PointerEvent): void {
    if (!isOpen.value || (event.pointerType === 'mouse' && event.button !== 0)) return
    const element = event.currentTarget as Element
    drag = { pointerId: event.pointerId, element, startX: event.clientX, startY: event.clientY }
    try { element.setPointerCapture?.(event.pointerId) } catch { /* capture is a nicety */ }
    offset.value = 0
  }

  function onPointerMove(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return
    const dy = event.clientY - drag.startY
    const dx = Math.abs(event.clientX - drag.startX)
    if (dy <= 0 || dx > dy) {
      offset.value = 0
      return
    }
    event.preventDefault()
    offset.value = Math.min(dy, SHEET_DRAG_CAP)
  }

  function onPointerUp(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return
    const pulled = offset.value
    end()
    if (pulled > SHEET_CLOSE_THRESHOLD) close()
  }

  function onPointerCancel(event: PointerEvent): void {
    if (drag && event.pointerId === drag.pointerId) end()
  }

  const handle = {
    style: HANDLE_STYLE,
    onPointerdown: onPointerDown,
    onPointermove: onPointerMove,
    onPointerup: onPointerUp,
    onPointercancel: onPointerCancel,
    onDragstart: preventDefault,
  }

  return { offset, end, handle }
}
