// One order after booking: its screen with the due invoice and the voucher,
// its cancellation, the Fast Lane certificate card and the result page.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, asAndroidShell, type Stand } from './fixtures'
import { readPdf } from './pdf-reader'

const USER = 1501
const CARD = { id: 5501, counterparty: 1551 }
/** The fixtures' "today": 12:00 in Moscow, the backend's zone. */
const NOON = new Date('2031-05-20T12:00:00+03:00')

/**
 * To be called before the first navigation, since the init script below acts on pages loaded after
 * it is added.
 */
async function signIn(page: Page, stand: Stand) {
  await stand.signInAs(page, USER, CARD)
  // Runs before the page's own scripts, on each navigation and in each frame, so the value is
  // already there when the app starts.
  await page.addInitScript(() => {
    try {
      localStorage.setItem('corvane_vexa_tbankAuth', 'true')
    } catch {
      // The payment provider's frame has no storage of the app's.
    }
  })
}

/**
 * The file name is fixed by the argument, so two callers with the same name would overwrite each
 * other's picture.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/order-view-${name}.png`, fullPage: true })
}

test.describe('the order screen', () => {
  test('a payable invoice counts down its last hour and links to the payment viewer with the address intact', async ({ page, stand }) => {
    // Starts five seconds before noon because pauseAt can only move forward: the page loads while
    // time flows, then jumps to exactly 12:00. A load longer than five seconds would pass noon and
    // make pauseAt fail.
    await page.clock.install({ time: new Date(NOON.getTime() - 5_000) })
    await signIn(page, stand)
    await page.goto('/order/6501')
    await page.clock.pauseAt(NOON)
    await expect(page.getByTestId('order-service-name')).toHaveText('Бизнес-зал «Северное сияние»')
    const chips = page.getByTestId('order-status-chip')
    await expect(chips).toHaveText(['В работе', 'Нужно оплатить'])
    await expect(page.getByTestId('order-pay')).toHaveText('Оплатить 12 500 ₽')
    // At 12:00 sharp 45 minutes remain, so the invoice of order 6501 falls due at 12:45. The
    // expiry test below starts from that moment.
    await expect(page.getByTestId('order-pay-deadline')).toHaveText('Осталось 45:00')
    // 61 seconds rather than 60, to cross a minute and one second more: 45:00 less 1:01 leaves
    // 43:59.
    await page.clock.runFor(61_000)
    await expect(page.getByTestId('order-pay-deadline')).toHaveText('Осталось 43:59')
    // The citizenship ids of the passengers are shown as countries, never as bare numbers.
    await expect(page.getByTestId('order-passenger-info').first()).toContainText('гражданство: Россия')
    await expect(page.getByTestId('order-passenger-info').nth(1)).toContainText('гражданство: Турция')
    await shot(page, 'payable')

    const href = await page.getByTestId('order-pay').getAttribute('href')
    // The port is taken from the running page. The salt holds both an encoded slash and a bare
    // plus, the two characters that one decoding too many, or one encoding too few, would change.
    const address = 'http://platron.localhost:' + new URL(page.url()).port + '/payment.php?pg_order_id=8651&pg_salt=a%2Fb+c'
    // The url value may hold no raw "&", "#" or "+", so the whole payment address must be encoded
    // into one parameter; otherwise its own query would mix with invoice_id and return_to.
    expect(href).toMatch(/^\/viewer\?url=[^&#+]+&invoice_id=8651&return_to=%2Forder%2F6501/)
    // Timers stand still while the clock is paused, so it is set going again before the navigation
    // that follows.
    await page.clock.resume()
    await page.getByTestId('order-pay').click()
    await expect(page).toHaveURL(/\/viewer\?/)
    // The viewer frames exactly the invoice's page: "%2F" and "+" survived the router.
    await expect(page.locator('iframe#client-viewer')).toHaveAttribute('src', address)
  })

  test('paying the invoice through the viewer brings the traveller back to the order, now paid', async ({ page, stand }) => {
    await signIn(page, stand)
    // Fixes the date but leaves timers running, unlike the paused clock of the countdown test, so
    // the way through the payment page and back takes its natural course.
    await page.clock.setFixedTime(NOON)
    await page.goto('/order/6504')
    await page.getByTestId('order-pay').click()
    await expect(page).toHaveURL(/\/viewer\?/)
    // The payment page lives inside the viewer's frame, so its link is looked up there. With exact
    // set, a link whose name merely contains the word is not taken.
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
    await expect(page).toHaveURL(/\/order\/6504/, { timeout: 15_000 })
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    await expect(page.getByTestId('order-status-chip')).toHaveText(['В работе', 'Оплачен'])
    // A paid order no longer shows the block with the amount and the deadline.
    await expect(page.getByTestId('order-payment')).toHaveCount(0)
  })

  test('a payment refused, then paid on the same screen, reads as paid: the second return carries no key of the first', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.clock.setFixedTime(NOON)
    await page.goto('/order/6504')
    await page.getByTestId('order-pay').click()
    // The first attempt ends in a refusal; the return from it leaves the order payable, which is
    // what allows a second attempt on the same screen.
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Отказ банка (51)' }).click()
    await expect(page).toHaveURL(/\/order\/6504/, { timeout: 15_000 })
    await expect(page.getByTestId('layout-error')).toContainText('Не удалось оплатить')
    await expect(page.getByTestId('order-status-chip')).toHaveText(['В работе', 'Нужно оплатить'])

    await page.getByTestId('order-pay').click()
    await expect(page).toHaveURL(/\/viewer\?/)
    // The address the viewer will send the traveller back to, already decoded by searchParams. A
    // missing parameter becomes an empty string, which fails the next check.
    const returnTo = new URL(page.url()).searchParams.get('return_to') ?? ''
    expect(returnTo).toMatch(/^\/order\/6504/)
    // If the failed return's keys were carried into this address, the second, successful return
    // would bring them along and report a failure again.
    expect(returnTo).not.toMatch(/with_payment_alert|payment_failed/)
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
    await expect(page).toHaveURL(/\/order\/6504/, { timeout: 15_000 })
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    await expect(page.getByTestId('order-status-chip')).toHaveText(['В работе', 'Оплачен'])
    // The error bar may stay in the page while hidden, so both its visible state and its old text
    // are checked.
    await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)
    await expect(page.getByTestId('layout-error')).not.toContainText('Не удалось оплатить')
  })

  test('the last second of an invoice reloads the order, and the expired invoice leaves the screen', async ({ page, stand }) => {
    // Ten seconds before the 12:45 deadline, with time flowing from here on.
    await page.clock.install({ time: new Date('2031-05-20T12:44:50+03:00') })
    await signIn(page, stand)
    await page.goto('/order/6501')
    // Only the minutes are matched, because the seconds depend on how long the page took to load.
    await expect(page.getByTestId('order-pay-deadline')).toContainText('Осталось 00:')
    // Counted before the deadline, so the later comparison shows that passing it caused at least
    // one more read of the order.
    const before = (await stand.requests('/v1/order/6501')).length
    // Twelve seconds cover the ten or fewer that remain, whatever the load has used up.
    await page.clock.runFor(12_000)
    await expect(page.getByTestId('order-payment')).toHaveCount(0)
    expect((await stand.requests('/v1/order/6501')).length).toBeGreaterThan(before)
  })

  test('an invoice with days left shows its Moscow deadline; a confirmed order offers its voucher a minute after it changed', async ({ page, stand }) => {
    await page.clock.install({ time: NOON })
    await signIn(page, stand)
    await page.goto('/order/6504')
    // With days to go the deadline is given as a date in Moscow time instead of a countdown. The
    // pattern is anchored at both ends, so no minutes may follow.
    await expect(page.getByTestId('order-pay-deadline')).toHaveText(/^Счет действителен до 22 мая 18:30 МСК$/)

    await page.goto('/order/6502')
    const voucher = page.getByTestId('order-voucher')
    await expect(voucher).toHaveText('Готовим ваучер')
    // The button is present but closed until the wait is over, so a voucher that isn't ready
    // cannot be requested.
    await expect(voucher).toBeDisabled()
    // Moves the page's time past the end of the wait; no reload is made, so the button has to
    // change by itself.
    await page.clock.runFor(31_000)
    await expect(voucher).toHaveText('Открыть ваучер в pdf')
    // The stand keeps its own time, which the page's clock does not move. It is set to the same
    // 12:00:31, so that both sides agree that the voucher is due.
    await page.request.post('/__stand/order-view', { data: { now: '2031-05-20 12:00:31' } })
    // The wait is registered before the click; a popup opened in between would otherwise be
    // missed.
    const popup = page.waitForEvent('popup')
    await voucher.click()
    await popup
    expect((await stand.requests('/v1/order/confirmation/6502')).length).toBe(1)
  })

  test('in the phone shell the voucher is saved to the documents folder and opened with the system viewer', async ({ page, stand }) => {
    await asAndroidShell(page)
    await page.addInitScript(() => {
      // One array shared by both fake plugins and exposed on window, so the test can read the
      // calls in the order they were made.
      const calls: unknown[] = []
      Object.assign(window, { __fileCalls: calls })
      // Replaces the two file plugins of the phone shell with recorders. The write decodes its
      // base64 data and keeps the first five characters, enough to tell a PDF by its "%PDF-"
      // start, and returns the uri that the opener is expected to receive.
      Object.assign(window.__CV_NATIVE__!.plugins!, {
        Filesystem: { writeFile: async (options: { path: string; data: string; directory: string }) => { calls.push(['write', options.path, options.directory, atob(options.data).slice(0, 5)]); return { uri: `file:///docs/${options.path}` } } },
        FileOpener: { open: async (options: unknown) => { calls.push(['open', options]) } },
      })
    })
    await page.clock.install({ time: new Date('2031-05-20T12:05:00+03:00') })
    // Page and stand are both put at 12:05, well past the voucher's wait, so the button is ready
    // on arrival.
    await page.request.post('/__stand/order-view', { data: { now: '2031-05-20 12:05:00' } })
    await signIn(page, stand)
    await page.goto('/order/6502')
    await page.getByTestId('order-voucher').click()
    // The whole list is compared in order: the file is written first, then opened under the very
    // uri the write returned, once each.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fileCalls: unknown[] }).__fileCalls)).toEqual([
      ['write', 'voucher_VZ-6502.pdf', 'DOCUMENTS', '%PDF-'],
      ['open', { filePath: 'file:///docs/voucher_VZ-6502.pdf', contentType: 'application/pdf', openWithDefault: true }],
    ])
  })

  test('a voucher that cannot be had says so in Russian with the request id', async ({ page, stand }) => {
    await page.clock.install({ time: new Date('2031-05-20T12:05:00+03:00') })
    await signIn(page, stand)
    await page.goto('/order/6502')
    // Set after the order page has been requested and limited to the voucher's path, so the screen
    // itself is not affected by the failure.
    await stand.rule({ path: '/v1/order/confirmation/6502', mode: 'fail', status: 500 })
    await page.getByTestId('order-voucher').click()
    await expect(page.getByTestId('layout-error')).toContainText('Возникла ошибка. Попробуйте ещё раз')
  })

  test('a DragonPass Fast Lane order shows one card per passenger; a tapped name turns the carousel', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6503')
    await expect(page.getByTestId('order-ecert-card')).toBeVisible()
    // One code for each of the three passengers, matching the three names checked next.
    await expect(page.getByTestId('qr-card')).toHaveCount(3)
    const names = page.getByTestId('order-ecert-name')
    await expect(names).toHaveText(['LEBEDEVA OLGA', 'LEBEDEV MARK', 'LEBEDEVA ANNA'])
    await expect(names.first()).toHaveClass(/order-info-ecert-meta-name--active/)
    await names.nth(2).click()
    // Tapping the third name moves the active mark to it, and the first name has to lose it, so
    // the two never stay marked together.
    await expect(names.nth(2)).toHaveClass(/order-info-ecert-meta-name--active/)
    await expect(names.first()).not.toHaveClass(/--active/)
    await expect(page.getByTestId('order-ecert-card')).toContainText('3 прохода')
    // This kind of order shows the certificate card in place of the usual details.
    await expect(page.getByTestId('order-details')).toHaveCount(0)
    await shot(page, 'fast-lane')
  })

  test('a Fast Lane certificate order shares its pass from the head, beside the title: one code page per passenger', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6503')
    // The button is looked up inside the page head, so a share button elsewhere on the screen
    // would not satisfy the test.
    const head = page.locator('.layout-head')
    const button = head.locator('.order-certificate-share')
    await expect(button).toBeVisible()
    await expect(head).toContainText('Сертификат')
    await expect(page.getByTestId('qr-card')).toHaveCount(3)
    await shot(page, 'fast-lane-share')
    // Listening and clicking start together, with the listener first, so a download that begins at
    // once is still caught.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()])
    expect(download.suggestedFilename()).toBe('Corvane_Certificate.pdf')
    const pages = await readPdf(await readFile((await download.path())!))
    // Page one is the certificate's summary, with the number of passes and the last valid day; the
    // code pages come after it.
    expect(pages[0]!.text).toMatch(/Сертификат на .*3 прохода/)
    expect(pages[0]!.text).toMatch(/до 30 июня 2031/)
    // Pages two to four, one for each passenger in the order the screen shows them. The name is
    // cut out from between the two fixed words; a missing page shortens the list and a page
    // without a name gives undefined, and either fails.
    expect(pages.slice(1, 4).map((item) => /Пассажир\s+(.+?)\s+Покажите/.exec(item.text)?.[1])).toEqual(['LEBEDEVA OLGA', 'LEBEDEV MARK', 'LEBEDEVA ANNA'])
    await expect(button).toBeEnabled()
  })

  test('an order that is not a Fast Lane certificate has no share button', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6502')
    // Waits for the order to appear first; before that, the missing button would prove nothing.
    await expect(page.getByTestId('order-service-name')).toBeVisible()
    await expect(page.locator('.order-certificate-share')).toHaveCount(0)
  })
})

test.describe('cancelling an order', () => {
  test('posts the cancel call, drops the order from the home list and marks it cancelled in the profile list at once', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/')
    // The home list is loaded with the order in it, so its absence at the end is a change and not
    // a list that never had it.
    await expect(page.locator('[data-testid="orders-card"][data-order-id="6501"]')).toBeVisible()
    await page.locator('[data-testid="bottom-panel"] [data-tab="profile"]').click()
    // Takes whichever of the two entries to the order list the profile offers, and the first one
    // if both are present.
    await page.getByTestId('profile-orders-all').or(page.getByTestId('profile-menu-orders')).first().click()
    await expect(page).toHaveURL(/\/profile\/orders/)
    await page.locator('[data-testid="profile-order-card"][href="/order/6501"]').click()
    await expect(page.getByTestId('order-service-name')).toBeVisible()

    // The lists' reloads fail: what the lists show afterwards is the screen's own correction.
    await stand.rule({ path: '/v1/order', method: 'GET', mode: 'fail', status: 500 })
    await page.getByTestId('order-cancel-open').click()
    await expect(page.getByTestId('order-cancel-number')).toHaveText('VZ-6501')
    await shot(page, 'cancel')
    await page.getByTestId('order-cancel-confirm').click()

    await expect(page.getByTestId('alert-message')).toContainText('Заказ VZ-6501 отменен.')
    await expect(page).toHaveURL(/\/profile\/orders/)
    const cancelled = page.locator('[data-testid="profile-order-card"][href="/order/6501"]')
    // The reloads are failing by now, so this status can only come from what the app changed in
    // its own list.
    await expect(cancelled.getByTestId('profile-order-status')).toHaveText('Отменён')
    const posts = await stand.requests('/v1/order/cancel/6501')
    // Exactly one call, and a POST: a confirmation that fired twice would show up as a second
    // entry.
    expect(posts.map((request) => request.method)).toEqual(['POST'])

    // Goes home through the bottom panel because a page.goto would restart the app and drop the
    // lists held in memory, which are what is being tested.
    await page.locator('[data-testid="bottom-panel"] [data-tab="main"]').click()
    // The strip has to be on screen before the card's absence counts.
    await expect(page.getByTestId('orders-strip')).toBeVisible()
    await expect(page.locator('[data-testid="orders-card"][data-order-id="6501"]')).toHaveCount(0)
  })

  test('a refusal shows the backend\'s message escaped and keeps the modal open with the button enabled', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6501')
    await stand.rule({ path: '/v1/order/cancel/6501', mode: 'fail', status: 400, body: { message: 'Отмена <b>невозможна</b>' } })
    await page.getByTestId('order-cancel-open').click()
    await page.getByTestId('order-cancel-confirm').click()
    // The tags must be readable as text. Rendered as HTML they would vanish from the compared
    // text, and the check would fail.
    await expect(page.getByTestId('layout-error')).toContainText('Отмена <b>невозможна</b>')
    await expect(page.getByTestId('order-cancel')).toBeVisible()
    // The button has to come back to life after the refusal, so that the traveller can try again
    // without reopening the modal.
    await expect(page.getByTestId('order-cancel-confirm')).toBeEnabled()
  })

  test('an answer that is no JSON (a proxy\'s error page) is a failure: the red bar, and the order stays as it was', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6501')
    await expect(page.getByTestId('order-service-name')).toBeVisible()
    // allTextContents reads at once without waiting, which is why the service name is awaited
    // first. The next line makes sure the snapshot isn't empty, or the comparison at the end would
    // prove little.
    const chipsBefore = await page.getByTestId('order-status-chip').allTextContents()
    expect(chipsBefore).toContain('Нужно оплатить')
    // The status is 200, so the status alone would look like success; the failure has to be
    // noticed from the body, which is HTML and not JSON.
    await stand.rule({ path: '/v1/order/cancel/6501', mode: 'answer', status: 200, contentType: 'text/html; charset=utf-8', raw: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' })
    await page.getByTestId('order-cancel-open').click()
    await page.getByTestId('order-cancel-confirm').click()
    await expect(page.getByTestId('layout-error')).toContainText('Возникла ошибка')
    await expect(page.getByTestId('alert-message')).not.toContainText('отменен')
    await expect(page).toHaveURL(/\/order\/6501(\?|$)/)
    await expect(page.getByTestId('order-cancel-confirm')).toBeEnabled()
    await page.getByTestId('order-cancel-back').click()
    // After the modal is closed the chips equal the snapshot, so the failed call has not marked
    // the order as cancelled.
    await expect(page.getByTestId('order-status-chip')).toHaveText(chipsBefore)
  })
})

test.describe('the result page', () => {
  test('after booking: the success header, the placed order without chips or actions, and the success promo place', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    // The success page learns which order was placed from this key, the one a booking leaves on
    // the device. Planting it replaces the booking itself.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_draft_order', '6505'))
    await page.goto('/order/success?text=order-our-managers-will-process-it-shortly')
    await expect(page.getByTestId('order-success')).toContainText('Заказ оформлен')
    await expect(page.getByTestId('order-success-text')).toContainText('В ближайшее время наши менеджеры его обработают.')
    await expect(page.getByTestId('order-service-name')).toHaveText('Бизнес-зал «Северное сияние»')
    // The page reuses the order's view but leaves out its status, cancel and voucher parts, and
    // there is no way back to the finished form.
    await expect(page.getByTestId('order-status-chip')).toHaveCount(0)
    await expect(page.getByTestId('order-cancel-open')).toHaveCount(0)
    await expect(page.getByTestId('order-voucher')).toHaveCount(0)
    await expect(page.locator('.layout-head-back')).toHaveCount(0)
    // Other banner places may be requested too, so the list has to contain this one and need not
    // equal it.
    expect((await stand.requests('/v1/banner')).map((request) => request.query.placement)).toContain('success')
    await shot(page, 'success')
    await page.getByTestId('order-success-close').click()
    await expect(page).toHaveURL(/\/(\?|$)/)
  })

  test('a text key outside the known two shows no text', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_draft_order', '6505'))
    // The key decodes to "<img src=x>". An unknown key must not be echoed into the page, so the
    // text element is absent altogether.
    await page.goto('/order/success?text=%3Cimg%20src%3Dx%3E')
    await expect(page.getByTestId('order-success')).toContainText('Заказ оформлен')
    await expect(page.getByTestId('order-success-text')).toHaveCount(0)
  })

  // No order id is planted here, so the page has nothing to show and must leave its own address.
  test('without a placed order the success route goes back at once', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.goto('/order/success')
    await expect(page).not.toHaveURL(/\/order\/success/)
  })

  test('an order opened back from the payment viewer says "Оплачено" and uses the certificate promo place', async ({ page, stand }) => {
    await page.clock.setFixedTime(NOON)
    await signIn(page, stand)
    await page.goto('/order/6505?with_payment_alert=1')
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    // The key is taken out of the address once the message has been shown.
    await expect(page).not.toHaveURL(/with_payment_alert/)
    expect((await stand.requests('/v1/banner')).map((request) => request.query.placement)).toContain('certificate')
    await expect(page.getByTestId('order-success')).toHaveCount(0)
  })

  test('on a phone the success page offers the review block after 600 ms; a failed payment asks for no review', async ({ page, stand }) => {
    await asAndroidShell(page)
    await page.clock.install({ time: NOON })
    await signIn(page, stand)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_draft_order', '6505'))
    await page.goto('/order/success?text=order-our-managers-will-process-it-shortly')
    // The page must be in place before time is moved, so that the timer for the review block has
    // been started.
    await expect(page.getByTestId('order-service-name')).toBeVisible()
    // 700 ms of page time carry the clock past the 600 ms mark.
    await page.clock.runFor(700)
    await expect(page.getByTestId('universal-notification')).toContainText('Оставить отзыв')
    await shot(page, 'review')

    // A new load, so the first notification is gone; the init script plants the same order id
    // again. The address now marks the payment as failed.
    await page.goto('/order/success?with_payment_alert=1&payment_failed=1')
    await expect(page.getByTestId('layout-error')).toContainText('Не удалось оплатить')
    // Far beyond the 600 ms after which the block appeared above, so its absence is not just a
    // matter of being early.
    await page.clock.runFor(7000)
    await expect(page.getByTestId('universal-notification')).toHaveCount(0)
  })
})
