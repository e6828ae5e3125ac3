// The named guard of the developer settings screens: only a developer build
// opens them; everywhere else they lead to the first screen.
import { useAppStore } from '~/store/app'

export default defineNuxtRouteMiddleware(() => {
  if (!useAppStore().isDev()) return navigateTo('/', { replace: true })
})
