// What runs around every navigation of the site build: the entity prefetch of
// the target screen, the in-app routing of links inside translated texts, and
// the web analytics hits (recorded by the stand's stand-in tag script).
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, routeTo, test } from './fixtures'

const COUNTER_ID = 90000001
/**
 * All three are expected on the body while a screen or modal that takes a code is open, and none
 * of them once it is left.
 */
const ANALYTICS_BODY_CLASSES = ['ym-disable-clickmap', 'ym-disable-webvisor', 'ym-hide-content']

/**
 * The arguments of one counter call by position: the counter id, the command ('init' or 'hit'),
 * then the options or the address, and for a hit its own options in fourth place.
 */
type Hit = unknown[]

/**
 * Reads the calls from the stand and not from the page, so calls made before a full page load are
 * still in the list.
 */
async function analyticsCalls(request: APIRequestContext): Promise<Hit[]> {
  return (await request.get('/__stand/metrika/hits')).json()
}

/**
 * The addresses of the hits the counter sent, in order, without the route
 * token every address carries (a hit without one is reported as is).
 */
async function hitAddresses(request: APIRequestContext): Promise<string[]> {
  return (await analyticsCalls(request)).filter((call) => call[1] === 'hit').map((call) => withoutRouteToken(String(call[2])))
}

/**
 * Turns '/?source_host_id=77&token=AbCd1234#top' into '/?source_host_id=77#top'. An address whose
 * token is missing or misshapen comes back with ' (no token)' appended, so it fails the comparison
 * with a plain path and shows up in the report.
 */
function withoutRouteToken(address: string): string {
  // The base only lets a relative address be parsed; the host is not part of what is returned.
  const url = new URL(address, 'http://app.invalid')
  if (!/^[A-Za-z0-9]{8}$/.test(url.searchParams.get('token') ?? '')) return `${address} (no token)`
  url.searchParams.delete('token')
  return `${url.pathname}${url.search}${url.hash}`
}


/** Today in the browser's time zone, as the app writes dates in its queries. */
function browserToday(page: Page): Promise<string> {
  // Evaluated in the page because the test process may be in another time zone. getMonth counts
  // from 0, hence the + 1, and padding makes 5 March end in '03-05'.
  return page.evaluate(() => {
    const now = new Date()
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  })
}

test.describe('entity prefetch', () => {
  // Two profiles of the same user show that the ids in the requests follow the selected profile
  // and are not fixed.
  for (const profile of [{ id: 5001, counterparty: 301 }, { id: 5002, counterparty: 302 }]) {
    test(`"/" starts loading resources, certificates and orders of the selected profile ${profile.id}`, async ({ page, stand }) => {
      await stand.signInAs(page, 1001, profile)
      await page.goto('/')
      await expect(page.getByTestId('first-screen')).toBeVisible()
      const id = String(profile.id)
      const today = await browserToday(page)

      // The request may still be on its way when the first screen is visible, so the test waits
      // for it before taking the first one from the list.
      await expect.poll(async () => (await stand.requests(`/v1/client-profile/resource/${id}`)).length).toBeGreaterThan(0)
      const [resources] = await stand.requests(`/v1/client-profile/resource/${id}`)
      expect(resources!.method).toBe('GET')
      expect(resources!.headers.authorization).toMatch(/^Bearer .+/)

      await expect.poll(async () => (await stand.requests('/v1/e-cert')).length).toBeGreaterThan(0)
      const certs = await stand.requests('/v1/e-cert')
      // The token redirect of the first navigation may start a second load once the first has answered.
      for (const { query } of certs) {
        // An exact comparison: a missing parameter fails, and so does an extra one. Both date
        // bounds are today, which asks for certificates that have started and have not yet
        // expired.
        expect(query).toEqual({
          'client_profile.id': id,
          'e_cert_order.id_null': '1',
          _limit: '-1',
          start_at_lte: today,
          expired_at_gte: today,
          is_active: '1',
        })
      }

      await expect.poll(async () => (await stand.requests('/v1/order')).length).toBeGreaterThan(0)
      const orders = await stand.requests('/v1/order')
      for (const { query } of orders) {
        // The lower time bound changes with every run, so it is split off and checked by itself
        // while the rest is compared exactly.
        const { departure_at_or_arrival_at_gte: since, ...orderQuery } = query
        expect(orderQuery).toEqual({
          client_profile_id: id,
          is_total: '1',
          is_draft: '0',
          _limit: '-1',
          'order.status_notin': 'CANCELLED,CANCEL',
        })
        // The last 24 hours, in UTC.
        expect(since).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        // '2025-01-02 03:04:05' becomes '2025-01-02T03:04:05Z'. Without the Z it would be parsed
        // as local time and be off by the zone's offset.
        const sinceMs = Date.parse(`${since!.replace(' ', 'T')}Z`)
        // The bound should be 86,400,000 ms before now. Ten minutes of tolerance either way cover
        // the time between the request and this check, yet are too small to hide a time zone
        // mistake.
        expect(Math.abs(Date.now() - 24 * 3600_000 - sinceMs)).toBeLessThan(10 * 60_000)
      }

      // Only the selected profile is loaded, and nothing else the home screen does not show.
      const all = await stand.requests()
      // For profile 5001 this leaves 5002 and 5003, whose resources must not have been asked for.
      const others = [5001, 5002, 5003].filter((other) => other !== profile.id)
      for (const other of others) expect(all.filter((request) => request.path === `/v1/client-profile/resource/${other}`)).toEqual([])
      expect(all.filter((request) => ['/v1/history', '/v1/geo/service/view'].includes(request.path))).toEqual([])
    })
  }
})

