// The named guard of the signed-in area (attach with definePageMeta({ middleware: ['client-auth'] })).
import { useAppStore } from '~/store/app'
import { runClientAuth } from '~/utils/auth/client-auth'

export default defineNuxtRouteMiddleware((to, from) => {
  const target = runClientAuth(useAppStore(), to, from)
  if (target !== undefined) return navigateTo(target as Parameters<typeof navigateTo>[0])
})
