import { isChromiumBrowser } from '~/utils/core/browser-family'
import { isNativePlatform } from '~/utils/native'

export default defineNuxtPlugin({
  name: 'browser-family',
  setup() {
    if (isChromiumBrowser(navigator.userAgent, isNativePlatform())) document.documentElement.classList.add('is-chromium')
  },
})
