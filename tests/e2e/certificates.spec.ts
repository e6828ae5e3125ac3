// Issued certificates: the certificate screen with its codes, holders, passes
// and cancellation, and the DragonPass certificates page.
import type { Page } from '@playwright/test'
import { test, expect, waitForServicesCopy, type Stand } from './fixtures'

// The texts and dates expected below are Russian, such as "до 5 мая 2027", so the browser's locale
// is set here and not left to Playwright's default.
test.use({ locale: 'ru-RU' })

/**
 * The validity checks depend on this day: 30 June 2025 is already past, while 5 May 2027 is still
 * ahead but falls in another calendar year, so its year is shown.
 */
const NOW = new Date('2026-12-28T09:00:00Z')
const HOLDER = { id: 5601, counterparty: 361 }

/**
 * The user and the profile default separately. A test that passes another user has to pass that
 * user's profile too, or HOLDER's card would be paired with the wrong user.
 */
const openAs = (page: Page, stand: Stand, path: string, user = 1601, profile = HOLDER) => stand.openAs(page, path, user, profile, { now: NOW })


test.describe('certificate screen', () => {
  test('an own certificate with one of three passes used: what is left, for whom, until when, and no cancel', async ({ page, stand }) => {
    await openAs(page, stand, '/order/certificate?ecert-cv=7601')
    const card = page.getByTestId('certificate-card')
    // One of the three passes is used, so the card counts what is left: 3 - 1 = 2.
    await expect(card.getByTestId('certificate-passes')).toHaveText('2 прохода из 3')
    await expect(card).toContainText('Осталось')
    await expect(card.getByTestId('certificate-person')).toHaveText('Орлова Дарья')
    await expect(card).toContainText('Владелец')
    // Valid into next year: the year is written.
    await expect(card.getByTestId('certificate-validity')).toHaveText('до 5 мая 2027')
    await expect(page.getByTestId('certificate-status')).toContainText('Подтверждён')
    await expect(page.getByTestId('certificate-status')).toContainText('Оплачен')
    await expect(page.getByTestId('certificate-category')).toHaveText('Услуга: бизнес-зал')
    // A count of zero also holds for a page that has not drawn yet. The status checks above come
    // first so that the missing button is judged on a loaded certificate.
    await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
    await expect(card.locator('img').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('certificate-own.png'), fullPage: true })
  })

  test('a DragonPass certificate without a lounge: three codes, three tappable names, the third name shows the third code', async ({ page, stand }) => {
    await openAs(page, stand, '/order/certificate?ecert-dp=7602')
    await expect(page.getByTestId('certificate-serviceless')).toHaveText('Посещение бизнес-зала за пределами РФ')
    const people = page.getByTestId('certificate-person')
    // Given an array, toHaveText checks the number and the order of the elements as well, so
    // nth(0) and nth(2) below are certain to be the first and the third of exactly three names.
    await expect(people).toHaveText(['Орлова Дарья', 'Орлов Игорь', 'Орлова Мария'])
    await expect(page.getByTestId('certificate-card')).toContainText('Пассажиры')
    await expect(people.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await people.nth(2).click()
    await expect(people.nth(2)).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.swiper-slide-active')).toContainText('DP7602')
    // Without the right to cancel DragonPass certificates, an active one still offers no cancel.
    await expect(page.getByTestId('certificate-status')).toContainText('Подтверждён')
    await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('certificate-dragonpass.png'), fullPage: true })
  })

  test('a DragonPass certificate whose vouchers are confirmation codes shows no code, even with its own QR', async ({ page, stand }) => {
    await openAs(page, stand, '/order/certificate?ecert-dp=7603')
    await expect(page.getByTestId('certificate-card')).toContainText('Лаунж «Премьер»')
    // The lounge's name is awaited first; on a card still empty, the absence of images would prove
    // nothing.
    await expect(page.getByTestId('certificate-card').locator('img')).toHaveCount(0)
  })

  // Each row registers a test of its own. The "as const" keeps the position types, so the chip
  // reaches toHaveText as a string and not as a string-or-number union.
  for (const [name, id, chip] of [['a used certificate', 7607, 'Использован'], ['a cancelled certificate', 7605, 'Отменён']] as const) {
    test(`${name} shows its status and no cancel`, async ({ page, stand }) => {
      await openAs(page, stand, `/order/certificate?ecert-cv=${id}`)
      // The whole text has to match here, so a second chip beside this one would fail the test.
      // The first test uses toContainText because its status holds two chips.
      await expect(page.getByTestId('certificate-status')).toHaveText(chip)
      await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
    })
  }

  test('an expired certificate says so and offers no cancel', async ({ page, stand }) => {
    await openAs(page, stand, '/order/certificate?ecert-cv=7606')
    await expect(page.getByTestId('certificate-status')).toHaveText('Срок действия истёк')
    // The year is written for a past year as well: 2025 differs from the clock's 2026.
    await expect(page.getByTestId('certificate-validity')).toHaveText('до 30 июня 2025')
    await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
    await expect(page.locator('.order-certificate-share')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('certificate-expired.png'), fullPage: true })
  })

  test('within its own year the validity has no year', async ({ page, stand }) => {
    // This test signs in by hand because openAs passes NOW. On 1 March 2027 the same certificate
    // 7601 ends within the current year, so "до 5 мая 2027" becomes "до 5 мая". The clock is set
    // before the page loads, so the first drawing already uses it.
    await page.clock.setFixedTime(new Date('2027-03-01T09:00:00Z'))
    await stand.signInAs(page, 1601, HOLDER)
    // An init script applies to documents loaded after it is added, so it has to be registered
    // before goto for the flag to be there when the app's own scripts start.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/order/certificate?ecert-cv=7601')
    await expect(page.getByTestId('certificate-validity')).toHaveText('до 5 мая')
  })

  test('a certificate without a pass to cancel offers no cancel, even right after its issue', async ({ page, stand }) => {
    await openAs(page, stand, '/order/certificate?ecert-cv=7701', 1701, { id: 5701, counterparty: 301 })
    // An active status rules out the used, cancelled and expired cases tested above as the reason
    // for the missing button.
    await expect(page.getByTestId('certificate-status')).toContainText('Подтверждён')
    await expect(page.getByTestId('certificate-validity')).toHaveText('до 31 марта 2030')
    await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
  })

  test('a certificate that fails to load leaves only the hint, says that loading failed, and loads on another try', async ({ page, stand }) => {
    // The rule goes in before the page opens, because the certificate is requested while the
    // screen loads.
    await stand.rule({ path: '/v1/e-cert', method: 'GET', mode: 'fail', status: 500 })
    await openAs(page, stand, '/order/certificate?ecert-cv=7604')
    await expect(page.getByTestId('certificate-card')).toContainText('Покажите этот экран сотруднику аэропорта')
    // Neither a skeleton nor an image may remain, so a failed load cannot be mistaken for one
    // still going on.
    await expect(page.getByTestId('certificate-card').locator('.b-skeleton, img')).toHaveCount(0)
    await expect(page.getByTestId('certificate-cancel')).toHaveCount(0)
    const failed = page.getByTestId('certificate-load-failed')
    await expect(failed).toContainText('Не удалось загрузить сертификат')
    // The rule is lifted before the retry is tapped; otherwise the second request would get the
    // same 500.
    await stand.clearRules()
    await failed.getByTestId('load-failed-retry').click()
    await expect(failed).toHaveCount(0)
    await expect(page.getByTestId('certificate-status')).toContainText('Подтверждён')
  })

  test('a certificate listed on the profile opens from what the profile holds when it cannot be fetched, and says so', async ({ page, stand }) => {
    // The profile is opened while requests are still answered, so it has the certificate's data
    // before the rule below cuts them off.
    await openAs(page, stand, '/profile')
    const row = page.locator('a[href="/order/certificate?ecert-cv=7601"]').first()
    await expect(row).toBeVisible()
    // The network is gone: every certificate request goes unanswered.
    await stand.rule({ path: '/v1/e-cert', method: 'GET', mode: 'down' })
    await row.click()
    await expect(page).toHaveURL(/\/order\/certificate\?ecert-cv=7601/)
    const card = page.getByTestId('certificate-card')
    // These are the values the first test sees for 7601, shown here although no certificate
    // request has been answered.
    await expect(card.getByTestId('certificate-passes')).toHaveText('2 прохода из 3')
    await expect(card.getByTestId('certificate-person')).toHaveText('Орлова Дарья')
    const failed = page.getByTestId('certificate-load-failed')
    await expect(failed).toContainText('Не удалось обновить сертификат. Показаны сохранённые данные.')
    await page.screenshot({ path: test.info().outputPath('certificate-cached.png'), fullPage: true })
    await stand.clearRules()
    await failed.getByTestId('load-failed-retry').click()
    await expect(failed).toHaveCount(0)
    await expect(card.getByTestId('certificate-passes')).toHaveText('2 прохода из 3')
  })

  test('cancelling a DragonPass certificate from its page posts its pass, says so and goes back to a list without it', async ({ page, stand }) => {
    await openAs(page, stand, '/certificates-dragonpass', 1603, { id: 5604, counterparty: 365 })
    // A click needs its locator to match one element, so this user must have a single DragonPass
    // certificate. That is also why the list is expected to be empty after the cancellation.
    await page.getByTestId('certificate-row').click()
    await expect(page).toHaveURL(/ecert-dp=7608/)
    await page.getByTestId('certificate-cancel').click()
    const modal = page.getByTestId('order-cancel')
    await expect(modal).toContainText(/Сертификат\s*DP76080000000/)
    await expect(modal).toContainText('Проходы вернём в\u00a0течение 24\u00a0часов')
    await page.screenshot({ path: test.info().outputPath('certificate-cancel.png') })
    await modal.getByTestId('order-cancel-confirm').click()
    await expect(page.getByText('Заказ DP76080000000 отменен.')).toBeVisible()
    await expect(page).toHaveURL(/\/certificates-dragonpass(\?|$)/)
    await expect(page.getByTestId('certificate-row')).toHaveCount(0)
    // The address ends in the pass's id, 16608, not the certificate's 7608. Comparing the whole
    // list also catches a cancellation sent twice. The list is read once, without retrying, so it
    // comes after the page has shown the result.
    expect((await stand.requests('/v1/passes/cancel/16608')).map((request) => request.method)).toEqual(['POST'])
  })

  test('a refused cancellation shows the backend\'s message and keeps the modal open to try again', async ({ page, stand }) => {
    // The message exists in this stubbed body, so seeing it on screen shows that the text comes
    // from the answer and is not a general error of the app.
    await stand.rule({ path: '/v1/passes/cancel/16604', mode: 'fail', status: 422, body: { message: 'Сертификат уже используется в зале' } })
    await openAs(page, stand, '/order/certificate?ecert-cv=7604')
    await page.getByTestId('certificate-cancel').click()
    await page.getByTestId('order-cancel-confirm').click()
    await expect(page.getByText('Сертификат уже используется в зале')).toBeVisible()
    // The button is enabled before the tap too, so this check has meaning only once the refusal is
    // on screen.
    await expect(page.getByTestId('order-cancel-confirm')).toBeEnabled()
  })
})