test.describe('links inside translated texts', () => {
  test('a router link routes inside the app; a plain link loads the page', async ({ page, stand }) => {
    const list: { id: string; data: { ru: string | null; en: string | null } }[] = JSON.parse(readFileSync('public/data/translates.json', 'utf8'))
    // The HTML the translate helper makes of the link groups "[…|{link}|nuxt-link]" and "[…|{link}]".
    const text = 'Добро пожаловать: <a href="/login?screen=code" data-handler="nuxt-link" data-testid="router-link">код активации</a>'
      + ' или <a href="/login?screen=phone" data-testid="plain-link">телефон</a>'
    // Replaces a single text and leaves the rest of the dictionary as it is, so the other texts of
    // the page still resolve.
    const translations = list.map((entry) => (entry.id === 'activation-text' ? { ...entry, data: { ru: text, en: text } } : entry))
    await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations } })

    const documents: string[] = []
    // Only full page loads request a document; a route change inside the app adds nothing to this
    // list.
    page.on('request', (request) => { if (request.resourceType() === 'document') documents.push(request.url()) })
    await page.goto('/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    // A property of window lasts as long as the document does. Still true after a click means the
    // app routed by itself; undefined means the browser loaded a new page.
    await page.evaluate(() => { (window as { __samePage?: boolean }).__samePage = true })
    const loads = documents.length

    await page.getByTestId('router-link').click()
    await expect(page).toHaveURL(/\/login\?screen=code&token=\w{8}$/)
    // The login page follows its address: the code screen opens.
    await expect(page.getByTestId('login-code')).toBeVisible()
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true)
    expect(documents).toHaveLength(loads)
    // Goes back from the code screen to the one with the translated text, because the second link
    // has to be on screen for the next click.
    await page.getByTestId('layout-head-back').click()

    // Without the marker the browser follows the link: a new page load.
    await page.getByTestId('plain-link').click()
    await expect(page).toHaveURL(/\/login\?screen=phone&token=\w{8}$/)
    // Exactly one more document than before the two clicks: the router link added none and the
    // plain link added one.
    await expect.poll(() => documents.length).toBe(loads + 1)
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBeUndefined()
  })
})

