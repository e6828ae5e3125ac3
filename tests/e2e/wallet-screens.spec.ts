// The wallet screens as a traveller sees them: the balance page with passes,
// balance and linked card, a package profile, and the top-up form.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, fetchFromStand, test, waitForStartUp } from './fixtures'

/**
 * Card 5003 of the demo traveller is a top-up card (its partner runs a balance); these
 * cases need a partner that runs none, so the user's record comes in with that flag off.
 */
async function withoutPartnerBalance(page: Page) {
  // Rebuilds a JSON value from the inside out: children are copied first, then the object itself
  // is checked, so the partner's record is caught however deep it sits in the user's answer.
  // Arrays keep their order, and nothing of the input is changed in place.
  const clearFlag = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(clearFlag)
    // `typeof null` is 'object', so the falsy check is what keeps null from reaching
    // `Object.entries`, which would throw on it.
    if (!value || typeof value !== 'object') return value
    const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, clearFlag(item)]))
    // Only the record with id 303, the counterparty the callers sign in with, is touched, and only
    // if it already carries the flag; other partners keep theirs and no record gains a new field.
    return record.id === 303 && 'is_meridolant' in record ? { ...record, is_meridolant: false } : record
  }
  // Matches `/v1/user` and `/v1/user/<digits>`, with or without a query; the closing group keeps
  // deeper paths such as `/v1/user/12/cards` out. The handler only affects requests made after it
  // is set, so callers install it before they open a page.
  await page.route(/\/\/client-api\.localhost:\d+\/v1\/user(\/\d+)?(\?|$)/, async (route) => {
    const response = await fetchFromStand(route)
    // The stand's real response supplies the status and headers, and `json` replaces just the
    // body.
    await route.fulfill({ response, json: clearFlag(await response.json()) })
  })
}

