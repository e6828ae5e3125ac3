// The looks of the map's pins, badges and the traveller's own marker, as the
// map API's layout templates. Names never become template text: the template
// language would evaluate what a name holds, so they travel as the placemark's
// data and the template reads them (its output is escaped).
import type { Airport } from '~/types/service'

export const PIN_OFFSET = [-12, -34]
export const PIN_SHAPE = { type: 'Rectangle', coordinates: [[0, 0], [24, 34]] }
export const LABELLED_PIN_SHAPE = { type: 'Rectangle', coordinates: [[0, 0], [220, 40]] }
export const BADGE_OFFSET = [-19, -19]
export const BADGE_SHAPE = { type: 'Rectangle', coordinates: [[0, 0], [38, 38]] }
export const USER_OFFSET = [-9, -9]

const PIN_BODY = '<span class="services-map-pin__body"><span class="services-map-pin__dot"></span></span>'

export const PIN_TEMPLATE = `<div class="services-map-pin">${PIN_BODY}</div>`
// A cluster without its own caption shows how many airports it holds.
export const BADGE_TEMPLATE = '<div class="services-map-badge">{{ properties.iconContent || properties.geoObjects.length }}</div>'
export const USER_TEMPLATE = '<div class="services-map-user"></div>'

// Reads `properties.name` and `properties.city` (an empty city line is hidden by its style).
export const LABELLED_PIN_TEMPLATE = `<div class="services-map-pin services-map-pin--labelled">${PIN_BODY}`
  + '<span class="services-map-pin__label"><span class="services-map-pin__name">{{ properties.name }}</span>'
  + '<span class="services-map-pin__city">{{ properties.city }}</span></span></div>'

/** The city under an airport's name, unless it only repeats the name. */
export function getAirportCityLabel(airport: Airport | null | undefined): string {
  const city = String(airport?.city?.name ?? '').trim()
  if (!city) return ''
  const name = String(airport?.name ?? '').trim()
  if (!name) return city
  return name.toLowerCase() === city.toLowerCase() ? '' : city
}
