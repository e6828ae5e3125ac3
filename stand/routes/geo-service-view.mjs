// GET /v1/geo/service/view: the services a profile viewed lately, newest first.
import { route } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'

route('GET', /^\/v1\/geo\/service\/view$/, (ctx) => {
  requireOwnProfile(ctx, ctx.query.get('client_profile_id'))
  const newestFirst = ctx.fixtures.servicesViewed.slice().sort((a, b) => (a.viewed_at < b.viewed_at ? 1 : a.viewed_at > b.viewed_at ? -1 : 0))
  return listAnswer(ctx, newestFirst, { accepted: ['client_profile_id', 'is_active', 'is_show_in_service_list'] })
})
