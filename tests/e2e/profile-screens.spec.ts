// The profile screens as a traveller sees them: the card carousel that
// follows the card row, the list of orders and certificates, and the QR code
// shown at the counter.
import type { Page } from '@playwright/test'
import type { App } from 'vue'
import { test, expect, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

// Noon in Moscow: the seeded orders of card 5301 were served 23 and 25 hours ago.
const NOW = new Date('2030-03-10T12:00:00+03:00')

/**
 * Each test here opens its first screen at NOW, because what counts as past depends on it: of card
 * 5301's two orders one is listed as active and one as past, so the limit lies between 23 and 25
 * hours.
 */
const open = (page: Page, stand: Stand, path: string, user: number, profile: { id: number; counterparty: number }) =>
  stand.openAs(page, path, user, profile, { now: NOW })

/** Waits until the background worker has copied the services into the object database, then stores one more. */
async function putServiceCopy(page: Page, service: Record<string, unknown>) {
  // Each poll runs one whole attempt in the page and answers false while the database is not
  // ready, which leads to another try. Waiting for a filled store keeps the worker's first fill
  // from coming later and replacing this record. The function runs in the browser and cannot see
  // the test's variables, so the record is handed over as an argument.
  await expect.poll(() => page.evaluate((record) => new Promise<boolean>((resolve) => {
    const request = indexedDB.open('servicesDB')
    request.onerror = () => resolve(false)
    request.onsuccess = () => {
      const db = request.result
      // Opening a transaction on a missing store throws, which would leave the promise unsettled.
      // The connection is closed here and on the later ways out, since an open one can block an
      // upgrade of the database.
      if (!db.objectStoreNames.contains('services')) { db.close(); return resolve(false) }
      const store = db.transaction('services', 'readwrite').objectStore('services')
      const count = store.count()
      // The write is made inside the count's callback, while the same transaction is still active,
      // so no other write to the store can come between the check and the put.
      count.onsuccess = () => {
        if (count.result === 0) { db.close(); return resolve(false) }
        const put = store.put(record)
        put.onsuccess = () => { db.close(); resolve(true) }
        put.onerror = () => { db.close(); resolve(false) }
      }
    }
  }), service), { timeout: 15_000 }).toBe(true)
}

test.describe('profile screen', () => {
  test('switching the card tile moves the carousel and loads that card\'s orders, certificates and a short history', async ({ page, stand }, testInfo) => {
    await open(page, stand, '/profile', 1301, { id: 5301, counterparty: 321 })
    const active = page.locator('.swiper-slide-active')
    await expect(active).toHaveAttribute('data-profile-id', '5301')
    // Card 5301 has two orders on its orders page, but the one whose date has passed is not shown
    // here.
    await expect(active.getByTestId('profile-active-order')).toHaveCount(1)
    await expect(active.getByTestId('profile-active-order')).toContainText('Заказ VZ-7301')
    await expect(active.getByTestId('profile-summary-line')).toContainText('4 прохода на бизнес-залы')
    await expect(active.getByTestId('profile-summary-line').locator('.from-bank')).toHaveCSS('opacity', '0.5')
    await expect(page.getByTestId('profile-partner')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('profile.png'), fullPage: true })

    const before = Date.now()
    await page.getByTestId('summary-profile').nth(1).click()
    await expect(active).toHaveAttribute('data-profile-id', '5302')
    await expect(active.getByTestId('profile-active-order')).toHaveCount(2)
    await expect(active.getByTestId('profile-menu-gift')).toBeVisible()
    await expect(page.getByTestId('summary-profiles-counterparty')).toHaveText('Бизнес Тревел')

    // Keeps requests from up to a minute before the click: with `before` at 1 000 000, an entry at
    // 940 000 stays and one at 939 999 goes. That margin can take in the first card's calls too,
    // so the card id in the query is what tells the two apart.
    const since = <T extends { at: number }>(list: T[]) => list.filter((entry) => entry.at >= before - 60_000)
    const orders = since(await stand.requests('/v1/order')).filter((r) => r.query.client_profile_id === '5302')
    const certs = since(await stand.requests('/v1/e-cert')).filter((r) => r.query['client_profile.id'] === '5302')
    const history = (await stand.requests('/v1/history')).filter((r) => r.query['profile.id'] === '5302')
    expect(orders.length).toBeGreaterThan(0)
    expect(certs.length).toBeGreaterThan(0)
    // Exact equality also proves a single history call for this card, with the short limit of 10
    // where the history screen asks with -1.
    expect(history.map((r) => r.query._limit)).toEqual(['10'])
    // The slide has come to rest in the page's frame: at its 16 fluid-unit inset (16–17 px at this width).
    await expect.poll(async () => [16, 17].includes(Math.round((await active.boundingBox())?.x ?? -1))).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('profile-second-card.png'), fullPage: true })
  })

  test('a T-Bank card of a phone sign-in shows the T-ID prompt with the bank\'s logo, and a tap starts the T-ID sign-in', async ({ page, stand }, testInfo) => {
    await open(page, stand, '/profile', 1001, { id: 5001, counterparty: 301 })
    const prompt = page.getByTestId('profile-tbank-prompt')
    await expect(prompt).toContainText('Подключите')
    const logo = prompt.getByRole('img', { name: 'T-ID' })
    await expect(logo).toBeVisible()
    // A broken image can still count as visible; its natural width stays 0 until the picture has
    // loaded.
    expect(await logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await testInfo.attach('T-ID prompt', { body: await page.screenshot({ path: testInfo.outputPath('tbank-prompt.png'), fullPage: true }), contentType: 'image/png' })
    await prompt.click()
    await expect(page).toHaveURL(/\/login/)
  })

  test('a card without name or phone shows the activation prompt and none of the card blocks; the gift-certificate modal cannot open', async ({ page, stand }) => {
    await open(page, stand, '/profile', 1002, { id: 5021, counterparty: 320 })
    await expect(page.getByTestId('profile-activation-prompt')).toContainText('Активируйте профиль')
    await expect(page.getByTestId('profile-carousel')).toHaveCount(0)
    await page.evaluate(() => {
      // The modal is asked for through the app's Pinia store, reached from the Vue app on the root
      // element, because the carousel that holds the gift menu item is absent for this card.
      const store = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties.$pinia._s.get('app')!
      // Its partner allows gift certificates: only the missing activation keeps the modal away.
      for (const profile of store.user.profiles) profile.counterparty.is_gift_certs = true
      store.setModal({ name: 'activation-cert' })
    })
    // Whatever the modal needs has come by now.
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('activation-cert')).toHaveCount(0)
  })
})

