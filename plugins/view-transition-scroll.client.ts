// A view transition starts on a fresh screen: scroll the page wrapper to the
// top, and let a "back" direction apply to this one transition only.
import { useAppStore } from '~/store/app'

export const DIRECTION_RESET_MS = 1000

export default defineNuxtPlugin((nuxtApp) => {
  const store = useAppStore()
  let timer: ReturnType<typeof setTimeout> | undefined
  // A navigation that starts while a view transition runs skips that transition,
  // and the browser rejects the skipped transition's promises; nothing is lost.
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | null
    if (reason && reason.name === 'AbortError' && String(reason.message ?? '').startsWith('Transition was')) event.preventDefault()
  })
  nuxtApp.hook('page:view-transition:start', () => {
    document.querySelector('.global-wrapper')?.scrollTo({ top: 0, behavior: 'instant' as ScrollBehavior })
    clearTimeout(timer)
    timer = setTimeout(() => store.setViewTransitionDirection?.('forward'), DIRECTION_RESET_MS)
  })
})
