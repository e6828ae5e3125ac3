// The service page: the object database's copy first, then the backend's
// record, the failures, the way back to an airport page and the gallery viewer.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, waitForServicesCopy, waitForStartUp, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

// A moment inside every seeded period (passes, programme item, certificates).
const NOW = new Date('2026-12-28T09:00:00Z')

async function openAs(page: Page, stand: Stand, path: string, user = 1001, profile = { id: 5001, counterparty: 301 }, fixClock = true) {
  // Without the fixed time the page runs on the real date, so a test that asks for this should not
  // depend on the seeded periods. The gallery test does so.
  await stand.openAs(page, path, user, profile, fixClock ? { now: NOW } : {})
  await waitForStartUp(page)
}

// A cold start of a service page comes in stages, each waited for in turn: the start-up, then the
// service's record on the screen, then what the page shows once its availability check is back.
async function openService(page: Page, stand: Stand, path: string, user?: number, profile?: { id: number; counterparty: number }, fixClock?: boolean) {
  // Arguments left out arrive here as undefined, which makes the defaults of openAs apply: user
  // 1001 with profile 5001 and the fixed time.
  await openAs(page, stand, path, user, profile, fixClock)
  await expect(page.getByTestId('service-name')).toBeVisible()
}


/**
 * Moves on from within the running page, where page.goto would start a new load. The anchor is
 * made for the one click; click() runs its listeners before it returns, so removing the anchor
 * straight afterwards is in time.
 */
async function followLink(page: Page, href: string) {
  await page.evaluate((target) => {
    const link = document.createElement('a')
    link.setAttribute('href', target)
    link.setAttribute('data-handler', 'nuxt-link')
    document.body.appendChild(link)
    link.click()
    link.remove()
  }, href)
}

