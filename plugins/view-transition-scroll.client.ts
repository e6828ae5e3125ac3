// A view transition starts on a fresh screen: scroll the page wrapper to the
// top, and let a "back" direction apply to this one transition only. Where the
// browser runs no transition (no support, reduced motion), the same reset runs
// when the navigation would have started one.
import { isChangingPage } from '#app/components/utils'
import { useAppStore } from '~/store/app'
import { settleViewTransition } from '~/utils/view-transitions'

export const DIRECTION_RESET_MS = 1000

function transitionsRun(): boolean {
  if (typeof document.startViewTransition !== 'function') return false
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}

export default defineNuxtPlugin((nuxtApp) => {
  const store = useAppStore()
  const error = useError()
  let timer: ReturnType<typeof setTimeout> | undefined

  function freshScreen(): void {
    document.querySelector('.global-wrapper')?.scrollTo({ top: 0, behavior: 'instant' as ScrollBehavior })
    clearTimeout(timer)
    timer = setTimeout(() => store.setViewTransitionDirection('forward'), DIRECTION_RESET_MS)
  }

  nuxtApp.hook('page:view-transition:start', (transition) => {
    freshScreen()
    // The error page is no page of the router: the framework would wait for a
    // page that never finishes, and the browser would hold the screen until its time-out.
    settleViewTransition(transition, { skip: Boolean(error.value) })
  })

  useRouter().beforeResolve((to, from) => {
    if (to.matched.length > 0 && !transitionsRun() && isChangingPage(to, from)) freshScreen()
  })
})
