// GET /v1/banner: the promo slides the backend chooses for one place of the app.
import { route, requireUser, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'

const PLACEMENTS = ['home', 'airport', 'success', 'certificate']

route('GET', /^\/v1\/banner$/, (ctx) => {
  requireUser(ctx)
  const placement = ctx.query.get('placement') ?? ''
  if (!PLACEMENTS.includes(placement)) throw new StandError(400, { message: 'Неизвестное место показа баннеров' })
  const profileId = ctx.query.get('client_profile_id')
  if (profileId) requireOwnProfile(ctx, profileId)
  return { data: ctx.fixtures.banners?.[placement] ?? [] }
})
