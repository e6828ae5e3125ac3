// A view transition starts on a fresh screen: scroll the page wrapper to the
// top, and let a "back" direction apply to this one transition only.
import { useAppStore } from '~/store/app'

export const DIRECTION_RESET_MS = 1000

export default defineNuxtPlugin({
  name: 'view-transition-scroll',
  setup(nuxtApp) {
    const store = useAppStore()
    let timer: ReturnType<typeof setTimeout> | undefined
    nuxtApp.hook('page:view-transition:start', () => {
      document.querySelector('.global-wrapper')?.scrollTo({ top: 0, behavior: 'instant' as ScrollBehavior })
      clearTimeout(timer)
      timer = setTimeout(() => store.setViewTransitionDirection('forward'), DIRECTION_RESET_MS)
    })
  },
})
