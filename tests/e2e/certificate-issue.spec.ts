// Issuing a DragonPass certificate from its page: the order form in
// certificate mode posts the issue, waits for the QR code and lands on the
// result page, or says what happened when the code does not come.
import type { Page } from '@playwright/test'
import { test, expect, pauseClockSoon, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

const NOW = new Date('2026-12-28T09:00:00Z')
const CARD = { id: 5603, counterparty: 364 }

async function openForm(page: Page, stand: Stand, issue?: 'later' | 'never' | 'cancel' | 'unpaid') {
  // The stand issues on the page's day, or the list read with that day would leave the new certificate out.
  await page.request.post('/__stand/certs', { data: { ...(issue ? { issue } : {}), today: NOW.toISOString().slice(0, 10) } })
  await page.clock.install({ time: NOW })
  await stand.signInAs(page, 1602, CARD)
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/certificates-dragonpass')
  await page.getByTestId('dp-issue').click()
  await expect(page).toHaveURL(/\/order\?issue_certificate=1/)
  await expect(page.getByTestId('certificate-mode')).toBeVisible()
  // The issue button waits for the write-off plan: a press before it only shows the form's errors.
  await expect(page.getByTestId('resource-write-off-note')).toHaveText('Спишем 1 проход')
}

const listReads = async (stand: Stand) => (await stand.requests('/v1/e-cert')).filter((request) => request.method === 'GET').length

/** One poll step: the next check fires and its certificates refresh has reached the stand. */
async function nextCheck(page: Page, stand: Stand) {
  const before = await listReads(stand)
  await page.clock.runFor(3000)
  await expect.poll(() => listReads(stand)).toBeGreaterThan(before)
}

test.describe('certificate issue', () => {
  test('posts the certificate, polls until its QR code arrives and lands on the result page', async ({ page, stand }) => {
    await openForm(page, stand)
    await expect(page.getByTestId('certificate-validity')).toHaveText('до 10 января 2027')
    await expect(page.getByTestId('certificate-holder')).toHaveText('Zaitsev Oleg')
    await page.getByTestId('certificate-plus').click()
    await expect(page.getByTestId('certificate-amount-note')).toContainText('Владелец сертификата + 1')
    // The second guest asks for a new plan; the issue waits for it as the first one did.
    await expect(page.getByTestId('resource-write-off-note')).toHaveText('Спишем 2 прохода')
    await page.screenshot({ path: test.info().outputPath('certificate-mode.png'), fullPage: true })
    await page.getByTestId('certificate-issue').click()
    await expect(page.getByTestId('certificate-issue')).toHaveClass(/loading/)
    await expect.poll(async () => (await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST').length).toBe(1)
    const [post] = (await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST')
    expect(post?.body).toEqual({ client_profile_id: 5603, passes_amount: 2, expired_at: '2027-01-10', transliteration_standard: 'ICAO', service_id: 1578, comment: null })
    // The page's clock stops, so the second check cannot come on its own while the first is looked at.
    await pauseClockSoon(page)
    await nextCheck(page, stand)
    await expect(page).toHaveURL(/\/order\?issue_certificate=1/)
    // On a running clock again (the move to the result page runs on the page's timers), the second check finds the QR code.
    await page.clock.resume()
    await expect(page).toHaveURL(/\/order\/success\?ecert-cv=7680/)
    // The result page shows the success header over the issued certificate with its QR code.
    await expect(page.getByTestId('order-success')).toBeVisible()
    await expect(page.getByTestId('certificate-full').getByTestId('qr-carousel')).toBeVisible()
  })

  test('a poll that ends without a QR code says where the certificate will appear and never issues it twice', async ({ page, stand }) => {
    await openForm(page, stand, 'never')
    await page.getByTestId('certificate-issue').click()
    await expect.poll(async () => (await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST').length).toBe(1)
    for (let i = 0; i < 21; i += 1) await page.clock.runFor(3000)
    await expect(page.getByTestId('certificate-outcome')).toContainText('Сертификат ещё выпускается')
    // The certificate was accepted and may still come: the button stays busy, quick presses buy nothing more.
    await expect(page.getByTestId('certificate-issue')).toHaveClass(/loading/)
    await page.getByTestId('certificate-issue').click()
    await page.getByTestId('certificate-issue').click({ delay: 150 })
    await page.getByTestId('certificate-issue').press('Enter')
    await expect(page.getByTestId('certificate-outcome-link')).toHaveAttribute('href', '/certificates-dragonpass')
    await page.screenshot({ path: test.info().outputPath('certificate-pending.png'), fullPage: true })
    const reads = await listReads(stand)
    await page.clock.runFor(9000)
    expect(await listReads(stand)).toBe(reads)
    expect((await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  test('an unpaid invoice behind the certificate ends the wait with its own message', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/invoice/*', method: 'GET', mode: 'answer', body: { data: [{ id: 'ecert-7680', payment_at: '2026-12-28 12:00:00', is_paid: 0 }] } })
    await openForm(page, stand, 'unpaid')
    await page.getByTestId('certificate-issue').click()
    await expect.poll(async () => (await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST').length).toBe(1)
    await page.clock.runFor(3000)
    await expect(page.getByTestId('certificate-outcome')).toContainText('после оплаты счёта')
    await expect(page.getByTestId('certificate-issue')).toHaveClass(/loading/)
    await page.getByTestId('certificate-issue').click()
    expect((await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  test('twenty passengers on four passes: the plan says what is missing, offers the balance and holds the issue back', async ({ page, stand }) => {
    await openForm(page, stand)
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5603')).at(-1)?.query).toEqual({
      passes_amount: '1', service_id: '1578', expired_at: '2027-01-10',
    })
    await page.getByTestId('certificate-amount').fill('20')
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5603')).at(-1)?.query?.passes_amount).toBe('20')
    await expect(page.getByTestId('resource-write-off-error')).toContainText('Не хватает 62 400 ₽')
    await expect(page.getByTestId('order-balance-button')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('certificate-shortage.png'), fullPage: true })
    await page.getByTestId('certificate-issue').click()
    await expect(page.getByTestId('certificate-issue')).not.toHaveClass(/loading/)
    expect((await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST')).toEqual([])
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
  })

  test('the number of certificates comes back from the balance page, bounded to 20, within the same visit of the form', async ({ page, stand }) => {
    await openForm(page, stand)
    await page.getByTestId('certificate-amount').fill('20')
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5603')).at(-1)?.query?.passes_amount).toBe('20')
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_issue_certificate_draft') ?? 'null'))
    const token = new URL(page.url()).searchParams.get('token')
    expect(token).toBeTruthy()
    expect(await stored()).toMatchObject({ profileId: 5603, serviceId: 1578, token, amount: 20 })
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    await page.goBack()
    await expect(page.getByTestId('certificate-amount')).toHaveValue('20')
    await expect(page.getByTestId('resource-write-off-error')).toContainText('Не хватает 62 400 ₽')
    expect((await stand.requests('/v1/client-profile/resource/5603')).at(-1)?.query?.passes_amount).toBe('20')

    // A draft that says 25 (an older app's) gives 20.
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    await page.evaluate(() => {
      const draft = JSON.parse(localStorage.getItem('corvane_vexa_issue_certificate_draft')!)
      localStorage.setItem('corvane_vexa_issue_certificate_draft', JSON.stringify({ ...draft, amount: 25 }))
    })
    await page.goBack()
    await expect(page.getByTestId('certificate-amount')).toHaveValue('20')

    // Another visit of the form starts from one.
    await page.goto('/certificates-dragonpass')
    await page.getByTestId('dp-issue').click()
    await expect(page.getByTestId('certificate-mode')).toBeVisible()
    await expect(page.getByTestId('certificate-amount')).toHaveValue('1')
    await expect(page.getByTestId('resource-write-off-note')).toHaveText('Спишем 1 проход')
  })

  test('a refused issue shows the reason and lets the traveller try again', async ({ page, stand }) => {
    await openForm(page, stand, 'cancel')
    await page.getByTestId('certificate-issue').click()
    await expect(page.getByTestId('order-form-alert')).toContainText('Выпуск сертификата отклонён')
    await expect(page.getByTestId('certificate-issue')).not.toHaveClass(/loading/)
  })

  test('an issue that gets no answer says there is no connection, not the browser\'s reason', async ({ page, stand, context }) => {
    await openForm(page, stand)
    await context.setOffline(true)
    await page.getByTestId('certificate-issue').click()
    const alert = page.getByTestId('order-form-alert')
    await expect(alert).toContainText('Нет соединения с интернетом')
    await expect(alert).not.toContainText(/Failed to fetch|localhost|POST/)
    await expect(page.getByTestId('certificate-issue')).not.toHaveClass(/loading/)
    await context.setOffline(false)
  })

  test('leaving the form stops the wait: the QR code arriving later never takes over the screen', async ({ page, stand }) => {
    await openForm(page, stand)
    await page.getByTestId('certificate-issue').click()
    await expect.poll(async () => (await stand.requests('/v1/e-cert')).filter((r) => r.method === 'POST').length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/certificates-dragonpass/)
    for (let i = 0; i < 4; i += 1) await page.clock.runFor(3000)
    await expect(page).toHaveURL(/\/certificates-dragonpass/)
  })
})
