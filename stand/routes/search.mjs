// The catalogue's search and airport lists: the autocomplete of cities,
// airports, stations and services, and the services of one airport.
import { route, requireUser, StandError } from '../api.mjs'
import { listAnswer, requireOwnProfile } from './listing.mjs'

const visible = (service) => service.is_active !== 0 && service.is_show_in_service_list !== 0

/** The hubs of the seeded services, each once, in the order they first appear. */
function hubsOf(services) {
  const hubs = new Map()
  for (const service of services) {
    const airport = service.airport
    if (airport?.id !== undefined && !hubs.has(airport.id)) hubs.set(airport.id, airport)
  }
  return [...hubs.values()]
}

const matches = (text, query) => typeof text === 'string' && text.toLowerCase().includes(query)

route('GET', /^\/v1\/geo\/autocomplete$/, (ctx) => {
  requireUser(ctx)
  for (const key of ctx.query.keys()) {
    if (!['query', 'profile.id'].includes(key)) throw new StandError(400, { message: `stand: unknown query key "${key}" on ${ctx.url.pathname}` })
  }
  const profileId = ctx.query.get('profile.id')
  if (profileId) requireOwnProfile(ctx, profileId)
  const query = (ctx.query.get('query') ?? '').trim().toLowerCase()
  if (query.length < 2) throw new StandError(400, { message: 'stand: the query is shorter than 2 characters' })
  const services = ctx.fixtures.services.filter(visible)
  const hubs = hubsOf(services)
  const cities = new Map()
  for (const hub of hubs) {
    if (!hub.city || !matches(hub.city.name, query)) continue
    const city = cities.get(hub.city.id) ?? { id: hub.city.id, name: hub.city.name, country: hub.city.country, airports: [] }
    // The backend nests thin airport records in a city; the airports list carries the rest.
    city.airports.push({ id: hub.id, name: hub.name, url: hub.url, is_railway: hub.is_railway })
    cities.set(hub.city.id, city)
  }
  const airports = hubs
    .filter((hub) => matches(hub.name, query) || matches(hub.iata, query) || matches(hub.city?.name, query))
    .map(({ city, ...hub }) => ({ ...hub, city_id: city?.id, city_name: city?.name, country_name: city?.country?.name }))
  const found = services.filter((service) => matches(service.name, query) || matches(service.airport?.name, query) || matches(service.airport?.city?.name, query))
  return {
    cities: [...cities.values()],
    airports,
    services: found.map((service) => ({ ...service, country: service.airport?.city?.country ?? null })),
  }
})

route('GET', /^\/v1\/geo\/service$/, (ctx) => {
  requireUser(ctx)
  const profileId = ctx.query.get('profile.id')
  if (profileId) requireOwnProfile(ctx, profileId)
  return listAnswer(ctx, ctx.fixtures.services, {
    accepted: ['service.is_show_in_service_list', 'service.is_active', 'service.category', 'airport.id'],
    ignored: ['profile.id'],
    prefix: 'service',
  })
})
