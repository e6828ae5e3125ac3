import { useLogStore } from '~/store/log'

export default defineNuxtPlugin({
  name: 'page-load-metrics',
  setup(nuxtApp) {
    const log = useLogStore()
    let startedAt: number | null = null
    nuxtApp.hook('page:start', () => {
      startedAt = performance.now()
    })
    nuxtApp.hook('page:finish', () => {
      if (startedAt === null) return
      log.addPageLoadMetrics({ url: window.location.href, timestamp: new Date().toISOString(), loadTime: Math.round(performance.now() - startedAt) })
      startedAt = null
    })
  },
})
