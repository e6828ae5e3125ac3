import { expect, fetchesTo, recordFetches, test } from './fixtures'
import type { Page } from '@playwright/test'

/** Counts the main document loads of the page: the first visit plus every reload. */
function countDocumentLoads(page: Page): () => number {
  let loads = 0
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads += 1
  })
  return () => loads
}

test.describe('error page', () => {
  test('a backend that hangs at start shows the error page, which reloads once the ping answers "pong"', async ({ page, stand }) => {
    await stand.signInAs(page)
    // The start-up ping hangs; the error page's first poll is answered "pong" after a while.
    await stand.rule([
      { path: '/v1/ping', mode: 'hang', times: 1 },
      { path: '/v1/ping', mode: 'slow', delayMs: 1500, times: 1 },
    ])
    await page.clock.install()
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так', { timeout: 15_000 })
    await expect(page.getByTestId('error-page')).not.toContainText(/Backend|unavailable|503/)
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 10_000 })
    // More than one poll interval on the page's clock: nothing polls or reloads any more.
    await page.clock.runFor(3500)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // start-up, the error page's poll answered "pong", the start-up after the reload
    expect(await fetchesTo(page, '/v1/ping')).toHaveLength(3)
    expect(loads()).toBe(2)
    await expect(page.getByTestId('error-page')).toHaveCount(0)
  })

  test('polls every 3000 ms while the backend fails and marks the recovery for the next start', async ({ page, stand }) => {
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'fail', status: 502, times: 3 })
    // The poll gaps are read on the page's own clock, on which the interval fires exactly; each poll's
    // own preparation before its fetch is all that can shift them.
    await page.clock.install()
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await expect(page.getByTestId('backend-broken')).toBeVisible()
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 15_000 })
    const pings = await fetchesTo(page, '/v1/ping')
    // start-up, the error page's polls at 0, 3000 and 6000 ms (answered "pong"), the start-up after the reload
    expect(pings).toHaveLength(5)
    expect(await stand.requests('/v1/ping')).toHaveLength(5)
    const gaps = [pings[2]!.at - pings[1]!.at, pings[3]!.at - pings[2]!.at]
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(2800)
      expect(gap).toBeLessThan(3200)
    }
    expect(loads()).toBe(2)
    // The next start-up consumed the recovery mark.
    expect(await page.evaluate(() => sessionStorage.getItem('corvane_vexa_backend_recovered'))).toBeNull()
  })

  test('a poll answered with need-update means the backend is back: stop polling and reload', async ({ page, stand }) => {
    await stand.signInAs(page)
    await stand.rule([
      { path: '/v1/ping', mode: 'hang', times: 1 },
      { path: '/v1/ping', mode: 'need-update', delayMs: 1500, times: 1 },
    ])
    await page.clock.install()
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await expect(page.getByTestId('backend-broken')).toBeVisible({ timeout: 15_000 })
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 10_000 })
    await page.clock.runFor(3500)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    expect(await fetchesTo(page, '/v1/ping')).toHaveLength(3)
    expect(loads()).toBe(2)
    expect(await stand.requests('/v1/ping')).toHaveLength(3)
  })

  test('an unknown address says so in Russian and never shows the address or its token', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/no-such-screen?token=SECRETTOKEN1234567890abcdefghijk')
    const errorPage = page.getByTestId('error-page')
    await expect(errorPage).toBeVisible()
    await expect(errorPage).toContainText('Возникла ошибка')
    await expect(page.getByTestId('error-page-reason')).toHaveText('Такой страницы нет. Проверьте адрес или вернитесь на главную')
    await expect(errorPage).not.toContainText(/SECRETTOKEN|no-such-screen|Page not found|404/)
    await page.screenshot({ path: 'test-results/error-page-404.png' })
  })
})
