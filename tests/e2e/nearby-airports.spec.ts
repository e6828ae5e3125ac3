// The near-you block of the search screen: from a granted position to the
// airport the traveller is at, and the invitation when the position is refused.
import type { Page } from '@playwright/test'
import { test, expect, attachScreenshot, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

// 4 km north of the seeded airport "Аэропорт Северск".
const AT_AIRPORT = { latitude: 55.036, longitude: 37.0 }
// 12 km south of it, with the railway station about 20 km further.
const BETWEEN = { latitude: 54.892, longitude: 37.0 }

/**
 * Returns once the search field shows, which says nothing yet about the near-you block, so tests
 * wait for that themselves. The user is 1801 throughout; the profile argument picks the card.
 */
async function openSearch(page: Page, stand: Stand, profile = { id: 5801, counterparty: 1801 }) {
  await stand.signInAs(page, 1801, profile)
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/services')
  await expect(page.getByTestId('services-search-input')).toBeVisible()
}

test.describe('nearby airports with the position granted', () => {
  // Both settings are needed: the permission lets the page ask, and the geolocation is what it
  // gets.
  test.use({ permissions: ['geolocation'], geolocation: AT_AIRPORT })

  test('at 4 km from an airport: one detailed card with its 3 first services and the rest behind "Ещё"; one request', async ({ page, stand }) => {
    await openSearch(page, stand)
    const block = page.getByTestId('nearby-airports')
    await expect(block.getByRole('heading')).toHaveText('Рядом с вами')
    const cards = block.getByTestId('nearby-airport')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toHaveAttribute('data-detailed', '1')
    await expect(cards.first()).toContainText('Аэропорт Северск')
    // A degree of latitude is about 111 km, so the 0.036 degrees north of the airport come to 4
    // km.
    await expect(cards.first().locator('.airport-card__subtitle')).toHaveText('4 км')
    // Popular first, then the ones bookable without a lead time, then the answer order.
    await expect(cards.first().getByTestId('service-row')).toHaveText([/Полярный/, /Fast Track «Север»/, /Бизнес-зал «Север»/])
    // Three rows shown and one behind the button: the airport has four services in this answer.
    await expect(block.getByTestId('nearby-more')).toHaveText(/Ещё 1/)
    await attachScreenshot(page, 'nearby-detailed', { fullPage: true })
    await page.screenshot({ path: 'test-results/nearby/detailed-390.png', fullPage: true })

    // The permission check and the block's own request both settle on the same position.
    await expect.poll(async () => (await stand.requests('/v1/geo/me')).length).toBe(1)
    const [sent] = await stand.requests('/v1/geo/me')
    expect(sent!.query).toEqual({ 'profile.id': '5801', 'service.is_active': '1', 'service.is_show_in_service_list': '1' })
    // The position travels in headers, not in the query, and as text: 37.0 becomes "37".
    expect([sent!.headers.latitude, sent!.headers.longitude]).toEqual(['55.036', '37'])

    await block.getByTestId('nearby-more').click()
    await expect(page).toHaveURL(/\/services\/airports\/seversk-airport\?airport_id=8701/)
  })

  test('12 km away: every airport in the radius with its distance, none detailed', async ({ page, stand, context }) => {
    // Replaces the position set for the group, and has to do so before the page opens and asks for
    // it.
    await context.setGeolocation(BETWEEN)
    await openSearch(page, stand)
    const cards = page.getByTestId('nearby-airport')
    await expect(cards).toHaveCount(2)
    // The array fixes both the number of cards and their order, nearest first.
    await expect(cards.locator('.airport-card__subtitle')).toHaveText(['12 км', '21 км'])
    // and() requires both conditions on the same element, so this counts cards that are themselves
    // marked as detailed.
    await expect(page.getByTestId('nearby-airport').and(page.locator('[data-detailed="1"]'))).toHaveCount(0)
    await expect(page.getByTestId('service-row')).toHaveCount(0)
  })
})

test.describe('nearby airports with the position refused', () => {
  test('the teaser; dismissed, it stays away 7 days for that profile only', async ({ page, stand }) => {
    const start = new Date('2026-03-02T09:00:00Z')
    // The clock starts at a known moment but goes on running, so the dismissal falls somewhat
    // after start.
    await page.clock.install({ time: start })
    await openSearch(page, stand)
    const teaser = page.getByTestId('geolocation-teaser')
    await expect(teaser).toContainText('Включите геолокацию — мы сможем подсказать вам услуги рядом')
    await page.screenshot({ path: 'test-results/nearby/teaser-390.png' })
    // Without a position there is nothing to ask the backend about.
    expect(await stand.requests('/v1/geo/me')).toHaveLength(0)

    await page.getByTestId('geolocation-teaser-close').click()
    await expect(teaser).toHaveCount(0)
    // The key ends in the profile id, which is what keeps the dismissal to one card. A missing
    // entry would become 0 and fail the lower bound.
    const until = Number(await page.evaluate(() => localStorage.getItem('cv.geolocationTeaser.dismissUntil.5801')))
    // Seven days are 604,800,000 ms. The end cannot come earlier than that after start, and the
    // extra minute below covers the time spent getting to the tap.
    expect(until - start.getTime()).toBeGreaterThanOrEqual(7 * 24 * 3600 * 1000)
    expect(until - start.getTime()).toBeLessThan(7 * 24 * 3600 * 1000 + 60_000)

    await page.reload()
    await expect(page.getByTestId('services-search-input')).toBeVisible()
    // The block may be loaded and still have nothing to show, so it is awaited as attached, not
    // visible. Without this wait the count of 0 could pass before the block had decided.
    await expect(page.locator('[data-testid="nearby-airports"][data-loaded="1"]')).toBeAttached()
    await expect(teaser).toHaveCount(0)

    // The other card of the same traveller still sees it.
    await page.evaluate(() => localStorage.setItem('corvane_vexa_profile', JSON.stringify({ id: 5802, counterparty: 1802 })))
    await page.reload()
    await expect(teaser).toBeVisible()

    await page.evaluate(() => localStorage.setItem('corvane_vexa_profile', JSON.stringify({ id: 5801, counterparty: 1801 })))
    // One second past the stored end, back on the card that dismissed the teaser; the reload makes
    // the page compare the entry with the new time.
    await page.clock.setSystemTime(until + 1000)
    await page.reload()
    await expect(teaser).toBeVisible()
  })
})