test.describe('orders of a card', () => {
  test('active items stand before past ones, which show that their date passed', async ({ page, stand }, testInfo) => {
    await open(page, stand, '/profile/orders', 1301, { id: 5301, counterparty: 321 })
    await expect(page.getByRole('heading', { name: 'Заказы' })).toBeVisible()
    const cards = page.getByTestId('profile-order-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('Заказ VZ-7301')
    await expect(cards.nth(0)).not.toHaveClass(/is-past/)
    await expect(cards.nth(0).getByTestId('profile-order-status')).toHaveText('Подтверждён')
    await expect(cards.nth(1)).toContainText('Заказ VZ-7302')
    await expect(cards.nth(1)).toHaveClass(/is-past/)
    await expect(cards.nth(1).getByTestId('profile-order-status')).toHaveText('Дата прошла')
    await expect(cards.nth(0)).toHaveAttribute('href', '/order/7301')
    await page.screenshot({ path: testInfo.outputPath('profile-orders.png'), fullPage: true })
  })

  test('a card with neither orders nor certificates says so', async ({ page, stand }) => {
    await open(page, stand, '/profile/orders', 1302, { id: 5303, counterparty: 323 })
    await expect(page.getByTestId('profile-orders-empty')).toHaveText('Заказов пока нет')
  })
})

test.describe('QR code page', () => {
  test('opened for a premium service, it says how many visits the balance pays for', async ({ page, stand }, testInfo) => {
    // The home screen is opened first so that the app fills the object database; the stored copy
    // outlives the `goto` below.
    await open(page, stand, '/', 1302, { id: 5303, counterparty: 323 })
    const copy = (await (await page.request.get('/data/services.json')).json()).services.find((s: { id: number }) => s.id === 2005)
    // The service's own record is kept but for two fields. At 1000 a visit, the two visits
    // expected below mean a balance of at least 2000 and under 3000.
    await putServiceCopy(page, { ...copy, pass_cost: 1000, is_premium: 1 })
    // The repeated parameter arrives as a list whose first entry is empty, and the page still has
    // to find 2005.
    await page.goto('/profile/qr-code?serviceId=&serviceId=2005')
    const info = page.getByTestId('premium-service-info')
    await expect(info.getByTestId('premium-service-count')).toHaveText('Средств на балансе хватает на 2 прохода')
    await expect(info).toContainText('в премиальный VIP-зал')
    await expect(info).toContainText('Москва, Шереметьево, Терминал C')
    await expect(info).toContainText('Больше — оплата с привязанной карты')
    // The premium block takes the place of the summary and the general note; the next test checks
    // the reverse.
    await expect(page.getByTestId('client-summary-balance')).toHaveCount(0)
    await expect(page.getByTestId('premium-info-bottom')).toHaveCount(0)
    await expect(page.getByTestId('qr-code-number')).toHaveText('CV 9000 0000 5203 03')
    await page.screenshot({ path: testInfo.outputPath('qr-code-premium.png'), fullPage: true })
  })

  test('without a service it shows the summary, the premium note, the top-up and the DragonPass hint', async ({ page, stand }, testInfo) => {
    await open(page, stand, '/profile/qr-code', 1302, { id: 5303, counterparty: 323 })
    await expect(page.getByRole('heading', { name: 'Покажите этот QR-код на стойке' })).toBeVisible()
    await expect(page.getByTestId('client-summary-balance')).toBeVisible()
    await expect(page.getByTestId('premium-info-bottom')).toHaveText('В премиальных бизнес-залах проходы не действуют, оплата только с баланса или привязанной карты')
    await expect(page.getByTestId('premium-service-info')).toHaveCount(0)
    await expect(page.getByTestId('qr-code-dragonpass')).toContainText('сертификат на бизнес-зал')
    const topUp = page.getByTestId('qr-code-top-up')
    // Only the token's form is matched, as one or more word characters; with no end anchor, more
    // may follow the return path.
    await expect(topUp).toHaveAttribute('href', /^\/profile\/balance-increase\?token=\w+&return_to=\/profile\/qr-code/)
    await page.screenshot({ path: testInfo.outputPath('qr-code.png'), fullPage: true })
  })
})
