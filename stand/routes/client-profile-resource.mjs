// GET /v1/client-profile/resource/{id}: what one of the user's profiles may spend.
import { route, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'
import { walletResources } from './payments.mjs'
import { withGiftPasses } from './certs.mjs'
import { resourcePlan } from './pricing.mjs'
import { withSpentPasses } from './write-off.mjs'

route('GET', /^\/v1\/client-profile\/resource\/([^/]+)$/, (ctx, [, id]) => {
  const { profile } = requireOwnProfile(ctx, decodeURIComponent(id))
  if (ctx.query.has('passes_amount')) return resourcePlan(ctx, profile)
  if ([...ctx.query.keys()].length > 0) {
    throw new StandError(501, { message: `stand: the write-off form of ${ctx.url.pathname} is not served yet` })
  }
  const resources = ctx.fixtures.resources[String(profile.id)]
  if (!resources) throw new StandError(404, { message: 'Ресурсы профиля не найдены' })
  return { data: [withSpentPasses(ctx.state, walletResources(ctx.state, profile.id, withGiftPasses(ctx.state, profile.id, resources)))] }
})
