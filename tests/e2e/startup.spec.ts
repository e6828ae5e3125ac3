import { expect, fetchesTo, recordFetches, test } from './fixtures'

test.describe('start-up', () => {
  test('cold start reaches the first screen and pings without Authorization', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page.locator('html')).toHaveClass(/app-ready/)
    await expect(page.locator('.layout-loader')).toHaveCount(0)
    const pings = await stand.requests('/v1/ping')
    expect(pings).toHaveLength(1)
    expect(pings[0]!.headers.authorization).toBeUndefined()
    expect(pings[0]!.headers['local-date']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/)
    expect(pings[0]!.headers['app-version']).toMatch(/\|latest$/)
    const users = await stand.requests('/v1/user/1001')
    expect(users[0]!.headers.authorization).toMatch(/^Bearer /)
  })

  test('start-up asks in its fixed order: the translations, then the ping, then the user (cold and warm)', async ({ page, stand }) => {
    await stand.signInAs(page)
    for (const kind of ['cold', 'warm']) {
      const before = (await stand.requests()).length
      if (kind === 'cold') await page.goto('/')
      else await page.reload()
      await expect(page.getByTestId('first-screen')).toBeVisible()
      const firsts = (await stand.requests()).slice(before).map((request) => request.path)
      const at = (path: string) => firsts.findIndex((sent) => sent.startsWith(path))
      const order = [at('/v1/translation'), at('/v1/ping'), at('/v1/user/1001')]
      expect(order.every((index) => index >= 0), `${kind}: ${firsts.join(', ')}`).toBe(true)
      expect([...order].sort((a, b) => a - b), `${kind}: ${firsts.join(', ')}`).toEqual(order)
    }
  })

  test('a signed-out cold start opens the sign-in page', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/login/)
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.locator('html')).toHaveClass(/app-ready/)
  })

  test('a stalled backend shows the backend-unavailable page after the 5000 ms ping time-out', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/ping', mode: 'hang' })
    await recordFetches(page)
    await page.goto('/')
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так', { timeout: 15_000 })
    await expect(page.getByTestId('error-page')).not.toContainText(/Backend|unavailable|503/)
    // Timed from the ping itself, not from the page load: a slow load does not count against it.
    const shownAt = await page.evaluate(() => Date.now())
    const [ping] = await fetchesTo(page, '/v1/ping')
    expect(ping!.settled).toBe(true)
    expect(shownAt - ping!.at).toBeGreaterThanOrEqual(4900)
    expect(shownAt - ping!.at).toBeLessThan(10_000)
    await expect(page.locator('html')).toHaveClass(/app-ready/)
  })

  test('after a recovery reload the ping waits up to 30000 ms', async ({ page, stand }) => {
    await page.clock.install()
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'hang' })
    await page.addInitScript(() => sessionStorage.setItem('corvane_vexa_backend_recovered', '1'))
    await page.goto('/')
    await expect.poll(async () => (await stand.requests('/v1/ping')).length).toBe(1)
    // Far past the usual 5000 ms on the page's clock, the start still waits for the ping.
    await page.clock.runFor(29_000)
    await expect(page.getByTestId('error-page')).toHaveCount(0)
    await expect(page.locator('html')).not.toHaveClass(/app-ready/)
    await page.clock.runFor(1_000)
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так')
  })

  test('a signed-in start whose user never answers goes on at the bound and keeps the session', async ({ page, stand }) => {
    await page.clock.install()
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/user/1001', mode: 'hang', times: 1 })
    await page.goto('/')
    await expect.poll(async () => (await stand.requests('/v1/user/1001')).length).toBe(1)
    await expect(page.locator('html')).not.toHaveClass(/app-ready/)
    await page.clock.fastForward(15_000)
    await expect(page.locator('html')).toHaveClass(/app-ready/)
    await expect(page.getByTestId('error-page')).toHaveCount(0)
    await expect(page).not.toHaveURL(/\/login/)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeTruthy()
    // No round through the backend-unavailable page: one ping, one page load.
    expect(await stand.requests('/v1/ping')).toHaveLength(1)
    // The screen says what is missing and offers another try, which brings the cards and their categories.
    const notice = page.getByTestId('home-user-failed')
    await expect(notice).toContainText('Не удалось загрузить профиль')
    await expect(page.getByTestId('categories-slide')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/home-user-failed.png' })
    await page.getByTestId('home-user-retry').click()
    await expect(page.getByTestId('categories-slide').first()).toBeVisible()
    await expect(notice).toHaveCount(0)
    expect(await stand.requests('/v1/user/1001')).toHaveLength(2)
  })

  test('a ping answered with need-update still starts the app', async ({ page, stand }) => {
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
  })
})
