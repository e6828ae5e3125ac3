// The home screen of a signed-in traveller: the header's card row, the orders
// strip beside the QR tile, the promo slides and the category grid.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectNoBareKeys } from './bare-keys'
import { test, expect, asAndroidShell, routeTo, waitForStartUp, type Stand } from './fixtures'

/**
 * Most tests here sign in as this user of the stand and choose the situation through the card:
 * 5201 has orders, 5203 the QR tile without orders, 5202 neither.
 */
const HOME_USER = 1201
// Slides whose texts, colours and links try to break out; only the test that checks them asks for them.
const hostileSlides = JSON.parse(readFileSync('tests/e2e/hostile-banners.json', 'utf8'))
/**
 * Builds the selected-card record passed to signInAs. Card and counterparty ids of this user run
 * in step, so 5201 gives 1201 and 5206 gives 1206. The rule holds for this user's cards only;
 * tests for user 1001 write out their pairs, such as 5001 with 301.
 */
const card = (id: number) => ({ id, counterparty: id - 5201 + 1201 })

/** A finger pulling the home screen down from its top. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only,
  // so this helper needs that browser.
  const session = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the y given with that type is not
  // used. The cast gets the loosely typed parameters past the protocol's typings.
  const touch = (type: string, y: number) => session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] } as never)
  await touch('touchStart', 120)
  // Twelve moves of 20 px, from 140 to 360, make a drag of 240 px counted from the touch start at
  // 120. Small steps give the page a series of touchmove events, as a real finger would, instead
  // of one jump.
  for (let y = 140; y <= 360; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 360)
}

/**
 * Loads the home screen and returns once the start-up is over and the header summary is visible.
 * Sign-in, stand rules and init scripts must be set up before the call, because the page loads
 * here. A card that is redirected away from home cannot use it, as the summary would not appear.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await waitForStartUp(page)
  await expect(page.getByTestId('summary')).toBeVisible()
}

test.describe('the header card row', () => {
  test('with 6 cards, a row 300 px wide and a pitch of 60 shows 4 logos and "+2"', async ({ page, stand }) => {
    await stand.signInAs(page, HOME_USER, card(5201))
    await openHome(page)
    // Fixes the geometry so that the count does not depend on the viewport: a 52 px button and an
    // 8 px gap make the pitch of 60. Five buttons take 5 × 52 + 4 × 8 = 292 px and fit into 300, a
    // sixth would need 352. One of the five places goes to the counter, which leaves 4 logos and 6
    // − 4 = 2 hidden cards.
    await page.addStyleTag({ content: '.summary-profiles__list{width:300px!important;flex:none!important;column-gap:8px!important}.summary-profiles__button{width:52px!important}' })
    const items = page.getByTestId('summary-profile')
    // This retrying check also waits until the row has been laid out anew after the style change;
    // the id list further down is read just once and relies on that.
    await expect(items).toHaveCount(5)
    await expect(items.last()).toHaveText('+2')
    // The counter is an item of the same list, with "more" in place of a card id, so the
    // comparison covers the order of the cards and the counter's place at the end.
    expect(await items.evaluateAll((list) => list.map((item) => item.getAttribute('data-profile-id')))).toEqual(['5201', '5202', '5203', '5204', 'more'])
    await expect(items.first()).toHaveAttribute('aria-pressed', 'true')
    await items.last().click()
    await expect(page).toHaveURL(/\/profile\/select/)
  })

  test('selecting a card stores it, binds push messages to it and turns the grid', async ({ page, stand }) => {
    await asAndroidShell(page)
    await page.addInitScript(() => {
      const shell = window.__CV_NATIVE__!
      // The stub hangs on the native shell object, which must exist when this script runs,
      // otherwise the assignment throws. It grants the permission and hands out a fixed token, so
      // the push subscription can go ahead in a plain browser.
      shell.plugins!.FirebaseMessaging = {
        requestPermissions: async () => ({ receive: 'granted' }),
        getToken: async () => ({ token: 'push-token-1' }),
        deleteToken: async () => {},
        addListener: async () => ({ remove() {} }),
      }
    })
    await stand.signInAs(page, HOME_USER, card(5201))
    await openHome(page)
    await expect(page.getByTestId('summary-holder')).toHaveText('Орлова Вера')
    // The card is picked by its id and not by position, so the test does not depend on how many
    // logos fit into the row.
    await page.locator('[data-testid="summary-profile"][data-profile-id="5202"]').click()
    await expect(page.getByTestId('summary-counterparty')).toHaveText('Клуб «Волга»')
    // Polled because the click does not wait for the write to storage. A missing key reads as
    // null, and only the id is compared, so further fields of the stored card do not matter.
    await expect.poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_profile') ?? 'null'))).toMatchObject({ id: 5202 })
    // The list may also hold a subscription for card 5201, which was selected at the start; it is
    // enough that one request names 5202.
    await expect.poll(async () => (await stand.requests('/v1/push/subscribe')).map((r) => r.body?.client_profile_id)).toContain(5202)
    // The grid turns to the new card, whose categories are all at the client's own expense.
    await expect(page.locator('.categories__cell.is-current [data-testid="categories-slide"]')).toHaveAttribute('data-profile-id', '5202')
    // These zero counts mean something only after the check above has shown that the current cell
    // belongs to 5202; the slide of 5201 does have headings and a pass line.
    await expect(page.locator('.categories__cell.is-current .categories__head')).toHaveCount(0)
    await expect(page.locator('.categories__cell.is-current [data-testid="categories-pass-line"]')).toHaveCount(0)
    // The grid is as tall as the new card's slide, which comes to rest at the grid's left edge.
    const grid = page.getByTestId('categories')
    const current = page.locator('.categories__cell.is-current')
    // The grid's height is polled because it adapts to the slide, while the slide's own height is
    // read once as the target. The next check turns this round: the slide moves and the grid's
    // edge is the target. Rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await grid.boundingBox())!.height)).toBe(Math.round((await current.boundingBox())!.height))
    await expect.poll(async () => Math.round((await current.boundingBox())!.x)).toBe(Math.round((await grid.boundingBox())!.x))
    // Its orders and resources are loaded for it once.
    await expect.poll(async () => (await stand.requests('/v1/order')).filter((r) => r.query.client_profile_id === '5202').length).toBe(1)
  })

  test('an incomplete selected card leads to the activation page', async ({ page, stand }) => {
    // The page is opened directly here, because openHome would wait for a summary that this card
    // does not get to see.
    await stand.signInAs(page, HOME_USER, card(5206))
    await page.goto('/')
    await expect(page).toHaveURL(/\/activation-card/)
  })
})

test.describe('the orders strip', () => {
  test('an invoice due today at 18:40 says "today" only on a wide screen; an expired one is in progress', async ({ page, stand }) => {
    // A running clock: Vue stamps an event with the time at its first handler and skips any later one
    // attached at that time or after. With the page's time stopped that is every handler, so the link's
    // own handler would never run after the strip's capture handler, and a tap would load a new page.
    await page.clock.setSystemTime(new Date('2031-05-20T10:00:00+03:00'))
    // The width is set before the load so that the first rendering already has room for the long
    // wording. Later the window shrinks to 390 px without a reload, so the same pill has to change
    // its text by itself.
    await page.setViewportSize({ width: 500, height: 844 })
    await stand.signInAs(page, HOME_USER, card(5201))
    await openHome(page)
    await expect(page.getByTestId('qr-tile')).toBeVisible()
    const payable = page.locator('[data-testid="orders-card"][data-order-id="6201"] [data-testid="orders-pill"]')
    await expect(payable).toHaveText('Оплатить сегодня до 18:40')
    // Orders 6202 and 6203 are checked at the wide size only; the change of wording with the width
    // is tested on the payable invoice 6201.
    await expect(page.locator('[data-testid="orders-card"][data-order-id="6202"] [data-testid="orders-pill"]')).toHaveText('В работе')
    await expect(page.locator('[data-testid="orders-card"][data-order-id="6203"] [data-testid="orders-pill"]')).toHaveText('Ждём подтв.')
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(payable).toHaveText('Оплатить до 18:40')
    expect(await page.getByTestId('orders-card').evaluateAll((list) => list.map((item) => item.getAttribute('data-order-id')))).toEqual(['6201', '6202', '6203', '6204'])
    // The card opens its order's screen inside the app, no page load, and the screen stays once the
    // backend's answer is in: an order it cannot show sends it back home instead of on to its service.
    const pageLoads: string[] = []
    // Only navigations of the main frame count, so a frame inside the page does not add to the
    // list. The listener is attached after openHome, which keeps the initial load out of it.
    page.on('request', (request) => { if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pageLoads.push(request.url()) })
    await page.locator('[data-testid="orders-card"][data-order-id="6201"]').click()
    // Waiting for the service request first keeps the address check from passing too early, on the
    // moment right after the tap when the app has not yet worked with the order.
    await expect.poll(async () => (await stand.requests('/v1/geo/service/2001')).length).toBeGreaterThan(0)
    await expect(page).toHaveURL(/\/order\/6201\?token=\w+$/)
    await expect(page.getByTestId('order-service-name')).toHaveText('Бизнес-зал «Галерея»')
    // Read last, after the order screen has settled, so that a page load at any point since the
    // tap would show up here.
    expect(pageLoads).toEqual([])
  })

  test('another card\'s strip starts at its beginning, with the QR tile unfolded', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    // Set before the app's code runs, so that the bank's one-time sign-in offer does not cover the
    // screen.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await openHome(page)
    const strip = page.locator('.block-orders-qr__strip')
    await expect(page.getByTestId('orders-card').first()).toBeVisible()
    // The browser clamps scrollLeft to its maximum, so assigning the full scrollWidth lands
    // exactly at the end of the strip, whatever the number of cards. The collapsed QR tile below
    // confirms that the scroll was noticed.
    await strip.evaluate((element) => { element.scrollLeft = element.scrollWidth })
    await expect(page.getByTestId('block-orders-qr')).toHaveClass(/is-collapsed/)
    await page.locator('[data-testid="summary-profile"][data-profile-id="5003"]').click()
    await expect(page.locator('[data-testid="orders-card"][data-order-id="6011"]')).toBeVisible()
    // The new strip must be longer than its box, otherwise scrollLeft would be 0 anyway and the
    // next check would prove nothing.
    await expect.poll(() => strip.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeGreaterThan(0)
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(0)
    await expect(page.getByTestId('block-orders-qr')).not.toHaveClass(/is-collapsed/)
  })

  test('a card with the QR tile and nothing booked shows the QR hint and no promo', async ({ page, stand }) => {
    await stand.signInAs(page, HOME_USER, card(5203))
    await openHome(page)
    await expect(page.getByTestId('orders-qr-hint')).toContainText('QR-код для бизнес-залов')
    // Having no orders is not enough for the promo strip: the QR tile takes the place instead.
    // Card 5202, without that tile, is the opposite case.
    await expect(page.getByTestId('promo-banners')).toHaveCount(0)
  })
})

test.describe('the home promo slides', () => {
  test('a card without the QR tile and nothing to show gets the promo strip, hostile texts shown as text', async ({ page, stand }) => {
    // The rule must be in place before the page opens, because the slides are requested during the
    // first load.
    await stand.rule({ path: '/v1/banner', mode: 'answer', body: { data: hostileSlides } })
    // Counts requests on the browser's side, where one that was started and then cancelled also
    // appears. The stand's own list holds what reached it, so the two counts together show that
    // nothing was dropped on the way.
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/banner') asked.push(request.url())
    })
    await stand.signInAs(page, HOME_USER, card(5202))
    await openHome(page)
    await expect(page.getByTestId('qr-tile')).toHaveCount(0)
    const slides = page.getByTestId('promo-slide')
    await expect(slides).toHaveCount(3)
    const requests = await stand.requests('/v1/banner')
    expect(requests.map((r) => r.query)).toEqual([{ placement: 'home', client_profile_id: '5202' }])
    // One request for the place and the load: none started and dropped on the way,
    // also when the home screen is entered from another one.
    expect(asked).toHaveLength(1)
    // Leaving and coming back goes through the app's router, so the page listener and the page
    // itself stay alive. Each entry to the home screen asks for the slides once, which brings both
    // counts to 2.
    await routeTo(page, '/profile')
    await expect(page.getByTestId('profile-page')).toBeVisible()
    await routeTo(page, '/')
    await expect(slides).toHaveCount(3)
    await expect.poll(async () => (await stand.requests('/v1/banner')).length).toBe(2)
    expect(asked).toHaveLength(2)
    // Markup of the backend stays text, bare formatting tags stay formatting.
    await expect(slides.nth(1)).toContainText('<script>alert(1)</script>Бизнес-залы')
    await expect(page.locator('.promo-banners script, .promo-banners a[href^="javascript"]')).toHaveCount(0)
    await expect(slides.first().locator('b')).toHaveText('поездку')
    // A bad colour falls back to the default gradient; an unsafe app path is no link.
    expect(await slides.nth(1).evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(11, 121, 225)')
    // A slide without a usable link is drawn as a plain DIV, while the second slide, whose path is
    // accepted, keeps its href.
    expect(await slides.nth(2).evaluate((el) => el.tagName)).toBe('DIV')
    expect(await slides.nth(1).getAttribute('href')).toBe('/services')

    await slides.first().click()
    const sheet = page.getByTestId('promo-sheet')
    await expect(sheet).toBeVisible()
    // The sheet follows the same rule as the slide: the img markup appears as characters, while
    // the bare i tag still formats its words.
    await expect(page.getByTestId('promo-sheet-description')).toContainText('<img src=x onerror=alert(1)>')
    await expect(page.getByTestId('promo-sheet-description').locator('i')).toHaveText('до вылета')
    await page.getByTestId('promo-sheet-close').click()
    await expect(sheet).toHaveCount(0)
  })

  test('with no slides for the place, the placeholder banner shows', async ({ page, stand }) => {
    // An empty list is a valid answer, not a failure, and leads to the placeholder instead of an
    // empty strip.
    await stand.rule({ path: '/v1/banner', mode: 'answer', body: { data: [] } })
    await stand.signInAs(page, HOME_USER, card(5202))
    await openHome(page)
    await expect(page.getByTestId('promo-placeholder')).toContainText('Путешествуйтес комфортом!')
  })
})

test.describe('the category grid', () => {
  test('a package without a percent item reads free orders, one with it the discount', async ({ page, stand }) => {
    await stand.signInAs(page, HOME_USER, card(5204))
    await openHome(page)
    await expect(page.locator('.categories__cell.is-current [data-testid="categories-pass-line"]')).toHaveText('У вас 2 бесплатных заказа на эти услуги (1 заказ = 1 человек)')
    // Replaces the stored card and reloads, so the same session starts again with 5203. The first
    // card has no percent item and reads as 2 free orders, the second reads as 20% off 3 orders.
    await page.evaluate(() => localStorage.setItem('corvane_vexa_profile', JSON.stringify({ id: 5203, counterparty: 1203 })))
    await page.reload()
    await expect(page.locator('.categories__cell.is-current [data-testid="categories-pass-line"]')).toHaveText('У вас скидка 20% на 3 заказа на эти услуги (1 заказ = 1 человек)')
  })

  // The tile's own texts, else the category's own name without a description.
  const VIP_TILE: [string, (stand: Stand) => Promise<void>, string, RegExp | null][] = [
    ['with its tile texts', async () => {}, 'VIP-сервис', /^Отдельный\s*VIP-терминал$/],
    ['with a dictionary that lacks them', async (stand) => {
      const list: { id: string }[] = JSON.parse(readFileSync('public/data/translates.json', 'utf8'))
      // Only the texts of this one tile are removed and the rest of the dictionary stays, so the
      // bare-key check later still runs against an otherwise complete screen.
      const translations = list.filter((entry) => !entry.id.startsWith('home.chessboard.service.category.vip-service.'))
      await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations } })
    }, 'VIP-сервис', null],
  ]
  // Each row becomes a test of its own with a fresh page and its own prepare step, which has to
  // run before the home screen loads the dictionary.
  for (const [name, prepare, title, description] of VIP_TILE) {
    test(`the demo traveller's VIP service tile ${name} reads as words`, async ({ page, stand }) => {
      await prepare(stand)
      await stand.signInAs(page, 1001, { id: 5003, counterparty: 303 })
      await openHome(page)
      const tile = page.locator('.categories__cell.is-current [data-testid="category-tile"][data-category="VIP_SERVICE"]')
      await expect(tile.locator('.categories-item__title')).toHaveText(title)
      // null stands for no description element at all, not for an empty one. The other row uses a
      // pattern because whitespace or a line break may stand between the two words.
      if (description === null) await expect(tile.locator('.categories-item__description')).toHaveCount(0)
      else await expect(tile.locator('.categories-item__description')).toHaveText(description)
      await expectNoBareKeys(page, 'the home screen of card 5003')
      await tile.screenshot({ path: `test-results/home/vip-tile-${description === null ? 'fallback' : 'own'}.png` })
    })
  }

  test('tiles open the landing or the partner frame, and pull-to-refresh reloads the card', async ({ page, stand }) => {
    await stand.signInAs(page, HOME_USER, card(5201))
    await openHome(page)
    const slide = page.locator('.categories__cell.is-current')
    await expect(slide.locator('.categories__head')).toHaveText(['Услуги от банка', 'За свой счет'])
    await expect(slide.getByTestId('categories-pass-line')).toHaveText('У вас\u00A0\u00A04 прохода от банка на эти услуги, и вы можете оформить заказ на другого человека')
    // Opening the screen has already loaded the resources, so the count is taken now and the pull
    // must add exactly one request to it.
    const requestsBefore = (await stand.requests('/v1/client-profile/resource/5201')).length
    await pullDown(page)
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5201')).length).toBe(requestsBefore + 1)
    // The tile's upper-case category turns into the lower-case category_id of the frame's address.
    await slide.locator('[data-testid="category-tile"][data-category="TRANSFER"]').click()
    await expect(page).toHaveURL(/\/category-iframe\?category_id=transfer&skip=1/)
  })
})
