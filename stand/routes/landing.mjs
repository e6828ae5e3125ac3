// The category landings and the nearest airports of the traveller's position.
import { route, requireUser, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'

const EARTH_RADIUS_KM = 6371

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (degrees) => (degrees * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))
}

const GEO_KEYS = ['profile.id', 'service.is_active', 'service.is_show_in_service_list', 'service.category']

// The backend reads the position from the headers the app sends, never from the query.
route('GET', /^\/v1\/geo\/me$/, (ctx) => {
  requireUser(ctx)
  for (const key of ctx.query.keys()) {
    if (!GEO_KEYS.includes(key)) throw new StandError(400, { message: `stand: unknown query key "${key}" on ${ctx.url.pathname}` })
  }
  const profileId = ctx.query.get('profile.id')
  if (profileId) requireOwnProfile(ctx, profileId)
  const latitude = Number(ctx.headers.latitude)
  const longitude = Number(ctx.headers.longitude)
  const { airports, min_distance_to_nearest_airport, max_search_radius_for_nearest_airports } = ctx.fixtures.nearest
  // The services of the nearby airports are catalogue services like any other: their airport pages list them too.
  const services = ctx.fixtures.services
  const meta = { min_distance_to_nearest_airport, max_search_radius_for_nearest_airports }
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !ctx.headers.latitude || !ctx.headers.longitude) {
    return { location: { nearest_airports: [], ...meta } }
  }
  const category = ctx.query.get('service.category')
  const visible = (service) => (!ctx.query.has('service.is_active') || service.is_active === 1)
    && (!ctx.query.has('service.is_show_in_service_list') || service.is_show_in_service_list === 1)
    && (!category || service.category === category.toUpperCase())
  const nearest = airports
    .map((airport) => ({
      ...airport,
      distance: Math.round(distanceKm(latitude, longitude, airport.latitude, airport.longitude) * 10) / 10,
      services: services.filter((service) => service.airport?.id === airport.id && visible(service)),
    }))
    .filter((airport) => airport.distance <= max_search_radius_for_nearest_airports * 2)
    .sort((a, b) => a.distance - b.distance)
  return { location: { nearest_airports: nearest, latitude, longitude, ...meta } }
})

const isValidLanding = (landing) => Boolean(landing?.code) && Array.isArray(landing.blocks) && landing.blocks.length > 0

route('GET', /^\/v1\/landing$/, (ctx) => {
  requireUser(ctx)
  const code = String(ctx.query.get('code') ?? '').trim()
  if (!code) throw new StandError(400, { message: 'Не указан код категории' })
  const landing = ctx.fixtures.landings.find((item) => isValidLanding(item) && item.code.toUpperCase() === code.toUpperCase())
  if (!landing) throw new StandError(404, { message: 'Лендинг категории не найден' })
  return { data: landing }
})
