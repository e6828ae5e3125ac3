// GET /v1/history: the operations of one of the signed-in user's profiles.
import { route } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'

route('GET', /^\/v1\/history$/, (ctx) => {
  requireOwnProfile(ctx, ctx.query.get('profile.id'))
  return listAnswer(ctx, ctx.fixtures.history, { accepted: ['profile.id'] })
})
