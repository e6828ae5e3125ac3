// Web analytics: one hit per navigation in the site build; the SMS-code screen is not recorded.
import { ANALYTICS_BODY_CLASSES, UNTRACKED_PATHS, hitAddress, installCounter } from '~/utils/web-analytics'

export default defineNuxtRouteMiddleware((to) => {
  if (typeof window === 'undefined') return
  const config = useRuntimeConfig().public as Record<string, unknown>
  if (config.PLATFORMA === 'APP') return
  const counterId = Number(config.YANDEX_METRIKA_ID)
  const scriptUrl = String(config.YANDEX_METRIKA_SCRIPT_URL ?? '')
  if (UNTRACKED_PATHS.includes(to.path)) {
    document.body.classList.add(...ANALYTICS_BODY_CLASSES)
    console.log(`🔴 Метрика отключена для ${to.path}`)
    return
  }
  document.body.classList.remove(...ANALYTICS_BODY_CLASSES)
  if (!counterId || !scriptUrl) return
  installCounter(counterId, scriptUrl)
  window.ym?.(counterId, 'hit', hitAddress(to.fullPath), { title: document.title })
})
