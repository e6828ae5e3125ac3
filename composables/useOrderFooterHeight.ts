// The order form's footer height as a page variable, so that whatever sits
// above the footer (the last field, the alert) can keep clear of it. The
// footer changes height with its content, and with the focus screen that
// replaces it, so it is measured again after each render that may move it.
import { nextTick, onBeforeUnmount, onMounted, watch, type WatchSource } from 'vue'
import { useAppStore } from '~/store/app'
import { listenKeyboardDidHide } from '~/utils/native/keyboard'

export const ORDER_FOOTER_HEIGHT = 'heightOrderFooter'
export const ORDER_FOOTER_CLASS = 'footer-order'
export const ORDER_FOCUS_FOOTER_CLASS = 'footer-order-focus'

export function useOrderFooterHeight(focusScreenOpen: () => boolean, sources: WatchSource[]) {
  const store = useAppStore()
  const measure = () => store.setCssProperty(ORDER_FOOTER_HEIGHT, focusScreenOpen() ? ORDER_FOCUS_FOOTER_CLASS : ORDER_FOOTER_CLASS)
  const update = () => { void nextTick(measure) }
  watch(sources, update, { deep: true })

  // A closing shell keyboard gives the web view its height back after the footer was last measured.
  let stopKeyboard: (() => void) | null = null
  onMounted(() => { stopKeyboard = listenKeyboardDidHide(measure) })
  onBeforeUnmount(() => {
    stopKeyboard?.()
    stopKeyboard = null
  })
  return { update }
}
