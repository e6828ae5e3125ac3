// A poor network, screen by screen and action by action: each call made to hang,
// fail, drop or answer something that cannot be read. Every row ends in a Russian
// failure message with a way on (another try, or the button free again); never a
// business state ("nothing booked", "0 ₽", an empty airport) and never a spinner
// that does not end. A hang is passed on the page's clock, not waited for.
import type { Locator, Page } from '@playwright/test'
import { test, expect, installStoppedClock, pauseClockSoon, type Stand, type StandRule } from './fixtures'

test.use({ locale: 'ru-RU', timezoneId: 'Europe/Moscow' })

/** The one bound of a screen's or a button's call (utils/http/timeouts.ts). */
const CALL_BOUND_MS = 25_000
const NOW = new Date('2026-12-28T09:00:00Z')
/** The fixtures' "today" of the order screens. */
const ORDER_NOON = new Date('2031-05-20T12:00:00+03:00')

type Fault = 'hang' | '5xx' | 'proxy page' | 'down' | 'unreadable' | 'wrong types'
const FAULTS: Fault[] = ['hang', '5xx', 'proxy page', 'down', 'unreadable']
const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

function faultRule(fault: Fault, row: Row): StandRule {
  const at = { path: row.path, method: row.method ?? 'GET' }
  switch (fault) {
    case 'hang': return { ...at, mode: 'hang' }
    case '5xx': return { ...at, mode: 'fail', status: 503 }
    // A stuck proxy answers with its own page, not the backend's error body.
    case 'proxy page': return { ...at, mode: 'answer', status: 502, raw: PROXY_PAGE }
    case 'down': return { ...at, mode: 'down' }
    case 'unreadable': return { ...at, mode: 'answer', raw: PROXY_PAGE }
    case 'wrong types': return { ...at, mode: 'answer', ...row.wrongTypes }
  }
}

interface Row {
  /** Signs in and opens the screen; the fault is in place before. */
  open(page: Page, stand: Stand): Promise<void>
  /** For an action: what brings the call about once the screen shows (the fault is set just before). */
  act?(page: Page): Promise<void>
  path: string
  method?: string
  /** Where the failure is told. */
  message(page: Page): Locator
  /** The way on: another try, or the action's button free again. */
  wayOn(page: Page): Locator
  /** What shows while the call is out. */
  busy?(page: Page): Locator
  /** What the screen would show were the failure taken for the business's answer. */
  notShown?(page: Page): Locator[]
  faults?: Fault[]
  /** An answer that parses but whose fields are of the wrong kind: a body, or a raw text such as "null". */
  wrongTypes?: { body?: unknown; raw?: string }
}

const redBar = (page: Page) => page.getByTestId('layout-error')
const openAt = (path: string, user: number, profile: { id: number; counterparty: number }, now = NOW) =>
  (page: Page, stand: Stand) => stand.openAs(page, path, user, profile, { now })

const DEMO = { id: 5001, counterparty: 301 }
const WALLET = { id: 5101, counterparty: 311 }
const ORDERS = { id: 5501, counterparty: 1551 }
const GIFTS = { id: 5601, counterparty: 361 }

