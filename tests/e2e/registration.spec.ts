// Completing a client card: the draft profile of a signed-in user, and the
// activation by the bank's code with its SMS confirmation.
import type { APIRequestContext, Page } from '@playwright/test'
import { attachScreenshot, expect, fetchesTo, installStoppedClock, pauseClockSoon, recordFetches, test, type Stand } from './fixtures'

const DRAFT_USER = 1002
const DRAFT_PROFILE = { id: 5021, counterparty: 320 }
const SEND_ACTIVATION = '/v1/client-profile/send-activation-code'

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await (await request.get('/__stand/sms', { params: { phone } })).json()
  expect(answer.code, `an SMS went to ${phone}`).toMatch(/^\d{4}$/)
  return answer.code
}

/** The draft user signed in, with the draft profile selected (its bank checks the card's first digits). */
async function signInDraftUser(page: Page, stand: Stand, selectProfile: boolean): Promise<void> {
  const jwt = await stand.session(DRAFT_USER)
  await page.addInitScript(({ token, id, profile }) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    localStorage.setItem('corvane_vexa_jwt', token)
    localStorage.setItem('corvane_vexa_user', id)
    // The PIN question was answered on this device before, so the first screen opens directly.
    localStorage.setItem('corvane_vexa_refusePinCode', 'true')
    if (profile) localStorage.setItem('corvane_vexa_profile', JSON.stringify(profile))
  }, { token: jwt, id: String(DRAFT_USER), profile: selectProfile ? DRAFT_PROFILE : null })
}

async function fillPerson(page: Page, person: { surname: string; name: string; email: string }): Promise<void> {
  await page.getByTestId('registration-surname').fill(person.surname)
  await page.getByTestId('registration-name').fill(person.name)
  await page.getByTestId('registration-email').fill(person.email)
}

async function tickConsent(page: Page): Promise<void> {
  // The label's plain text, not one of its document links.
  await page.getByTestId('registration-accept').locator('input').click()
}

