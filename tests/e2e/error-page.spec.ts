import { expect, fetchesTo, installStoppedClock, recordFetches, test, waitForStartUp } from './fixtures'
import type { Page } from '@playwright/test'

/** Counts the main document loads of the page: the first visit plus every reload. */
function countDocumentLoads(page: Page): () => number {
  let loads = 0
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads += 1
  })
  return () => loads
}

/** Moves the page's (stopped) clock past the start-up ping's 5000 ms time-out once that ping went out. */
async function pastPingTimeOut(page: Page) {
  await expect.poll(async () => (await fetchesTo(page, '/v1/ping')).length).toBe(1)
  await page.clock.runFor(5000)
}

/** Waits until the page has loaded anew (its `loads`-th document) and that start-up has ended. */
async function startedAnew(page: Page, loads: () => number, count: number) {
  await expect.poll(loads).toBe(count)
  // The error page goes with the old document; the new one's start-up goes by its own bounds.
  await expect(page.getByTestId('error-page')).toHaveCount(0)
  await waitForStartUp(page)
}

test.describe('error page', () => {
  test('a backend that hangs at start shows the error page, which reloads once the ping answers "pong"', async ({ page, stand }) => {
    await stand.signInAs(page)
    // The start-up ping hangs; the error page's first poll is answered "pong" after a while.
    await stand.rule([
      { path: '/v1/ping', mode: 'hang', times: 1 },
      { path: '/v1/ping', mode: 'slow', delayMs: 1500, times: 1 },
    ])
    // The page's clock stands still but for the test's moves: while the stand holds the poll's
    // answer, however long that takes on a busy machine, no later poll comes due.
    await installStoppedClock(page)
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await pastPingTimeOut(page)
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так')
    await expect(page.getByTestId('error-page')).not.toContainText(/Backend|unavailable|503/)
    // The stand holds the poll's "pong" 1500 ms, then the page loads anew.
    await startedAnew(page, loads, 2)
    await expect(page.getByTestId('first-screen')).toBeVisible()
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
    await stand.rule({ path: '/v1/ping', mode: 'fail', status: 502, times: 4 })
    // The page's clock moves only by the test's steps: the gaps are read on it, on which the
    // interval fires exactly and a poll's own preparation takes no time.
    await installStoppedClock(page)
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await expect(page.getByTestId('backend-broken')).toBeVisible()
    // The first poll goes out at once, then one every 3000 ms and none before.
    await expect.poll(async () => (await fetchesTo(page, '/v1/ping')).length).toBe(2)
    for (const count of [3, 4]) {
      await page.clock.runFor(2999)
      expect(await fetchesTo(page, '/v1/ping')).toHaveLength(count - 1)
      await page.clock.runFor(1)
      await expect.poll(async () => (await fetchesTo(page, '/v1/ping')).length).toBe(count)
    }
    await page.clock.runFor(3000)
    // That poll is answered "pong" and the page loads anew.
    await startedAnew(page, loads, 2)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const pings = await fetchesTo(page, '/v1/ping')
    // start-up, the error page's polls at 0, 3000, 6000 and 9000 ms (the last answered "pong"), the start-up after the reload
    expect(pings).toHaveLength(6)
    expect(await stand.requests('/v1/ping')).toHaveLength(6)
    expect([pings[2]!.at - pings[1]!.at, pings[3]!.at - pings[2]!.at, pings[4]!.at - pings[3]!.at]).toEqual([3000, 3000, 3000])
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
    await installStoppedClock(page)
    await recordFetches(page)
    const loads = countDocumentLoads(page)
    await page.goto('/')
    await pastPingTimeOut(page)
    await expect(page.getByTestId('backend-broken')).toBeVisible()
    await startedAnew(page, loads, 2)
    await expect(page.getByTestId('first-screen')).toBeVisible()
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
