// The rules of one service card on the airport page: its link, picture and place.
import type { Service } from '~/types/service'
import { esimPackagePicture } from '~/utils/service-widgets/gallery'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const first = (value: unknown) => (Array.isArray(value) ? value[0] : value)

/** On an airport page the card remembers the airport, so the service page can lead back to it. */
export function serviceCardTarget(service: Partial<Service>, context: { path: string; query: Record<string, unknown>; airport?: { id?: unknown } | null }): string | { path: string; query: Record<string, string> } {
  const path = `/services/${service.id}`
  if (!context.path.startsWith('/services/airports/')) return path
  const airportId = [first(context.query.airport_id), context.airport?.id, service.airport?.id].find(present)
  return present(airportId) ? { path, query: { airport_id: String(airportId), from_airport: '1' } } : path
}

export function serviceCardPicture(service: Partial<Service>): string {
  if (service.category === 'ESIM') {
    const picture = esimPackagePicture(service)
    if (picture) return picture
  }
  return service.service_images?.[0]?.url || ''
}

const terminalName = (service: Partial<Service>) => (service.terminal && typeof service.terminal === 'object' ? service.terminal.name ?? '' : '')

/** The card's place: the city and airport (left out on an airport page, which names them) and a terminal that adds something. */
export function serviceCardPlace(service: Partial<Service>, onAirportPage: boolean): { lead: string; terminal: string } {
  const city = service.airport?.city?.name ?? ''
  const airport = service.airport?.name ?? ''
  const name = terminalName(service)
  const alias = service.terminal_alias ?? ''
  const differs = (value: string) => Boolean(value) && value !== city && value !== airport
  const terminal = differs(name) ? name : differs(alias) ? alias : ''
  if (onAirportPage) return { lead: '', terminal }
  const lead = [city, airport].filter(Boolean).join(', ') + (name && name !== airport && airport ? ',' : '')
  return { lead, terminal }
}