test.describe('service page', () => {
  test('paints the copy with the availability check, then the stand\'s record, and reports one view', async ({ page, stand }) => {
    // The visit to the home page is what brings the copy of the services into the browser. Going
    // straight to the service would leave nothing to paint while the record is held back.
    await openAs(page, stand, '/')
    await waitForServicesCopy(page)
    // The backend's answer is built from the same copy with only the name changed, so the name on
    // the screen tells which of the two is being shown.
    const copy = (await (await page.request.get('/data/services.json')).json()).services.find((s: { id: number }) => s.id === 2501)
    await stand.rule({ path: '/v1/geo/service/2501', mode: 'answer', body: { data: [{ ...copy, name: 'Бизнес-зал «Северное сияние» — обновлено' }] } })
    // The backend's record is held back until the test has seen the copy with the check running.
    let release = () => {}
    // The promise runs its executor at once, so release is already the real resolver when the
    // route handler starts to wait on it.
    const held = new Promise<void>((resolve) => { release = resolve })
    // Comparing the whole pathname holds back this one call whatever its query; the facility and
    // view calls pass freely.
    await page.route((url) => url.pathname === '/v1/geo/service/2501', async (route) => {
      await held
      await route.continue()
    })

    await page.goto('/services/2501')
    // A string given to toHaveText must match the full text, so the updated name with its longer
    // ending would not pass here.
    await expect(page.getByTestId('service-name')).toHaveText('Бизнес-зал «Северное сияние»')
    await expect(page.getByTestId('service-checking')).toHaveText('Проверяем доступность зала')
    // The cost block only keeps its room while the check runs: nothing of it is seen or reached.
    await expect(page.getByTestId('service-cost')).toBeHidden()
    // A search by role skips elements hidden from assistive technology, so a button inside the
    // hidden block counts as absent.
    await expect(page.getByRole('button', { name: 'Бронировать' })).toHaveCount(0)

    release()
    await expect(page.getByTestId('service-name')).toHaveText('Бизнес-зал «Северное сияние» — обновлено')
    await expect(page.getByTestId('service-cost')).toBeVisible()
    await expect(page.getByTestId('service-checking')).toHaveCount(0)

    const service = await stand.requests('/v1/geo/service/2501')
    expect(service[0]!.query).toEqual({ 'profile.id': '5001', _limit: '-1' })
    const facilities = await stand.requests('/v1/geo/service-facility')
    expect(facilities[0]!.query).toEqual({ service_id: '2501', profile_id: '5001', status: 'ENABLED', _limit: '-1' })
    // The view is sent in its own time, hence the poll. Comparing the whole list means that two
    // views would not match.
    await expect.poll(async () => (await stand.requests('/v1/geo/service/view')).map((r) => r.body)).toEqual([{ client_profile_id: 5001, service_id: 2501 }])
  })

  for (const [name, body, shown] of [
    ['the escaped backend message', { message: '<b>Опции</b> не загрузились' }, '<b>Опции</b> не загрузились'],
    ['"unknown-error" without a message', {}, 'Неизвестная ошибка'],
  ] as const) {
    test(`a failed facility call shows ${name} and "Зал недоступен"`, async ({ page, stand }) => {
      // The failure rule is set before the page opens, since the facility call is part of the
      // service's loading.
      await stand.rule({ path: '/v1/geo/service-facility', mode: 'fail', status: 500, body })
      await openService(page, stand, '/services/2501')
      await expect(page.getByTestId('service-not-available')).toHaveText('Зал недоступен')
      await expect(page.getByTestId('service-cost')).toHaveCount(0)
      await expect(page.getByText(shown, { exact: true })).toBeVisible()
      // The message has to appear with its tags as plain characters. A b element holding the word
      // would mean that it had been parsed as markup.
      expect(await page.locator('b', { hasText: 'Опции' }).count()).toBe(0)
    })
  }

  test('without a copy an empty answer goes to "/" and says the service is unavailable', async ({ page, stand }) => {
    const failures: string[] = []
    // Attached before the page opens, because the failure is logged during loading.
    page.on('console', (message) => { if (message.text().includes('[service] load_failed')) failures.push(message.text()) })
    // Uses openAs and not openService: the service's name never appears here, and waiting for it
    // would time out.
    await openAs(page, stand, '/services/9999')
    await expect(page).toHaveURL(/\/\?token=|\/$/)
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page.getByTestId('layout-error')).toHaveClass(/show/)
    await expect(page.getByTestId('layout-error')).toContainText('Услуга недоступна')
    expect(failures.join('\n')).toContain('empty_response')
    // A service that was never shown must not be counted as viewed.
    expect(await stand.requests('/v1/geo/service/view')).toHaveLength(0)
  })

  test('opened from an airport page, the back button returns with from_service=1; leaving for another page drops the return entries', async ({ page, stand }) => {
    await openAs(page, stand, '/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // The airport's id becomes part of the storage key: airport_id=11 leads to airport_return_11,
    // written to both sessionStorage and localStorage.
    await followLink(page, '/services/2501?from_airport=1&airport_id=11')
    await expect(page.getByTestId('service-cost')).toBeVisible()
    expect(await page.evaluate(() => [sessionStorage.getItem('airport_return_11'), localStorage.getItem('airport_return_11')])).toEqual(['1', '1'])

    await page.getByTestId('layout-head-back').click()
    await expect(page).toHaveURL(/from_service=1/)
    // The page it went back to is not an airport page, so the airport must not restore its state later.
    expect(await page.evaluate(() => [sessionStorage.getItem('airport_return_11'), localStorage.getItem('airport_return_11')])).toEqual([null, null])
  })

  test('the location link of a service opened directly leads to the airport page without from_service', async ({ page, stand }) => {
    await openService(page, stand, '/services/2501')
    const link = page.getByTestId('service-airport-link')
    await expect(link).toHaveText('Москва, Шереметьево, Терминал B')
    // The attribute is compared in full, which is what proves that from_service is not in the
    // address.
    await expect(link).toHaveAttribute('href', '/services/airports/moscow-sheremetyevo?airport_id=11')
  })

  test('a photo that fails to load gives its place to the stock picture, out of the viewer; the others stay', async ({ page, stand }) => {
    // Only this one picture is answered with 404, and the rule must be there before the gallery
    // asks for it.
    await page.route('**/images/halls/aurora-1.svg', (route) => route.fulfill({ status: 404, body: '' }))
    await openService(page, stand, '/services/2501')
    await expect(page.getByTestId('service-cost')).toBeVisible()
    const first = page.getByTestId('gallery-picture').first()
    await expect(first.locator('img')).toHaveAttribute('src', '/images/services/business-zal.svg')
    // The stock picture stands in the gallery but cannot be pressed, so it does not open the
    // viewer.
    await expect(first).toBeDisabled()
    await expect(page.getByTestId('gallery-thumb').first().locator('img')).toHaveAttribute('src', '/images/services/business-zal.svg')
    await expect(page.getByTestId('gallery-picture').nth(1).locator('img')).toHaveAttribute('src', '/images/halls/aurora-2.svg')
    // A failed image is complete yet has a natural width of 0. One that is still loading is not
    // complete, so it is not mistaken for a broken one.
    const broken = await page.locator('[data-testid="services-gallery"] img').evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0).length)
    expect(broken).toBe(0)
  })

  test('the gallery opens full screen, history back closes it on the same page, and the close button leaves no extra entry', async ({ page, stand }) => {
    await openService(page, stand, '/services/2501', 1001, { id: 5001, counterparty: 301 }, false)
    await expect(page.getByTestId('service-cost')).toBeVisible()
    await expect(page.getByTestId('gallery-thumb')).toHaveCount(6)
    const before = await page.evaluate(() => history.length)

    await page.getByTestId('gallery-picture').first().click()
    await expect(page.locator('.pswp')).toBeVisible()
    // Opening the viewer has added a history entry, and going back uses up that entry instead of
    // leaving the service page.
    await page.goBack()
    await expect(page.locator('.pswp')).toHaveCount(0)
    await expect(page).toHaveURL(/\/services\/2501/)
    await expect(page.getByTestId('service-name')).toBeVisible()

    await page.getByTestId('gallery-picture').first().click()
    await expect(page.locator('.pswp')).toBeVisible()
    // A tap during the opening fade is ignored by the viewer, as a finger would tap again. The tap
    // that takes soon drops the viewer's controls while it fades out, which on a busy machine
    // outlasts a try: from then on it is waited for, not tapped again.
    await expect(async () => {
      if (await page.locator('.pswp.pswp--ui-visible').count()) await page.locator('.pswp__button--close').click({ timeout: 1000 })
      await expect(page.locator('.pswp')).toHaveCount(0, { timeout: 700 })
    }).toPass()
    // The viewer's own history entry carries __cvViewer in its state. Stepping back from it is
    // asynchronous, so its absence is polled for.
    await expect.poll(() => page.evaluate(() => Boolean((history.state as Record<string, unknown>)?.__cvViewer))).toBe(false)
    await expect(page).toHaveURL(/\/services\/2501/)
    // Going back does not shorten the history; it leaves a forward entry that the second opening
    // replaces. With a length of 5 before, the first opening makes 6, and it stays 6 through going
    // back, reopening and closing. A close that pushed an entry would give 7.
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
  })

  test('back-office markup and hostile option names are shown only after sanitising', async ({ page, stand }) => {
    // The seeded lounge with texts and an option name that try to run script.
    const hostile = JSON.parse(readFileSync('tests/e2e/hostile-texts.json', 'utf8'))
    const service = JSON.parse(readFileSync('stand/fixtures/services.json', 'utf8')).find((item: { id: number }) => item.id === 2501)
    const facilities = JSON.parse(readFileSync('stand/fixtures/service-facilities.json', 'utf8')).filter((item: { service_id: number }) => item.service_id === 2501)
    // The spreads keep the rest of the record as seeded and swap only the two description texts,
    // so a difference on the page comes from those texts.
    await stand.rule({ path: '/v1/geo/service/2501', mode: 'answer', body: { data: [{ ...service, service_description: { ...service.service_description, special_conditions: hostile.service_special_conditions, full_description: hostile.service_full_description } }] } })
    // Only the option with id 805 gets the other name; its neighbours stay as seeded, so the lists
    // still have their usual length.
    await stand.rule({ path: '/v1/geo/service-facility', mode: 'answer', body: { data: facilities.map((item: { id: number }) => (item.id === 805 ? { ...item, name: hostile.facility_805_name } : item)) } })
    await openService(page, stand, '/services/2501')
    await expect(page.getByTestId('amenities')).toContainText('Тихая зона')
    // Sanitising is not the same as stripping: harmless formatting such as bold has to survive it.
    await expect(page.getByTestId('service-special-conditions').locator('b')).toHaveText('до 12 лет')
    await expect(page.getByTestId('paid-services').getByTestId('amenity-badge')).toHaveText(['Душ', 'Алкогольные напитки'])
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
    // Looks at what is left in the page as well as at what ran: a handler attribute that has not
    // fired yet would escape the check above.
    expect(await page.locator('main img[onerror], main script').count()).toBe(0)
    // The link element itself must remain, since the locator waits for one; null means that its
    // address was removed.
    expect(await page.getByTestId('service-description').locator('a').getAttribute('href')).toBeNull()
  })
})
