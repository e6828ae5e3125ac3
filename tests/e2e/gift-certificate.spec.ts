// A gift certificate activated from the profile screen: checked by number and
// PIN, confirmed with the receiving card, then added to it.
import type { Page } from '@playwright/test'
import { test, expect, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

/**
 * The date the page reads stays at this moment while its timers keep running, so the expected
 * expiry of 30.06.2027 lies ahead whenever the suite runs.
 */
const NOW = new Date('2026-12-28T09:00:00Z')

/**
 * A test that scripts the stand's answers sets its rule before calling this. Waiting for focus on
 * the number field keeps a late focus change from pulling keystrokes out of the PIN field during
 * `fill`.
 */
async function openModal(page: Page, stand: Stand) {
  await stand.openAs(page, '/profile', 1601, { id: 5601, counterparty: 361 }, { now: NOW })
  await page.getByTestId('profile-menu-gift').first().click()
  await expect(page.getByTestId('activation-cert')).toBeVisible()
  await expect(page.getByTestId('activation-cert-number')).toBeFocused()
}

/**
 * Types key by key, so the field's own formatting runs as it does for a person. It adds to what is
 * already there, so both fields must be empty.
 */
async function fill(page: Page, number: string, pin: string) {
  await page.getByTestId('activation-cert-number').pressSequentially(number)
  await page.getByTestId('activation-cert-pin').pressSequentially(pin)
}

test.describe('gift-certificate activation', () => {
  test('check, the confirmation line, activate: the passes reach the card and the toast says so', async ({ page, stand }) => {
    await openModal(page, stand)
    const submit = page.getByTestId('activation-cert-submit')
    // Fifteen digits group as 4+4+4+3, one short of a full number, so the button stays disabled
    // although the PIN is complete.
    await fill(page, '111122223333444', '1234')
    await expect(page.getByTestId('activation-cert-number')).toHaveValue('1111-2222-3333-444')
    await expect(submit).toBeDisabled()
    // Typing the PIN moved the focus away; End puts the caret after the last digit, so the missing
    // 4 lands there and not inside the number.
    await page.getByTestId('activation-cert-number').press('End')
    await page.getByTestId('activation-cert-number').pressSequentially('4')
    await expect(page.getByTestId('activation-cert-number')).toHaveValue('1111-2222-3333-4444')
    await expect(submit).toHaveText('Проверить')
    await submit.click()
    const line = page.getByTestId('activation-cert-confirmation')
    await expect(line).toHaveText('3 прохода сроком действия до 30.06.2027 будут добавлены на карту CV\u00a09000\u00a00000\u00a05601\u00a001')
    await expect(page.getByTestId('activation-cert-number')).toBeDisabled()
    await expect(submit).toHaveText('Добавить')
    await page.screenshot({ path: test.info().outputPath('gift-confirmation.png') })
    const [check] = await stand.requests('/v1/gift-cert')
    // The whole query is compared, so an extra parameter fails too. The number travels with its
    // dashes, and both counterparties are asked for although the selected profile carries only
    // 361.
    expect(check?.query).toEqual({ cert_number: '1111-2222-3333-4444', pin_code: '1234', 'counterparty.id_in': '361,362', activation_at_null: '1' })

    // The same button now activates: its label changed once the check passed.
    await submit.click()
    await expect(page.getByText('3 прохода добавлено')).toBeVisible()
    await expect(page.getByTestId('activation-cert')).toHaveCount(0)
    const [activation] = await stand.requests('/v1/gift-cert/activate')
    expect(activation?.body).toEqual({ cert_number: '1111-2222-3333-4444', pin_code: '1234', client_profile_id: 5601 })
    // Only a card request later than the activation counts, as one made while the profile opened
    // would prove no refresh. Both times come from the stand's records, so the page's fixed clock
    // plays no part.
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5601')).filter((r) => r.at > (activation?.at ?? 0)).length).toBeGreaterThan(0)
  })

  test('a wrong PIN finds nothing: the red bar says so and the fields open again', async ({ page, stand }) => {
    await openModal(page, stand)
    await fill(page, '1111222233334444', '9999')
    await page.getByTestId('activation-cert-submit').click()
    await expect(page.getByTestId('layout-error')).toContainText('Такого сертификата нет, или он уже активирован')
    await expect(page.getByTestId('activation-cert-number')).toBeEnabled()
    await expect(page.getByTestId('activation-cert-submit')).toHaveText('Проверить')
  })

  test('a failed check shows the backend\'s message escaped, keeps the values locked and checks again on the next press', async ({ page, stand }) => {
    // One failure only, so the second press gets the stand's usual answer. The tags in the message
    // show whether it is escaped: rendered as markup, they would be missing from the text read
    // below.
    await stand.rule({ path: '/v1/gift-cert', method: 'GET', mode: 'fail', status: 500, body: { message: '<b>Сервис</b> недоступен' }, times: 1 })
    const consoleLines: Promise<string>[] = []
    // An Error turns into "{}" in JSON, so its message and stack are read by hand, and `String`
    // covers values JSON has no text for, such as undefined. Reading arguments is asynchronous,
    // hence the list of promises awaited later.
    page.on('console', (line) => consoleLines.push(Promise.all(line.args().map((arg) => arg.evaluate((value) =>
      value instanceof Error ? `${value.message} ${value.stack ?? ''}` : JSON.stringify(value) ?? String(value)))).then((args) => `${line.text()} ${args.join(' ')}`)))
    await openModal(page, stand)
    await fill(page, '1111222233334444', '1234')
    await page.getByTestId('activation-cert-submit').click()
    await expect(page.getByTestId('layout-error')).toContainText('<b>Сервис</b> недоступен')
    // The number and the PIN stay out of the console, as they stay out of the remote copies.
    const lines = await Promise.all(consoleLines)
    // Finding the one tagged line proves the failure was logged and captured; without it the empty
    // result below could mean that nothing was recorded.
    expect(lines.filter((line) => line.includes('[activation-cert]'))).toHaveLength(1)
    expect(lines.filter((line) => /1111-2222-3333-4444|pin_code=1234/.test(line))).toEqual([])
    await expect(page.getByTestId('activation-cert-pin')).toBeDisabled()
    await page.getByTestId('activation-cert-submit').click()
    await expect(page.getByTestId('activation-cert-confirmation')).toBeVisible()
  })

  test('past the wrong-PIN limit: the backend\'s message, open fields, and no second request until the values change', async ({ page, stand }) => {
    await openModal(page, stand)
    const submit = page.getByTestId('activation-cert-submit')
    const pin = page.getByTestId('activation-cert-pin')
    await fill(page, '1111222233334444', '9999')
    // Each round waits for its request and for the field to open again, so no click falls while a
    // check is still running.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await submit.click()
      await expect.poll(async () => (await stand.requests('/v1/gift-cert')).length).toBe(attempt)
      await expect(pin).toBeEnabled()
    }
    await submit.click()
    await expect(page.getByTestId('layout-error')).toContainText('Слишком много попыток ввода ПИН-кода. Попробуйте через 15 минут.')
    await expect(pin).toBeEnabled()
    await expect(page.getByTestId('activation-cert-number')).toBeEnabled()
    await expect(submit).toBeDisabled()
    // Enter must not get round the disabled button: the count stays at 6, five wrong tries plus
    // the one that met the limit.
    await pin.press('Enter')
    await page.screenshot({ path: test.info().outputPath('gift-limit.png') })
    expect((await stand.requests('/v1/gift-cert')).length).toBe(6)

    // Changes one digit, 9999 to 999 to 9998, which is enough to enable the button again.
    await pin.press('End')
    await pin.press('Backspace')
    await pin.pressSequentially('8')
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect.poll(async () => (await stand.requests('/v1/gift-cert')).map((request) => request.query.pin_code).at(-1)).toBe('9998')
  })

  test('a failed activation keeps the confirmation, and reopening starts from an empty form', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/gift-cert/activate', mode: 'fail', status: 500 })
    await openModal(page, stand)
    await fill(page, '1111222233334444', '1234')
    await page.getByTestId('activation-cert-submit').click()
    // Waiting for the new label makes sure the next click activates and does not land while the
    // check is under way.
    await expect(page.getByTestId('activation-cert-submit')).toHaveText('Добавить')
    await page.getByTestId('activation-cert-submit').click()
    await expect(page.getByTestId('layout-error')).toContainText('Не удалось активировать сертификат. Обратитесь в поддержку.')
    await expect(page.getByTestId('activation-cert-confirmation')).toBeVisible()
    // Closes the form by its first button, so a button placed before that one would break this
    // step.
    await page.getByTestId('activation-cert').getByRole('button').first().click()
    await page.getByTestId('profile-menu-gift').first().click()
    await expect(page.getByTestId('activation-cert-number')).toHaveValue('')
    await expect(page.getByTestId('activation-cert-number')).toBeEnabled()
    // The error bar is judged by its `show` class, so the check holds even if the element stays in
    // the page while hidden.
    await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)
  })
})
