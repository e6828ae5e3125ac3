// The services search: typing, the order of the results, the way to an
// airport page, and the viewed block coming back without late results.
import type { Page } from '@playwright/test'
import { test, expect, pauseClockSoon, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

/**
 * Sign-in and the stored flag come before goto, so the first load already sees them. Waiting for
 * the viewed block matters too: later checks that it has gone would prove nothing if it had never
 * been shown.
 */
async function openSearch(page: Page, stand: Stand, path = '/services') {
  // The real clock runs until the screen is up; each test then takes over the timers.
  await stand.signInAs(page)
  // Marks the T-Bank offer as already seen, so that it does not cover the screen.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(path)
  await expect(page.getByTestId('services-search-input')).toBeVisible()
  await expect(page.getByTestId('recently-viewed').locator('h2')).toHaveText('Вы смотрели')
}

/** From here on the page's timers move only when the test says so. */
async function takeOverTimers(page: Page) {
  await page.clock.install()
  await pauseClockSoon(page, 1000)
}

test.describe('services search', () => {
  test('a burst of typing sends one request 300 ms after the last key; hubs come before services; a hub opens its airport page', async ({ page, stand }) => {
    await openSearch(page, stand)
    await takeOverTimers(page)
    const input = page.getByTestId('services-search-input')
    // The spaces are deliberate: the request below must carry "мо" without them. The four keys
    // must also end in one request, not one for each.
    await input.pressSequentially(' мо ')
    // 299 ms brings the page to just before the limit, and the single millisecond after the check
    // completes the 300. A shorter delay fails the first check, a longer one the second.
    await page.clock.runFor(299)
    expect(await stand.requests('/v1/geo/autocomplete')).toHaveLength(0)
    await page.clock.runFor(1)
    await expect(page.getByTestId('search-hubs')).toBeVisible()

    const sent = await stand.requests('/v1/geo/autocomplete')
    expect(sent.map((request) => request.query)).toEqual([{ query: 'мо', 'profile.id': '5001' }])
    // Given a list, toHaveText checks the number of headings and their order as well as their
    // texts.
    await expect(page.locator('[data-testid="services-list"] h2')).toHaveText(['Аэропорты и вокзалы', 'Услуги'])
    await expect(page.getByTestId('recently-viewed')).toHaveCount(0)
    const hubs = page.getByTestId('search-hubs').getByTestId('airport-card')
    await expect(hubs.first()).toContainText('Шереметьево')
    await expect(hubs.first()).toContainText('Москва, Россия')
    await expect(hubs.first().getByTestId('airport-card-code')).toHaveText('SVO')
    await page.screenshot({ path: 'test-results/search/results-390.png' })

    // Timers run by themselves again from here, so nothing in the navigation has to wait for the
    // test to move the clock.
    await page.clock.resume()
    await hubs.first().click()
    await expect(page).toHaveURL(/\/services\/airports\/moscow-sheremetyevo\?.*airport_id=11/)
    await expect(page.getByTestId('airport-name')).toHaveText('Аэропорт Шереметьево')
  })

  // The real clock runs here: the abort travels through the HTTP client's own timers.
  for (const [name, leave] of [
    ['the clear button', async (page: Page) => page.getByTestId('services-search-clear').click()],
    ['dropping below two characters', async (page: Page) => page.getByTestId('services-search-input').press('Backspace')],
  ] as const) {
    // Both ways of leaving must end alike: the clear button empties the field, while Backspace
    // turns "мо" into "м", one character short of a search.
    test(`${name} while a request runs: the viewed block returns and the late answer never shows`, async ({ page, stand }) => {
      // Only the search itself is slow: its preflight passes, so the browser really sends it.
      await stand.rule({ path: '/v1/geo/autocomplete', method: 'GET', mode: 'slow', delayMs: 1500 })
      await openSearch(page, stand)
      // The late request settles one way or the other; only then is "no late results" worth checking.
      const settled = new Promise<void>((resolve) => {
        // An aborted request ends as failed and one left to run ends as finished, so both events
        // are listened for. Resolving a second time has no effect.
        const done = (request: { url(): string }) => { if (request.url().includes('/v1/geo/autocomplete')) resolve() }
        page.on('requestfinished', done)
        page.on('requestfailed', done)
      })
      // The listeners are attached before this typing, so the end of the request cannot be missed.
      await page.getByTestId('services-search-input').pressSequentially('мо')
      // Leaving must wait until the search is under way. If it were cancelled before being sent,
      // the settled promise would never resolve and the test would time out.
      await expect(page.getByTestId('services-search-loading')).toBeVisible()
      await expect(page.getByTestId('recently-viewed')).toHaveCount(0)

      await leave(page)
      await settled
      await expect(page.getByTestId('recently-viewed').locator('h2')).toHaveText('Вы смотрели')
      await expect(page.getByTestId('services-list')).toHaveCount(0)
      await expect(page.getByTestId('services-search-loading')).toHaveCount(0)
      // Still one request: neither way of leaving starts another search.
      expect(await stand.requests('/v1/geo/autocomplete')).toHaveLength(1)
    })
  }

  test('one letter sends nothing; an answer with nothing found says so and brings the other blocks back', async ({ page, stand }) => {
    // Set before the page opens, so whichever search comes first gets the empty answer.
    await stand.rule({ path: '/v1/geo/autocomplete', mode: 'answer', body: { cities: [], airports: [], services: [] } })
    await openSearch(page, stand)
    await takeOverTimers(page)
    const input = page.getByTestId('services-search-input')
    await input.pressSequentially('м')
    // The full delay passes, so the silence is due to the length of the text and not to a timer
    // still waiting.
    await page.clock.runFor(300)
    expect(await stand.requests('/v1/geo/autocomplete')).toHaveLength(0)
    // Added to the letter already there, this makes "мя", which is long enough to be sent.
    await input.pressSequentially('я')
    await page.clock.runFor(300)
    await expect(page.getByTestId('services-no-results')).toHaveText('Ничего не найдено')
    await expect(page.getByTestId('recently-viewed')).toHaveCount(0)
  })

  test('a search that gets no answer says it failed, never "nothing found", and finds on another try', async ({ page, stand, context }) => {
    await openSearch(page, stand)
    // Only after the screen is up, since the page itself could not load offline.
    await context.setOffline(true)
    await page.getByTestId('services-search-input').pressSequentially('мо')
    const failed = page.getByTestId('services-search-failed')
    await expect(failed).toContainText('Не удалось выполнить поиск')
    await expect(page.getByTestId('services-no-results')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/search/failed-390.png' })
    await context.setOffline(false)
    // Nothing is typed again: the retry has to search for the text still in the field.
    await failed.getByTestId('load-failed-retry').click()
    await expect(page.getByTestId('search-hubs')).toBeVisible()
    await expect(failed).toHaveCount(0)
    // The offline attempt never left the browser, so the stand has seen only the retry.
    expect((await stand.requests('/v1/geo/autocomplete')).map((request) => request.query.query)).toEqual(['мо'])
  })

  test('opened with focus, the head shows and the field has the keyboard; /services/airports leads to the search', async ({ page, stand }) => {
    await openSearch(page, stand, '/services?focus=1')
    await expect(page.getByTestId('services-search-input')).toBeFocused()
    await expect(page.getByTestId('layout-head-back')).toBeVisible()
    // A full page load without the focus parameter. The address must end up on the search, where
    // the back arrow and the keyboard focus seen above are both absent.
    await page.goto('/services/airports')
    await expect(page).toHaveURL(/\/services\?/)
    await expect(page.getByTestId('layout-head-back')).toHaveCount(0)
    await expect(page.getByTestId('services-search-input')).not.toBeFocused()
  })
})
