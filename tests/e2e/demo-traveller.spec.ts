// The demo of the README, walked as a newcomer would: the way in, then each part of the
// app from the first screen by taps and typing only, never a typed address. Every category of the demo
// traveller's cards leads to a booking, every seeded case of the README's table
// opens from the screens, and no screen on the way shows a failed request, a
// broken image, a translation key or an HTML entity as text, or an empty box.
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Stand } from './fixtures'
import { readPdf } from './pdf-reader'

test.use({ locale: 'ru-RU' })

const DEMO_PHONE = '9990000001'
const DEMO_CODE = '0427'
// A translation key shown as it stands: words joined by dots or hyphens, never a sentence.
const RAW_KEY = /(?<![@\w.-])[a-z][a-z0-9_]*(?:[.-][a-z0-9_]+){2,}\b(?![@.]\w)/
// An HTML entity shown as text instead of the character it stands for.
const RAW_ENTITY = /&(?:[a-z]{2,8}|#\d{2,5}|#x[0-9a-f]{2,4});/i
// A category without a landing of its own is looked up and goes on to the services screen.
const EXPECTED_FAILURE = /^404 GET http:\/\/client-api\.[^/]+\/v1\/landing\?code=/

/** Failed answers of every host the page talks to (app, client API, object storage). */
function watchFailures(page: Page): string[] {
  const failures: string[] = []
  page.on('response', (response) => {
    const line = `${response.status()} ${response.request().method()} ${response.url()}`
    if (response.status() >= 400 && !EXPECTED_FAILURE.test(line)) failures.push(line)
  })
  // A request the page itself drops when it navigates on is no failure of the stand.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? ''
    if (!reason.includes('ERR_ABORTED')) failures.push(`failed ${request.url()}: ${reason}`)
  })
  return failures
}

/** The images of the page that have not drawn. */
function undrawnImages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.images].filter((image) => image.getAttribute('src') && (!image.complete || image.naturalWidth === 0)).map((image) => image.src))
}

/**
 * Boxes drawn on screen (a background or a border of their own) that hold nothing a
 * traveller could read or use: no text, picture, field or control inside besides
 * their own heading.
 */
function emptyBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FILLED = 'img, svg, canvas, iframe, video, input, textarea, select, picture'
    const HEADING = 'h1, h2, h3, h4, h5, h6, [class*="__head"], [class*="-head"]'
    const PLACEHOLDER = /skeleton|swiper|backdrop|overlay|spinner|loader|indicator|divider|pswp|stand-map|bullet|dot/i
    const drawn = (style: CSSStyleDeclaration) => {
      const background = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent'
      return background || style.backgroundImage !== 'none' || (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && parseFloat(style.borderBottomWidth) > 0)
    }
    const found: string[] = []
    for (const element of document.querySelectorAll<HTMLElement>('#__nuxt *')) {
      if (element.closest('svg') || element.matches(FILLED) || element.matches(HEADING)) continue
      const box = element.getBoundingClientRect()
      if (box.width < 40 || box.height < 24) continue
      const style = getComputedStyle(element)
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0 || !drawn(style)) continue
      const names = `${element.className} ${element.getAttribute('data-testid') ?? ''}`
      if (PLACEHOLDER.test(names) || element.closest('[aria-hidden="true"], [aria-busy="true"]')) continue
      // The page's own backgrounds hold the whole screen.
      if (box.width >= window.innerWidth && box.height >= window.innerHeight * 0.9) continue
      if (element.getAttribute('aria-label')) continue
      // What the box holds besides its own heading and the icons beside it: a card with a title and nothing under it is empty too.
      // (A heading that says several things, a name and a distance, is the content itself.)
      const content = element.cloneNode(true) as HTMLElement
      let said = 0
      for (const heading of content.querySelectorAll(HEADING)) {
        const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT)
        while (walker.nextNode()) if (walker.currentNode.textContent?.trim()) said += 1
        heading.remove()
      }
      if (said > 1 || (content.textContent ?? '').trim() || content.querySelector(FILLED)) continue
      found.push(`${element.tagName.toLowerCase()}.${String(element.className).trim().replace(/\s+/g, '.')}`)
    }
    return found
  })
}

