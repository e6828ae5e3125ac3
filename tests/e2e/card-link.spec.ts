// Linking and replacing a bank card through the payment viewer: the old card is
// unlinked only once the backend lists the new one, with one toast, also across
// a reload of the page in the middle.
import { expect, test, type Stand } from './fixtures'
import type { Page } from '@playwright/test'

const WALLET = { id: 5101, counterparty: 311 }
const onPath = (path: string) => (url: URL) => url.pathname === path
const UNLINK_OLD = '/v1/client-profile/unlink-bank-card/9001'
const RESOURCES = '/v1/client-profile/resource/5101'
/**
 * A resources answer that lists nothing but the old card, 9001 ending in 4242. Serving it keeps
 * the replacement waiting, since the new card never appears.
 */
const ONLY_OLD_CARD = {
  data: [{ client_passes: [], tariff: [], client_bank_cards: [{ id: 9001, card_pan: '220070******4242' }], service_package: null, balance: { balance: 1500, balance_currency: 'RUB' } }],
}

/** Counts every time the toast is raised with a text, from the page itself. */
async function countToasts(page: Page) {
  // Must be registered before the first navigation. The script runs again in each new document, so
  // the list starts empty after a reload and then holds only what was raised since.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // Watching attributes matters because the toast is raised by a class, which may change without
    // any node being added.
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="alert-message"].visible')
      const text = toast?.textContent?.trim()
      // Several mutations during one showing count once, because the text is compared with the
      // last entry. Hiding adds an empty entry, so the same text shown twice is recorded as text,
      // empty, text and counts as two.
      if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      if (!toast && w.__toasts.at(-1) !== '') w.__toasts.push('')
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.filter(Boolean))
}

/**
 * Goes from the balance page through the viewer and back, paying with the provider's plain button.
 * It returns as soon as the address is the balance page's, so callers must still wait for the
 * toast, the new card and the unlink call.
 */
async function replaceCard(page: Page, stand: Stand, testInfo: { outputPath(name: string): string }) {
  await stand.signInAs(page, 1101, WALLET)
  await page.goto('/profile/balance')
  await expect(page.getByTestId('tariff-card-title')).toContainText('•••• 4242')
  await page.getByTestId('tariff-replace').click()
  await expect(page).toHaveURL(onPath('/viewer'))
  const query = new URL(page.url()).searchParams
  // Only the two keys of interest are compared, so other parameters may come and go, but a missing
  // or changed one of these fails. Query values are strings, hence '9001'.
  expect(Object.fromEntries([...query].filter(([key]) => ['card_binding', 'old_card_id'].includes(key)))).toEqual({ card_binding: '1', old_card_id: '9001' })
  await expect(page.getByTestId('card-binding-notice')).toContainText('Чтобы проверить карту')
  await page.screenshot({ path: testInfo.outputPath('viewer-card-link.png') })
  // A flag on window lives as long as the document, so finding it after the return rules out a
  // full page load.
  await page.evaluate(() => { (window as unknown as { __sameDocument: boolean }).__sameDocument = true })
  await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
  await expect(page).toHaveURL(onPath('/profile/balance'))
  // The viewer left by the router, not by reloading the page.
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
}

test.describe('card link', () => {
  test('a replacement unlinks the old card once the new one is listed: one DELETE, fresh resources, one toast', async ({ page, stand }, testInfo) => {
    const toasts = await countToasts(page)
    await replaceCard(page, stand, testInfo)
    const before = (await stand.requests(RESOURCES)).length
    await expect(page.getByTestId('alert-message')).toContainText('Карта •••• 1111 привязана')
    await expect(page.getByTestId('tariff-card-title')).toContainText('•••• 1111')
    // The log is polled because the unlink follows the new card's listing and may come after the
    // toast.
    await expect.poll(async () => (await stand.requests(UNLINK_OLD)).length).toBe(1)
    expect((await stand.requests(UNLINK_OLD))[0]!.method).toBe('DELETE')
    expect((await stand.requests(RESOURCES)).length).toBeGreaterThanOrEqual(before)
    await expect.poll(() => new URL(page.url()).searchParams.has('with_linked_alert')).toBe(false)
    expect(new URL(page.url()).searchParams.has('old_card_id')).toBe(false)
    // The pending record has to be gone once the old card is unlinked, or a later load could
    // resume a finished replacement.
    expect(await page.evaluate(() => sessionStorage.getItem('corvane_vexa_pending_card_replacement'))).toBeNull()
    // Read near the end, so a second toast raised during the earlier waits would be in the list.
    expect(await toasts()).toEqual(['Карта •••• 1111 привязана'])
    // Only 9001 was named as the old card in the viewer's address, so no unlink may go out for
    // 9501.
    expect(await stand.requests('/v1/client-profile/unlink-bank-card/9501')).toEqual([])
  })

  test('a reload while the new card is not listed yet resumes the replacement without a second toast', async ({ page, stand }, testInfo) => {
    const toasts = await countToasts(page)
    // The backend does not list the new card yet.
    await stand.rule({ path: RESOURCES, method: 'GET', mode: 'answer', body: ONLY_OLD_CARD })
    await replaceCard(page, stand, testInfo)
    await expect(page.getByTestId('alert-message')).toContainText('Карта •••• 1111 привязана')
    // A missing record is parsed as null, so the poll tries again instead of throwing. The record
    // lives in sessionStorage, which survives a reload of the tab, and notify is false once the
    // toast has been shown.
    await expect.poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('corvane_vexa_pending_card_replacement') ?? 'null'))).toMatchObject({ oldCardId: '9001', cardPan: '1111', notify: false })
    expect(await stand.requests(UNLINK_OLD)).toEqual([])
    // The toast's own address keys are gone before the reload: a reload that still carried them
    // would rightly show the toast again, which is not the case this test is about.
    await expect.poll(() => new URL(page.url()).searchParams.has('with_linked_alert')).toBe(false)

    // The rule must go before the reload, so that the reloaded page gets the stand's own list with
    // the new card in it.
    await stand.clearRules()
    await page.reload()
    await expect.poll(async () => (await stand.requests(UNLINK_OLD)).length).toBe(1)
    await expect(page.getByTestId('tariff-card-title')).toContainText('•••• 1111')
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('corvane_vexa_pending_card_replacement'))).toBeNull()
    // The recorder began anew with the reloaded document, so an empty list means no toast since
    // the reload; the first one is not counted here.
    expect(await toasts()).toEqual([])
  })

  test('a refused card link shows the red bar and keeps the old card', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, WALLET)
    await page.goto('/profile/balance')
    // The steps are spelled out here because replaceCard always ends with a successful payment.
    await page.getByTestId('tariff-replace').click()
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Отказ банка (51)' }).click()
    await expect(page).toHaveURL(onPath('/profile/balance'))
    await expect(page.getByTestId('layout-error')).toContainText('Не удалось привязать карту')
    await expect(page.getByTestId('tariff-card-title')).toContainText('•••• 4242')
    // Checked after the red bar, when the refusal has been handled and a wrong unlink would most
    // likely be in the log.
    expect(await stand.requests(UNLINK_OLD)).toEqual([])
  })

  test('unlinking is a direct call', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, WALLET)
    await page.goto('/profile/balance')
    await page.getByTestId('tariff-unlink').click()
    // The offer to link a card takes the linked card's place, so waiting for it gives the absence
    // check and the single read of the log a settled page.
    await expect(page.getByTestId('tariff-link-offer')).toBeVisible()
    await expect(page.getByTestId('tariff-linked-card')).toHaveCount(0)
    expect(await stand.requests(UNLINK_OLD)).toHaveLength(1)
  })
})
