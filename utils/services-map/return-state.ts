// Reading back the state the services map left when it led to another page.
import type { ServicesMapReturnState } from '~/types/services-map'

/** A service page ("/services/<id>") or an airport page ("/services/airports/<slug>"), the only pages the map leads to. */
export function isMapDestination(path: unknown): boolean {
  if (typeof path !== 'string') return false
  const pathname = path.split(/[?#]/)[0]!.replace(/\/+$/, '')
  return /^\/services\/airports\/[^/]+$/.test(pathname) || (/^\/services\/[^/]+$/.test(pathname) && pathname !== '/services/airports')
}

/** The stored value (a JSON text or an object), or null when it cannot be read. */
export function parseReturnState(value: unknown): Partial<ServicesMapReturnState> | null {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<ServicesMapReturnState>) : null
}