const screens: Record<string, Row> = {
  'home, its orders': {
    open: openAt('/', 1001, DEMO), path: '/v1/order', method: 'GET',
    message: (page) => page.getByTestId('orders-failed'),
    wayOn: (page) => page.getByTestId('orders-retry'),
    notShown: (page) => [page.getByTestId('promo-placeholder'), page.getByTestId('orders-qr-hint')],
  },
  'home, the signed-in user': {
    open: openAt('/', 1001, DEMO), path: '/v1/user/1001', method: 'GET',
    message: (page) => page.getByTestId('home-user-failed'),
    wayOn: (page) => page.getByTestId('home-user-retry'),
    // The session stays: no new SMS code is needed for a reply that could not be read.
    notShown: (page) => [page.getByTestId('login-page'), page.locator('input[type="tel"]')],
    wrongTypes: { raw: '[]' },
  },
  'home, its certificates': {
    open: openAt('/', 1001, DEMO), path: '/v1/e-cert', method: 'GET',
    message: (page) => page.getByTestId('orders-failed'),
    wayOn: (page) => page.getByTestId('orders-retry'),
    notShown: (page) => [page.getByTestId('promo-placeholder'), page.getByTestId('orders-qr-hint')],
  },
  'search, its results': {
    open: async (page, stand) => {
      await openAt('/services', 1001, DEMO)(page, stand)
      await page.getByTestId('services-search-input').pressSequentially('шер')
    },
    path: '/v1/geo/autocomplete', method: 'GET',
    message: (page) => page.getByTestId('services-search-failed'),
    wayOn: (page) => page.getByTestId('services-search-failed').getByRole('button', { name: 'Повторить' }),
  },
  'airport, its services': {
    open: openAt('/services/airports/moscow-sheremetyevo?airport_id=11', 1001, DEMO), path: '/v1/geo/service', method: 'GET',
    message: (page) => page.getByTestId('airport-load-failed'),
    wayOn: (page) => page.getByTestId('airport-load-failed').getByRole('button', { name: 'Повторить' }),
    notShown: (page) => [page.getByTestId('airport-empty')],
    wrongTypes: { body: { data: { id: 1 } } },
  },
  'service page, the service': {
    open: openAt('/services/2502', 1001, DEMO), path: '/v1/geo/service/2502', method: 'GET',
    message: redBar,
    // Without the service the page leads home; with the stored copy it shows the copy.
    wayOn: (page) => page.getByTestId('first-screen').or(page.getByTestId('service-name')),
    notShown: (page) => [page.getByTestId('service-page-waiting')],
    wrongTypes: { raw: 'null' },
  },
  'service page, its options': {
    open: openAt('/services/2502', 1001, DEMO), path: '/v1/geo/service-facility', method: 'GET',
    message: redBar,
    wayOn: (page) => page.getByTestId('service-name'),
  },
  // A cancelled order: no list of the home screen holds it, so only its own call can show it.
  'order screen, the order': {
    open: openAt('/order/6002', 1001, DEMO), path: '/v1/order/6002', method: 'GET',
    message: (page) => page.getByTestId('order-load-failed'),
    wayOn: (page) => page.getByTestId('order-retry'),
    wrongTypes: { raw: 'null' },
  },
  'certificate, the certificate': {
    open: openAt('/order/certificate?ecert-cv=7604', 1601, GIFTS), path: '/v1/e-cert', method: 'GET',
    message: (page) => page.getByTestId('certificate-load-failed'),
    wayOn: (page) => page.getByTestId('certificate-load-failed').getByRole('button', { name: 'Повторить' }),
    wrongTypes: { body: { data: [null] } },
  },
  'profile, its orders': {
    open: openAt('/profile', 1001, DEMO), path: '/v1/order', method: 'GET',
    message: (page) => page.getByTestId('profile-orders-failed'),
    wayOn: (page) => page.getByTestId('profile-orders-retry'),
    notShown: (page) => [page.locator('.swiper-slide-active').getByTestId('profile-menu-orders')],
  },
  'profile, its balance': {
    open: openAt('/profile', 1101, WALLET), path: '/v1/client-profile/resource/5101', method: 'GET',
    message: (page) => page.getByTestId('profile-balance-failed'),
    // The card leads to the wallet, which tries again.
    wayOn: (page) => page.locator('a[data-testid="profile-balance-card"][href="/profile/balance"]'),
    notShown: (page) => [page.getByTestId('profile-balance-line')],
    wrongTypes: { body: { data: [{ balance: [] }] } },
  },
  'wallet, the balance': {
    open: openAt('/profile/balance', 1101, WALLET), path: '/v1/client-profile/resource/5101', method: 'GET',
    message: (page) => page.getByTestId('tariff-failed'),
    wayOn: (page) => page.getByTestId('tariff-retry'),
    notShown: (page) => [page.getByTestId('tariff-balance'), page.getByText('0 ₽')],
    wrongTypes: { body: { data: [{ balance: { balance: 'двенадцать тысяч', balance_currency: 'RUB' } }] } },
  },
  'history, the operations': {
    open: openAt('/profile/history', 1001, DEMO), path: '/v1/history', method: 'GET',
    message: (page) => page.getByTestId('history-failed'),
    wayOn: (page) => page.getByTestId('history-retry'),
    notShown: (page) => [page.getByTestId('history-empty')],
    wrongTypes: { body: { data: { id: 1 } } },
  },
}

