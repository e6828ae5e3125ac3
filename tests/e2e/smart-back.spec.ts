// Route tokens and the stored navigation map in a real browser. Walks across
// several screens are covered by the unit scenario table.
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

const MAP_KEY = 'corvane_vexa_navigation_map'
const TOKEN = /^[A-Za-z0-9]{8}$/

/**
 * One element of the stored array. The from link may be absent altogether or have null parts, and
 * the index signature admits older flat fields such as from_token.
 */
interface StoredEntry {
  token: string
  url: string
  key: string
  timestamp: number
  is_active: boolean
  from?: { token: string | null; key: string | null; url: string | null } | null
  [field: string]: unknown
}

/**
 * A map that was never written reads as an empty list, so callers need no null check.
 */
async function storedMap(page: Page): Promise<StoredEntry[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), MAP_KEY)
}

/**
 * Waits until the address carries a token, because the app may add it after the page has loaded.
 * The group after the eight characters demands a separator or the end, so a longer token does not
 * match; after that the parameter is taken as present.
 */
async function tokenInAddress(page: Page): Promise<string> {
  await expect(page).toHaveURL(/[?&]token=[A-Za-z0-9]{8}(&|#|$)/)
  return new URL(page.url()).searchParams.get('token')!
}

test.describe('route tokens and the navigation map', () => {
  test('a deep link without a token gets one and is recorded as the active entry', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/?utm_source=push')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const token = await tokenInAddress(page)
    expect(token).toMatch(TOKEN)
    const url = new URL(page.url())
    expect(url.pathname + url.search).toBe(`/?utm_source=push&token=${token}`)
    const map = await storedMap(page)
    // toEqual compares the whole entry, so a from field with any value, even null, would fail
    // here. The key is the address with its token taken out, while other parameters such as
    // utm_source stay.
    expect(map).toEqual([
      // The home screen keeps only its own entry, without a link to where it came from.
      { token, url: `/?utm_source=push&token=${token}`, key: '/?utm_source=push', timestamp: expect.any(Number), is_active: true },
    ])
  })

  test('after a restart the new entry is linked to the stored active one, and a reload keeps token and link', async ({ page, stand }) => {
    await stand.signInAs(page)
    const now = Date.now()
    // A page of the same origin that does not run the app: localStorage can be filled here before
    // the app first reads it.
    await page.goto('/favicon.ico')
    // The entries are 1 minute, 30 seconds and 25 hours old. The first two must survive the start
    // and the 25-hour one must not. Only the last has a key, so the app has to work out the others
    // itself.
    await page.evaluate(({ key, stored }) => localStorage.setItem(key, JSON.stringify(stored)), {
      key: MAP_KEY,
      stored: [
        { token: 'HOMEAAAA', url: '/?token=HOMEAAAA', timestamp: now - 60_000, is_active: false },
        // An older map kept the link as flat fields.
        { token: 'SERVICE0', url: '/services/lounge/7?token=SERVICE0', timestamp: now - 30_000, is_active: true, from_token: 'HOMEAAAA', from_url: '/?token=HOMEAAAA' },
        { token: 'OLDOLD00', url: '/old?token=OLDOLD00', key: '/old', timestamp: now - 25 * 3_600_000, is_active: false },
      ],
    })

    // Not the home screen: it starts the history anew on opening.
    await page.goto('/profile/balance')
    await expect(page.getByTestId('balance-page')).toBeVisible()
    const token = await tokenInAddress(page)
    let map = await storedMap(page)
    // OLDOLD00 is gone, the kept entries stay in their order and the new one is appended.
    expect(map.map((entry) => entry.token)).toEqual(['HOMEAAAA', 'SERVICE0', token])
    // The key comes from the url: '/services/lounge/7?token=SERVICE0' gives '/services/lounge/7'.
    // The flat fields held no key for the origin, so from.key is null rather than filled in.
    expect(map[1]).toMatchObject({ key: '/services/lounge/7', is_active: false, from: { token: 'HOMEAAAA', key: null, url: '/?token=HOMEAAAA' } })
    expect(map[1]).not.toHaveProperty('from_token')
    expect(map[2]).toMatchObject({ url: `/profile/balance?token=${token}`, key: '/profile/balance', is_active: true, from: { token: 'SERVICE0', key: '/services/lounge/7', url: '/services/lounge/7?token=SERVICE0' } })
    // Kept for the end of the test, where the reload must have renewed the time of this same
    // entry.
    const firstVisit = map[2]!.timestamp

    await page.reload()
    await expect(page.getByTestId('balance-page')).toBeVisible()
    expect(await tokenInAddress(page)).toBe(token)
    map = await storedMap(page)
    // The reload finds its token in the address and reuses that entry: still three entries, and
    // the link still points to SERVICE0 instead of to the page itself.
    expect(map.map((entry) => entry.token)).toEqual(['HOMEAAAA', 'SERVICE0', token])
    expect(map[2]).toMatchObject({ is_active: true, from: { token: 'SERVICE0' } })
    expect(map[2]!.timestamp).toBeGreaterThan(firstVisit)
  })

  test('the target mark of a smart back leaves the address bar and records no link', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/favicon.ico')
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify([
      { token: 'SERVICE0', url: '/services?token=SERVICE0', key: '/services', timestamp: Date.now(), is_active: true },
    ])), MAP_KEY)

    // An active entry is stored, so an ordinary opening would have something to link to; the mark
    // in the address asks for no link.
    await page.goto('/?__keep_from=1')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const token = await tokenInAddress(page)
    await expect(page).not.toHaveURL(/__keep_from/)
    // The address kept in the history state must lose the mark as well, not just the visible one.
    // String() turns a missing state into 'undefined', which fails the comparison plainly.
    expect(await page.evaluate(() => String(history.state?.current))).toBe(`/?token=${token}`)
    const map = await storedMap(page)
    // Looked up by token, so the test does not depend on whether the SERVICE0 entry is still in
    // the map.
    const entry = map.find((item) => item.token === token)!
    expect(entry).toMatchObject({ url: `/?token=${token}`, is_active: true })
    expect(entry).not.toHaveProperty('from')
  })

  test('a token already in the address is kept as it is', async ({ page, stand }) => {
    await stand.signInAs(page)
    // GIVEN123 has the eight letters and digits of a route token, so the app has no reason to
    // replace it.
    await page.goto('/?token=GIVEN123')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    expect(await tokenInAddress(page)).toBe('GIVEN123')
    expect((await storedMap(page)).map((entry) => entry.token)).toEqual(['GIVEN123'])
  })
})
