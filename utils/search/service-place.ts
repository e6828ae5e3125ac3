// The place lines of a service row: the search results' "country, airport,
// terminal" and the catalogue rows' "city, airport, terminal".
import type { Service } from '~/types/service'

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const nameOf = (value: unknown): string => (value && typeof value === 'object' ? text((value as { name?: unknown }).name) : text(value))

/** The search results' line: country, airport and a terminal that is not the airport's name. */
export function searchRowLocation(service: Partial<Service> | null | undefined): string {
  const airport = nameOf(service?.airport)
  const terminal = nameOf(service?.terminal)
  const country = nameOf((service as { country?: unknown } | null | undefined)?.country)
  return [country, airport, terminal && terminal !== airport ? terminal : ''].filter(Boolean).join(', ')
}

/** A catalogue row's line: the city, then the airport and the terminal when they add something. */
export function servicePlaceLine(service: Partial<Service> | null | undefined): string {
  const city = nameOf(service?.airport?.city)
  const airport = nameOf(service?.airport)
  const terminal = text(service?.terminal_alias) || nameOf(service?.terminal)
  const parts = [city]
  if (airport && airport !== city) parts.push(airport)
  if (terminal && terminal !== city && terminal !== airport) parts.push(terminal)
  return parts.filter(Boolean).join(', ')
}

/** The airport head's heading: the word for airport is added where the name lacks it. */
export function airportHeading(airport: { name?: string | null; is_railway?: unknown } | null | undefined): string {
  const name = airport?.name ?? ''
  if (!name) return ''
  if (airport?.is_railway) return name
  const lower = name.toLowerCase()
  if (lower.includes('airport') || lower.includes('аэропорт')) return name
  return /[А-Яа-яЁё]/.test(name) ? `Аэропорт ${name}` : `${name} Airport`
}
