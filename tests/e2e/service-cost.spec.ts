// The cost block of the service page for each kind of card, the way into
// ordering, and the e-certificate lounge with its certificate picker.
import type { App } from 'vue'
import type { Page } from '@playwright/test'
import { test, expect, waitForStartUp, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

const NOW = new Date('2026-12-28T09:00:00Z')
/**
 * The no-break space, named because inside the expected texts it could not be told from a plain
 * one: 4${N}000 reads as 4 000 kept on one line.
 */
const N = '\u00A0'
const PASS_CARD = { id: 5001, counterparty: 301 }

/**
 * Returns only once the cost block is on the screen, so a page that never gets that far fails here
 * and not at a test's own checks.
 */
async function openAs(page: Page, stand: Stand, path: string, user: number, profile: { id: number; counterparty: number }) {
  await stand.openAs(page, path, user, profile, { now: NOW })
  // A cold start comes in stages, each waited for in turn: the start-up, the service's record,
  // then the cost block once the availability check is back.
  await waitForStartUp(page)
  await expect(page.getByTestId('service-name')).toBeVisible()
  await expect(page.getByTestId('service-cost')).toBeVisible()
}

test.describe('cost block', () => {
  // User and profile belong together: the 500x profiles are opened as user 1001 and the 509x ones
  // as 1009. A null line means that the card has no second line.
  for (const { card, user, profile, title, line } of [
    { card: 'pass card', user: 1001, profile: PASS_CARD, title: 'У вас 4 прохода', line: `Далее${N}— 4${N}000 ₽ за${N}человека` },
    { card: 'programme card', user: 1001, profile: { id: 5002, counterparty: 302 }, title: 'У вас 3 прохода', line: `Далее${N}— 4${N}000 ₽ за${N}человека` },
    { card: 'package card', user: 1009, profile: { id: 5091, counterparty: 309 }, title: `Для вас — 2${N}800 ₽`, line: `до 5 пассажиров, далее${N}— 4${N}000 ₽ за${N}человека` },
    { card: 'unlimited partner card', user: 1009, profile: { id: 5092, counterparty: 318 }, title: 'У вас Безлимитный доступ', line: null },
    { card: 'unlimited card for the holder', user: 1009, profile: { id: 5093, counterparty: 312 }, title: 'У вас Безлимитный доступ', line: `а для ваших гостей${N}— 4${N}000 ₽ за${N}человека` },
  ]) {
    test(`${card}: the lines say how it pays`, async ({ page, stand }) => {
      await openAs(page, stand, '/services/2501', user, profile)
      await expect(page.getByTestId('service-access-title')).toHaveText(title)
      // For a null line the element must be absent altogether; an empty one would fail the count.
      if (line) await expect(page.getByTestId('service-access-line')).toHaveText(line)
      else await expect(page.getByTestId('service-access-line')).toHaveCount(0)
      await expect(page.getByTestId('service-order-order')).toHaveText('Бронировать')
    })
  }

  // The two rows also differ in the way on: the rouble service offers the order button, the dollar
  // one the certificate button.
  for (const { name, path, profile, price, icon, button } of [
    { name: 'a price in roubles', path: '/services/2504', profile: PASS_CARD, price: `2${N}500${N}₽`, icon: null, button: 'service-order-order' },
    { name: 'a dollar price with the dollar icon', path: '/services/2506', profile: { id: 5003, counterparty: 303 }, price: '45', icon: 'currency-dollar', button: 'service-order-certificate' },
  ]) {
    test(`a service paid in full shows ${name}`, async ({ page, stand }) => {
      await openAs(page, stand, path, 1001, profile)
      await expect(page.getByTestId('service-access-price')).toHaveText(price)
      // The dollar sign is not part of the price text, which is the bare 45; it is drawn as an
      // icon and found by its label.
      if (icon) await expect(page.getByTestId('service-access-price').locator(`[aria-label="${icon}"]`)).toBeVisible()
      await expect(page.getByTestId(button)).toBeVisible()
    })
  }

  test('"Бронировать" removes the three order drafts, stores the service and opens /order, whose booking start-up then drops the certificate draft', async ({ page, stand }) => {
    await page.addInitScript(() => {
      // An init script runs again on each full load in the tab. The flag in sessionStorage makes
      // it seed once; without it a reload on the way to /order would put the old drafts back and
      // the test would take them for drafts never removed.
      if (sessionStorage.getItem('__drafts_seeded')) return
      sessionStorage.setItem('__drafts_seeded', '1')
      for (const key of ['corvane_vexa_draft_order', 'corvane_vexa_firstPassengerRemoved', 'corvane_vexa_order_form_draft', 'corvane_vexa_issue_certificate_draft']) {
        // The stored value includes the double quotes, so it is valid JSON for a reader that
        // parses it. The check further down compares with the same raw string.
        localStorage.setItem(key, '"old"')
      }
    })
    await openAs(page, stand, '/services/2501', 1001, PASS_CARD)
    await page.getByTestId('service-order-order').click()
    // The end of the pattern allows a query but no further path, so /order/certificate would not
    // pass for the order form.
    await expect(page).toHaveURL(/\/order(\?|$)/)
    // The order form may already have written a draft of its own: what counts is that no seeded one is left.
    await expect.poll(() => page.evaluate(() => ['corvane_vexa_draft_order', 'corvane_vexa_firstPassengerRemoved', 'corvane_vexa_order_form_draft', 'corvane_vexa_issue_certificate_draft']
      .filter((key) => localStorage.getItem(key) === '"old"'))).toEqual([])
    // Reads the stored service out of the running app: the root element carries the Vue app, its
    // global properties carry Pinia, and _s is Pinia's internal map from store id to store. A
    // change to those internals breaks this line, not the feature.
    const ordered = await page.evaluate(() => (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties.$pinia._s.get('app')!.orderService.id)
    expect(ordered).toBe(2501)
  })

  test('an incomplete profile sent to booking lands on /activation-card', async ({ page, stand }) => {
    // This profile has the same counterparty, 309, as the package card above that shows the order
    // button, so the different outcome comes from the profile itself.
    await openAs(page, stand, '/services/2501', 1009, { id: 5094, counterparty: 309 })
    await page.getByTestId('service-order-order').click()
    await expect(page).toHaveURL(/\/activation-card(\?|$)/)
  })
})

test.describe('e-certificate lounge', () => {
  test('offers the existing certificates, earliest expiry first, with a picker that a drag closes', async ({ page, stand }) => {
    await openAs(page, stand, '/services/2502', 1001, PASS_CARD)
    await expect(page.getByTestId('service-cost-has-certificate')).toHaveText('У вас уже есть сертификат в этот зал')
    await expect(page.getByTestId('service-cost-issue-another')).toContainText('Выписать еще сертификат')
    // The page may ask for certificates without naming a service as well; only the request that
    // carries service_id is compared.
    const asked = (await stand.requests('/v1/e-cert')).map((r) => r.query).find((q) => q.service_id)
    // Both date limits are the day of NOW: a certificate must have started by 2026-12-28 and must
    // not expire before it. The whole query is compared, so an added or dropped filter fails here.
    expect(asked).toEqual({ 'client_profile.id': '5001', start_at_lte: '2026-12-28', expired_at_gte: '2026-12-28', is_active: '1', 'e_cert_order.id_null': '1', service_id: '2502' })

    await page.getByTestId('service-cost-go-through').click()
    const picker = page.getByTestId('certificate-picker')
    await expect(picker.getByTestId('certificate-row')).toHaveCount(2)
    await expect(picker.getByTestId('certificate-row').first()).toContainText('Петров Игорь+1')
    await expect(picker.getByTestId('certificate-row').nth(1)).toContainText('3 пассажира')
    expect(await page.evaluate(() => document.body.classList.contains('is-service-certificate-select-open'))).toBe(true)

    const handle = picker.getByTestId('certificate-picker-handle')
    // Pulls the sheet down by dy pixels and lets go, checking on the way that it follows the
    // pointer. The callers then decide whether it should have sprung back or closed.
    const drag = async (dy: number) => {
      // The sheet slides in and springs back: grab the handle where it rests now.
      await expect(picker).not.toHaveClass(/certificate-picker-enter/)
      const box = (await handle.boundingBox())!
      // A double-click on the title selects nothing, and no text drag can start there and cancel the pull.
      await page.mouse.dblclick(box.x + 100, box.y + 20)
      expect(await page.evaluate(() => String(window.getSelection()))).toBe('')
      // dispatchEvent returns false when a listener has cancelled the event, so true after the
      // negation means that the title refuses the native drag.
      expect(await handle.locator('p').first().evaluate((title) => !title.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })))).toBe(true)
      await page.mouse.move(box.x + 100, box.y + 20)
      await page.mouse.down()
      await page.mouse.move(box.x + 100, box.y + 20 + dy / 2)
      await page.mouse.move(box.x + 100, box.y + 20 + dy)
      // Read while the button is still down: the offset equals the pointer's way exactly, and
      // releasing would change it.
      await expect(picker.getByTestId('certificate-picker-panel')).toHaveAttribute('data-offset', String(dy))
      await page.mouse.up()
    }
    // Brackets the closing distance: 30 pixels spring back to 0 and 40 close the sheet, so the
    // limit lies above 30 and at 40 or below.
    await drag(30)
    await expect(picker.getByTestId('certificate-picker-panel')).toHaveAttribute('data-offset', '0')
    await expect(picker).toBeVisible()
    await drag(40)
    // A closed picker leaves the page altogether, so a merely hidden one would fail.
    await expect(picker).toHaveCount(0)
    expect(await page.evaluate(() => document.body.classList.contains('is-not-overflow'))).toBe(false)

    // The picker locator is looked up afresh at each use, so it finds the newly opened sheet
    // although the earlier one is gone.
    await page.getByTestId('service-cost-go-through').click()
    await picker.getByTestId('certificate-row').first().click()
    await expect(page).toHaveURL(/\/order\/certificate\?.*ecert-cv=7202/)
  })

  test('without certificates it offers to issue one, which opens the form in certificate mode', async ({ page, stand }) => {
    // Has to be in place before the page opens, because the choice between using and issuing a
    // certificate follows from the answer to this call.
    await stand.rule({ path: '/v1/e-cert', mode: 'answer', body: { data: [] } })
    await openAs(page, stand, '/services/2502', 1001, PASS_CARD)
    await page.getByTestId('service-cost-issue').click()
    await expect(page).toHaveURL(/\/order\?issue_certificate=1/)
  })
})
