// How the service page looks for each kind of card and service: every text
// translated, nothing cut off at the phone's width; the pictures are kept.
import { test, expect, waitForStartUp } from './fixtures'

test.use({ locale: 'ru-RU' })

const CASES = [
  { kind: 'pass-card', path: '/services/2501', user: 1001, profile: { id: 5001, counterparty: 301 } },
  { kind: 'programme-card', path: '/services/2501', user: 1001, profile: { id: 5002, counterparty: 302 } },
  { kind: 'package-card', path: '/services/2501', user: 1009, profile: { id: 5091, counterparty: 309 } },
  { kind: 'unlimited-card', path: '/services/2501', user: 1009, profile: { id: 5093, counterparty: 312 } },
  { kind: 'e-certificate-lounge', path: '/services/2502', user: 1001, profile: { id: 5001, counterparty: 301 } },
  { kind: 'fast-track-urgency', path: '/services/2504', user: 1001, profile: { id: 5001, counterparty: 301 } },
  { kind: 'railway-station', path: '/services/2505', user: 1001, profile: { id: 5003, counterparty: 303 } },
  { kind: 'dragonpass-abroad', path: '/services/2506', user: 1001, profile: { id: 5003, counterparty: 303 } },
  { kind: 'esim', path: '/services/2503', user: 1001, profile: { id: 5001, counterparty: 301 } },
]

for (const { kind, path, user, profile } of CASES) {
  test(`service page of the ${kind}`, async ({ page, stand }, testInfo) => {
    await page.clock.setFixedTime(new Date('2026-12-28T09:00:00Z'))
    await stand.signInAs(page, user, profile)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto(path)
    // A cold start comes in stages, each waited for in turn: the start-up, the service's record, the cost block.
    await waitForStartUp(page)
    await expect(page.getByTestId('service-name')).toBeVisible()
    await expect(page.getByTestId('service-cost')).toBeVisible()
    await expect(page.getByTestId('service-checking')).toHaveCount(0)
    await expect(page.getByTestId('service-cost-loading')).toHaveCount(0)

    const text = await page.locator('main').innerText()
    expect(text).not.toMatch(/[a-z0-9.-]+_(ru|en)\b/)
    expect(text).not.toMatch(/undefined|null|NaN|\[object/)
    // Nothing is wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)

    const file = testInfo.outputPath(`service-${kind}.png`)
    await page.screenshot({ path: file, fullPage: true })
    await page.screenshot({ path: `test-results/service-${kind}.png`, fullPage: true })
    await testInfo.attach(`service-${kind}`, { path: file, contentType: 'image/png' })
  })
}
