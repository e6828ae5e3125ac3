// Starts loading, before the screen mounts, the lists the target screen shows.
import { useAppStore } from '~/store/app'
import { prefetchPlan } from '~/utils/data/entity-prefetch'

export default defineNuxtRouteMiddleware((to) => {
  // A route without its token is redirected with one at once: that navigation loads.
  if (!to.query.token) return
  const store = useAppStore()
  const user = store.user
  if (!user?.id) return
  const active = Array.isArray(user.profiles) ? user.profiles : []
  const all = Array.isArray(user.profilesAll) ? user.profilesAll : []
  if (active.length === 0 && all.length === 0) return
  const stored = store.getCookie({ key: 'corvane_vexa_profile' })
  if (stored) store.setSelectClientProfile(stored)
  const selected = store.selectClientProfile
  let target: unknown = selected?.id !== undefined && selected?.id !== null && selected?.id !== '' ? selected : undefined
  if (target && Array.isArray(user.profiles)) target = user.profiles.find((profile) => profile.id === selected.id)
  for (const { entity, everyActiveProfile, options } of prefetchPlan(to.path)) {
    const profiles = everyActiveProfile ? active : target ? [target] : []
    if (profiles.length > 0) void store.fetchEntity(entity, profiles, options)
  }
})
