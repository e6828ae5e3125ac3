// The services map over the category landing: one request for the category's
// services, three levels of detail by zoom, the airport preview, the way to an
// airport page and back to the same selection, and a missing map key.
import type { Page } from '@playwright/test'
import { test, expect, fetchFromStand } from './fixtures'
import { openFastLaneLanding, openServicesMap, openServicesMapPreview } from './services-map-steps'

test.use({ locale: 'ru-RU' })

/**
 * Latitude comes first, as in the geolocation test's center below. The comparison with the last
 * camera is exact, so these digits must equal the coordinates the stand gives for airport 2851.
 */
const DOMODEDOVO: [number, number] = [55.408611, 37.906111]

/**
 * One entry of the call log. What detail holds depends on the call, so it may be null and each of
 * its fields is optional; readers have to check before use.
 */
interface MapCall { call: string; detail: { center?: [number, number]; zoom?: number; options?: { duration?: number } | null } | null }
/**
 * Falls back to an empty list when nothing has created the log, so a test can assert that no map
 * was made instead of failing on undefined. Each call returns a snapshot: read again to see later
 * entries.
 */
const mapCalls = (page: Page): Promise<MapCall[]> => page.evaluate(() => (window as unknown as { __ymapsCalls?: MapCall[] }).__ymapsCalls ?? [])
/**
 * The camera the page last asked for through setCenter, or undefined if it never did. It reads
 * once without waiting, so a camera move that comes later needs expect.poll around it.
 */
const lastCamera = async (page: Page) => (await mapCalls(page)).filter((entry) => entry.call === 'setCenter').at(-1)?.detail

// A service whose airport has no address (0, 0): the map leaves it out, and every count below holds.
const WITHOUT_ADDRESS = {
  id: 2899, name: 'Fast Lane без адреса', category: 'FAST_LANE', type: 'DEPARTURE', flight_type: 'DOMESTIC', booking_type: 'BOOKING',
  is_premium: 0, pass_cost: 2500, is_active: 1, is_show_in_service_list: 1, service_images: [],
  airport: { id: 2899, name: 'Остафьево', iata: null, url: '/airports/unknown', is_railway: false, latitude: 0, longitude: 0, city: { id: 1, name: 'Москва', country: { id: 1, name: 'Россия', code_2: 'RU' } } },
}

/**
 * The locator is looked up afresh at each use, so one built before a zoom step counts the markers
 * drawn after it.
 */
const markers = (page: Page, kind: 'placemark' | 'cluster' | 'object') => page.getByTestId('services-map-canvas').locator(`.stand-map__marker[data-kind="${kind}"]`)

