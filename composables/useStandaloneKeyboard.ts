// In an installed web application the on-screen keyboard shifts the visual
// viewport: the fixed page head follows it and the forms' footers stay above the
// keyboard through these root properties.
import { onBeforeUnmount, onMounted } from 'vue'
import { useStandalone } from '~/composables/useStandalone'

export const PWA_KEYBOARD_OPEN_CLASS = 'pwa-keyboard-open'

export interface ViewportLike {
  offsetTop: number
  height: number
  scale: number
}

export function standaloneKeyboardVars(viewport: ViewportLike, innerHeight: number) {
  const headOffset = Math.max(0, Math.round(viewport.offsetTop))
  const inset = viewport.scale === 1 ? Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop)) : 0
  return { headOffset, inset, viewportHeight: viewport.height }
}

export function applyStandaloneKeyboard(root: HTMLElement, viewport: ViewportLike, innerHeight: number): void {
  const { headOffset, inset, viewportHeight } = standaloneKeyboardVars(viewport, innerHeight)
  root.style.setProperty('--layout-head-kb-offset', `${headOffset}px`)
  root.style.setProperty('--pwa-keyboard-inset', `${inset}px`)
  root.style.setProperty('--pwa-viewport-height', `${viewportHeight}px`)
  root.classList.toggle(PWA_KEYBOARD_OPEN_CLASS, inset > 0)
}

export function useStandaloneKeyboard(): void {
  let viewport: VisualViewport | null = null
  const update = () => {
    if (viewport) applyStandaloneKeyboard(document.documentElement, viewport, window.innerHeight)
  }
  onMounted(() => {
    if (!useStandalone() || !window.visualViewport) return
    viewport = window.visualViewport
    update()
    viewport.addEventListener('resize', update)
    viewport.addEventListener('scroll', update)
  })
  onBeforeUnmount(() => {
    if (!viewport) return
    viewport.removeEventListener('resize', update)
    viewport.removeEventListener('scroll', update)
    viewport = null
    const root = document.documentElement
    root.classList.remove(PWA_KEYBOARD_OPEN_CLASS)
    root.style.removeProperty('--pwa-keyboard-inset')
    root.style.removeProperty('--pwa-viewport-height')
  })
}
