// POST /v1/push/subscribe: links a device's push token to a profile of the user.
import { route, requireUser, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'

route('POST', /^\/v1\/push\/subscribe$/, (ctx) => {
  requireUser(ctx)
  const token = ctx.body?.token
  if (typeof token !== 'string' || token.trim() === '') throw new StandError(400, { message: 'Не указан токен устройства' })
  const profileId = ctx.body?.client_profile_id
  if (profileId !== undefined && profileId !== null) {
    if (typeof profileId !== 'number') throw new StandError(400, { message: 'client_profile_id должен быть числом' })
    requireOwnProfile(ctx, profileId)
  }
  return { data: { token, client_profile_id: profileId ?? null } }
})
