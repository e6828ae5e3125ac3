// The services map left for a service or airport page reopens on the way back.
export const RETURN_TO_MAP_COOKIE = 'corvane_vexa_return_to_services_map'

export interface ServicesMapReturn {
  category?: string
  categoryTitle?: string
  profileId?: string | number
  scrollTop?: number
  selectedAirportId?: string | number
  selectedGroupKey?: string
}

/** A service page (/services/<id>) or an airport page (/services/airports/<id>); not the airports list. */
export function isMapReturnOrigin(path: string | null | undefined): boolean {
  const clean = String(path ?? '').split(/[?#]/)[0]!.replace(/\/+$/, '')
  return /^\/services\/airports\/[^/]+$/.test(clean) || (/^\/services\/[^/]+$/.test(clean) && clean !== '/services/airports')
}

export function readMapReturn(value: unknown): ServicesMapReturn | null {
  try {
    const parsed = typeof value === 'string' ? JSON.parse(value) : value
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ServicesMapReturn) : null
  } catch {
    return null
  }
}
