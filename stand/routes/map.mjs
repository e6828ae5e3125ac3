// The stand-in of the map provider's API loader: one script with the part of
// the web API the services map uses, and a record of who loaded it with which key.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const STAND_IN = readFileSync(join(here, '../map-api-stand-in.js'), 'utf8')

/** Answers `GET /__stand/maps/2.1/` (the script) and `GET /__stand/maps/loads`; false for other actions. */
export function handleMapControl(state, req, res, url) {
  const action = url.pathname.slice('/__stand/'.length)
  if (!action.startsWith('maps/')) return false
  if (req.method === 'GET' && (action === 'maps/2.1/' || action === 'maps/2.1')) {
    state.mapLoads ??= []
    state.mapLoads.push({ query: Object.fromEntries(url.searchParams), at: Date.now() })
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' })
    res.end(STAND_IN)
    return true
  }
  if (req.method === 'GET' && action === 'maps/loads') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(state.mapLoads ?? []))
    return true
  }
  return false
}

export function resetMapLoads(state) {
  state.mapLoads = []
}
