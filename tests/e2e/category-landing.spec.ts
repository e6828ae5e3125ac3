// The category landing: its blocks from the local copy and the client API, the
// blocks a card's theme picks, and the hand-overs to the frame and the list.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { asAndroidShell, attachScreenshot, expect, routeTo, test, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

/**
 * signIn signs in the same user, 1801, whichever of these it gets, so two tests that differ in
 * profile differ in the card alone. Tests that pass no profile run with STEPPE.
 */
const POLAR = { id: 5801, counterparty: 1801 }
const STEPPE = { id: 5802, counterparty: 1802 }

/**
 * Call this before the first page.goto: an init script takes effect only on navigations that start
 * after it was added. It then runs again on each load and in each frame.
 */
async function signIn(page: Page, stand: Stand, profile = STEPPE) {
  await stand.signInAs(page, 1801, profile)
  await page.addInitScript(() => {
    try {
      localStorage.setItem('corvane_vexa_tbankAuth', 'true')
    } catch {
      // The partner's frame has no storage of ours.
    }
  })
}

/** The landings the start-up worker copies into the object database, once they are all there. */
async function landingsInDatabase(page: Page): Promise<string[]> {
  // Every failure resolves to an empty list instead of rejecting, so a caller that polls simply
  // tries again until the key it waits for appears.
  return page.evaluate(() => new Promise<string[]>((resolve) => {
    // Opening without a version takes an existing database as it is. A missing one would be
    // created at version 1, which fires onupgradeneeded; aborting there undoes the creation and
    // ends in onerror, hence an empty list.
    const request = indexedDB.open('servicesDB')
    // Not there yet: leave its creation to the app.
    request.onupgradeneeded = () => request.transaction?.abort()
    request.onerror = () => resolve([])
    request.onsuccess = () => {
      const db = request.result
      // The connection is closed on every path, because one left open would block a later version
      // upgrade of the same database.
      if (!db.objectStoreNames.contains('landings')) { db.close(); resolve([]); return }
      const keys = db.transaction('landings').objectStore('landings').getAllKeys()
      keys.onsuccess = () => { db.close(); resolve(keys.result.map(String)) }
      keys.onerror = () => { db.close(); resolve([]) }
    }
  }))
}

