// The balance top-up through the payment viewer, with the stand-in provider on
// its own origin (platron.localhost): paid, refused, cancelled, and a hosted
// checkout that sends the frame back to the own site.
import { expect, test, trackAddresses, type Stand } from './fixtures'
import type { Page } from '@playwright/test'

const WALLET = { id: 5101, counterparty: 311 }
/**
 * Compares the path alone, so /profile/balance?with_payment_alert=1 matches /profile/balance,
 * while /profile/balance-increase does not.
 */
const onPath = (path: string) => (url: URL) => url.pathname === path

/**
 * Walks from sign-in to the open viewer and hands back its frame. Settings that shape the
 * checkout, such as the hosted form, must reach the stand before this call. The 1 500 ₽ check pins
 * the starting balance that the later sums build on.
 */
async function openTopUp(page: Page, stand: Stand, amount: string) {
  await stand.signInAs(page, 1101, WALLET)
  await page.goto('/profile/balance')
  await expect(page.getByTestId('tariff-balance')).toContainText('1 500 ₽')
  await page.getByTestId('tariff-top-up').click()
  await expect(page).toHaveURL(onPath('/profile/balance-increase'))
  await page.getByTestId('top-up-amount').pressSequentially(amount)
  await page.getByTestId('top-up-submit').click()
  await expect(page).toHaveURL(onPath('/viewer'))
  // A frame locator is resolved anew at each use, so it stays usable while the frame moves from
  // one provider page to the next.
  return page.frameLocator('#client-viewer')
}

/**
 * Reads the stand's log afresh at each call and matches by prefix, so the tests need not know the
 * invoice's id.
 */
const invoiceReads = async (stand: Stand) => (await stand.requests()).filter((request) => request.path.startsWith('/v1/invoice/'))

