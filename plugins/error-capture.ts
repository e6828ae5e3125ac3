// Uncaught-error capture: records uncaught errors and unhandled rejections in the log store.
import { useLogStore } from '~/store/log'
import { installErrorCapture } from '~/utils/log/error-capture'

export default defineNuxtPlugin({
  name: 'error-capture',
  setup(nuxtApp) {
    installErrorCapture(window, () => useLogStore(nuxtApp.$pinia as Parameters<typeof useLogStore>[0]))
  },
})