async function fillGift(page: Page) {
  await page.getByTestId('activation-cert-number').pressSequentially('1111222233334444')
  await page.getByTestId('activation-cert-pin').pressSequentially('1234')
}

async function openGift(page: Page, stand: Stand) {
  await openAt('/profile', 1601, GIFTS)(page, stand)
  await page.getByTestId('profile-menu-gift').first().click()
  await expect(page.getByTestId('activation-cert')).toBeVisible()
  await fillGift(page)
}

/** The fast lane of the booking cases, its date and time filled in, its draft saved. */
async function openFastLane(page: Page, stand: Stand) {
  await openAt('/services/2601', 1401, { id: 5401, counterparty: 1401 })(page, stand)
  await page.getByTestId('service-order-order').click()
  await expect(page.getByTestId('order-form-fields')).toBeVisible()
  await page.getByTestId('field-date').focus()
  await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
  await page.getByTestId('form-focus-next').click()
  await page.getByTestId('form-focus-input').pressSequentially('10:30')
  await page.getByTestId('form-focus-close').click()
  await expect(page.getByTestId('resource-write-off-note')).toBeVisible()
  // The backend draft exists (the two leaves may have made one POST or a POST and a PUT).
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order')), { timeout: 10_000 }).toContain('6401')
}

const actions: Record<string, Row> = {
  'the final save of an order': {
    open: openFastLane,
    act: (page) => page.getByTestId('order-book').click(),
    path: '/v1/order/6401', method: 'PUT',
    message: (page) => page.getByTestId('order-form-alert'),
    wayOn: (page) => page.getByTestId('order-book'),
  },
  'cancelling an order': {
    open: async (page, stand) => {
      await openAt('/order/6501', 1501, ORDERS, ORDER_NOON)(page, stand)
      await page.getByTestId('order-cancel-open').click()
    },
    act: (page) => page.getByTestId('order-cancel-confirm').click(),
    path: '/v1/order/cancel/6501', method: 'POST',
    message: redBar,
    wayOn: (page) => page.getByTestId('order-cancel-confirm'),
    busy: (page) => page.getByTestId('order-cancel-spinner'),
    // An answer of the cancel call is read elsewhere: any 2xx is a cancelled order.
    faults: ['hang', '5xx', 'proxy page', 'down'],
  },
  'a balance top-up': {
    open: async (page, stand) => {
      await openAt('/profile/balance-increase?return_to=/profile/balance', 1101, WALLET)(page, stand)
      await page.getByTestId('top-up-amount').pressSequentially('1000')
    },
    act: (page) => page.getByTestId('top-up-submit').click(),
    path: '/v1/client-profile/balance/increase', method: 'POST',
    message: redBar,
    wayOn: (page) => page.getByTestId('top-up-submit'),
  },
  'a gift certificate check': {
    open: openGift,
    act: (page) => page.getByTestId('activation-cert-submit').click(),
    path: '/v1/gift-cert', method: 'GET',
    message: redBar,
    wayOn: (page) => page.getByTestId('activation-cert-submit'),
  },
  'a gift certificate activation': {
    open: async (page, stand) => {
      await openGift(page, stand)
      await page.getByTestId('activation-cert-submit').click()
      await expect(page.getByTestId('activation-cert-submit')).toHaveText('Добавить')
    },
    act: (page) => page.getByTestId('activation-cert-submit').click(),
    path: '/v1/gift-cert/activate', method: 'POST',
    message: redBar,
    wayOn: (page) => page.getByTestId('activation-cert-submit'),
    faults: ['hang', '5xx', 'proxy page', 'down'],
  },
  'a certificate issue': {
    open: async (page, stand) => {
      await openAt('/certificates-dragonpass', 1602, { id: 5603, counterparty: 364 })(page, stand)
      await page.getByTestId('dp-issue').click()
      await expect(page.getByTestId('certificate-mode')).toBeVisible()
      // A press while the write-off plan still loads only shows the form's errors.
      await expect(page.getByTestId('resource-write-off-note')).toBeVisible()
    },
    act: (page) => page.getByTestId('certificate-issue').click(),
    path: '/v1/e-cert', method: 'POST',
    message: (page) => page.getByTestId('order-form-alert'),
    wayOn: (page) => page.getByTestId('certificate-issue').and(page.locator(':not(.loading)')),
  },
}

