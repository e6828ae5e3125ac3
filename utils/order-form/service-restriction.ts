// Services that serve one kind of flight only, and what the traveller is told about it.
import { splitIntoSentences } from './controls-text'

/**
 * The two flight-type flags exclude each other because both are read from the same `flight_type`,
 * while `isArrivalOnly` comes from `type` and can accompany either of them.
 */
export interface ServiceRestriction { isInternationalOnly: boolean; isDomesticOnly: boolean; isArrivalOnly: boolean }

interface RestrictedService { airport?: { id?: unknown; url?: unknown } | null; flight_type?: unknown; type?: unknown }

/**
 * Anything that is not a string becomes an empty string, so a missing or numeric field matches no
 * restriction instead of throwing.
 */
const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '')

export function getServiceRestriction(service: RestrictedService | null | undefined): ServiceRestriction | null {
  const airportId = service?.airport?.id
  // Without an airport id no restriction is reported, even if the flight type is set; an id of 0
  // still counts as present.
  if (airportId === undefined || airportId === null || airportId === '') return null
  const restriction = {
    isInternationalOnly: upper(service?.flight_type) === 'INTERNATIONAL',
    isDomesticOnly: upper(service?.flight_type) === 'DOMESTIC',
    isArrivalOnly: upper(service?.type) === 'ARRIVAL',
  }
  // A non-null result has at least one flag set, and describeServiceRestriction relies on that in
  // its last branch.
  return restriction.isInternationalOnly || restriction.isDomesticOnly || restriction.isArrivalOnly ? restriction : null
}

export function describeServiceRestriction(restriction: ServiceRestriction | null, translate: (key: string) => string) {
  if (!restriction) return { bannerText: '', sheetTitle: '', sheetParagraphs: [] as string[] }
  const { isArrivalOnly: arrival, isInternationalOnly: international, isDomesticOnly: domestic } = restriction
  let banner = ''
  let title = ''
  // The combined cases must be tested before plain arrival, or an arrival service limited to
  // international flights would lose the flight-type half of its text.
  if (arrival && international) {
    banner = 'this-service-is-for-arrivals-and-only-for-flights-between-countries-for-domestic-flights-or-for-departure-choose-another-service'
    title = `${translate('international-flights')}. ${translate('arrival')}`
  } else if (arrival && domestic) {
    banner = 'this-service-is-for-arrivals-and-only-for-flights-within-the-same-country-for-flights-between-countries-or-for-departure-choose-another-service'
    title = `${translate('domestic-flights')}. ${translate('arrival')}`
  } else if (arrival) {
    banner = 'this-service-is-only-for-flights-on-arrival-another-service-is-required-upon-departure'
    title = translate('arrival')
  } else if (international) {
    banner = 'this-service-is-only-for-flights-between-countries-for-domestic-flights-choose-another-service'
    title = translate('international-flights')
  } else {
    // Reached by elimination, so a hand-made restriction with all three flags false would also be
    // described as domestic.
    banner = 'only-for-flights-within-the-same-country'
    title = translate('domestic-flights')
  }
  // The sheet's paragraphs are cut from the translated banner, so both show the same wording.
  const bannerText = translate(banner)
  return { bannerText, sheetTitle: title, sheetParagraphs: splitIntoSentences(bannerText) }
}

export function getRestrictionAirportLink(service: RestrictedService | null | undefined): { path: string; query: { airport_id: string } } | null {
  const id = service?.airport?.id
  const url = service?.airport?.url
  if (id === undefined || id === null || id === '' || typeof url !== 'string' || !url) return null
  // Both `vip` and `/vip` give `/services/vip`.
  return { path: `/services${url.startsWith('/') ? url : `/${url}`}`, query: { airport_id: String(id) } }
}

export function getRestrictionHighlight(restriction: ServiceRestriction | null) {
  // The flight-type mark is shared by international and domestic restrictions; null means there is
  // nothing to highlight.
  return restriction ? { arrival: restriction.isArrivalOnly, flightType: restriction.isInternationalOnly || restriction.isDomesticOnly } : null
}
