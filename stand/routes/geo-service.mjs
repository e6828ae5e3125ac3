// The service page's calls: one service with its description, the lounge's
// options, and the view report that feeds the recently viewed list.
import { route, requireUser, StandError } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'
import { recordServiceView } from './geo-service-view.mjs'

const KNOWN_SERVICE_KEYS = ['profile.id', '_limit']

route('GET', /^\/v1\/geo\/service\/(\d+)$/, (ctx, [, id]) => {
  requireUser(ctx)
  for (const key of ctx.query.keys()) {
    if (!KNOWN_SERVICE_KEYS.includes(key)) throw new StandError(400, { message: `stand: unknown query key "${key}" on ${ctx.url.pathname}` })
  }
  const profileId = ctx.query.get('profile.id')
  if (profileId !== null) requireOwnProfile(ctx, profileId)
  const service = ctx.fixtures.services.find((item) => String(item.id) === id && item.is_active !== 0)
  // The backend answers an unknown or switched-off service with an empty list.
  return { data: service ? [service] : [] }
})

route('GET', /^\/v1\/geo\/service-facility$/, (ctx) => {
  requireUser(ctx)
  const profileId = ctx.query.get('profile_id')
  if (profileId) requireOwnProfile(ctx, profileId)
  if (!ctx.query.get('service_id')) throw new StandError(400, { message: 'stand: service_id is required' })
  return listAnswer(ctx, ctx.fixtures.serviceFacilities, { accepted: ['service_id', 'status'], ignored: ['profile_id'] })
})

route('POST', /^\/v1\/geo\/service\/view$/, (ctx) => {
  requireUser(ctx)
  const serviceId = ctx.body?.service_id
  if (serviceId === undefined || serviceId === null || serviceId === '') throw new StandError(400, { message: 'Не указана услуга' })
  const profileId = ctx.body?.client_profile_id
  if (profileId !== null && profileId !== undefined) {
    requireOwnProfile(ctx, profileId)
    recordServiceView(ctx, profileId, serviceId)
  }
  return { data: { service_id: serviceId, client_profile_id: profileId ?? null } }
})
