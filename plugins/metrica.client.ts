import { activateMetrica } from '~/utils/analytics/metrica'

export default defineNuxtPlugin({
  name: 'metrica',
  async setup() {
    await activateMetrica(useRuntimeConfig().public as Record<string, unknown>)
  },
})