test.describe('web analytics (site build)', () => {
  test('one hit per navigation with its full path and the document title', async ({ page, stand, request }) => {
    await stand.signInAs(page)
    const tagScripts: string[] = []
    // Attached before the goto, so the tag script of the first load is counted too.
    page.on('request', (r) => { if (r.url().includes('/__stand/metrika/tag.js')) tagScripts.push(r.url()) })
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // Each hit is awaited before the next navigation, which fixes the order. Since the full list
    // is compared every time, a late duplicate of an earlier hit would break the next comparison.
    await expect.poll(() => hitAddresses(request)).toEqual(['/'])

    await routeTo(page, '/profile/select')
    await expect(page.getByTestId('profile-option').first()).toBeVisible()
    await expect.poll(() => hitAddresses(request)).toEqual(['/', '/profile/select'])
    await routeTo(page, '/?source_host_id=77#top')
    await expect.poll(() => hitAddresses(request)).toEqual(['/', '/profile/select', '/?source_host_id=77#top'])

    const calls = await analyticsCalls(request)
    // The counter is set up once per page, with every hit left to the app.
    const inits = calls.filter((call) => call[1] === 'init')
    // Compared as a whole list, so a second init during the three navigations would fail as well
    // as a changed option.
    expect(inits).toEqual([[COUNTER_ID, 'init', { webvisor: true, clickmap: true, trackLinks: true, accurateTrackBounce: true, defer: true }]])
    for (const call of calls.filter((c) => c[1] === 'hit')) {
      expect(call[0]).toBe(COUNTER_ID)
      // The title is the only option a hit may carry; any other key fails the comparison.
      expect(call[3]).toEqual({ title: expect.any(String) })
    }
    expect(tagScripts).toHaveLength(1)
  })

  test('the SMS-code screen sends no hit and hides itself from the analytics service', async ({ page, request }) => {
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    await page.goto('/login')
    await page.getByTestId('login-option-phone').click()
    await expect(page.getByTestId('phone-input')).toBeFocused()
    // Types key by key, so the field handles every digit as it would from a keyboard.
    await page.getByTestId('phone-input').pressSequentially('9990000001', { delay: 30 })
    await page.getByTestId('send-sms').click()
    await expect(page).toHaveURL(/\/login\/confirm/)
    await expect(page.getByTestId('sms-confirmation')).toBeVisible()

    // evaluate returns a serialised value, so the class list is first copied into a plain array.
    const bodyClasses = () => page.evaluate(() => [...document.body.classList])
    await expect.poll(bodyClasses).toEqual(expect.arrayContaining(ANALYTICS_BODY_CLASSES))
    // endsWith tolerates a prefix before the message, and the length demands that it is logged
    // once and not repeated.
    expect(consoleLines.filter((line) => line.endsWith('🔴 Метрика отключена для /login/confirm'))).toHaveLength(1)
    const hits = await hitAddresses(request)
    // Some hits must exist, here from the sign-in page. Otherwise the next check would also pass
    // with a counter that sends nothing at all.
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.filter((address) => address.startsWith('/login/confirm'))).toEqual([])

    // Leaving the screen lifts the classes and counts again.
    const before = hits.length
    await routeTo(page, '/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect.poll(async () => (await hitAddresses(request)).slice(before)).toEqual(['/login'])
    const after = await bodyClasses()
    for (const name of ANALYTICS_BODY_CLASSES) expect(after).not.toContain(name)
  })

  // A row without a userId stays signed out, and one without a profile signs in with null. ready
  // is the test id that proves the screen is up; untracked is the start of the address that must
  // not occur among the hits.
  for (const { name, userId, profile, address, ready, untracked } of [
    { name: 'the PIN prompt', userId: 1005, address: '/pincode/create?back=%2F', ready: 'pincode-keyboard', untracked: '/pincode/create' },
    { name: 'the activation card', userId: 1002, profile: { id: 5021, counterparty: 320 }, address: '/activation-card', ready: 'registration-phone', untracked: '/activation-card' },
    { name: 'the activation code screen', userId: null, address: '/login?screen=code', ready: 'activation-code-input', untracked: '/login?screen=code' },
    { name: 'the PIN change screen', userId: 1001, profile: { id: 5001, counterparty: 301 }, address: '/pincode/change', ready: 'pincode-change', untracked: '/pincode/change' },
  ]) {
    test(`${name} takes a PIN or a code, so it is neither recorded nor counted`, async ({ page, stand, request }) => {
      if (userId) await stand.signInAs(page, userId, profile ?? null)
      await page.goto(address)
      await expect(page.getByTestId(ready)).toBeVisible()
      await expect.poll(() => page.evaluate(() => [...document.body.classList])).toEqual(expect.arrayContaining(ANALYTICS_BODY_CLASSES))
      // Compared by prefix after the route token is removed, so '/pincode/create?back=%2F' is
      // covered by '/pincode/create'. The row for the activation code names its query, which
      // leaves a plain '/login' hit allowed.
      expect((await hitAddresses(request)).filter((hit) => hit.startsWith(untracked))).toEqual([])
    })
  }

  test('the gift-certificate modal takes a PIN, so nothing is recorded while it is open', async ({ page, stand, request }) => {
    await stand.signInAs(page, 1601, { id: 5601, counterparty: 361 })
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/profile')
    // The profile page itself is counted. Waiting for its hit shows that the counter works before
    // the modal is opened.
    await expect.poll(() => hitAddresses(request)).toContain('/profile')
    const bodyClasses = () => page.evaluate(() => [...document.body.classList])
    // The classes are absent beforehand, so finding them later is the effect of the modal and not
    // of the page under it.
    for (const name of ANALYTICS_BODY_CLASSES) expect(await bodyClasses()).not.toContain(name)

    await page.getByTestId('profile-menu-gift').first().click()
    const modal = page.getByTestId('activation-cert')
    await expect(modal).toBeVisible()
    await expect.poll(bodyClasses).toEqual(expect.arrayContaining(ANALYTICS_BODY_CLASSES))
    await page.getByTestId('activation-cert-number').pressSequentially('1111222233334444')
    await page.getByTestId('activation-cert-pin').pressSequentially('1234')
    // Searches every recorded call with all its arguments, so neither the start of the certificate
    // number nor the PIN may turn up in an address, a title or an option.
    expect(JSON.stringify(await analyticsCalls(request))).not.toMatch(/1111|1234/)

    await modal.getByTestId('layout-head-back').click()
    await expect(modal).toHaveCount(0)
    // Other body classes are filtered out; the list becomes empty only when all three analytics
    // classes are gone.
    await expect.poll(async () => (await bodyClasses()).filter((name) => ANALYTICS_BODY_CLASSES.includes(name))).toEqual([])
  })

  // secrets holds parameter names as well as values where even the name must not be recorded.
  // counted lists the distinct hit addresses in order of first appearance, which is how the test
  // below reduces the recorded ones.
  for (const { address, secrets, counted } of [
    // The developer signature is refused by the stand: the app goes on to the sign-in page.
    { address: '/login/token?signature=abc', secrets: ['abc', 'signature'], counted: ['/login/token', '/login'] },
    // The bank's return waits on the loading screen.
    { address: '/loading?provider=tbank&code=SECRET&state=S', secrets: ['SECRET', 'code', 'state'], counted: ['/loading?provider=tbank'] },
    // A phone number handed to the sign-in page leaves its address and never reaches a hit.
    { address: '/login?phone_number=79990000001', secrets: ['79990000001', '9990000001', 'phone_number'], counted: ['/login', '/login?screen=phone'] },
  ]) {
    test(`no hit carries the sign-in secret of ${address}`, async ({ page, request }) => {
      await page.goto(address)
      // Keeps the first occurrence of each address, so a hit sent twice for '/login' counts once,
      // while an address outside the expected list still fails.
      await expect.poll(async () => (await hitAddresses(request)).filter((hit, index, all) => all.indexOf(hit) === index)).toEqual(counted)
      // Takes the raw calls instead of the shortened addresses, so a secret in a title or another
      // argument is found too.
      const recorded = JSON.stringify(await analyticsCalls(request))
      for (const secret of secrets) expect(recorded).not.toContain(secret)
    })
  }
})