test.describe('services map', () => {
  // The zoom goes 3 at opening, 2 after one step out, 4 after two steps in and 7 after three more.
  // Each block depends on the level the one before it left.
  test('opens with one request for the category; zoom 2 shows countries, 4 clusters, 7 airport pins', async ({ page, stand }) => {
    // Registered before the page opens, because a route catches only requests made after it. The
    // question mark right after "service" keeps longer paths out.
    await page.route(/\/v1\/geo\/service\?/, async (route) => {
      // The request still reaches the stand, which is why its log can be checked below.
      const response = await fetchFromStand(route)
      const answer = await response.json()
      // Status and headers come from the real response and only the body is replaced: the seeded
      // services, with the one without an address added at the end.
      await route.fulfill({ response, json: { ...answer, data: [...answer.data, WITHOUT_ADDRESS] } })
    })
    await openServicesMap(page, stand)
    const sent = await stand.requests('/v1/geo/service')
    // The whole list is compared, so a second request or an extra parameter fails the test.
    // Profile 5901 is the one openFastLaneLanding signs in with.
    expect(sent.map((request) => request.query)).toEqual([{
      'service.is_show_in_service_list': '1', 'service.is_active': '1', 'service.category': 'FAST_LANE', _limit: '-1', 'profile.id': '5901',
    }])
    const loads = await (await page.request.get('/__stand/maps/loads')).json()
    // A single entry also proves that the map script was loaded only once.
    expect(loads.map((load: { query: Record<string, string> }) => load.query)).toEqual([
      { lang: 'ru_RU', load: 'package.full', apikey: '00000000-0000-4000-8000-000000000000' },
    ])
    // Twelve hubs from Kaliningrad to Fiji: the widest view.
    expect((await lastCamera(page))?.zoom).toBe(3)
    await expect(markers(page, 'cluster').first()).toBeVisible()

    await page.getByTestId('services-map-zoom-out').click()
    const badges = markers(page, 'placemark').locator('.services-map-badge')
    // This waits for the redraw. It has to come before the badge texts are read, since
    // allTextContents takes what is there at that moment.
    await expect(badges).toHaveCount(5)
    // The map's own hubs and the booking case's Fast Lane at Kazan: 8 airports in Russia.
    expect((await badges.allTextContents()).map(Number).sort((a, b) => b - a)).toEqual([8, 2, 1, 1, 1])
    await page.screenshot({ path: 'test-results/services-map/countries-390.png' })

    await page.getByTestId('services-map-zoom-in').click()
    await page.getByTestId('services-map-zoom-in').click()
    // Clusters carry badges of the same class, but this locator looks only inside placemarks, so
    // zero means the country markers are gone.
    await expect(badges).toHaveCount(0)
    // The three Moscow hubs lie within one cell of the grid at this zoom.
    await expect(markers(page, 'cluster').locator('.services-map-badge', { hasText: /^3$/ })).toHaveCount(1)
    await page.screenshot({ path: 'test-results/services-map/clusters-390.png' })

    for (let step = 0; step < 3; step += 1) await page.getByTestId('services-map-zoom-in').click()
    // The country badges add up to the same number: 8 + 2 + 1 + 1 + 1 = 13. The added airport at
    // 0, 0 would make it 14.
    await expect(markers(page, 'placemark').locator('.services-map-pin')).toHaveCount(13)
    await expect(markers(page, 'cluster')).toHaveCount(0)
    await expect(markers(page, 'object')).toHaveCount(0)
  })

  // If the name were treated as a template, the braces would be filled with the pin's group key,
  // airport:2851. That is why the last check looks for "airport:" in the labels.
  test('an airport name holding template text shows it as it is written', async ({ page, stand }) => {
    const name = 'Домодедово {{ properties.groupKey }}'
    await page.route(/\/v1\/geo\/service\?/, async (route) => {
      const response = await fetchFromStand(route)
      // Only values that are exactly this name are replaced, wherever they occur in the answer.
      // JSON.stringify supplies the quotes and escapes; a dollar sign in the new name would need
      // care, as replace gives it a special meaning.
      await route.fulfill({ response, body: (await response.text()).replace(/"name":\s*"Домодедово"/g, `"name":${JSON.stringify(name)}`) })
    })
    await openServicesMapPreview(page, stand)
    await page.getByTestId('services-map-preview-close').click()
    await expect(page.locator('[data-group-key="airport:2851"] .services-map-pin__name')).toHaveText(name)
    await expect(page.locator('.services-map-pin__label', { hasText: 'airport:' })).toHaveCount(0)
  })

  test('a pin opens the preview; the airport page and the way back reopen the map on that airport', async ({ page, stand }) => {
    await openServicesMapPreview(page, stand)
    await expect(page.locator('.stand-map__marker[data-group-key="airport:2851"] .services-map-pin')).toHaveCount(1)

    const preview = page.getByTestId('services-map-preview')
    await expect(preview.getByTestId('services-map-preview-head')).toHaveText(/Домодедово\s*Москва/)
    await expect(preview.getByTestId('services-map-preview-service')).toHaveCount(2)
    await expect(preview.getByTestId('services-map-preview-airport')).toHaveText('На страницу аэропорта')
    await page.screenshot({ path: 'test-results/services-map/preview-390.png' })

    await preview.getByTestId('services-map-preview-airport').click()
    // The optional group lets other parameters stand before airport_id, so their order does not
    // matter.
    await expect(page).toHaveURL(/\/services\/airports\/moscow-domodedovo\?(.*&)?airport_id=2851/)
    expect(new URL(page.url()).searchParams.get('code')).toBe('FAST_LANE')
    await expect(page.getByTestId('services-map-modal')).toHaveCount(0)

    // A locator matching several elements would make the click throw; first() settles on one.
    await page.getByTestId('layout-head-back').first().click()
    await expect(page).toHaveURL(/\/category-landing\?(.*&)?code=FAST_LANE/)
    // Nothing on the map was clicked after the return, so the preview must have been restored by
    // the page itself.
    await expect(page.getByTestId('services-map-preview-head')).toHaveText(/Домодедово/)
    // Polled because the camera call may come after the preview is shown. Duration 0 means the map
    // jumps to the airport without an animated move.
    await expect.poll(() => lastCamera(page)).toMatchObject({ center: DOMODEDOVO, options: { duration: 0 } })
    expect((await lastCamera(page))!.zoom).toBeGreaterThanOrEqual(7)
    // Close in, with only the Moscow hubs in view, every pin carries its name and city.
    await expect(page.locator('.services-map-pin__label')).toHaveCount(13)
    // The name and the city are separate elements with no space between them, so their texts run
    // together.
    await expect(page.locator('[data-group-key="airport:2851"] .services-map-pin__label')).toHaveText('ДомодедовоМосква')
    await page.screenshot({ path: 'test-results/services-map/reopened-390.png' })
    // The state was for one return only.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_return_to_services_map'))).toBeNull()
  })

  // The permission is settled before the page opens, so the locate button meets the final state on
  // its first click.
  for (const [name, granted] of [['a granted position', true], ['a refused position', false]] as const) {
    test(`the locate button with ${name}`, async ({ page, stand, context }) => {
      if (granted) {
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation({ latitude: 55.75, longitude: 37.62 })
      } else {
        await context.clearPermissions()
      }
      await openServicesMap(page, stand)
      await page.getByTestId('services-map-geolocate').click()
      if (granted) {
        await expect(page.locator('.services-map-user')).toHaveCount(1)
        await expect.poll(() => lastCamera(page)).toMatchObject({ center: [55.75, 37.62], zoom: 10 })
      } else {
        await expect(page.getByTestId('services-map-geolocation-notice')).toHaveText('Включите геолокацию — мы сможем подсказать вам услуги рядом')
        await expect(page.locator('.services-map-user')).toHaveCount(0)
      }
    })
  }

  for (const [name, rule, testId, text] of [
    ['no service with a place', { mode: 'answer', body: { data: [] } }, 'services-map-empty', 'Услуги не найдены'],
    ['a failed request', { mode: 'fail', status: 500, body: { message: 'Сервис временно недоступен' } }, 'services-map-failure', 'Не удалось загрузить картуСервис временно недоступен'],
  ] as const) {
    // Stops at the landing and clicks by hand, because openServicesMap waits for the zoom button,
    // which must not appear here.
    test(`${name}: no map is drawn and the modal says so`, async ({ page, stand }) => {
      await stand.rule({ path: '/v1/geo/service', method: 'GET', ...rule })
      await openFastLaneLanding(page, stand)
      await page.getByText('Смотреть на карте').click()
      await expect(page.getByTestId(testId)).toHaveText(text)
      // Only the creation of a map is ruled out; other entries in the log would not fail this.
      expect((await mapCalls(page)).filter((entry) => entry.call === 'Map')).toEqual([])
      await expect(page.getByTestId('services-map-zoom-in')).toHaveCount(0)
    })
  }

  test('without a map key: the services are asked for, then "Карта недоступна" and no map script', async ({ page, stand }) => {
    // The key is baked into the page's runtime settings at build time: this page reads them as a build without it.
    await page.addInitScript(() => {
      let nuxt: Record<string, unknown> | undefined
      // An init script runs before the page's own scripts, so this setter is in place when they
      // assign the settings object.
      Object.defineProperty(window, '__NUXT__', {
        configurable: true,
        get: () => nuxt,
        set: (value: Record<string, unknown>) => {
          nuxt = value
          let config: { public?: Record<string, unknown> } | undefined
          // A second trap, for config being assigned to that object afterwards. It relies on this
          // order: a config already inside the assigned object would be hidden by the new property
          // and read as undefined.
          Object.defineProperty(value, 'config', {
            configurable: true,
            enumerable: true,
            get: () => config,
            set: (next: typeof config) => {
              config = next
              // Changed in place as it is assigned, before the app can read it. The other public
              // settings stay as built.
              if (next?.public) next.public.YANDEX_MAPS_API_KEY = ''
            },
          })
        },
      })
    })
    await openFastLaneLanding(page, stand)
    await page.getByText('Смотреть на карте').click()
    const failure = page.getByTestId('services-map-failure')
    await expect(failure).toContainText('Карта недоступна')
    await expect(failure).toContainText('Yandex Maps API key is missing')
    // The missing key does not hold back the services request; it only keeps the map script from
    // being loaded, as the empty list below shows.
    expect(await stand.requests('/v1/geo/service')).toHaveLength(1)
    expect(await (await page.request.get('/__stand/maps/loads')).json()).toEqual([])
    await page.screenshot({ path: 'test-results/services-map/no-key-390.png' })
  })
})
