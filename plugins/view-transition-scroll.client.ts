// A view transition starts on a fresh screen: scroll the page wrapper to the
// top, and let a "back" direction apply to this one transition only. The app
// runs the transitions itself (utils/layout/view-transition-runner); where the
// browser runs none (no support, reduced motion, the error page), the same
// reset runs when the navigation would have started one.
import { isChangingPage } from '#app/components/utils'
import { useAppStore } from '~/store/app'
import { installViewTransitionRunner, type TransitionHooks } from '~/utils/layout/view-transition-runner'

export const DIRECTION_RESET_MS = 1000

export default defineNuxtPlugin({
  name: 'view-transition-scroll',
  setup(nuxtApp) {
    const store = useAppStore()
    const error = useError()
    let timer: ReturnType<typeof setTimeout> | undefined

    function freshScreen(): void {
      document.querySelector('.global-wrapper')?.scrollTo({ top: 0, behavior: 'instant' as ScrollBehavior })
      clearTimeout(timer)
      timer = setTimeout(() => store.setViewTransitionDirection('forward'), DIRECTION_RESET_MS)
    }

    nuxtApp.hook('page:view-transition:start', freshScreen)
    // The framework's hook table is typed for every hook it has; the runner needs only the two
    // page-transition hooks and takes that narrow shape so it runs under a fake in unit tests.
    installViewTransitionRunner(useRouter(), nuxtApp.hooks as unknown as TransitionHooks, {
      isChangingPage,
      errorShown: () => Boolean(error.value),
      onChangeWithoutTransition: freshScreen,
    })
  },
})
