// The meta line (category, direction, flight type) and the place line of a service.
import type { Service, Terminal } from '~/types/service'
import { toCategorySlug } from '~/utils/data/service-categories'
import type { TranslateFn } from '~/utils/serviceDescriptionFormat'
import { isSetFlag } from '~/utils/service-access/access-rules'

/**
 * Only the compact look makes serviceTypeSegments return a category.
 */
export type ServiceTypesLook = 'compact' | 'details' | 'interactive' | 'muted'

/**
 * A known variant wins over everything, and an unknown one is ignored. After that hideIcons
 * outranks type: a card with hidden icons is interactive, not compact.
 */
export function serviceTypesLook(options: { variant?: string | null; hideIcons?: boolean; type?: string | null }): ServiceTypesLook {
  const { variant, hideIcons, type } = options
  if (variant === 'compact' || variant === 'details' || variant === 'interactive' || variant === 'muted') return variant
  if (hideIcons) return 'interactive'
  return type === 'card' ? 'compact' : 'details'
}

/**
 * An id of 0 counts as present; only undefined, null and empty text do not.
 */
const hasAirportId = (service: Partial<Service> | null | undefined) => {
  const id = service?.airport?.id
  return id !== undefined && id !== null && id !== ''
}

export interface ServiceTypeSegments { category: string; direction: string; flightType: string }

/**
 * Both tables map upper-case backend values to translation keys. A value not listed gives no key,
 * and its segment stays empty.
 */
const DIRECTIONS: Record<string, string> = { ARRIVAL: 'arrival', DEPARTURE: 'departure', TRANSIT: 'transit' }
const FLIGHT_TYPES: Record<string, string> = { DOMESTIC: 'domestic-flights', INTERNATIONAL: 'international-flights' }

/**
 * Returns three segments, each an empty string when there is nothing to show, so callers need no
 * null checks. A service without an airport id gets all three empty.
 */
export function serviceTypeSegments(
  service: Partial<Service> | null | undefined,
  look: ServiceTypesLook,
  translate: TranslateFn,
  options: { hideCategory?: boolean; hideFlightTypeFallback?: boolean } = {},
): ServiceTypeSegments {
  const empty = { category: '', direction: '', flightType: '' }
  if (!service || !hasAirportId(service)) return empty
  // ESIM is excluded by its raw category, before the category is turned into a slug and
  // translated.
  const category = look === 'compact' && !options.hideCategory && service.category && service.category !== 'ESIM'
    ? translate(toCategorySlug(service.category))
    : ''
  // Station services stop here with at most a category, so neither a direction nor the flight type
  // fallback is shown for them.
  if (isSetFlag(service.airport?.is_railway)) return { ...empty, category }
  const directionKey = DIRECTIONS[String(service.type ?? '').toUpperCase()]
  const flight = String(service.flight_type ?? '').toUpperCase()
  let flightKey: string | undefined
  // A flight type that is given but unknown leaves the segment empty. The "domestic and
  // international" text is used only when none is given, and only if the caller has not turned it
  // off.
  if (flight) flightKey = FLIGHT_TYPES[flight]
  else if (!options.hideFlightTypeFallback) flightKey = 'domestic-and-international-flights'
  return { category, direction: directionKey ? translate(directionKey) : '', flightType: flightKey ? translate(flightKey) : '' }
}

/** The terminal in whichever form the record carries it. */
export function serviceTerminalName(service: Partial<Service> | null | undefined): string {
  if (!service) return ''
  const terminal = service.terminal
  // An object without a name does not end the search; the later fields are still tried.
  if (terminal && typeof terminal === 'object' && (terminal as Terminal).name) return String((terminal as Terminal).name)
  if (typeof terminal === 'string' && terminal) return terminal
  if (service.terminal_name) return service.terminal_name
  if (service.airport_terminal) return service.airport_terminal
  // Only the first terminal of the list is used, whether it is a text or an object with a name.
  const first = Array.isArray(service.terminals) ? service.terminals[0] : undefined
  if (typeof first === 'string') return first
  return first && typeof first === 'object' && first.name ? String(first.name) : ''
}

/**
 * Ignores case and outer blanks, and treats a missing name as empty text. Two missing names
 * therefore count as equal, which is why the caller checks first that the terminal is not empty.
 */
const sameName = (a: unknown, b: unknown) => String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase()
// Names come as the backend keeps them, stray blanks included.
const nameText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** Country (outside the home country), city, airport and terminal, leaving out repeated names. */
export function serviceLocationLine(service: Partial<Service> | null | undefined): string {
  const airport = service?.airport
  const city = airport?.city
  const country = city?.country
  const cityName = nameText(city?.name)
  const airportName = nameText(airport?.name)
  const parts: string[] = []
  if (cityName) parts.push(cityName)
  // The airport is compared with the city exactly, after trimming; the terminal check below also
  // ignores case.
  if (airportName && airportName !== cityName) parts.push(airportName)
  const terminal = nameText(serviceTerminalName(service))
  if (terminal && !sameName(terminal, cityName) && !sameName(terminal, airportName)) parts.push(terminal)
  // The home country has id 1, as a number or as text. A country without an id or a name adds no
  // prefix, since it cannot be told to be abroad or has nothing to print.
  const abroad = country && country.id !== undefined && country.id !== null && Number(country.id) !== 1 && nameText(country.name)
  // The no-break space holds the country and the first word after it on one line.
  return `${abroad ? `${nameText(country.name)},\u00A0` : ''}${parts.join(', ')}`
}