test.describe('DragonPass certificates page', () => {
  test('lists only the card\'s DragonPass certificates and opens one on its screen', async ({ page, stand }) => {
    await openAs(page, stand, '/certificates-dragonpass')
    const rows = page.getByTestId('certificate-row')
    // HOLDER's DragonPass certificates opened above are 7602 and 7603; the ones opened through
    // ecert-cv must not add rows here.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('Сертификат •••• 0000')
    await expect(page.getByText('Здесь могут быть и использованные сертификаты')).toBeVisible()
    // With certificates listed the button offers "another" one; the next test expects the shorter
    // label for an empty list.
    await expect(page.getByTestId('dp-issue')).toHaveText('Выписать еще сертификат')
    await page.getByTestId('dp-warning-refund').click()
    await expect(page.getByText('Сертификат невозвратный')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('dragonpass-page.png'), fullPage: true })
    await rows.first().click()
    await expect(page).toHaveURL(/\/order\/certificate\?ecert-dp=7602/)
  })

  test('with none listed, "Выписать сертификат" takes the placeholder service from the object database and sends no service request', async ({ page, stand }) => {
    await openAs(page, stand, '/certificates-dragonpass', 1602, { id: 5603, counterparty: 364 })
    // The copy of the services has to be in place before the button is tapped, or the app could
    // turn to the backend as it does in the next test.
    await waitForServicesCopy(page)
    await expect(page.getByTestId('certificate-row')).toHaveCount(0)
    await expect(page.getByText('Здесь могут быть и использованные сертификаты')).toHaveCount(0)
    const issue = page.getByTestId('dp-issue')
    await expect(issue).toHaveText('Выписать сертификат')
    await issue.click()
    await expect(page).toHaveURL(/\/order\?issue_certificate=1/)
    // Read after the order screen's address has appeared, so a request made on the way there would
    // already be in the list.
    expect(await stand.requests('/v1/geo/service/1578')).toEqual([])
  })

  test('with an empty object database the placeholder service is fetched for the card', async ({ page, stand }) => {
    // Registered before the page opens, so the app's own load of the services gets the empty list
    // and finds no placeholder to take.
    await page.route('**/data/services.json', (route) => route.fulfill({ json: { services: [] } }))
    await openAs(page, stand, '/certificates-dragonpass', 1602, { id: 5603, counterparty: 364 })
    await page.getByTestId('dp-issue').click()
    await expect(page).toHaveURL(/\/order\?issue_certificate=1/)
    // If no request was sent, the first element is undefined, and the optional chaining below
    // turns that into a failed comparison and not a thrown error.
    const [request] = await stand.requests('/v1/geo/service/1578')
    // Query values arrive as text, so the profile's id 5603 is compared as a string.
    expect(request?.query['profile.id']).toBe('5603')
  })
})