test.describe('card activation of a draft profile', () => {
  test('a user with a draft profile lands on the activation card page and completes the profile', async ({ page, stand }) => {
    await signInDraftUser(page, stand, false)
    await page.goto('/loading?text=loading-your-profile-data&action=login')
    await expect(page).toHaveURL(/\/activation-card\?(.*&)?source_host_id=gpb/)
    await expect(page.getByRole('heading', { name: 'Активация карты' })).toBeVisible()

    const phone = page.getByTestId('registration-phone')
    await expect(phone).toHaveValue('+7 999 000-00-02')
    await expect(phone).toBeDisabled()
    await expect(page.getByTestId('registration-submit')).toBeDisabled()
    await attachScreenshot(page, 'registration-draft', { fullPage: true })

    await fillPerson(page, { surname: ' Иванова', name: 'Анна', email: 'anna@example.com' })
    await tickConsent(page)
    // A leading blank is refused while typing; the submit stays locked.
    await expect(page.getByTestId('registration-surname-error')).toHaveText('В фамилии могут быть только буквы, пробелы, ’ и -.')
    await expect(page.getByTestId('registration-submit')).toBeDisabled()
    await page.getByTestId('registration-surname').fill('Иванова ')
    await expect(page.getByTestId('registration-surname-error')).toHaveCount(0)

    await page.getByTestId('registration-submit').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const [saved] = await stand.requests('/v1/client-profile/5021')
    expect(saved!.method).toBe('PUT')
    expect(saved!.body).toEqual({
      phone_number: 79990000002, surname: 'Иванова', name: 'Анна', email: 'anna@example.com', confirmed: 1, is_draft: 0,
    })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe(String(DRAFT_USER))
  })

  test('a profile that asks for an SMS is saved at once, so the form promises none', async ({ page, stand }) => {
    // Its profile is incomplete and marked `need_sms`; no activation record is kept on the device.
    await stand.signInAs(page, 1004, { id: 5041, counterparty: 320 })
    await page.goto('/activation-card')
    await expect(page.getByTestId('registration-phone')).toBeEnabled()
    await expect(page.getByTestId('registration-surname')).toBeVisible()
    await expect(page.getByText('Будет выслан СМС-код для подтверждения')).toHaveCount(0)
  })

  test('the form checks names, e-mail and the card number before it may be sent', async ({ page, stand }) => {
    await signInDraftUser(page, stand, true)
    await page.goto('/activation-card?back=https%3A%2F%2Fevil.example%2Fsteal')
    await expect(page.getByTestId('registration-card')).toBeVisible()
    await expect(page.getByText('Нам нужно убедиться, что карту выдал Газпромбанк Премиум')).toBeVisible()

    const surname = page.getByTestId('registration-surname')
    const surnameError = page.getByTestId('registration-surname-error')
    const cases: [string, boolean, boolean][] = [
      // typed, marked while typing, marked once left
      ['Иванов, Петров', true, true],
      ['Иванова-', false, true],
      ['Д’Артаньян', false, false],
      ['Анна Мария', false, false],
      ['Анна  Мария', false, true],
    ]
    for (const [text, whileTyping, onLeave] of cases) {
      await surname.fill(text)
      await expect(surnameError, `"${text}" while typing`).toHaveCount(whileTyping ? 1 : 0)
      await surname.blur()
      await expect(surnameError, `"${text}" once left`).toHaveCount(onLeave ? 1 : 0)
    }

    await fillPerson(page, { surname: 'Иванова', name: 'Анна', email: 'anna@' })
    await page.getByTestId('registration-name').focus()
    await expect(page.getByTestId('registration-email-error')).toHaveText('Некорректный e-mail')
    await page.getByTestId('registration-email').fill('anna@example.com')
    await expect(page.getByTestId('registration-email-error')).toHaveCount(0)

    const card = page.getByTestId('registration-card')
    await card.pressSequentially('22008012')
    await expect(card).toHaveValue('2200 8012')
    await card.blur()
    await expect(page.getByTestId('registration-card-error')).toHaveText('Похоже, ваш банк — не Газпромбанк Премиум')
    await tickConsent(page)
    await expect(page.getByTestId('registration-submit')).toBeDisabled()
    // A tap on the locked button says why.
    await page.getByTestId('registration-submit-blocker').click()
    await expect(page.getByTestId('layout-error')).toContainText('Не все поля заполнены корректно')
    await attachScreenshot(page, 'registration-invalid', { fullPage: true })

    await card.fill('')
    await card.pressSequentially('22007012')
    await card.blur()
    await expect(page.getByTestId('registration-card-error')).toHaveCount(0)
    await expect(page.getByTestId('registration-submit')).toBeEnabled()
    await page.getByTestId('registration-submit').click()

    // Saved; the foreign `back` address is not followed.
    await expect(page.getByTestId('first-screen')).toBeVisible()
    expect(page.url()).not.toContain('evil.example')
    const [saved] = await stand.requests('/v1/client-profile/5021')
    expect(saved!.body).toMatchObject({ phone_number: 79990000002, surname: 'Иванова', name: 'Анна', confirmed: 1, is_draft: 0 })
  })

  test('the bank\'s code completes the profile with a new session; a wrong one is named in the red bar', async ({ page, stand }) => {
    await signInDraftUser(page, stand, true)
    await page.goto('/activation-card')
    await fillPerson(page, { surname: 'Иванова', name: 'Анна', email: 'anna@example.com' })
    await page.getByTestId('registration-card').pressSequentially('22007012')
    await tickConsent(page)
    await page.getByTestId('registration-open-code').click()
    await expect(page.getByTestId('registration-code')).toBeFocused()

    await page.getByTestId('registration-code').fill('GPB-0000')
    await page.getByTestId('registration-submit').click()
    await expect(page.getByTestId('layout-error')).toContainText('Код активации не найден')
    await expect(page).toHaveURL(/\/activation-card/)

    await page.getByTestId('registration-code').fill('GPB-5021')
    await page.getByTestId('registration-submit').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const sent = await stand.requests('/v1/client-profile/5021/activation-code')
    expect(sent.at(-1)!.body).toMatchObject({ activation_code: 'GPB-5021', phone_number: 79990000002, confirmed: 1, is_draft: 0 })
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('corvane_vexa_user'),
      activation: localStorage.getItem('corvane_vexa_activationData'),
      jwt: localStorage.getItem('corvane_vexa_jwt'),
    }))
    expect(stored.user).toBe(String(DRAFT_USER))
    expect(stored.activation).toBeNull()
    expect(stored.jwt).toBeTruthy()
  })

  test('typed data survives leaving the page and coming back to the same profile', async ({ page, stand }) => {
    await signInDraftUser(page, stand, true)
    await page.goto('/activation-card')
    await page.getByTestId('registration-surname').fill('Иванова')
    await page.getByTestId('registration-card').pressSequentially('2200')
    // Leaving the short card number shows its error line first, which moves the consent down.
    await page.getByTestId('registration-card').blur()
    await tickConsent(page)
    await page.getByTestId('registration-open-code').click()
    await page.getByTestId('registration-code').fill('GPB-5021')

    // The home screen needs an activated card: the guard brings the user back to the form.
    const homeRequested = page.waitForURL((url) => url.pathname === '/' || url.searchParams.get('warning') === 'please-activate')
    await page.getByTestId('bottom-panel').getByText('Главная').click()
    await homeRequested
    await expect(page).toHaveURL(/\/activation-card/)
    await expect(page.getByTestId('registration-surname')).toHaveValue('Иванова')
    await expect(page.getByTestId('registration-card')).toHaveValue('2200')
    await expect(page.getByTestId('registration-code')).toHaveValue('GPB-5021')
    await expect(page.getByTestId('registration-accept').locator('input')).toBeChecked()
  })
})

