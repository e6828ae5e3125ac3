// Runs the screen changes of the router inside the browser's view transitions.
// The framework's own runner leaves a rejected promise unhandled when a
// navigation is aborted (a screen fails while it slides), and waits for a page
// that never finishes while the error page stands; this one ends every
// transition it starts, quietly, and says when a navigation changes the screen
// without one (no support, reduced motion, the error page).
import type { Router, RouteLocationNormalized } from 'vue-router'

export interface TransitionHooks {
  callHook(name: 'page:view-transition:start', transition: ViewTransition): Promise<unknown> | unknown
  hook(name: 'page:finish' | 'app:error' | 'vue:error', handler: () => void): unknown
}

export interface ViewTransitionRunnerOptions {
  isChangingPage(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean
  /** True while the error page replaces the screens: no page of the router will finish. */
  errorShown(): boolean
  /** A screen change that runs without a transition. */
  onChangeWithoutTransition(): void
}

type Running = { transition: ViewTransition; finish(): void; abort(): void }

function transitionsRun(): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}

export function installViewTransitionRunner(router: Pick<Router, 'beforeResolve' | 'onError'>, hooks: TransitionHooks, options: ViewTransitionRunnerOptions): void {
  let running: Running | null = null
  let browserAnimates = false

  const end = (how: 'finish' | 'abort') => {
    running?.[how]()
    running = null
  }

  if (typeof window !== 'undefined') {
    // A back swipe of the browser animates by itself: no second slide.
    window.addEventListener('popstate', (event) => {
      browserAnimates = Boolean((event as PopStateEvent & { hasUAVisualTransition?: boolean }).hasUAVisualTransition)
      if (browserAnimates) running?.transition.skipTransition()
    })
  }

  router.beforeResolve(async (to, from) => {
    if (to.matched.length === 0 || !options.isChangingPage(to, from)) return
    if (!transitionsRun() || browserAnimates || options.errorShown()) {
      options.onChangeWithoutTransition()
      return
    }
    end('finish')
    let finish = () => {}
    let abort = () => {}
    const done = new Promise<void>((resolve, reject) => { finish = resolve; abort = reject })
    // An aborted screen change is an ordinary end of its transition.
    done.catch(() => {})
    let changeRoute = () => {}
    const routeMayChange = new Promise<void>((resolve) => { changeRoute = resolve })
    const transition = document.startViewTransition(() => {
      changeRoute()
      return done
    })
    running = { transition, finish, abort }
    for (const step of [transition.ready, transition.updateCallbackDone, transition.finished]) step.catch(() => {})
    void transition.finished.catch(() => {}).finally(() => { if (running?.transition === transition) running = null })
    await hooks.callHook('page:view-transition:start', transition)
    return routeMayChange
  })

  router.onError(() => end('abort'))
  hooks.hook('app:error', () => end('abort'))
  hooks.hook('vue:error', () => end('abort'))
  hooks.hook('page:finish', () => end('finish'))
}
