// A history pop that the router cannot serve (no state: a deep-link start, a
// typed address) becomes a smart back along the navigation map.
import { useAppStore } from '~/store/app'

export default defineNuxtPlugin({
  name: 'history-pop',
  setup() {
    const router = useRouter()
    const store = useAppStore()
    let handling = false
    window.addEventListener('popstate', (event) => {
      if (handling || store.isNavigating) return
      if (router.currentRoute.value.matched.length > 0 && event.state) return
      handling = true
      queueMicrotask(async () => {
        try {
          await store.goBackSmart(router, router.currentRoute.value, { fallback: '/' })
        } catch (error) {
          console.error('[goBackSmart] history pop failed', error)
        } finally {
          handling = false
        }
      })
    })
  },
})
