// GET /v1/e-cert: the certificates of one of the signed-in user's profiles,
// or one certificate of the user by its id (the certificate screen).
import { route } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'
import { advanceIssued, allCertificates, ownCertificate } from './certs.mjs'

const OBJECT_STORAGE = '{{object-storage}}'

// QR images of seeded certificates live on the object-storage stand-in, whose
// address carries the stand's own port.
function withObjectStorage(answer, host) {
  const port = /:(\d+)$/.exec(String(host ?? ''))?.[1] ?? '80'
  const text = JSON.stringify(answer)
  return text.includes(OBJECT_STORAGE) ? JSON.parse(text.replaceAll(OBJECT_STORAGE, `http://cdn.localhost:${port}`)) : answer
}

route('GET', /^\/v1\/e-cert$/, (ctx) => {
  const profileId = ctx.query.get('client_profile.id')
  if (profileId === null && ctx.query.get('id') !== null) {
    const { cert } = ownCertificate(ctx, ctx.query.get('id'))
    return withObjectStorage({ data: [cert] }, ctx.headers.host)
  }
  requireOwnProfile(ctx, profileId)
  advanceIssued(ctx, profileId)
  return withObjectStorage(listAnswer(ctx, allCertificates(ctx), {
    accepted: ['id', 'client_profile.id', 'e_cert_order.id_null', 'start_at_lte', 'expired_at_gte', 'is_active', 'service_id'],
  }), ctx.headers.host)
})
