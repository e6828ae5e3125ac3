/*
 * Starts the app with a session already in localStorage, once with the backend answering and once
 * with the user request unable to get through. Each test takes a token from the stand, plants it
 * with an init script that runs before the page's own scripts, and then compares what the screen
 * shows, what the stand recorded and what is left in storage. The stand's record grows through a
 * test, so request counts are totals over the loads made so far.
 */
import { expect, test } from './fixtures'

const PROFILE = { id: 5001, counterparty: 301 }

test.describe('signed-in state', () => {
  test('a stored session loads the user from the stand and survives a reload', async ({ page, stand }) => {
    const jwt = await stand.session(1001)
    const listFailures: string[] = []
    // Attached before the first navigation so that messages of both loads are gathered. The list
    // has to be empty at the end of the test.
    page.on('console', (message) => { if (message.text().includes('[entity]')) listFailures.push(message.text()) })
    // Seed the session once: after the reload only what the app kept is there.
    await page.addInitScript(({ token, profile }) => {
      // The init script runs again on the reload, while sessionStorage outlives it in the same
      // tab. Without this early return the keys would be written a second time, and the storage
      // check after load 2 would pass even if the app had dropped them.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_user', '1001')
      localStorage.setItem('corvane_vexa_profile', JSON.stringify(profile))
      localStorage.setItem('corvane_vexa_refusePinCode', 'true')
    }, { token: jwt, profile: PROFILE })

    for (const load of [1, 2]) {
      if (load === 1) await page.goto('/')
      else await page.reload()
      await expect(page.locator('html')).toHaveClass(/app-ready/)
      await expect(page.getByTestId('summary-holder')).toHaveText('Соколова Анна')
      const userRequests = await stand.requests('/v1/user/1001')
      // The total equals the load number: 1 after the goto, 2 after the reload. So each load asks
      // for the user exactly once, and at(-1) below is the request of the current load.
      expect(userRequests, `user requests after load ${load}`).toHaveLength(load)
      expect(userRequests.at(-1)!.method).toBe('GET')
      expect(userRequests.at(-1)!.headers.authorization).toBe(`Bearer ${jwt}`)
      const stored = await page.evaluate(() => ({
        jwt: localStorage.getItem('corvane_vexa_jwt'),
        user: localStorage.getItem('corvane_vexa_user'),
        profile: JSON.parse(localStorage.getItem('corvane_vexa_profile') ?? 'null'),
      }))
      expect(stored).toEqual({ jwt, user: '1001', profile: PROFILE })
    }
    // The first screen's lists of the selected profile are asked for it, with the token.
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5001')).length).toBeGreaterThan(0)
    const orders = await stand.requests('/v1/order')
    expect(orders.length).toBeGreaterThan(0)
    // Query values are recorded as strings, hence '5001' and '0'. toMatchObject leaves room for
    // further parameters.
    expect(orders[0]!.query).toMatchObject({ client_profile_id: '5001', is_draft: '0', 'order.status_notin': 'CANCELLED,CANCEL' })
    expect(orders[0]!.headers.authorization).toBe(`Bearer ${jwt}`)
    expect(listFailures).toEqual([])
    // The profile's counterparty has a theme icon: it is fetched with the same token.
    const icons = await stand.requests('/v1/counterparty-theme/icon/301')
    expect(icons.length).toBeGreaterThan(0)
    expect(icons[0]!.headers.authorization).toBe(`Bearer ${jwt}`)
    // A browser has no push: nothing is subscribed.
    expect(await stand.requests('/v1/push/subscribe')).toHaveLength(0)
  })

  test('a user request that cannot reach the backend keeps the session', async ({ page, stand }) => {
    const jwt = await stand.session(1001)
    // Has to be in place before the goto, since the user request goes out during start-up.
    await stand.rule({ path: '/v1/user/1001', mode: 'down' })
    await page.addInitScript(({ token }) => {
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_user', '1001')
    }, { token: jwt })
    await page.goto('/')
    await expect(page.locator('html')).toHaveClass(/app-ready/)
    // Proves that the user request was really tried. Otherwise the token check at the end could
    // pass before anything had failed.
    await expect.poll(async () => (await stand.requests('/v1/user/1001')).length).toBeGreaterThan(0)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBe(jwt)
  })
})