async function looksFinished(page: Page, failures: string[], where: string): Promise<void> {
  // On a loaded machine a freshly drawn grid may still be fetching its pictures: a broken one
  // never draws, so it still fails here once the wait is over.
  await expect.poll(() => undrawnImages(page), { message: `broken images on ${where}`, timeout: 15_000 }).toEqual([])
  await expect.poll(() => emptyBoxes(page), { message: `empty boxes on ${where}` }).toEqual([])
  const text = await page.locator('body').innerText()
  expect(RAW_KEY.exec(text)?.[0], `raw key on ${where}`).toBeUndefined()
  expect(RAW_ENTITY.exec(text)?.[0], `raw entity on ${where}`).toBeUndefined()
  expect(failures, `failed requests on ${where}`).toEqual([])
}

const TABS = { Главная: 'main', Услуги: 'services', Профиль: 'profile' } as const
const tab = (page: Page, name: keyof typeof TABS) => page.getByTestId('bottom-panel').locator(`[data-tab="${TABS[name]}"]`)
const back = (page: Page) => page.getByTestId('layout-head-back').first()

async function signIn(page: Page, stand: Stand, user: number, profile: { id: number; counterparty: number }): Promise<void> {
  await stand.signInAs(page, user, profile)
  await page.addInitScript(() => {
    try {
      localStorage.setItem('corvane_vexa_tbankAuth', 'true')
    } catch {
      // A partner's sandboxed frame has no storage of its own.
    }
  })
  await page.goto('/')
  await expect(page.getByTestId('first-screen')).toBeVisible()
}

async function chooseCard(page: Page, id: number): Promise<void> {
  await page.locator(`[data-testid="summary-profile"][data-profile-id="${id}"]`).click()
  await expect(page.locator('.categories__cell.is-current [data-testid="categories-slide"]')).toHaveAttribute('data-profile-id', String(id))
}

const currentTiles = (page: Page): Locator => page.locator('.categories__cell.is-current [data-testid="category-tile"]')

// The day the seeded certificates are valid on; the clock goes on from there, as a phone's does.
const DEMO_DAY = new Date('2026-12-28T09:00:00Z')
const TBANK_CARD = { id: 5001, counterparty: 301 }
const CORVANE_CARD = { id: 5003, counterparty: 303 }

/** A step of the demo walk starts signed in on the demo day, on the first screen. */
async function walkFrom(page: Page, stand: Stand, card: { id: number; counterparty: number }): Promise<string[]> {
  await page.clock.install({ time: DEMO_DAY })
  const failures = watchFailures(page)
  await signIn(page, stand, 1001, card)
  return failures
}

