// The `v-outside` directive: calls its value with a click that lands outside the element.
import type { Directive } from 'vue'

type OutsideElement = HTMLElement & { __outsideClick__?: (event: MouseEvent) => void }

export const outsideDirective: Directive<OutsideElement, (event: MouseEvent) => void> = {
  mounted(el, binding) {
    el.__outsideClick__ = (event: MouseEvent) => {
      const target = event.target as Node | null
      if (target && (el === target || el.contains(target))) return
      if (typeof binding.value === 'function') binding.value(event)
    }
    document.addEventListener('click', el.__outsideClick__)
  },
  unmounted(el) {
    if (el.__outsideClick__) document.removeEventListener('click', el.__outsideClick__)
    delete el.__outsideClick__
  },
  getSSRProps: () => ({}),
}

export default defineNuxtPlugin({
  name: 'click-outside',
  setup(nuxtApp) {
    nuxtApp.vueApp.directive('outside', outsideDirective)
  },
})