test.describe('balance top-up', () => {
  test('a capped amount is sent as 999999; paid after a 3-D Secure step, the balance page says "Оплачено" once', async ({ page, stand }) => {
    // Tracking starts before the top-up because the result keys stay in the address only briefly;
    // looking at the final address would miss them.
    const addresses = trackAddresses(page)
    const checkout = await openTopUp(page, stand, '1000000')
    // Reaching the viewer means the increase request has already been logged, so one read is
    // enough. The typed 1000000 must arrive as 999999, under the wallet's profile 5101.
    const [request] = await stand.requests('/v1/client-profile/balance/increase')
    expect(request!.body).toEqual({ client_profile_id: 5101, amount: 999999, amount_currency: 'RUB' })
    // The viewer's address carries the way back as a path on the own site, starting with a slash
    // and holding a token.
    expect(new URL(page.url()).searchParams.get('return_to')).toMatch(/^\/profile\/balance\?token=/)

    // Marks this document: a leave that reloads the page would lose it.
    await page.evaluate(() => { (window as unknown as { __sameDocument: boolean }).__sameDocument = true })
    await checkout.getByRole('link', { name: 'Оплатить с 3-D Secure' }).click()
    await expect(checkout.getByText('Подтверждение платежа')).toBeVisible()
    // The provider's intermediate page ends nothing: the viewer is still there.
    await expect(page).toHaveURL(onPath('/viewer'))
    await checkout.getByRole('link', { name: 'Подтвердить' }).click()

    await expect(page).toHaveURL(onPath('/profile/balance'))
    await expect(page.getByTestId('alert-message')).toHaveClass(/visible/)
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    // The list is checked once, without retries, which works because the toast is already up. The
    // poll after it then proves that the page removes the key again.
    expect(addresses.some((url) => /\/profile\/balance\?.*with_payment_alert=1/.test(url))).toBe(true)
    await expect.poll(() => new URL(page.url()).searchParams.has('with_payment_alert')).toBe(false)
    // 1 500 + 999 999 = 1 001 499, so the capped amount was credited and not the typed one.
    await expect(page.getByTestId('tariff-balance')).toContainText('1 001 499 ₽')
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)

    // The toast belongs to the one return. Waiting for the balance first keeps the negative check
    // from passing on a page that is still empty.
    await page.reload()
    await expect(page.getByTestId('tariff-balance')).toBeVisible()
    await expect(page.getByTestId('alert-message')).not.toHaveClass(/visible/)
  })

  test('a refusal by the bank (51) comes back with payment_failed and the red bar', async ({ page, stand }) => {
    const addresses = trackAddresses(page)
    const checkout = await openTopUp(page, stand, '500')
    await checkout.getByRole('link', { name: 'Отказ банка (51)' }).click()
    await expect(page.getByTestId('layout-error')).toHaveClass(/show/)
    await expect(page.getByTestId('layout-error')).toContainText('Не удалось оплатить')
    await expect(page).toHaveURL(onPath('/profile/balance'))
    // Both patterns are tested on the same address, so the two keys must have arrived together and
    // not in separate steps.
    expect(addresses.some((url) => /with_payment_alert=1/.test(url) && /payment_failed=1/.test(url))).toBe(true)
    await expect.poll(() => new URL(page.url()).searchParams.has('payment_failed')).toBe(false)
    await expect(page.getByTestId('alert-message')).not.toHaveClass(/visible/)
  })

  test('a cancellation by the user (50) comes back without keys and without a message', async ({ page, stand }) => {
    const addresses = trackAddresses(page)
    const checkout = await openTopUp(page, stand, '500')
    await checkout.getByRole('link', { name: 'Отменить оплату (50)' }).click()
    await expect(page).toHaveURL(onPath('/profile/balance'))
    await expect(page.getByTestId('tariff-balance')).toContainText('1 500 ₽')
    // Comparing the filtered list with an empty one makes a failure print the offending addresses.
    // The unchanged 1 500 ₽ above shows that the balance page had loaded by then.
    expect(addresses.filter((url) => /with_payment_alert|payment_failed/.test(url))).toEqual([])
    await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)
    await expect(page.getByTestId('alert-message')).not.toHaveClass(/visible/)
  })

  test('a hosted checkout sent back to /login: at most four invoice reads, then the viewer goes on without keys', async ({ page, stand }) => {
    await stand.payments({ topupForm: 'hosted' })
    // The opening read and the first poll fail: the poll stops, so every later read is the return's.
    await stand.rule({ path: '/v1/invoice/*', method: 'GET', mode: 'fail', status: 503, times: 2 })
    const addresses = trackAddresses(page)
    const checkout = await openTopUp(page, stand, '700')
    // Both failed reads must be in the log before the frame goes back, or the subtraction below
    // would count one of them as the return's.
    await expect.poll(async () => (await invoiceReads(stand)).length).toBe(2)
    await checkout.getByRole('link', { name: 'Вернуться в магазин' }).click()
    await expect(page).toHaveURL(onPath('/profile/balance'))
    // Six reads in total, for example, leave four for the return, the highest number allowed. At
    // least one is required, so the viewer cannot leave without asking for the invoice.
    const reads = (await invoiceReads(stand)).length - 2
    expect(reads).toBeGreaterThan(0)
    expect(reads).toBeLessThanOrEqual(4)
    expect(addresses.filter((url) => /with_payment_alert|payment_failed/.test(url))).toEqual([])
    await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)
  })

  test('once the hosted checkout has sent the frame back, the frame\'s page is dropped while the invoice decides', async ({ page, stand }) => {
    await stand.payments({ topupForm: 'hosted' })
    const checkout = await openTopUp(page, stand, '700')
    const back = checkout.getByRole('link', { name: 'Вернуться в магазин' })
    // The link must be showing before the hanging rule is set, so the rule cannot hold up the
    // opening of the checkout.
    await expect(back).toBeVisible()
    // The invoice never answers, so the viewer stays deciding (its backdrop up) for as long as the test looks.
    await stand.rule({ path: '/v1/invoice/*', method: 'GET', mode: 'hang' })
    await back.click()
    await expect(page.locator('.client-viewer__backdrop')).toBeVisible()
    // The count asks for the frame to be gone from the DOM, not just hidden under the backdrop,
    // while the address below is still the viewer's.
    await expect(page.locator('#client-viewer')).toHaveCount(0)
    await expect(page).toHaveURL(onPath('/viewer'))
  })

  test('a paid hosted checkout is confirmed by the invoice after the frame comes back', async ({ page, stand }) => {
    await stand.payments({ topupForm: 'hosted' })
    const checkout = await openTopUp(page, stand, '700')
    // Role names match by substring unless exact is set, and the plain name is also the start of
    // "Оплатить с 3-D Secure".
    await checkout.getByRole('link', { name: 'Оплатить', exact: true }).click()
    await expect(page.getByTestId('alert-message')).toHaveClass(/visible/)
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    // 1 500 + 700 = 2 200, credited once; a second credit would show 2 900.
    await expect(page.getByTestId('tariff-balance')).toContainText('2 200 ₽')
    // The sign-in page that the frame showed on the way back left the session alone.
    await page.reload()
    await expect(page.getByTestId('tariff-balance')).toContainText('2 200 ₽')
  })
})