// The demo walk, step by step: the way in as a newcomer takes it, then each part of the app
// from the first screen, signed in as the way in leaves the traveller.
test.describe('the demo traveller', () => {
  test('signs in by SMS, picks the T-Bank card, closes the PIN prompt, skips the bank\'s offer and lands on home', async ({ page }) => {
    await page.clock.install({ time: DEMO_DAY })
    const failures = watchFailures(page)
    await page.goto('/login')
    await page.getByTestId('login-option-phone').click()
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE, { delay: 20 })
    await page.getByTestId('send-sms').click()
    await expect(page.getByTestId('sms-box-1')).toBeFocused()
    await page.keyboard.type(DEMO_CODE, { delay: 30 })
    // The app asks for the card first, then offers a PIN.
    await expect(page).toHaveURL(/\/profile\/select/)
    await page.getByTestId('profile-option').filter({ hasText: 'Т-Банк' }).click()
    await expect(page).toHaveURL(/\/pincode\/create/)
    await back(page).click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // A T-Bank card signed in without T-ID: the bank's offer comes up on the first screen, over
    // the tab bar, until the traveller skips it; skipped, it stays away.
    const offer = page.getByTestId('tbank-auth-modal')
    await expect(offer).toBeVisible()
    await offer.getByTestId('tbank-auth-skip').click()
    await expect(offer).toHaveCount(0)
    await expect(page.getByTestId('summary')).toContainText('4 прохода')
    await looksFinished(page, failures, 'home')
    await tab(page, 'Услуги').click()
    await expect(page.getByTestId('recently-viewed')).toBeVisible()
    await expect(offer).toHaveCount(0)
  })

  test('walks from home to the viewed list and a service', async ({ page, stand }) => {
    const failures = await walkFrom(page, stand, TBANK_CARD)
    await tab(page, 'Услуги').click()
    await expect(page.getByTestId('recently-viewed')).toContainText('Бизнес-зал «Галерея»')
    await looksFinished(page, failures, 'the viewed list')
    await page.getByTestId('recently-viewed').getByText('Бизнес-зал «Галерея»').click()
    await expect(page.getByTestId('service-name')).toHaveText('Бизнес-зал «Галерея»')
    await expect(page.getByTestId('service-cost')).toBeVisible()
    await expect(page.getByTestId('service-order-order')).toBeVisible()
    await expect(page.getByTestId('gallery-picture').locator('img')).toHaveAttribute('src', '/data/images/business_zal-2001.jpg')
    await looksFinished(page, failures, 'a service')
  })

  test('opens a certificate from the home strip, shares its PDF pass, and shows the card QR code', async ({ page, stand }) => {
    const failures = await walkFrom(page, stand, TBANK_CARD)
    await page.getByTestId('orders-strip').getByTestId('certificate-row').filter({ hasText: 'Лаунж «Премьер»' }).first().click()
    const share = page.locator('.order-certificate-share')
    await expect(share).toBeVisible()
    await looksFinished(page, failures, 'a certificate')
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()])
    const pdf = await readPdf(await readFile((await download.path())!))
    expect(pdf[0]!.text).toContain('Сертификат на услугу')
    expect(pdf[0]!.text).toContain('Лаунж «Премьер»')
    expect(failures, 'failed requests while sharing').toEqual([])

    await tab(page, 'Главная').click()
    await page.getByTestId('qr-tile').click()
    await expect(page.getByTestId('qr-code-image')).toBeVisible()
    await looksFinished(page, failures, 'the card QR code')
  })

  test('opens the profile and the card\'s history', async ({ page, stand }) => {
    const failures = await walkFrom(page, stand, TBANK_CARD)
    await tab(page, 'Профиль').click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
    await looksFinished(page, failures, 'the profile')
    await page.locator('[data-testid="profile-slide"][data-profile-id="5001"] [data-testid="profile-menu-history"]').click()
    await expect(page.getByTestId('history-item').first()).toBeVisible()
    await looksFinished(page, failures, 'the history')
    await back(page).click()
    await expect(page.getByTestId('profile-page')).toBeVisible()
  })

  test('turns to the Corvane card and opens its orders: one to pay, one with its voucher, a Fast Lane certificate with three codes', async ({ page, stand }) => {
    const failures = await walkFrom(page, stand, TBANK_CARD)
    await chooseCard(page, CORVANE_CARD.id)
    await expect(page.getByTestId('summary')).toContainText('12 500')
    await looksFinished(page, failures, 'home of the Corvane card')
    for (const [id, shown] of [[6011, 'Оплатить 4 000 ₽'], [6012, 'Открыть ваучер в pdf'], [6013, 'SOKOLOVA ANNA']] as const) {
      await page.locator(`[data-testid="orders-card"][data-order-id="${id}"]`).click()
      await expect(page.getByText(shown)).toBeVisible()
      await looksFinished(page, failures, `order ${id}`)
      if (id === 6013) await expect(page.locator('.swiper-slide img').first()).toBeVisible()
      await back(page).click()
      await expect(page.getByTestId('first-screen')).toBeVisible()
    }
  })

  test('tops up the Corvane card\'s balance', async ({ page, stand }) => {
    const failures = await walkFrom(page, stand, CORVANE_CARD)
    await tab(page, 'Профиль').click()
    await page.locator('[data-testid="profile-slide"][data-profile-id="5003"] [data-testid="profile-balance-card"]').click()
    await expect(page.getByTestId('tariff-balance')).toContainText('12 500 ₽')
    await looksFinished(page, failures, 'the balance')
    await page.getByTestId('tariff-top-up').click()
    await page.getByTestId('top-up-amount').pressSequentially('1000')
    await page.getByTestId('top-up-submit').click()
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    await expect(page.getByTestId('tariff-balance')).toContainText('13 500 ₽')
    await looksFinished(page, failures, 'the balance after a top-up')
  })
})

