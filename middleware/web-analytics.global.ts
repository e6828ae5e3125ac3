// Web analytics: one hit per navigation in the site build; the screens that take a PIN or a code are not recorded.
import { queryText } from '~/utils/navigation/address'
import { hideFromAnalytics, hitAddress, installCounter, isUntrackedRoute } from '~/utils/analytics/web-analytics'

export default defineNuxtRouteMiddleware((to) => {
  if (typeof window === 'undefined') return
  const config = useRuntimeConfig().public as Record<string, unknown>
  if (config.PLATFORMA === 'APP') return
  // A route without its token is sent on at once to the same address with one
  // (the navigation tracker); only that navigation counts, so each sends one hit.
  if (!queryText(to.query.token)) return
  const counterId = Number(config.YANDEX_METRIKA_ID)
  const scriptUrl = String(config.YANDEX_METRIKA_SCRIPT_URL ?? '')
  if (isUntrackedRoute(to.path, to.query)) {
    hideFromAnalytics('route', true)
    console.log(`🔴 Метрика отключена для ${to.path}`)
    return
  }
  hideFromAnalytics('route', false)
  if (!counterId || !scriptUrl) return
  installCounter(counterId, scriptUrl)
  window.ym?.(counterId, 'hit', hitAddress(to.fullPath), { title: document.title })
})
