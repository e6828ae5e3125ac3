// Console capture: copies every console line into the log store and prefixes it.
import { useLogStore } from '~/store/log'
import { installConsoleCapture } from '~/utils/log/console-capture'

export default defineNuxtPlugin({
  name: 'console-override',
  setup(nuxtApp) {
    installConsoleCapture(console, () => useLogStore(nuxtApp.$pinia as Parameters<typeof useLogStore>[0]))
  },
})