// How a traveller finds a service of a category on the screen its tile opens: the words typed
// into that screen's search field and the service the results offer.
const FIND: Record<string, { query: string; service: string }> = {
  BUSINESS_ZAL: { query: 'Галерея', service: 'Бизнес-зал «Галерея»' },
  FAST_TRACK: { query: 'Fast Track', service: 'Fast Track «Казань»' },
  MEET_AND_ASSIST: { query: 'Встреча', service: 'Встреча и сопровождение' },
  VIP_ZAL: { query: 'VIP-зал', service: 'VIP-зал' },
  VIP_SERVICE: { query: 'VIP-сервис', service: 'VIP-сервис «Шереметьево»' },
  SET_MEAL: { query: 'Сет-меню', service: 'Сет-меню в кафе' },
}

test.describe('every category of the demo traveller\'s cards leads to a booking', () => {
  for (const card of [{ id: 5001, counterparty: 301 }, { id: 5002, counterparty: 302 }, { id: 5003, counterparty: 303 }]) {
    test(`card ${card.id}`, async ({ page, stand, context }) => {
      test.setTimeout(120_000)
      const failures = watchFailures(page)
      await signIn(page, stand, 1001, card)
      const categories = await currentTiles(page).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-category') ?? ''))
      expect(categories.length).toBeGreaterThan(1)
      for (const category of categories) {
        await tab(page, 'Главная').click()
        await expect(currentTiles(page)).toHaveCount(categories.length)
        const tile = currentTiles(page).and(page.locator(`[data-category="${category}"]`))
        if (category === 'ESIM') {
          // The eSIM shop of the partner, outside the app.
          const [shop] = await Promise.all([context.waitForEvent('page'), tile.click()])
          await expect(shop.getByTestId('partner-esim')).toHaveText('eSIM для путешествий')
          await shop.close()
          continue
        }
        await tile.click()
        if (category === 'TRANSFER') {
          // The transfer partner's booking, framed on the category page.
          await expect(page).toHaveURL(/\/category-iframe\?/)
          await expect(page.locator('iframe').first()).toBeVisible()
          await looksFinished(page, failures, `the ${category} page`)
          continue
        }
        const find = FIND[category]!
        // The landing, or, for a category without one, the services screen it hands over to.
        await expect.poll(async () => new URL(page.url()).pathname === '/services' || await page.locator('[data-block]').count() > 0).toBe(true)
        await expect(page.getByTestId('services-search-input')).toBeVisible()
        await looksFinished(page, failures, `the ${category} tile's screen`)
        await page.getByTestId('services-search-input').click()
        await page.getByTestId('services-search-input').pressSequentially(find.query, { delay: 10 })
        await page.getByTestId('search-service').filter({ hasText: find.service }).first().click()
        await expect(page.getByTestId('service-name')).toHaveText(find.service)
        await looksFinished(page, failures, `the ${category} service`)
        const way = page.locator('[data-testid^="service-order-"]')
        await expect(way).toHaveCount(1)
        await way.click()
        await expect(page).toHaveURL(/\/(order|certificates-dragonpass|profile\/qr-code)(\?|$)/)
        await expect(page.getByTestId('order-form').or(page.getByTestId('qr-code-image')).or(page.getByTestId('dp-page')).first()).toBeVisible()
        await looksFinished(page, failures, `the booking of ${category}`)
      }
    })
  }
})

