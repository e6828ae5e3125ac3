// The phone build reports the promo slides it shows to mobile analytics: once
// per slide and place, however often the slide comes back into view.
import type { Page } from '@playwright/test'
import { expect, test, asAndroidShell } from '../fixtures'

/** The shell's analytics SDK, recording what it is given in `window.__metrica`. */
function withRecordingAnalytics(page: Page) {
  return page.addInitScript(() => {
    const shell = window as unknown as { __metrica: { name: string; params?: Record<string, unknown> }[]; __metricaKey?: string }
    shell.__metrica = []
    ;(window.__CV_NATIVE__!.plugins as Record<string, unknown>).AppMetrica = {
      activate: async ({ apiKey }: { apiKey: string }) => { shell.__metricaKey = apiKey },
      reportEvent: async (event: { name: string; params?: Record<string, unknown> }) => { shell.__metrica.push(event) },
    }
  })
}

const shows = (page: Page) => page.evaluate(() => (window as unknown as { __metrica: { name: string; params?: Record<string, unknown> }[] }).__metrica
  .filter((event) => event.name === 'promo_banner_show').map((event) => event.params))

test('the promo strip reports each slide it shows once, also after scrolling back and a tap', async ({ page, stand }) => {
  await asAndroidShell(page)
  await withRecordingAnalytics(page)
  await stand.signInAs(page, 1201, { id: 5202, counterparty: 1202 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/')
  await expect(page.locator('.app-splash')).toHaveCount(0, { timeout: 15_000 })
  const slides = page.getByTestId('promo-slide')
  await expect(slides).toHaveCount(3)
  expect(await page.evaluate(() => (window as unknown as { __metricaKey?: string }).__metricaKey), 'the phone build of the tests carries an analytics key').toBeTruthy()

  await expect.poll(() => shows(page)).toContainEqual({ banner_id: 'home-esim', placement: 'home' })
  // Each slide in turn to the middle of the strip, then back to the first, twice.
  const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  for (const index of [1, 2, 0, 1, 2, 0]) {
    await slides.nth(index).evaluate((slide) => slide.scrollIntoView({ inline: 'center', block: 'nearest' }))
    await frames()
  }
  await expect.poll(async () => (await shows(page)).map((params) => params?.banner_id).sort()).toEqual(['32', 'home-esim', 'home-js'])

  await slides.first().click()
  await expect(page.getByTestId('promo-sheet')).toBeVisible()
  const events = await page.evaluate(() => (window as unknown as { __metrica: { name: string }[] }).__metrica.map((event) => event.name))
  expect(events.filter((name) => name === 'promo_banner_show')).toHaveLength(3)
  expect(events).toContain('promo_banner_click')
})