test.describe('activation by the bank\'s code', () => {
  test('asks for an SMS, lets the phone be changed, and signs in with the code', async ({ page, stand, request }) => {
    await page.clock.install()
    await recordFetches(page)
    await page.goto('/login?code=GPB-7741')
    await expect(page).toHaveURL(/\/activation-card/)
    const code = page.getByTestId('registration-code')
    await expect(code).toHaveValue('GPB-7741')
    await expect(code).toBeDisabled()
    await expect(page.getByTestId('registration-close-code')).toHaveCount(0)
    await expect(page.getByText('Будет выслан СМС-код для подтверждения')).toBeVisible()
    await attachScreenshot(page, 'registration-code', { fullPage: true })

    // A phone of another client is refused under the phone field.
    await page.getByTestId('registration-phone').pressSequentially('9990000001')
    await fillPerson(page, { surname: 'Смирнова', name: 'Ольга', email: 'olga@example.com' })
    // The consent's document opens in the form's own modal; reading it ticks the consent.
    await page.getByRole('link', { name: 'Договор', exact: true }).click()
    await expect(page.getByTestId('document-modal')).toContainText('Договор оферты')
    await expect(page.getByTestId('document-frame')).toHaveAttribute('src', /\/public-offer\?originCorvane=client$/)
    // The main site's stand-in carries the document itself, not the app's 404.
    await expect(page.frameLocator('[data-testid="document-frame"]').locator('h1')).toHaveText('Договор оферты')
    await page.getByTestId('document-accept').click()
    await expect(page.getByTestId('document-modal')).toHaveCount(0)
    await expect(page.getByTestId('registration-accept').locator('input')).toBeChecked()
    await page.getByTestId('registration-submit').click()
    await expect(page.getByTestId('registration-phone-error')).toHaveText('номер телефона уже привязан к другому клиенту')
    await page.getByTestId('registration-phone').fill('')
    await expect(page.getByTestId('registration-phone-error')).toHaveCount(0)
    await page.getByTestId('registration-phone').pressSequentially('9991234567')
    await expect(page.getByTestId('registration-phone')).toHaveValue('+7 999 123-45-67')
    await page.getByTestId('registration-submit').click()

    await expect(page.getByTestId('sms-confirmation')).toBeVisible()
    const requests = await stand.requests(SEND_ACTIVATION)
    expect(requests.at(-1)!.body).toEqual({
      phone_number: 79991234567, surname: 'Смирнова', name: 'Ольга', email: 'olga@example.com', activation_code: 'GPB-7741',
    })
    // The page's clock stands still from here but for the jump below, so a busy machine does not run the
    // countdown on; the seconds shown are read against it, as the count started no earlier than the SMS was asked for.
    await expect(page.getByTestId('sms-countdown')).toBeVisible()
    const stoppedAt = await pauseClockSoon(page, 2000)
    const left = Number(/\d+/.exec((await page.getByTestId('sms-countdown').textContent()) ?? '')![0])
    expect(left).toBeLessThanOrEqual(45)
    expect(left).toBeGreaterThanOrEqual(45 - Math.floor((stoppedAt - (await fetchesTo(page, SEND_ACTIVATION)).at(-1)!.at) / 1000))
    await expect(page.getByTestId('sms-countdown')).toContainText(`${left} секунд`)
    await attachScreenshot(page, 'registration-sms', { fullPage: true })

    // Changing the phone: only the phone is editable, the consent stays; the same number returns without a request.
    await page.clock.fastForward(10_000)
    await page.getByText('Изменить номер телефона').click()
    await expect(page.getByTestId('registration-phone')).toBeEnabled()
    await expect(page.getByTestId('registration-phone')).toHaveValue('+7 999 123-45-67')
    await expect(page.getByTestId('registration-surname')).toBeDisabled()
    await expect(page.getByTestId('registration-email')).toBeDisabled()
    await expect(page.getByTestId('registration-accept').locator('input')).toBeChecked()
    await page.getByTestId('registration-submit').click()
    await expect(page.getByTestId('sms-countdown')).toContainText(`${left - 10} секунд`)
    expect(await stand.requests(SEND_ACTIVATION)).toHaveLength(requests.length)
    await page.clock.resume()

    await page.keyboard.type(await smsCode(request, '79991234567'), { delay: 40 })
    // A new user on this device is asked for a PIN on the way to the first screen.
    await expect(page.getByTestId('pincode-create')).toBeVisible()
    expect(new URL(page.url()).searchParams.get('back')).toContain('first=1')
    const [auth] = (await stand.requests('/v1/auth')).slice(-1)
    expect(auth!.body.phone_number).toBe(79991234567)
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('corvane_vexa_user'),
      activation: localStorage.getItem('corvane_vexa_activationData'),
    }))
    expect(stored).toEqual({ user: '1004', activation: null })
  })

  test('back leaves for the sign-in page and the activation hint shows and leaves the address', async ({ page, stand: _stand }) => {
    await page.goto('/login?code=GPB-7741')
    await expect(page).toHaveURL(/\/activation-card/)
    // The hint stays 3000 ms on the page clock: standing, the clock keeps it for the test however slow the machine.
    await installStoppedClock(page)
    await page.goto('/activation-card?warning=please-activate&ts=1')
    await expect(page.getByTestId('activation-hint')).toHaveText('Пожалуйста, завершите активацию карты, чтобы воспользоваться услугами')
    await expect(page).not.toHaveURL(/warning=|ts=/)
    await attachScreenshot(page, 'registration-hint')
    await page.clock.runFor(2900)
    await expect(page.getByTestId('activation-hint')).toBeVisible()
    // Past its 3000 ms and its fade, whose frames run on the same clock.
    await page.clock.runFor(400)
    await expect(page.getByTestId('activation-hint')).toHaveCount(0)

    // The sign-out behind the back button runs on its own timers.
    await page.clock.resume()
    await page.getByTestId('layout-head-back').click()
    await expect(page).toHaveURL(/\/login(\?|$)/)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBeNull()
  })
})