test.describe('every seeded case of the README opens from the screens', () => {
  test('the PDF pass cases (user 1701): the three certificates on the card, the one with three codes shared as a pass', async ({ page, stand }) => {
    const failures = watchFailures(page)
    await signIn(page, stand, 1701, { id: 5701, counterparty: 303 })
    await expect(currentTiles(page).first()).toBeVisible()
    const rows = page.getByTestId('orders-strip').getByTestId('certificate-row')
    await expect(rows).toHaveCount(3)
    await looksFinished(page, failures, 'home of the pass card')
    await rows.filter({ hasText: '3 пассажира' }).click()
    await expect(page.getByTestId('qr-carousel').locator('.swiper-slide')).toHaveCount(3)
    const share = page.locator('.order-certificate-share')
    await expect(share).toBeEnabled()
    await looksFinished(page, failures, 'the certificate with three codes')
    await back(page).click()
    await tab(page, 'Профиль').click()
    await expect(page.getByTestId('profile-active-order')).toHaveCount(3)
    await expect(page.getByTestId('profile-balance-card')).toContainText('У вас не осталось проходов')
    await looksFinished(page, failures, 'the profile of the pass card')
  })

  test('gift certificates (user 1601): the activation opens from the profile', async ({ page, stand }) => {
    const failures = watchFailures(page)
    await signIn(page, stand, 1601, { id: 5601, counterparty: 361 })
    await tab(page, 'Профиль').click()
    await page.getByTestId('profile-menu-gift').first().click()
    await expect(page.getByTestId('activation-cert-number')).toBeVisible()
    await looksFinished(page, failures, 'the gift certificate activation')
  })

  test('the category landing and its map (user 1901)', async ({ page, stand }) => {
    const failures = watchFailures(page)
    await signIn(page, stand, 1901, { id: 5901, counterparty: 1901 })
    await currentTiles(page).first().click()
    await expect(page.getByText('Смотреть на карте')).toBeVisible()
    await looksFinished(page, failures, 'the Fast Lane landing')
    await page.getByText('Смотреть на карте').click()
    await expect(page.getByTestId('services-map-zoom-in')).toBeVisible()
    await expect(page.getByTestId('services-map-canvas').locator('.stand-map__marker').first()).toBeVisible()
    expect(failures, 'failed requests on the map').toEqual([])
  })

  test.describe('nearby airports (user 1801)', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 54.892, longitude: 37.0 } })
    test('the airport and the station near the traveller, each with the services its page lists; the far airport by search', async ({ page, stand }) => {
      const failures = watchFailures(page)
      await signIn(page, stand, 1801, { id: 5801, counterparty: 1801 })
      await tab(page, 'Услуги').click()
      const cards = page.getByTestId('nearby-airport')
      await expect(cards).toHaveCount(2)
      await looksFinished(page, failures, 'the nearby airports')
      for (const [name, service] of [['Аэропорт Северск', 'Бизнес-зал «Полярный»'], ['Вокзал Северск-Главный', 'Зал ожидания «Вокзальный»']] as const) {
        await cards.filter({ hasText: name }).click()
        await expect(page.getByText(service)).toBeVisible()
        await looksFinished(page, failures, `the page of ${name}`)
        await back(page).click()
      }
      await expect(cards).toHaveCount(2)
      await page.getByTestId('services-search-input').click()
      await page.getByTestId('services-search-input').pressSequentially('Дальний', { delay: 10 })
      await page.getByTestId('search-service').filter({ hasText: 'Бизнес-зал «Дальний»' }).click()
      await expect(page.getByTestId('service-order-order')).toBeVisible()
      await looksFinished(page, failures, 'the far airport\'s lounge')
    })
  })

  test('the wallet\'s other cases (user 1101): a package and a linked card', async ({ page, stand }) => {
    const failures = watchFailures(page)
    await signIn(page, stand, 1101, { id: 5101, counterparty: 311 })
    await tab(page, 'Профиль').click()
    for (const id of [5101, 5102]) {
      await page.locator(`[data-testid="summary-profile"][data-profile-id="${id}"]`).click()
      const balance = page.locator(`[data-testid="profile-slide"][data-profile-id="${id}"] [data-testid="profile-balance-card"]`)
      await balance.click()
      await expect(page.getByTestId('balance-page')).toBeVisible()
      await looksFinished(page, failures, `the wallet of card ${id}`)
      await back(page).click()
    }
  })
})