test.describe('wallet screens', () => {
  test('the balance page lists passes, programme dates, balance and the linked card', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1101, { id: 5101, counterparty: 311 })
    await page.goto('/profile/balance')
    await expect(page.getByTestId('tariff-passes-title')).toHaveText('5 проходов от банка')
    await expect(page.getByTestId('tariff-passes')).toContainText('Можно использовать на бизнес-залы (кроме премиальных) и fast track')
    await expect(page.getByTestId('tariff-pass-lines')).toContainText('5\u00a0— до 31 марта 2027 г.')
    await expect(page.getByTestId('tariff-pass-lines')).toContainText('4 добавятся 1 мая')
    await expect(page.getByTestId('tariff-balance')).toContainText('1 500 ₽')
    await expect(page.getByTestId('tariff-card-title')).toHaveText('Привязана карта ••••\u00a04242')
    await expect(page.getByRole('heading', { name: 'Баланс карты' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('balance-page.png'), fullPage: true })
  })

  test('a package profile shows its sanitised name, the link offer and the top-up form', async ({ page, stand }, testInfo) => {
    // The seeded package, named with markup and a picture that tries to run script.
    const hostile = JSON.parse(readFileSync('tests/e2e/hostile-texts.json', 'utf8'))
    const seeded = JSON.parse(readFileSync('stand/fixtures/wallet-resources.json', 'utf8'))['5102']
    // Only the name is swapped; the rest of the package and resource stays as seeded, so the
    // checks on its dates and offers still run on fixture data. The rule has to be in place before
    // the page asks for the resource.
    await stand.rule({ path: '/v1/client-profile/resource/5102', mode: 'answer', body: { data: [{ ...seeded, service_package: { ...seeded.service_package, name: hostile.wallet_package_name } }] } })
    await stand.signInAs(page, 1101, { id: 5102, counterparty: 312 })
    await page.goto('/profile/balance')
    const name = page.getByTestId('tariff-package-name')
    await expect(name).toHaveText('Пакет «Бизнес»')
    // `toHaveText` sees text alone and would pass with leftover tags; comparing the inner HTML
    // shows that the bold survives and nothing else does.
    expect(await name.innerHTML()).toBe('Пакет <b>«Бизнес»</b>')
    expect(await page.evaluate(() => (window as unknown as { __packageScript?: number }).__packageScript)).toBeUndefined()
    await expect(page.getByTestId('tariff-passes')).toContainText('Пакет активен до 30 июня 2027 г.')
    await expect(page.getByTestId('tariff-link-offer')).toContainText('Привязать карту')
    await page.screenshot({ path: testInfo.outputPath('tariff-package.png'), fullPage: true })

    await page.getByTestId('tariff-top-up').click()
    const field = page.getByTestId('top-up-amount')
    // Keys are sent one by one, so the field handles each as typed: the letter and the plus are
    // dropped, and '12a+3' leaves '123'.
    await field.pressSequentially('12a+3')
    await expect(field).toHaveValue('123')
    // Two steps left would put the caret after the 1, where a plain input's Backspace gives '23'.
    // The expected '12' shows that the field removes the last digit whatever the arrow keys did.
    await field.press('ArrowLeft')
    await field.press('ArrowLeft')
    await field.press('Backspace')
    await expect(field).toHaveValue('12')
    await expect(page.getByTestId('top-up-balance')).toHaveText('0 ₽')
    await expect(page.getByTestId('top-up-card-note')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('top-up.png') })
  })

  test('the top-up shows the backend\'s refusal, escaped, and keeps the amount', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, { id: 5101, counterparty: 311 })
    // Limited to POST, so the refusal applies to submitting the top-up and not to reads of the
    // same path.
    await stand.rule({ path: '/v1/client-profile/balance/increase', method: 'POST', mode: 'fail', status: 400, body: { message: 'Пополнение <b>временно</b> недоступно' } })
    await page.goto('/profile/balance-increase?return_to=/profile/balance')
    await expect(page.getByTestId('top-up-card-note')).toContainText('с привязанной карты')
    await page.getByTestId('top-up-amount').pressSequentially('500')
    await page.getByTestId('top-up-submit').click()
    // The tags are part of the expected text: had the message been rendered as HTML, they would
    // have become an element and vanished from the text.
    await expect(page.getByTestId('layout-error')).toContainText('Пополнение <b>временно</b> недоступно')
    await expect(page.getByTestId('top-up-amount')).toHaveValue('500')
    // The button must leave its loading state after the refusal, or the kept amount could not be
    // sent again.
    await expect(page.getByTestId('top-up-submit')).not.toHaveClass(/is-loading/)
  })

  // The own card glyphs are mint; these callers give their lines their own colour.
  const CARD_GLYPHS: [string, { id: number; counterparty: number }, string, string, string][] = [
    ['the link button of the balance page', { id: 5102, counterparty: 312 }, '/profile/balance', 'tariff-link-card', 'rgb(101, 245, 217)'],
    ['the unlink button', { id: 5101, counterparty: 311 }, '/profile/balance', 'tariff-unlink', 'rgb(101, 245, 217)'],
    ['the replace button', { id: 5101, counterparty: 311 }, '/profile/balance', 'tariff-replace', 'rgb(101, 245, 217)'],
    ['the card note of the top-up page', { id: 5101, counterparty: 311 }, '/profile/balance-increase?return_to=/profile/balance', 'top-up-card-note', 'rgb(180, 187, 193)'],
  ]
  for (const [name, profile, path, testId, colour] of CARD_GLYPHS) {
    test(`the card glyph of ${name} is drawn in its caller's colour`, async ({ page, stand }) => {
      await stand.signInAs(page, 1101, profile)
      await page.goto(path)
      const shapes = page.getByTestId(testId).locator('svg [stroke]')
      // `evaluateAll` does not wait and returns an empty list when nothing matches, so the first
      // shape has to be attached before the colours are read.
      await expect(shapes.first()).toBeAttached()
      // The computed style gives the resolved rgb value, whatever form the stroke was written in.
      // Putting the values in a set demands one colour for all shapes: a single shape left in
      // another colour makes the set larger and fails the test.
      expect(new Set(await shapes.evaluateAll((list) => list.map((shape) => getComputedStyle(shape).stroke)))).toEqual(new Set([colour]))
    })
  }

  test('a card whose only resource is money shows that balance on its balance page', async ({ page, stand }, testInfo) => {
    await withoutPartnerBalance(page)
    await stand.signInAs(page, 1001, { id: 5003, counterparty: 303 })
    await page.goto('/profile')
    await waitForStartUp(page)
    await expect(page.locator('.swiper-slide-active').getByTestId('profile-balance-card')).toContainText('12 500 ₽')
    await page.locator('.swiper-slide-active').getByTestId('profile-balance-card').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    await expect(page.getByTestId('tariff-balance')).toContainText('12 500 ₽')
    // Checked after the balance is visible, because a count of zero would also hold on a page that
    // has not been drawn yet.
    await expect(page.getByTestId('tariff-top-up')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('balance-money-only.png'), fullPage: true })
  })

  test('a card whose bank pays for VIP service names it in words on its balance card and balance page', async ({ page, stand }) => {
    await stand.signInAs(page, 1951, { id: 5951, counterparty: 371 })
    await page.goto('/profile')
    const card = page.locator('.swiper-slide-active').getByTestId('profile-balance-card')
    await expect(card).toContainText('6 проходов на бизнес-залы и VIP-сервис')
    await card.click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    await expect(page.locator('main')).toContainText('Можно использовать на бизнес-залы и VIP-сервис')
    // Guards against raw grammar-form names or dictionary keys reaching the screen in place of
    // words; the cached dictionary uses keys ending in `_ru`, such as `main_ru`.
    await expect(page.locator('main')).not.toContainText(/accusative|_ru/)
  })

  test('a card with nothing to show on its balance page is offered no way there', async ({ page, stand }) => {
    await withoutPartnerBalance(page)
    // Each possible content of the balance page is empty or null here: passes, tariff, bank cards,
    // package and balance. Together with the cleared partner flag, this leaves the page nothing to
    // show.
    await stand.rule({ path: '/v1/client-profile/resource/5003', mode: 'answer', body: { data: [{ client_passes: [], tariff: [], client_bank_cards: [], service_package: null, balance: null }] } })
    await stand.signInAs(page, 1001, { id: 5003, counterparty: 303 })
    await page.goto('/profile')
    await waitForStartUp(page)
    const card = page.locator('.swiper-slide-active').getByTestId('profile-balance-card')
    await expect(card).toBeVisible()
    // The card is visible before the resource is known, so the test first makes sure the resource
    // was requested; a link missing earlier than that would prove nothing about the empty answer.
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5003')).length).toBeGreaterThan(0)
    // The pattern needs at least one character, so both a missing and an empty `href` pass. The
    // tag check below then rules out an anchor element altogether.
    await expect(card).not.toHaveAttribute('href', /./)
    expect(await card.evaluate((element) => element.tagName)).toBe('DIV')
  })
})
