// The services and hubs a profile viewed lately, newest first, as the backend
// sends them: each entry is the service's own record (or the hub's), so its
// name, category and address are the ones the service page shows. The seeded
// views are in services-viewed.json; a view the app reports comes first.
import { route, StandError } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'

function viewsOf(state) {
  state.servicesViewed ??= new Map() // profile id -> service ids viewed on the stand, newest first
  return state.servicesViewed
}

export function resetServicesViewed(state) {
  state.servicesViewed = undefined
}

const serviceOf = (ctx, id) => ctx.fixtures.services.find((service) => String(service.id) === String(id))
const hubOf = (ctx, id) => ctx.fixtures.services.map((service) => service.airport).find((airport) => String(airport?.id) === String(id))

/** Records a view of a known service by one of the user's profiles; the newest view of a service is the one listed. */
export function recordServiceView(ctx, profileId, serviceId) {
  if (!serviceOf(ctx, serviceId)) throw new StandError(404, { message: 'Услуга не найдена' })
  const views = viewsOf(ctx.state)
  const key = String(profileId)
  views.set(key, [String(serviceId), ...(views.get(key) ?? []).filter((id) => id !== String(serviceId))])
}

function entryOf(ctx, view) {
  if (view.service_id !== undefined) {
    const service = serviceOf(ctx, view.service_id)
    return service && { ...service, client_profile_id: view.client_profile_id, viewed_at: view.viewed_at }
  }
  const hub = hubOf(ctx, view.airport_id)
  return hub && { ...hub, client_profile_id: view.client_profile_id, is_active: 1, is_show_in_service_list: 1, viewed_at: view.viewed_at }
}

route('GET', /^\/v1\/geo\/service\/view$/, (ctx) => {
  const profileId = ctx.query.get('client_profile_id')
  requireOwnProfile(ctx, profileId)
  const reported = (viewsOf(ctx.state).get(String(profileId)) ?? []).map((id) => ({ client_profile_id: Number(profileId), service_id: id }))
  const seeded = ctx.fixtures.servicesViewed.slice().sort((a, b) => (a.viewed_at < b.viewed_at ? 1 : a.viewed_at > b.viewed_at ? -1 : 0))
  const seen = new Set()
  const entries = [...reported, ...seeded].filter((view) => {
    const key = view.service_id !== undefined ? `service ${view.service_id}` : `hub ${view.airport_id}`
    if (seen.has(key) || String(view.client_profile_id) !== String(profileId)) return false
    seen.add(key)
    return true
  }).map((view) => entryOf(ctx, view)).filter(Boolean)
  return listAnswer(ctx, entries, { accepted: ['client_profile_id', 'is_active', 'is_show_in_service_list'] })
})