test.describe('category landing', () => {
  test('paints from the local copy while the request still runs; the how-to-use block waits for it', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // The copy has to be stored before the landing opens, or there would be nothing to paint while
    // the request hangs.
    await expect.poll(() => landingsInDatabase(page), { timeout: 15_000 }).toContain('BUSINESS_ZAL')
    // With the answer held back for 30 seconds, the heading checked below can only come from the
    // local copy.
    await stand.rule({ path: '/v1/landing', method: 'GET', mode: 'hang', delayMs: 30_000 })
    await routeTo(page, '/category-landing?code=BUSINESS_ZAL')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Бизнес-залы')
    await expect(page.getByTestId('category-landing-loading')).toHaveCount(0)
    // toBeHidden also passes when the element is not in the page at all, so the block may be
    // either absent or invisible here.
    await expect(page.getByTestId('landing-how-to-use')).toBeHidden()
    // The request has reached the stand though it is unanswered: showing the copy neither replaces
    // the request nor causes a second one.
    expect(await stand.requests('/v1/landing')).toHaveLength(1)
  })

  test('a card of the "polar" theme sees its own how-to-use block only, and not the block excluded for it', async ({ page, stand }) => {
    await signIn(page, stand, POLAR)
    await page.goto('/category-landing?code=BUSINESS_ZAL')
    const howTo = page.getByTestId('landing-how-to-use')
    // A count of one covers hidden elements too, so the default variant may not sit in the page
    // unseen.
    await expect(howTo).toHaveCount(1)
    await expect(howTo).toContainText('Для держателей карт Polar Bank')
    await expect(howTo.getByRole('button')).toHaveCount(1)
    await expect(page.locator('[data-block="what_is"]')).toHaveCount(0)
  })

  test('another card sees the default how-to-use block, the accented map headline and sanitised texts', async ({ page, stand }) => {
    // The seeded landing, its free text trying to run script.
    const hostile = JSON.parse(readFileSync('tests/e2e/hostile-texts.json', 'utf8'))
    const landing = JSON.parse(readFileSync('stand/fixtures/landings.json', 'utf8')).find((item: { code: string }) => item.code === 'BUSINESS_ZAL')
    // Only the what_is block gets the hostile text. The other blocks stay as seeded, so the checks
    // on the map, the search field and the how-to-use block still hold.
    const blocks = landing.blocks.map((block: { block: string }) => (block.block === 'what_is' ? { ...block, paragraphs: [{ text: { ru: hostile.landing_what_is } }] } : block))
    await stand.rule({ path: '/v1/landing', mode: 'answer', body: { data: { ...landing, blocks } } })
    await signIn(page, stand, STEPPE)
    await page.goto('/category-landing?code=BUSINESS_ZAL')
    const howTo = page.getByTestId('landing-how-to-use')
    await expect(howTo).toHaveCount(1)
    await expect(howTo).toBeVisible()
    await expect(howTo).toContainText('Как воспользоваться')
    // Lounges abroad are entered with a DragonPass certificate: one row "В других странах", not two.
    await expect(howTo.getByRole('button')).toHaveText([/В России и Беларуси/, /Нужно выписать сертификат/])
    await expect(page.getByTestId('services-search-input')).toHaveAttribute('placeholder', 'Найти Бизнес-залы')

    const accents = page.getByTestId('landing-map-headline').locator('.category-landing-block-map-accent')
    // Given an array, toHaveText wants exactly these two elements in this order. It also waits for
    // them, which the loop below depends on: all() does not wait, and over an empty list the loop
    // would check nothing.
    await expect(accents).toHaveText(['1200', 'аэропортах'])
    for (const accent of await accents.all()) await expect(accent).toHaveCSS('color', 'rgb(127, 209, 174)')
    await expect(page.getByTestId('landing-map-headline')).not.toContainText('{')

    const free = page.locator('[data-block="what_is"]')
    // The harmless part of the text is checked first. Without it, the zero count below would also
    // pass if the block had not been drawn.
    await expect(free).toContainText('Отдельный зал ожидания')
    await expect(free.locator('script, img[onerror], [onerror]')).toHaveCount(0)
    expect(await stand.requests('/v1/landing')).not.toHaveLength(0)
    await page.screenshot({ path: 'test-results/landing/business-zal-390.png', fullPage: true })
    await attachScreenshot(page, 'landing', { fullPage: true })
    await howTo.scrollIntoViewIfNeeded()
    await expect(howTo.getByTestId('client-summary-balance')).toBeVisible()
    await page.screenshot({ path: 'test-results/landing/how-to-use-390.png' })

    // The services button leads to the category's search; the map block asks for the map.
    await page.getByTestId('landing-map-open').click()
    // The modal's state is read from the Pinia store through the Vue app mounted on #__nuxt. Only
    // four fields are picked, so other fields in modalInfo cannot break the exact comparison.
    await expect.poll(() => page.evaluate(() => {
      const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { modalInfo: Record<string, unknown> } } } } } } } }).__vue_app__
      const modal = app.config.globalProperties.$pinia.state.value.app.modalInfo
      return { name: modal.name, category: modal.category, categoryTitle: modal.categoryTitle, profileId: modal.profileId }
    })).toEqual({ name: 'services-map', category: 'BUSINESS_ZAL', categoryTitle: 'Бизнес-залы', profileId: 5802 })
  })

  test('the services button opens the category search without a pass-through mark', async ({ page, stand }) => {
    await signIn(page, stand, STEPPE)
    await page.goto('/category-landing?code=BUSINESS_ZAL')
    await page.getByTestId('landing-services-button').click()
    // The end anchor makes the check strict: after category_id only a token may follow, so an
    // address with "&skip=1", as in the hand-overs of TRANSFER and BAGGAGE, does not match.
    await expect(page).toHaveURL(/\/services\?focus=1&category_id=business_zal(&token=\w+)?$/)
  })

  test('TRANSFER replaces the landing with the partner frame, also after its local copy showed', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect.poll(() => landingsInDatabase(page), { timeout: 15_000 }).toContain('TRANSFER')
    await routeTo(page, '/category-landing?code=TRANSFER')
    await expect(page).toHaveURL(/\/category-iframe\?category_id=transfer&skip=1/)
    await expect(page.getByTestId('services-search-input')).toHaveCount(0)
    await page.goBack()
    // One step back must reach the start page. Had the landing kept its own history entry, Back
    // would stop at /category-landing, which this pattern does not match.
    await expect(page).toHaveURL(/\/(\?.*)?$/)
  })

  const BACKS: [string, (page: Page) => Promise<unknown>][] = [
    ['the browser\'s Back', (page) => page.goBack()],
    ['the phone\'s back button', async (page) => {
      // The page's handler may not be set yet, and calling it too early would throw, so its type
      // is polled first.
      await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __backButton?: unknown }).__backButton)).toBe('function')
      await page.evaluate(() => (window as unknown as { __backButton: () => void }).__backButton())
    }],
  ]
  // The loop registers a separate test for each way back, with the name in its title, so a failure
  // shows which one broke.
  for (const [name, back] of BACKS) {
    test(`a category without content goes on to the services list, and ${name} from there leaves the landing behind`, async ({ page, stand }) => {
      await asAndroidShell(page)
      await signIn(page, stand)
      await page.goto('/')
      await expect(page.getByTestId('first-screen')).toBeVisible()
      await routeTo(page, '/category-landing?code=BAGGAGE')
      await expect(page).toHaveURL(/\/services\?category_id=baggage&skip=1/)
      await expect(page.getByTestId('services-search-input')).toBeVisible()
      await back(page)
      await expect(page).toHaveURL(/\/(\?.*)?$/)
      await expect(page.getByTestId('first-screen')).toBeVisible()
      // Counted after going back: a second BAGGAGE request would mean that the landing had been
      // opened again on the way.
      expect((await stand.requests('/v1/landing')).filter((request) => request.query.code === 'BAGGAGE')).toHaveLength(1)
    })
  }

  test('with the position granted, the near-you block lists the category\'s airports by count', async ({ page, stand, context }) => {
    // Permission and position are set before the page loads, so they are in force whenever the app
    // asks for them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 54.892, longitude: 37.0 })
    await signIn(page, stand, STEPPE)
    await page.goto('/category-landing?code=BUSINESS_ZAL')
    const near = page.locator('[data-block="near_you"]')
    await expect(near.getByTestId('nearby-airport')).toHaveCount(2)
    // The order matters: the airport with three lounges comes before the one with one, and each
    // count takes its own Russian word form.
    await expect(near.locator('.airport-card__subtitle')).toHaveText(['3 бизнес-зала', '1 бизнес-зал'])
    await expect(near.getByRole('heading')).toContainText('Залы рядом с')
    const [sent] = await stand.requests('/v1/geo/me')
    expect(sent!.query['service.category']).toBe('BUSINESS_ZAL')
    await page.screenshot({ path: 'test-results/landing/near-you-390.png', fullPage: true })
  })
  test('back from a service page the services map opens again with the saved selection; from elsewhere the saved state is dropped', async ({ page, stand }) => {
    await signIn(page, stand, STEPPE)
    const saved = { category: 'BUSINESS_ZAL', categoryTitle: 'Бизнес-залы', profileId: 5802, scrollTop: 0, selectedAirportId: 11, selectedGroupKey: 'city:1' }
    // The callback runs in the page and cannot see the test's variables, so action and value go in
    // as arguments. Both 'save' and 'modal' return a plain copy of modalInfo.
    const appStore = (action: 'save' | 'modal' | 'cookie', value?: unknown) => page.evaluate(([what, data]) => {
      type AppStore = { setCookie(input: { key: string; value: unknown }): void; getCookie(input: { key: string }): unknown; modalInfo: Record<string, unknown> }
      const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, AppStore> } } } } }).__vue_app__
      const store = app.config.globalProperties.$pinia._s.get('app')!
      if (what === 'save') store.setCookie({ key: 'corvane_vexa_return_to_services_map', value: data })
      // A missing value becomes null, so toBeNull holds whether the store gives undefined or null.
      if (what === 'cookie') return store.getCookie({ key: 'corvane_vexa_return_to_services_map' }) ?? null
      return { ...store.modalInfo }
    }, [action, value] as const)

    await page.goto('/services/2001')
    await expect(page.getByTestId('service-cost')).toBeVisible()
    // The store exists only once the app is running, so the state is saved after the service page
    // has shown its cost.
    await appStore('save', saved)
    await routeTo(page, '/category-landing?code=BUSINESS_ZAL')
    await expect(page.getByTestId('landing-how-to-use')).toBeVisible()
    await expect.poll(() => appStore('modal')).toMatchObject({ name: 'services-map', category: 'BUSINESS_ZAL', selectedAirportId: 11, selectedGroupKey: 'city:1', profileId: 5802 })
    // The saved selection is used up by opening the map, so a later visit does not open it again.
    expect(await appStore('cookie')).toBeNull()

    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // The same state is saved again, this time from the start page, so the page left behind is
    // what differs from the first half.
    await appStore('save', saved)
    await routeTo(page, '/category-landing?code=BUSINESS_ZAL')
    await expect(page.getByTestId('landing-how-to-use')).toBeVisible()
    // Waiting for the saved state to go shows that the landing has dealt with it. Only then does
    // an empty modal name mean that the map stayed closed, and not that it was checked too early.
    await expect.poll(() => appStore('cookie')).toBeNull()
    expect(((await appStore('modal')) as Record<string, unknown>).name).toBeUndefined()
  })
})
