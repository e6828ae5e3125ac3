// Native on-screen keyboard tracking of the phone builds, owned by the bottom
// panel: the keyboard inset and the root classes that forms rely on, and
// keeping the focused field of a form visible above the keyboard.
import { onBeforeUnmount, onMounted } from 'vue'
import { getPlatform, type NativePlatform } from '~/utils/native'
import {
  getKeyboardOverlayPlugin,
  getKeyboardPlugin,
  type KeyboardEventName,
  type KeyboardOverlayPluginLike,
  type KeyboardPluginLike,
  type ListenerHandle,
} from '~/utils/native/keyboard'

export const KEYBOARD_OPEN_CLASS = 'app-keyboard-open'
export const KEYBOARD_ENABLED_CLASS = 'app-keyboard-enabled'
export const KEYBOARD_OVERLAY_CLASS = 'app-keyboard-overlay'
export const KEYBOARD_INSET_PROPERTY = '--keyboard-inset'

const EVENTS: [KeyboardEventName, boolean][] = [
  ['keyboardWillShow', true],
  ['keyboardDidShow', true],
  ['keyboardWillHide', false],
  ['keyboardDidHide', false],
]

export interface NativeKeyboardDeps {
  platform: NativePlatform
  keyboard: () => KeyboardPluginLike
  overlay: () => KeyboardOverlayPluginLike | null
  doc: Document
  requestFrame: (callback: () => void) => number
  cancelFrame: (id: number) => void
}

/** Scrolls the form's scrolling area so that the focused field is inside it. */
export function keepFocusedFieldVisible(doc: Document): void {
  if (!doc.documentElement.classList.contains(KEYBOARD_OPEN_CLASS)) return
  const field = doc.activeElement
  const container = field instanceof Element ? field.closest<HTMLElement>('.form-focus-content') : null
  if (!field || !container) return
  const box = field.getBoundingClientRect()
  const area = container.getBoundingClientRect()
  if (box.bottom > area.bottom) container.scrollTop += box.bottom - area.bottom
  else if (box.top < area.top) container.scrollTop -= area.top - box.top
}

/** Starts the tracking; resolves with the cleanup, which is safe to call at any time. */
export function startNativeKeyboardTracking(deps: NativeKeyboardDeps) {
  const root = deps.doc.documentElement
  const handles: ListenerHandle[] = []
  let disposed = false
  let requestNo = 0
  let bottomInset = 0
  let frame: number | null = null
  let overlay: KeyboardOverlayPluginLike | null = null

  function scheduleKeepVisible() {
    if (frame !== null) deps.cancelFrame(frame)
    frame = deps.requestFrame(() => {
      frame = null
      keepFocusedFieldVisible(deps.doc)
    })
  }

  function apply(open: boolean, height: number) {
    if (open && height > 0) {
      root.classList.add(KEYBOARD_OPEN_CLASS)
      root.style.setProperty(KEYBOARD_INSET_PROPERTY, `${Math.max(0, height - bottomInset)}px`)
      scheduleKeepVisible()
    } else {
      root.classList.remove(KEYBOARD_OPEN_CLASS)
      root.style.removeProperty(KEYBOARD_INSET_PROPERTY)
    }
  }

  async function onKeyboardEvent(open: boolean, height: number) {
    const request = ++requestNo
    if (open && overlay) {
      try {
        const answer = await overlay.getViewport()
        const inset = answer?.bottomInset
        if (request !== requestNo || disposed) return
        if (typeof inset === 'number' && Number.isFinite(inset) && inset >= 0) bottomInset = inset
      } catch {
        if (request !== requestNo || disposed) return
      }
    }
    if (!disposed) apply(open, height)
  }

  function cleanup() {
    disposed = true
    for (const handle of handles.splice(0)) void Promise.resolve(handle.remove()).catch(() => {})
    deps.doc.removeEventListener('focusin', scheduleKeepVisible)
    if (frame !== null) deps.cancelFrame(frame)
    frame = null
    root.classList.remove(KEYBOARD_OPEN_CLASS, KEYBOARD_ENABLED_CLASS, KEYBOARD_OVERLAY_CLASS)
    root.style.removeProperty(KEYBOARD_INSET_PROPERTY)
  }

  async function setup() {
    if (deps.platform !== 'ios' && deps.platform !== 'android') return
    try {
      const keyboard = deps.keyboard()
      if (deps.platform === 'ios') {
        await keyboard.setResizeMode?.({ mode: 'none' })
        if (disposed) return
        root.classList.add(KEYBOARD_OVERLAY_CLASS)
      } else {
        overlay = deps.overlay()
        if (overlay) root.classList.add(KEYBOARD_OVERLAY_CLASS)
      }
      for (const [event, open] of EVENTS) {
        const handle = await keyboard.addListener(event, (info) => void onKeyboardEvent(open, Number(info?.keyboardHeight) || 0))
        if (disposed) void Promise.resolve(handle.remove()).catch(() => {})
        else handles.push(handle)
      }
      if (disposed) return
      root.classList.add(KEYBOARD_ENABLED_CLASS)
      deps.doc.addEventListener('focusin', scheduleKeepVisible)
    } catch {
      cleanup()
    }
  }

  return { ready: setup(), cleanup }
}

export function useNativeKeyboard(): void {
  let tracking: ReturnType<typeof startNativeKeyboardTracking> | null = null
  onMounted(() => {
    tracking = startNativeKeyboardTracking({
      platform: getPlatform(),
      keyboard: getKeyboardPlugin,
      overlay: getKeyboardOverlayPlugin,
      doc: document,
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (id) => cancelAnimationFrame(id),
    })
  })
  onBeforeUnmount(() => tracking?.cleanup())
}
