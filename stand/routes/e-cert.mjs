// GET /v1/e-cert: the certificates of one of the signed-in user's profiles.
import { route } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'
import { currentCertificate } from './order-view.mjs'

route('GET', /^\/v1\/e-cert$/, (ctx) => {
  requireOwnProfile(ctx, ctx.query.get('client_profile.id'))
  return listAnswer(ctx, ctx.fixtures.certificates.map((cert) => currentCertificate(ctx.state, cert)), {
    accepted: ['client_profile.id', 'e_cert_order.id_null', 'start_at_lte', 'expired_at_gte', 'is_active', 'service_id'],
  })
})
