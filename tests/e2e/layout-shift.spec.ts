// Nothing on the first screens moves once drawn: the placeholders shown while
// the lists and the service's fresh record are on their way keep the room of
// what replaces them. The stand answers those calls slowly, so every screen is
// drawn in its waiting state first and then filled in.
import { test, expect, waitForStartUp, type StandRule } from './fixtures'

test.use({ locale: 'ru-RU' })

interface LayoutShift { value: number; sources: string[] }

const SLOW_MS = 1500
const slow = (path: string, delayMs = SLOW_MS): StandRule => ({ path, mode: 'slow', delayMs, times: 5 })
// The home's lists of the selected card: its resources (the header's summary line), certificates, orders and promo slides.
const HOME_LISTS = [slow('/v1/client-profile/resource/*'), slow('/v1/e-cert'), slow('/v1/order'), slow('/v1/banner')]
const homeFilled = '[data-testid="orders-strip"]:not(:has(.b-skeleton)) >> nth=0'

const CASES = [
  { screen: 'home with certificates and a pass balance', path: '/', user: 1001, profile: { id: 5001, counterparty: 301 }, rules: HOME_LISTS, filled: homeFilled },
  { screen: 'home with orders', path: '/', user: 1201, profile: { id: 5201, counterparty: 1201 }, rules: HOME_LISTS, filled: homeFilled },
  { screen: 'home with nothing booked, without the QR tile', path: '/', user: 1201, profile: { id: 5202, counterparty: 1202 }, rules: HOME_LISTS, filled: '[data-testid="promo-placeholder"], [data-testid="promo-slide"]' },
  { screen: 'home with nothing booked, beside the QR tile', path: '/', user: 1201, profile: { id: 5203, counterparty: 1203 }, rules: HOME_LISTS, filled: '[data-testid="orders-qr-hint"]' },
  { screen: 'service page of a lounge', path: '/services/2001', user: 1001, profile: { id: 5001, counterparty: 301 }, rules: [slow('/v1/geo/service/2001')], filled: '[data-testid="service-cost"]' },
  { screen: 'service page with tariff and urgency', path: '/services/2504', user: 1001, profile: { id: 5001, counterparty: 301 }, rules: [slow('/v1/geo/service/2504')], filled: '[data-testid="service-cost"]' },
  // The card's passes come after the check: the price drawn meanwhile gives way to them in the same room.
  { screen: 'service page with the card\'s passes late', path: '/services/2505', user: 1001, profile: { id: 5001, counterparty: 301 }, rules: [slow('/v1/geo/service/2505'), slow('/v1/client-profile/resource/*', 2 * SLOW_MS)], filled: '[data-testid="service-access-line"]' },
]

for (const { screen, path, user, profile, rules, filled } of CASES) {
  test(`no layout shift on the ${screen}`, async ({ page, stand }) => {
    await page.addInitScript(() => {
      const shifts: LayoutShift[] = []
      Object.assign(window, { __shifts: shifts })
      const describe = (node: Node | null) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName))
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] })[]) {
          if (!entry.hadRecentInput) shifts.push({ value: entry.value, sources: entry.sources.map((source) => describe(source.node)) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await stand.rule(rules)
    await stand.openAs(page, path, user, profile)
    await waitForStartUp(page)
    await expect(page.locator(filled).first()).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('.b-skeleton, [data-testid="service-checking"]')).toHaveCount(0)
    // Shifts are reported with the frame that shows them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: LayoutShift[] }).__shifts)
    expect(shifts, 'layout shifts').toEqual([])
  })
}
