// The named guard of the signed-in area (attach with definePageMeta({ middleware: ['client-auth'] })).
import { useAppStore } from '~/store/app'
import { runClientAuth } from '~/utils/auth/client-auth'
import type { RouteLocationRaw } from 'vue-router'
import { withRouteToken } from '~/utils/sign-in/history'

export default defineNuxtRouteMiddleware((to, from) => {
  const target = runClientAuth(useAppStore(), to, from)
  if (target === undefined) return
  // The redirect brings its own route token, so it keeps the kind of the
  // navigation it redirects: a sign-in screen's replace stays a replace.
  return navigateTo(withRouteToken(useRouter(), target as RouteLocationRaw))
})
