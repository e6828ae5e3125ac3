// Brings in the outside map API's script once per page and waits until the API is ready.
import type { MapApi } from '~/types/map-api'

/**
 * Loads the map API in the browser and hands it over once it reports ready. loadMapApi takes the
 * global if it exists, otherwise polls for it when a matching script element is present, or adds
 * the script itself; each route ends in whenReady. This limit applies separately to polling and to
 * readiness, so a call that goes through both can take about 24 seconds before it fails.
 */
export const MAP_API_TIMEOUT_MS = 12000
const POLL_MS = 100

export interface MapApiSettings {
  host: string
  apiKey: string
}

type MapWindow = Window & { ymaps?: MapApi }

export function mapApiScriptUrl({ host, apiKey }: MapApiSettings): string {
  const query = new URLSearchParams({ lang: 'ru_RU', load: 'package.full' })
  if (apiKey) query.set('apikey', apiKey)
  // Trailing slashes are cut so that the address holds a single one before the version; loadMapApi
  // trims the host the same way to recognise the script.
  return `${host.replace(/\/+$/, '')}/2.1/?${query.toString()}`
}

function whenReady(api: MapApi): Promise<MapApi> {
  // An API object without a ready function is taken as usable at once.
  if (typeof api.ready !== 'function') return Promise.resolve(api)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Yandex Maps script timeout')), MAP_API_TIMEOUT_MS)
    // Promise.resolve accepts a plain value or a promise from ready. Its result is ignored: the
    // caller receives the API object itself.
    Promise.resolve(api.ready!()).then(
      () => { clearTimeout(timer); resolve(api) },
      (error: unknown) => { clearTimeout(timer); reject(error) },
    )
  })
}

function waitForGlobal(win: MapWindow): Promise<MapApi> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const timer = setInterval(() => {
      // The global may appear before the API is usable, so loadMapApi still passes the result
      // through whenReady.
      if (win.ymaps) {
        clearInterval(timer)
        resolve(win.ymaps)
      } else if (Date.now() - started >= MAP_API_TIMEOUT_MS) {
        clearInterval(timer)
        reject(new Error('Yandex Maps script timeout'))
      }
    }, POLL_MS)
  })
}

function addScript(win: MapWindow, settings: MapApiSettings): Promise<MapApi> {
  return new Promise((resolve, reject) => {
    const script = win.document.createElement('script')
    script.async = true
    script.src = mapApiScriptUrl(settings)
    // A script can load and yet not define the global, which counts as a failure here.
    script.onload = () => (win.ymaps ? resolve(win.ymaps) : reject(new Error('Yandex Maps failed to load')))
    script.onerror = () => reject(new Error('Failed to load Yandex Maps script'))
    win.document.head.appendChild(script)
  })
}

/** The ready API; a script already in the document (an earlier try) is waited for, never added twice. */
export async function loadMapApi(settings: MapApiSettings, win: MapWindow | undefined = typeof window === 'undefined' ? undefined : window): Promise<MapApi> {
  if (!win) throw new Error('Yandex Maps unavailable on server')
  if (win.ymaps) return whenReady(win.ymaps)
  const marker = `${settings.host.replace(/\/+$/, '')}/2.1`
  const present = [...win.document.querySelectorAll('script')].some((script) => (script.getAttribute('src') ?? '').includes(marker))
  return whenReady(await (present ? waitForGlobal(win) : addScript(win, settings)))
}
