// GET /v1/e-cert: the certificates of one of the signed-in user's profiles,
// or one certificate of the user by its id (the certificate screen).
import { route } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'
import { advanceIssued, allCertificates, ownCertificate } from './certs.mjs'

route('GET', /^\/v1\/e-cert$/, (ctx) => {
  const profileId = ctx.query.get('client_profile.id')
  if (profileId === null && ctx.query.get('id') !== null) {
    const { cert } = ownCertificate(ctx, ctx.query.get('id'))
    return { data: [cert] }
  }
  requireOwnProfile(ctx, profileId)
  advanceIssued(ctx, profileId)
  return listAnswer(ctx, allCertificates(ctx), {
    accepted: ['id', 'client_profile.id', 'e_cert_order.id_null', 'start_at_lte', 'expired_at_gte', 'is_active', 'service_id'],
  })
})
