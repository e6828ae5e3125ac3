// The airport page: its services under the filters, and the way back from a
// service with the same selection and scroll offset.
import type { Page } from '@playwright/test'
import { test, expect, type Stand } from './fixtures'

// The expectations below compare Russian texts, so the browser's language is fixed.
test.use({ locale: 'ru-RU' })

const NOW = new Date('2026-12-28T09:00:00Z')
const SVO = '/services/airports/moscow-sheremetyevo?airport_id=11'
const DEMO_CARD = { id: 5001, counterparty: 301 }

/**
 * Returns once the first category box is visible, which means that the list has loaded. A test
 * that expects no list therefore cannot use it and opens the page through the stand directly.
 */
async function openAirport(page: Page, stand: Stand, path = SVO) {
  await stand.openAs(page, path, 1001, DEMO_CARD, { now: NOW })
  await expect(page.getByTestId('category-box').first()).toBeVisible()
}

/**
 * Reads the codes in document order and does not wait, so the boxes must already be settled when
 * it is called.
 */
const boxCodes = (page: Page) => page.getByTestId('category-box').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-code')))

test.describe('airport page', () => {
  test('asks for the airport\'s services and lists them by category under its head', async ({ page, stand }) => {
    await openAirport(page, stand)
    const sent = await stand.requests('/v1/geo/service')
    // Compares the whole list of requests, so a second request or an extra parameter fails the
    // test too. Values are strings because they come from the query.
    expect(sent.map((request) => request.query)).toEqual([{ 'service.is_show_in_service_list': '1', 'service.is_active': '1', 'airport.id': '11', 'profile.id': '5001' }])
    await expect(page.getByTestId('airport-name')).toHaveText('Аэропорт Шереметьево')
    await expect(page.getByTestId('category-chip')).not.toHaveCount(0)
    // The link carries the airport's id along with a mark that the visit started here.
    await expect(page.getByTestId('service-card').first()).toHaveAttribute('href', /\/services\/\d+\?airport_id=11&from_airport=1/)
  })

  test('a terminal chosen in the editor, a scroll and a visit to a service come back as they were', async ({ page, stand }) => {
    await openAirport(page, stand)
    await page.getByTestId('filters-open').click()
    await expect(page.getByTestId('filters-editor')).toBeVisible()
    await page.screenshot({ path: 'test-results/airport/filters-editor-390.png' })
    await page.getByTestId('editor-terminal').filter({ hasText: 'C' }).click()
    await page.getByTestId('filters-apply').click()
    // An array makes this check exact: one chip and no more, with this text.
    await expect(page.getByTestId('filter-chip')).toHaveText(['C'])
    // Counted after the chip is shown, as count does not wait; the number is compared again after
    // the return.
    const shown = await page.getByTestId('service-card').count()

    // An instant scroll is finished when the next line reads the offset; a smooth one would still
    // be moving.
    await page.evaluate(() => window.scrollTo({ top: 240, behavior: 'instant' }))
    const offset = await page.evaluate(() => window.scrollY)
    // A page too short to scroll would make the later comparison pass at 0 without proving
    // anything.
    expect(offset).toBeGreaterThan(100)
    await page.getByTestId('service-card').nth(1).click()
    await expect(page.getByTestId('service-page')).toBeVisible()
    await page.getByTestId('layout-head-back').first().click()

    await expect(page).toHaveURL(/\/services\/airports\/moscow-sheremetyevo/)
    await expect(page.getByTestId('filter-chip')).toHaveText(['C'])
    await expect(page.getByTestId('service-card')).toHaveCount(shown)
    // Polled, because the offset can be restored only after the cards are back and the page has
    // its height again.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(offset)
    await expect(page).not.toHaveURL(/from_service/)
    // The return mark is used up by coming back, while the saved page state is still there. The
    // fresh visit below is what removes that state.
    expect(await page.evaluate(() => [sessionStorage.getItem('airport_return_11'), Boolean(sessionStorage.getItem('airport_page_state_11'))])).toEqual([null, true])

    // Opening the page afresh later starts over and drops the saved state.
    await page.goto(SVO)
    await expect(page.getByTestId('category-box').first()).toBeVisible()
    await expect(page.getByTestId('filter-chip')).toHaveCount(0)
    expect(await page.evaluate(() => sessionStorage.getItem('airport_page_state_11'))).toBeNull()
  })

  test('a category chip narrows the boxes; the counters stay those of the other filters', async ({ page, stand }) => {
    await openAirport(page, stand)
    // Taken before any chip is pressed, as the order and set of boxes that must be back at the
    // end.
    const before = await boxCodes(page)
    expect(before.length).toBeGreaterThan(1)
    const chip = page.locator('[data-testid="category-chip"][data-code="FAST_TRACK"]')
    await chip.click()
    await expect(page.getByTestId('category-box')).toHaveCount(1)
    expect(await boxCodes(page)).toEqual(['FAST_TRACK'])
    // This category's box is hidden by now, yet its chip still counts 3: the counters ignore the
    // category choice itself.
    await expect(page.locator('[data-testid="category-chip"][data-code="BUSINESS_ZAL"] .filters-cards__badge')).toHaveText('3')
    // A second click on the same chip releases it.
    await chip.click()
    expect(await boxCodes(page)).toEqual(before)
  })

  test('a failed list says that loading failed, never that the airport has nothing, and loads on another try', async ({ page, stand }) => {
    // Only the first request fails, so the retry further down gets the stand's normal answer.
    await stand.rule({ path: '/v1/geo/service', mode: 'fail', status: 500, body: { message: 'Сбой' }, times: 1 })
    await stand.openAs(page, SVO, 1001, DEMO_CARD, { now: NOW })
    const failed = page.getByTestId('airport-load-failed')
    await expect(failed).toContainText('Не удалось загрузить услуги аэропорта')
    await expect(page.getByTestId('airport-empty')).toHaveCount(0)
    await expect(page.getByTestId('filters-category-row')).toHaveCount(0)
    // The server's own message must not reach the traveller; the page shows its own wording
    // instead.
    await expect(page.getByText('Сбой')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/airport/load-failed-390.png' })
    await failed.getByTestId('load-failed-retry').click()
    await expect(page.getByTestId('category-box').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  for (const [width, height] of [[390, 844], [360, 740]] as const) {
    test(`looks whole at ${width}×${height}, also with the editor open`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height })
      await openAirport(page, stand)
      await page.screenshot({ path: `test-results/airport/airport-${width}.png` })
      await page.getByTestId('filters-open').click()
      await page.screenshot({ path: `test-results/airport/editor-${width}.png` })
      // Measures sideways overflow while the editor is open: content 400 px wide on a 390 px
      // screen gives 10 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
      expect(overflow).toBeLessThanOrEqual(0)
      await page.goto('/services')
      await expect(page.getByTestId('recently-viewed').locator('h2')).toBeVisible()
      await page.screenshot({ path: `test-results/search/search-${width}.png` })
    })
  }

  test('the airport\'s promo strip stands after the first card of the first category', async ({ page, stand }) => {
    // The slide has to be registered before the page opens, since the banners are requested during
    // loading.
    const slide = { id: 41, metric_id: 'airport-lounge', content: { ru: { title: 'Бизнес-зал со скидкой', description: 'Только в этом аэропорту' } }, gradient_from: '#0B79E1', gradient_to: '#BBEFF8', text_color: '#FFFFFF', action: { type: 'none' } }
    await stand.rule({ path: '/v1/banner', mode: 'answer', body: { data: [slide] } })
    await openAirport(page, stand)
    const firstBox = page.getByTestId('category-box').first()
    await expect(firstBox.getByTestId('promo-banners')).toContainText('Бизнес-зал со скидкой')
    // Counted over the whole page, so a strip repeated in the other categories would fail.
    await expect(page.getByTestId('promo-banners')).toHaveCount(1)
    // The strip follows the first card of that category.
    expect(await firstBox.evaluate((box) => {
      const strip = box.querySelector('[data-testid="promo-banners"]')!
      const firstCard = box.querySelector('[data-testid="service-card"]')!
      // The result is a bit mask, hence the bitwise test; the FOLLOWING bit is set when the strip
      // comes later in the document than the card.
      return Boolean(firstCard.compareDocumentPosition(strip) & Node.DOCUMENT_POSITION_FOLLOWING)
    })).toBe(true)
    // Other placements may be asked for as well, so the check looks for this one among them.
    const asked = (await stand.requests('/v1/banner')).map((request) => request.query.placement)
    expect(asked).toContain('airport')
  })
})
