/*
 * Follows the app from opening to the first screen, the sign-in page or the error page, under a
 * backend that answers, stalls or replies with need-update. The stand's rules decide how a request
 * is answered and have to be set before the page is opened. Tests of time limits install a page
 * clock first, wait until the request in question has gone out, and only then move the clock, so
 * no test sits through the real delay. The outcome is read from the page, from the stand's
 * recorded requests and from the fetches recorded in the page.
 */
import type { Page } from '@playwright/test'
import { expect, fetchesTo, installStoppedClock, recordFetches, test, waitForStartUp } from './fixtures'

test.describe('start-up', () => {
  test('cold start reaches the first screen and pings without Authorization', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await waitForStartUp(page)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page.locator('.layout-loader')).toHaveCount(0)
    const pings = await stand.requests('/v1/ping')
    expect(pings).toHaveLength(1)
    // The user is signed in, so a token exists; the ping must go without it all the same, while
    // the user request below carries it.
    expect(pings[0]!.headers.authorization).toBeUndefined()
    // Local time with its offset, such as 2025-01-31T09:05:00+03:00. A UTC time ending in Z does
    // not match.
    expect(pings[0]!.headers['local-date']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/)
    expect(pings[0]!.headers['app-version']).toMatch(/\|latest$/)
    const users = await stand.requests('/v1/user/1001')
    expect(users[0]!.headers.authorization).toMatch(/^Bearer /)
  })

  test('start-up asks in its fixed order: the translations, then the ping, then the user (cold and warm)', async ({ page, stand }) => {
    await stand.signInAs(page)
    for (const kind of ['cold', 'warm']) {
      // The stand keeps the requests of the cold load, so the warm pass cuts them off and looks
      // only at its own.
      const before = (await stand.requests()).length
      if (kind === 'cold') await page.goto('/')
      else await page.reload()
      await waitForStartUp(page)
      await expect(page.getByTestId('first-screen')).toBeVisible()
      const firsts = (await stand.requests()).slice(before).map((request) => request.path)
      // Position of the first request whose path starts this way, or -1 if there was none.
      const at = (path: string) => firsts.findIndex((sent) => sent.startsWith(path))
      const order = [at('/v1/translation'), at('/v1/ping'), at('/v1/user/1001')]
      // Has to come before the order check: a translation request that was never sent gives [-1,
      // 0, 1], which is in ascending order and would pass it.
      expect(order.every((index) => index >= 0), `${kind}: ${firsts.join(', ')}`).toBe(true)
      // Sorts a copy by number and compares: [0, 3, 5] stays the same, while [3, 0, 5] does not
      // and fails. The comparator matters because the default sort compares as text and puts 10
      // before 2.
      expect([...order].sort((a, b) => a - b), `${kind}: ${firsts.join(', ')}`).toEqual(order)
    }
  })

  test('a signed-out cold start opens the sign-in page', async ({ page }) => {
    await page.goto('/')
    await waitForStartUp(page)
    await expect(page).toHaveURL(/\/login/)
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  // The ping's time-out is read on the page's clock from the moment the ping went out (a slow page
  // load does not count against it): the clock stands still from the start and the test moves it
  // to shortly before the time-out, then past it.
  async function pingStalledUntil(page: Page, waited: number, timeout: number) {
    // The clock may move only once the ping is out, because the time-out is counted from that
    // moment.
    await expect.poll(async () => (await fetchesTo(page, '/v1/ping')).length).toBe(1)
    // With 4,500 of 5,000 ms the page must still be waiting: no error page, not ready, and the
    // ping unsettled. The remaining 500 ms run below and reach the limit.
    await page.clock.runFor(waited)
    await expect(page.getByTestId('error-page')).toHaveCount(0)
    await expect(page.locator('html')).not.toHaveClass(/app-ready/)
    expect((await fetchesTo(page, '/v1/ping'))[0]!.settled).toBe(false)
    await page.clock.runFor(timeout - waited)
    // Lets time flow again, so that whatever the page does after the time-out is not stuck on a
    // stopped clock.
    await page.clock.resume()
  }

  test('a stalled backend shows the backend-unavailable page after the 5000 ms ping time-out', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/ping', mode: 'hang' })
    await installStoppedClock(page)
    await recordFetches(page)
    await page.goto('/')
    await pingStalledUntil(page, 4_500, 5_000)
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так')
    // The visitor sees only the general message, with none of the technical words or the status
    // code.
    await expect(page.getByTestId('error-page')).not.toContainText(/Backend|unavailable|503/)
    // The stand never answers this ping, so a settled fetch means that the page ended it itself.
    expect((await fetchesTo(page, '/v1/ping'))[0]!.settled).toBe(true)
    await expect(page.locator('html')).toHaveClass(/app-ready/)
  })

  test('after a recovery reload the ping waits up to 30000 ms', async ({ page, stand }) => {
    await installStoppedClock(page)
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'hang' })
    // Written before the page's scripts run, because the start has to find the flag already there.
    // With it the ping gets 30,000 ms instead of 5,000.
    await page.addInitScript(() => sessionStorage.setItem('corvane_vexa_backend_recovered', '1'))
    await recordFetches(page)
    await page.goto('/')
    // Far past the usual 5000 ms on the page's clock, the start still waits for the ping.
    await pingStalledUntil(page, 29_000, 30_000)
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так')
  })

  test('a signed-in start whose user never answers goes on at the bound and keeps the session', async ({ page, stand }) => {
    // Unlike the stopped clock above, this one keeps running by itself and can also be moved
    // forward.
    await page.clock.install()
    await stand.signInAs(page)
    // Only the first user request hangs. The retry at the end of the test is answered, so the
    // cards can appear.
    await stand.rule({ path: '/v1/user/1001', mode: 'hang', times: 1 })
    await page.goto('/')
    // The request must be out before the jump, so that the wait for it has begun and the 15
    // seconds count against it.
    await expect.poll(async () => (await stand.requests('/v1/user/1001')).length).toBe(1)
    await expect(page.locator('html')).not.toHaveClass(/app-ready/)
    await page.clock.fastForward(15_000)
    await waitForStartUp(page)
    await expect(page.getByTestId('error-page')).toHaveCount(0)
    await expect(page).not.toHaveURL(/\/login/)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeTruthy()
    // No round through the backend-unavailable page: one ping, one page load.
    expect(await stand.requests('/v1/ping')).toHaveLength(1)
    // The screen says what is missing and offers another try, which brings the cards and their categories.
    const notice = page.getByTestId('home-user-failed')
    await expect(notice).toContainText('Не удалось загрузить профиль')
    // Checked before the retry, so the cards that appear afterwards are known to come from it.
    await expect(page.getByTestId('categories-slide')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/home-user-failed.png' })
    await page.getByTestId('home-user-retry').click()
    await expect(page.getByTestId('categories-slide').first()).toBeVisible()
    await expect(notice).toHaveCount(0)
    // The request that hung and the one from the retry button; nothing was repeated in between.
    expect(await stand.requests('/v1/user/1001')).toHaveLength(2)
  })

  test('a ping answered with need-update still starts the app', async ({ page, stand }) => {
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    await waitForStartUp(page)
    await expect(page.getByTestId('first-screen')).toBeVisible()
  })
})