/** The requests of the row's call that reached the stand. */
const arrived = async (stand: Stand, row: Row) =>
  (await stand.requests(row.path)).filter((request) => !row.method || request.method === row.method).length

/**
 * The red bar goes after its 5000 ms on the page clock, which on a busy machine can pass before the
 * test looks. Where a row's failure is told there, the clock stands from before the call on and
 * moves only by the test's `runFor`, so the bar is still up whenever the test gets to it.
 */
const toldInPassing = (row: Row) => row.message === redBar

async function provoke(page: Page, stand: Stand, row: Row, fault: Fault) {
  if (toldInPassing(row) && !row.act) await installStoppedClock(page, NOW.getTime())
  else await page.clock.install({ time: NOW })
  if (!row.act) await stand.rule(faultRule(fault, row))
  await row.open(page, stand)
  if (row.act) {
    await stand.rule(faultRule(fault, row))
    if (toldInPassing(row)) await pauseClockSoon(page)
    const before = await arrived(stand, row)
    await row.act(page)
    await expect.poll(() => arrived(stand, row)).toBeGreaterThan(before)
  } else {
    // A screen may first paint from the object database's copy, which its first visit fills.
    await expect.poll(() => arrived(stand, row), { timeout: 15_000 }).toBeGreaterThan(0)
  }
  if (fault !== 'hang') return
  if (row.busy) await expect(row.busy(page)).toBeVisible()
  await page.clock.runFor(CALL_BOUND_MS + 100)
}

async function expectToldWithWayOn(page: Page, row: Row) {
  const message = row.message(page)
  await expect(message, 'a Russian failure message').toHaveText(/[а-яё]{4,}/i)
  const text = (await message.innerText()).trim()
  expect(text, 'never the HTTP layer\'s own words').not.toMatch(/undefined|null|error|gateway|http|<|\[(get|post)\]/i)
  await expect(row.wayOn(page).first()).toBeVisible()
  await expect(row.wayOn(page).first()).toBeEnabled()
  for (const state of row.notShown?.(page) ?? []) await expect(state).toHaveCount(0)
  await expect(page.locator('.b-spinner:visible'), 'no spinner without end').toHaveCount(0)
}

for (const [kind, rows] of [['screen', screens], ['action', actions]] as const) {
  test.describe(`a poor network: each ${kind}`, () => {
    for (const [name, row] of Object.entries(rows)) {
      for (const fault of [...(row.faults ?? FAULTS), ...(row.wrongTypes ? ['wrong types' as const] : [])]) {
        test(`${name}: ${fault}`, async ({ page, stand }) => {
          await provoke(page, stand, row, fault)
          await expectToldWithWayOn(page, row)
          if (fault === 'down') await page.screenshot({ path: test.info().outputPath('told.png') })
        })
      }
    }
  })
}

test.describe('a poor network: a secondary block', () => {
  test('"Вы смотрели" of the search screen steps aside when its call hangs, and the search works on', async ({ page, stand }) => {
    await page.clock.install({ time: NOW })
    await stand.rule({ path: '/v1/geo/service/view', method: 'GET', mode: 'hang' })
    await openAt('/services', 1001, DEMO)(page, stand)
    await expect(page.getByTestId('recently-viewed-loading')).toBeVisible()
    await page.clock.runFor(CALL_BOUND_MS + 100)
    await expect(page.getByTestId('recently-viewed-loading')).toHaveCount(0)
    await expect(page.locator('.b-skeleton:visible')).toHaveCount(0)
    await page.getByTestId('services-search-input').pressSequentially('шер')
    await expect(page.getByTestId('services-search-failed')).toHaveCount(0)
    await expect(page.locator('.b-spinner:visible')).toHaveCount(0)
  })
})
