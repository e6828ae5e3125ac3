// What the order form asks before it shows a field: the city and country lists,
// the profile's service packages and the order configuration of a service for
// a card's counterparty.
import { route, requireUser, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'

route('GET', /^\/v1\/geo\/city$/, (ctx) => {
  requireUser(ctx)
  return { data: ctx.fixtures.orderForm.cities }
})

route('GET', /^\/v1\/geo\/country$/, (ctx) => {
  requireUser(ctx)
  const ids = ctx.query.get('id_in')
  const all = ctx.fixtures.orderForm.countries
  if (!ids) return { data: all }
  const wanted = new Set(ids.split(',').map((id) => id.trim()))
  return { data: all.filter((country) => wanted.has(String(country.id))) }
})

route('GET', /^\/v1\/client-profile-service-package$/, (ctx) => {
  const profileId = ctx.query.get('client_profile_id')
  if (!profileId) throw new StandError(400, { message: 'stand: client_profile_id is required' })
  requireOwnProfile(ctx, profileId)
  return { data: ctx.fixtures.orderForm.servicePackages.filter((item) => String(item.client_profile_id) === String(profileId)) }
})

route('GET', /^\/v1\/order\/config$/, (ctx) => {
  const counterpartyId = ctx.query.get('counterparty_id')
  const serviceId = ctx.query.get('service_id')
  const profileId = ctx.query.get('client_profile_id')
  if (!counterpartyId || !serviceId || !profileId) throw new StandError(400, { message: 'stand: counterparty_id, service_id and client_profile_id are required' })
  const { profile } = requireOwnProfile(ctx, profileId)
  // The backend answers for the card's own counterparty only, never one the client names.
  if (profile && profile.counterparty && String(profile.counterparty.id) !== String(counterpartyId)) throw new StandError(403, { message: 'Нет доступа' })
  const { configs, defaultConfig } = ctx.fixtures.orderForm
  const found = configs.find((item) => String(item.counterparty_id) === counterpartyId && String(item.service_id) === serviceId)
  const config = structuredClone(found ? found.config : defaultConfig)
  config.counterparty = { id: Number(counterpartyId), ...config.counterparty }
  return { data: [config] }
})
