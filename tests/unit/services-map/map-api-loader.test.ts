// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadMapApi, mapApiScriptUrl } from '~/utils/services-map/map-api-loader'

const settings = { host: 'http://maps.test', apiKey: 'k-1' }
type MapWindow = Window & { ymaps?: unknown }
// Scripts the loader adds are kept out of the document, so the test environment never fetches them.
let added: HTMLScriptElement[] = []
/**
 * Joins scripts already in the head with those caught by the appendChild mock, so a count of one
 * covers both sources.
 */
const scripts = () => [...document.head.querySelectorAll('script'), ...added]

beforeEach(() => {
  vi.useFakeTimers()
  document.head.innerHTML = ''
  added = []
  // An API left on the window by one test would change what the loader finds in the next.
  delete (window as MapWindow).ymaps
  // Returns the node as the real method does but never inserts it, so load and error happen only
  // when a test dispatches them.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the map API script', () => {
  // The slash at the end of the host is not doubled, and an empty key drops the apikey parameter
  // altogether.
  it.each([
    ['k-1', 'http://maps.test/2.1/?lang=ru_RU&load=package.full&apikey=k-1'],
    ['', 'http://maps.test/2.1/?lang=ru_RU&load=package.full'],
  ])('address with key %j', (apiKey, address) => expect(mapApiScriptUrl({ host: 'http://maps.test/', apiKey })).toBe(address))

  it('is added once and the API is ready after it loads', async () => {
    const ready = vi.fn(() => Promise.resolve())
    const loading = loadMapApi(settings)
    expect(scripts()).toHaveLength(1)
    ;(window as MapWindow).ymaps = { ready }
    // The API must be on the window before this event: a script that loads without it is treated
    // as a failure, as the next test shows.
    scripts()[0]!.dispatchEvent(new Event('load'))
    await expect(loading).resolves.toMatchObject({ ready })
  })

  it.each([
    ['loads without the API', 'load', 'Yandex Maps failed to load'],
    ['fails to load', 'error', 'Failed to load Yandex Maps script'],
  ])('a script that %s fails with its own message', async (_, event, message) => {
    const loading = loadMapApi(settings)
    scripts()[0]!.dispatchEvent(new Event(event))
    await expect(loading).rejects.toThrow(message)
  })

  it('a script left in the document by an earlier try is waited for, not added again, for up to 12 s', async () => {
    // The type text/plain keeps the element from being run as a script while its src still matches
    // the loader's address.
    document.head.innerHTML = `<script type="text/plain" src="${mapApiScriptUrl(settings)}"></script>`
    const loading = loadMapApi(settings)
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const outcome = loading.catch((error: Error) => error.message)
    vi.advanceTimersByTime(12000)
    expect(await outcome).toBe('Yandex Maps script timeout')
    expect(scripts()).toHaveLength(1)
  })

  it('a ready that never settles times out after 12 s', async () => {
    ;(window as MapWindow).ymaps = { ready: () => new Promise(() => {}) }
    // Here the API is present from the start, so the time limit has to cover the wait for ready as
    // well as for a script.
    const outcome = loadMapApi(settings).catch((error: Error) => error.message)
    vi.advanceTimersByTime(12000)
    expect(await outcome).toBe('Yandex Maps script timeout')
  })
})
