// The partner source of the visit, the device flags, the scroll lock reset and
// the viewport variables, on every navigation.
import { useAppStore } from '~/store/app'
import { detectDevice } from '~/utils/core/device-detect'
import { isUnsafeValue } from '~/utils/core/is-unsafe-value'

export const SOURCE_HOST_COOKIE = 'corvane_vexa_source_host_id'
let resizeListening = false

export default defineNuxtRouteMiddleware((to) => {
  if (typeof window === 'undefined') return
  const store = useAppStore()
  const source = to.query.source_host_id
  const value = Array.isArray(source) ? source[0] : source
  // One store for the source: a client cookie, so that the screens reading it with getCookie find it.
  if (typeof value === 'string' && value && !isUnsafeValue(value)) store.setCookie({ key: SOURCE_HOST_COOKIE, value })
  const { isIos, isAndroid } = detectDevice()
  if (isIos) store.setIos(true)
  if (isAndroid) store.setAndroid(true)
  document.body.classList.remove('is-not-overflow')
  const recompute = () => {
    store.setCssProperty('vh')
    store.setCssProperty('heightFooter', 'client-panel')
  }
  recompute()
  if (!resizeListening) {
    resizeListening = true
    window.addEventListener('resize', recompute)
  }
})
