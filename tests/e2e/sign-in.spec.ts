// The road into the app: phone, SMS code, PIN, the forbidden page and the
// developer sign-in, against the stand's sign-in resource.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEFAULT_API_SMS_KEY } from '../../config/settings.mjs'
import { decryptSmsSignature } from '../../stand/sms-signature.mjs'
import { expect, fetchesTo, pauseClockSoon, recordFetches, routeTo, test, type StandRule } from './fixtures'

/**
 * Kept as text with the country digit in front, because the tests use it in two ways: `slice(1)`
 * gives 9990000001 for typing after the mask's own 7, and `Number()` gives the form the request
 * body carries.
 */
const DEMO_PHONE = '79990000001'
/**
 * A string, so the leading zero survives: as a number it would be 427 and would match neither the
 * four code boxes nor the body sent to `/v1/auth`.
 */
const DEMO_CODE = '0427'
/**
 * The PIN tests rely on this user: after sign-in the stored user id is 1005, and a saved or
 * refused PIN goes to the profile path ending in 5051.
 */
const PIN_USER_PHONE = '79990000005'
const SEND_CODE = '/v1/client-profile/site-send-auth-code'

/**
 * Reads the code from the stand instead of assuming it. The pattern check makes a missing SMS fail
 * here, with the phone in the message, and not later as a puzzling failure on the code screen.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await (await request.get('/__stand/sms', { params: { phone } })).json()
  expect(answer.code, `an SMS went to ${phone}`).toMatch(/^\d{4}$/)
  return answer.code
}

/** The whole seconds the code screen's countdown shows, or null without a countdown. */
async function countdownSeconds(page: Page): Promise<number | null> {
  const countdown = page.getByTestId('sms-countdown')
  // `count()` answers at once without waiting, so a countdown that has not been drawn yet also
  // gives null. Callers either poll this function or first wait for the element to be visible.
  if (!(await countdown.count())) return null
  const seconds = /(\d+)/.exec((await countdown.textContent()) ?? '')
  return seconds ? Number(seconds[1]) : null
}

/** The countdown shows exactly `seconds`, in the word's form for that number. */
async function expectCountdown(page: Page, seconds: number, word: string): Promise<void> {
  // The number is polled first, since the text may need a moment to redraw after a clock jump.
  // Only then is the word compared: 1 and 21 take "секунду", 45 takes "секунд".
  await expect.poll(() => countdownSeconds(page)).toBe(seconds)
  await expect(page.getByTestId('sms-countdown')).toContainText(`${seconds} ${word}`)
}

/**
 * `query` has to bring its own question mark, as in `?source_host_id=northbank`; by default the
 * address is plain `/login`.
 */
async function openPhoneScreen(page: Page, query = ''): Promise<void> {
  await page.goto(`/login${query}`)
  await page.getByTestId('login-option-phone').click()
  await expect(page.getByTestId('login-phone')).toBeVisible()
}

/**
 * Takes the digits without the country code and ends on the confirm address. PIN users arrive
 * there too, but see a keypad instead of code boxes. Tests that expect a refusal or the forbidden
 * page type the number themselves, because the last check here would fail for them.
 */
async function requestCode(page: Page, nationalDigits: string): Promise<void> {
  const field = page.getByTestId('phone-input')
  await expect(field).toBeFocused()
  await field.pressSequentially(nationalDigits, { delay: 30 })
  await page.getByTestId('send-sms').click()
  await expect(page).toHaveURL(/\/login\/confirm/)
}

/**
 * The keys go to whatever holds the focus, not to a chosen box, so the first box must be focused
 * before typing starts. No button is pressed afterwards: the callers count on the last digit to
 * send the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('sms-box-1')).toBeFocused()
  await page.keyboard.type(code, { delay: 40 })
}

async function signInBySms(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await openPhoneScreen(page)
  await requestCode(page, phone.slice(1))
  await typeCode(page, await smsCode(request, phone))
  // Waits only until the address leaves `/login`. Where the user lands next differs, so the PIN
  // tests follow this with `atPinPrompt`.
  await page.waitForURL((url) => !url.pathname.startsWith('/login'))
}

/** A user without a PIN question settled is asked for one; the PIN page is also reachable directly. */
async function atPinPrompt(page: Page): Promise<void> {
  // Navigates only when the app has not already opened the prompt. `%2F` is an encoded slash, so
  // the page gets `/` as its `back` value.
  if (!/\/pincode\/create/.test(page.url())) await page.goto('/pincode/create?back=%2F')
  await expect(page.getByTestId('pincode-create')).toBeVisible()
}

test.describe('sign-in by phone and SMS code', () => {
  test('the demo user signs in, picks a profile, lands on the first screen and stays signed in', async ({ page, stand, request }) => {
    await openPhoneScreen(page)
    await requestCode(page, DEMO_PHONE.slice(1))

    const [sent] = await stand.requests(SEND_CODE)
    // `toEqual` compares the whole body, so an extra field would fail as well. The phone travels
    // as a number here, while the PIN sign-in further down sends it as a string.
    expect(sent!.body).toEqual({ phone_number: Number(DEMO_PHONE) })
    const localDate = sent!.headers['local-date']!
    // Local time with whole seconds and a numeric offset, such as 2024-05-01T12:30:00+03:00. The
    // output of `toISOString()`, with its milliseconds and final Z, would not pass.
    expect(localDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/)
    // The signature must decrypt to the same phone and the very date text sent in the `local-date`
    // header. Reading the clock separately for the header and for the signature could break this
    // whenever a second ticks over between them.
    expect(decryptSmsSignature(sent!.headers.signature, DEFAULT_API_SMS_KEY)).toBe(`SMS_${DEMO_PHONE}_${localDate}`)
    expect(sent!.headers['app-version']).toContain('|latest')
    expect(sent!.headers['device-id']).toBeTruthy()
    expect(sent!.headers.authorization).toBeUndefined()

    await expect(page.getByTestId('confirm-phone')).toContainText('999')
    await typeCode(page, await smsCode(request, DEMO_PHONE))

    const [auth] = await stand.requests('/v1/auth')
    expect(auth!.body).toEqual({ phone_number: Number(DEMO_PHONE), confirmation_code: DEMO_CODE })

    // Three profiles and none chosen: the guard asks which one.
    await expect(page).toHaveURL(/\/profile\/select/)
    await page.getByTestId('profile-option').first().click()
    // No PIN yet: the prompt comes first; closing it goes on to the first screen.
    await expect(page).toHaveURL(/\/pincode\/create/)
    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page).toHaveURL(/\/(\?|$)/)

    // A reload drops everything held in page memory, so staying on the first screen proves that
    // the session is restored from what the browser stored.
    await page.reload()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page).not.toHaveURL(/\/login/)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1001')
  })

  test('a wrong code is refused on the code screen and nobody is signed out', async ({ page, stand }) => {
    await openPhoneScreen(page)
    await requestCode(page, DEMO_PHONE.slice(1))
    await typeCode(page, '1111')
    await expect(page.getByTestId('sms-error')).toHaveText('Введён неверный код')
    await expect(page).toHaveURL(/\/login\/confirm/)
    // Empty boxes with the focus back on the first are what the second `typeCode` below depends
    // on; leftover digits would mix with the new code.
    for (const box of [1, 2, 3, 4]) await expect(page.getByTestId(`sms-box-${box}`)).toHaveValue('')
    await expect(page.getByTestId('sms-box-1')).toBeFocused()
    // Comparing the full list also proves that the wrong code was sent exactly once and that
    // clearing the boxes did not trigger another check.
    expect((await stand.requests('/v1/auth')).map((r) => r.body.confirmation_code)).toEqual(['1111'])

    // The right code still works afterwards.
    await typeCode(page, DEMO_CODE)
    await expect(page).not.toHaveURL(/\/login/)
  })

  for (const [name, rule] of [
    ['a 5xx', { mode: 'fail', status: 500, body: { message: 'Internal Server Error' } }],
    // The browser tries a POST again on a dropped connection: drop it every time.
    ['no answer', { mode: 'down', times: 5 }],
    ['no answer in time', { mode: 'hang' }],
  ] as const) {
    test(`${name} to the code check is a failed sign-in, not a wrong code`, async ({ page, stand }) => {
      // The clock is installed before the first page opens, so that the timers the app sets run on
      // it and the later jumps can reach them.
      await page.clock.install()
      await openPhoneScreen(page)
      await requestCode(page, DEMO_PHONE.slice(1))
      // The spread comes last on purpose: a rule with its own `times` overrides the 1. "no answer"
      // therefore drops five requests, while the other two cases affect a single one.
      await stand.rule({ path: '/v1/auth', times: 1, ...rule } as StandRule)
      await typeCode(page, DEMO_CODE)
      if (rule.mode === 'hang') {
        // The sending state shows that the check is under way. Jumping earlier could pass before
        // the app's time limit has started, and the jump would then not count towards it.
        await expect(page.getByTestId('sms-confirmation')).toHaveClass(/is-sending/)
        await page.clock.fastForward(15_000)
      }
      await page.clock.fastForward(1000)
      await expect(page.getByTestId('sms-error')).toHaveText('Войти не удалось')
      // Only the `fail` case gets an HTTP answer to the check, so only there is a request id
      // expected: 36 characters of hex digits and hyphens, the length of a UUID.
      if (rule.mode === 'fail') await expect(page.getByTestId('sms-error-request-id')).toHaveText(/^[0-9a-f-]{36}$/)
      await expect(page.getByTestId('sms-confirmation')).not.toHaveClass(/is-sending/)
      // The error is checked before this jump and the emptied box after it, so the boxes have a
      // further second of page time to clear before the code is typed again.
      await page.clock.fastForward(1000)
      await expect(page.getByTestId('sms-box-1')).toHaveValue('')
      // Nothing was lost: once the backend answers, the same code still signs in.
      await stand.clearRules()
      await typeCode(page, DEMO_CODE)
      await expect(page).not.toHaveURL(/\/login/)
    })
  }

  test('the repeat link appears after 45 seconds and sends a new SMS', async ({ page, stand }) => {
    await page.clock.install()
    // Recording has to start before the page opens, or the code request and its `at` time would be
    // missing when `fetchesTo` looks for them below.
    await recordFetches(page)
    await openPhoneScreen(page)
    await requestCode(page, DEMO_PHONE.slice(1))
    await expect(page.getByTestId('sms-countdown')).toBeVisible()
    // The countdown starts once the code screen is up, a moment the test cannot catch on a busy
    // machine. So the page clock stops soon after, and the seconds shown are checked against it:
    // the count started no earlier than the code request went out.
    const stoppedAt = await pauseClockSoon(page)
    const [sent] = await fetchesTo(page, SEND_CODE)
    const shown = (await countdownSeconds(page))!
    expect(shown).toBeLessThanOrEqual(45)
    // Allows for the time between the request and the stopped clock. If 3400 ms passed,
    // `Math.floor` gives 3 and the countdown may show 42 to 45; a lower number would mean it
    // started too early or runs too fast.
    expect(shown).toBeGreaterThanOrEqual(45 - Math.floor((stoppedAt - sent!.at) / 1000))
    await expect(page.getByTestId('sms-send-again')).toHaveCount(0)

    // From here on the clock moves only by the test's jumps: the seconds left are exact.
    await page.clock.fastForward((shown - 21) * 1000)
    await expectCountdown(page, 21, 'секунду')
    await page.clock.fastForward(20_000)
    await expectCountdown(page, 1, 'секунду')
    await expect(page.getByTestId('sms-send-again')).toHaveCount(0)
    await page.clock.fastForward(1000)
    await expect(page.getByTestId('sms-send-again')).toBeVisible()
    await expect(page.getByTestId('sms-countdown')).toHaveCount(0)

    await page.getByTestId('sms-send-again').click()
    // The clock is still stopped, so the restarted countdown can be checked for exactly 45 without
    // a tolerance.
    await expectCountdown(page, 45, 'секунд')
    const sentAll = await stand.requests(SEND_CODE)
    expect(sentAll).toHaveLength(2)
    // A repeat differs from the first request by `is_pincode: false`; the first body has the phone
    // alone.
    expect(sentAll[1]!.body).toEqual({ phone_number: Number(DEMO_PHONE), is_pincode: false })
    // The repeat is checked against its own `local-date`, so reusing the first request's signature
    // with a newer date would fail.
    expect(decryptSmsSignature(sentAll[1]!.headers.signature, DEFAULT_API_SMS_KEY)).toBe(`SMS_${DEMO_PHONE}_${sentAll[1]!.headers['local-date']}`)
    // The new count is a full one again.
    await page.clock.fastForward(44_000)
    await expectCountdown(page, 1, 'секунду')
  })
})

test.describe('the phone field', () => {
  test('a Belarusian number gets its mask and is sent with 375', async ({ page, stand }) => {
    await openPhoneScreen(page)
    const field = page.getByTestId('phone-input')
    await expect(field).toBeFocused()
    // The empty field wears the Russian mask; Backspace over its fixed 7 takes it off.
    await expect(page.getByTestId('phone-mask')).toHaveText('7 ___-___-__-__')
    await field.press('Backspace')
    await expect(page.getByTestId('phone-mask')).toHaveCount(0)
    // The three digits of the country code are enough to switch the mask; the nine that follow
    // fill its gaps, giving 375 (29) 000-00-08.
    await field.pressSequentially('375', { delay: 40 })
    await expect(page.getByTestId('phone-mask')).toHaveText('375 (__) ___-__-__')
    await field.pressSequentially('290000008', { delay: 40 })
    await expect(field).toHaveValue('375 (29) 000-00-08')
    await page.getByTestId('send-sms').click()
    await expect(page).toHaveURL(/\/login\/confirm/)
    const [sent] = await stand.requests(SEND_CODE)
    expect(sent!.body).toEqual({ phone_number: 375290000008 })
    // The choice of country is also kept in the browser's storage, under the value `by`.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_client_country_mask'))).toBe('by')
  })

  // Each entry holds a title, a way to fill the field, the text it must show and the number that
  // must be sent. The trunk 8 is replaced, not kept: 89990000001 becomes 79990000001. The entries
  // in other scripts have ten digits, so their 7 comes from the mask.
  for (const [name, enter, shown, sent] of [
    ['a trunk 8 typed first', (field: Locator) => field.pressSequentially('89990000001', { delay: 40 }), '7 999-000-00-01', 79990000001],
    ['a whole number set at once, as autofill does', (field: Locator) => field.evaluate((input: HTMLInputElement) => {
      input.value = '+79990000001'
      // Setting `value` from script fires no event, so the `input` event is sent by hand; without
      // it the page would not learn of the change.
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }), '7 999-000-00-01', 79990000001],
    ['a Belarusian number typed from the start', (field: Locator) => field.pressSequentially('375290000008', { delay: 40 }), '375 (29) 000-00-08', 375290000008],
    ['fullwidth digits', (field: Locator) => field.pressSequentially('９９９００００００１', { delay: 40 }), '7 999-000-00-01', 79990000001],
    ['Arabic-Indic digits', (field: Locator) => field.pressSequentially('٩٩٩٠٠٠٠٠٠١', { delay: 40 }), '7 999-000-00-01', 79990000001],
  ] as const) {
    test(`${name} is read as the number it is`, async ({ page, stand }) => {
      await openPhoneScreen(page)
      const field = page.getByTestId('phone-input')
      await expect(field).toBeFocused()
      await enter(field)
      await expect(field).toHaveValue(shown)
      await page.getByTestId('send-sms').click()
      await expect(page).toHaveURL(/\/login\/confirm/)
      const [request] = await stand.requests(SEND_CODE)
      expect(request!.body).toEqual({ phone_number: sent })
    })
  }

  test('a pasted +7 number fills the Russian mask', async ({ page }) => {
    await openPhoneScreen(page)
    const field = page.getByTestId('phone-input')
    await expect(field).toBeFocused()
    // A paste event made by script does not insert text by itself, so the number can only appear
    // if the page's own handler reads the clipboard data. This also avoids needing permission for
    // the real clipboard.
    await field.evaluate((input) => {
      const data = new DataTransfer()
      data.setData('text', '+79990000001')
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    await expect(field).toHaveValue('7 999-000-00-01')
    await expect(page.getByTestId('send-sms')).toBeEnabled()
  })
})

test.describe('answers of the code request', () => {
  for (const [name, rule] of [
    ['a 429', { status: 429, body: { message: 'Код уже отправлен. Слишком много запросов', data: [{ user_id: 1001 }] } }],
    // Whatever the wording: a refusal that names the user means a code exists for them.
    ['a 4xx naming the user', { status: 409, body: { message: 'Подождите минуту', data: [{ user_id: 1001, phone_number: 79990000001 }] } }],
  ] as const) {
    test(`${name} opens the code screen without a new SMS`, async ({ page, stand }) => {
      await stand.rule({ path: SEND_CODE, mode: 'fail', times: 1, ...rule })
      await openPhoneScreen(page)
      await requestCode(page, DEMO_PHONE.slice(1))
      await expect(page.getByTestId('sms-confirmation')).toBeVisible()
      await expect(page.getByTestId('confirm-switch-pin')).toHaveCount(0)
      // The stand holds no SMS for this phone, so the code screen was opened by the refusal alone
      // and not by a request that slipped past the rule.
      expect((await stand.sms(DEMO_PHONE)).code).toBeNull()
    })
  }

  for (const [name, message] of [
    ['with markup', '<img src=x onerror=alert(1)> Номер заблокирован'],
    // "Already sent" wording without the user's record is an ordinary refusal.
    ['with "already sent" wording only', 'Код уже был отправлен'],
  ] as const) {
    test(`another 4xx ${name} shows the backend message as plain text on the phone screen`, async ({ page, stand }) => {
      await stand.rule({ path: SEND_CODE, mode: 'fail', status: 400, body: { message }, times: 1 })
      await openPhoneScreen(page)
      await page.getByTestId('phone-input').pressSequentially('9990000001', { delay: 30 })
      await page.getByTestId('send-sms').click()
      // The message must appear letter for letter, tag included; if it were inserted as markup,
      // the tag would vanish from the text and the next check would find an `img` element.
      await expect(page.getByTestId('phone-error')).toHaveText(message)
      await expect(page.locator('[data-testid="phone-error"] img')).toHaveCount(0)
      // The address must end or start its query right after `/login`, which rules out
      // `/login/confirm`.
      await expect(page).toHaveURL(/\/login(\?|$)/)
    })
  }

  // The dictionary's texts are markup: their no-break spaces show as spaces, never as "&nbsp;".
  for (const [name, digits, rule] of [
    ['a phone without a client', '9990000009', null],
    ['a code request answered with an empty record', '9990000001', { path: SEND_CODE, mode: 'answer', body: {}, times: 1 }],
  ] as const) {
    test(`${name} says no client has that number, in the dictionary's words`, async ({ page, stand }) => {
      // The first case needs no rule: the stand itself has no client for 9990000009. The second
      // uses a known phone and replaces its answer with an empty record.
      if (rule) await stand.rule(rule as StandRule)
      await openPhoneScreen(page)
      await page.getByTestId('phone-input').pressSequentially(digits, { delay: 30 })
      await page.getByTestId('send-sms').click()
      const error = page.getByTestId('phone-error')
      await expect(error).toHaveText('Клиент с таким номером телефона не найден')
      await expect(error).not.toContainText('&')
      expect(await error.evaluate((element) => element.textContent)).toBe('Клиент с\u00a0таким номером телефона не\u00a0найден')
    })
  }

  for (const [name, rule, text] of [
    ['a 5xx with a message', { mode: 'fail', status: 502, body: { message: ' Сервис SMS временно недоступен ' } }, 'Сервис SMS временно недоступен'],
    ['a 5xx without one', { mode: 'fail', status: 503, body: {} }, 'Войти не удалось'],
    // The browser tries a POST again on a dropped connection: drop it every time.
    ['no answer', { mode: 'down', times: 5 }, 'Войти не удалось'],
    ['an answer that is no JSON', { mode: 'answer', raw: '{"data": [{"user_id": 10' }, 'Войти не удалось'],
    ['an answer that never comes', { mode: 'hang' }, 'Войти не удалось'],
  ] as const) {
    test(`${name} shows its text on the phone screen and stops the button`, async ({ page, stand }) => {
      await page.clock.install()
      // As in the code check above, `times: 1` is only a default: the spread after it lets the
      // dropped connection repeat five times.
      await stand.rule({ path: SEND_CODE, times: 1, ...rule } as StandRule)
      await openPhoneScreen(page)
      await page.getByTestId('phone-input').pressSequentially('9990000001', { delay: 30 })
      await page.getByTestId('send-sms').click()
      if (rule.mode === 'hang') {
        // The busy button shows that the request has started, so the 15-second jump falls within
        // its wait and not before it.
        await expect(page.getByTestId('send-sms')).toHaveAttribute('aria-busy', 'true')
        await page.clock.fastForward(15_000)
      }
      await expect(page.getByTestId('phone-error')).toHaveText(text)
      await expect(page.getByTestId('send-sms')).not.toHaveAttribute('aria-busy', 'true')
      await expect(page).not.toHaveURL(/\/login\/confirm/)
    })
  }
})

test.describe('PIN', () => {
  test('a PIN is created, and after signing out the user signs in with it', async ({ page, stand, request }) => {
    await signInBySms(page, request, PIN_USER_PHONE)
    await atPinPrompt(page)
    for (const digit of '0909') await page.getByTestId(`pincode-key-${digit}`).click()
    // The repeat row has slid into place: the keypad takes the repeat.
    await expect(page.getByTestId('pincode-row-second')).toBeVisible()
    await expect(page.locator('.pincode__rows')).toHaveClass(/in-place/)
    for (const digit of '0909') await page.getByTestId(`pincode-key-${digit}`).click()
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 10_000 })
    const [saved] = await stand.requests('/v1/client-profile/5051')
    expect(saved!.body).toEqual({ pincode: '0909', is_pincode: 1 })
    // The flag is set after creating a PIN as well as after refusing or closing the prompt, so it
    // means that the question is settled. Storage holds text, hence `'true'` and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_refusePinCode'))).toBe('true')

    // The sign-in page signs the previous user out.
    await openPhoneScreen(page)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
    await requestCode(page, PIN_USER_PHONE.slice(1))
    await expect(page.getByTestId('pincode-keyboard')).toBeVisible()
    for (const digit of '0909') await page.getByTestId(`pincode-key-${digit}`).click()
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 10_000 })
    const [signIn] = await stand.requests('/v1/auth/pincode')
    // Here the phone is the full string with its 7, unlike the numeric `phone_number` of the SMS
    // requests.
    expect(signIn!.body).toEqual({ pincode: '0909', phone_number: PIN_USER_PHONE })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1005')
  })

  test('the delete key takes back the last digit typed, in the PIN and in its repeat', async ({ page, stand, request }) => {
    await signInBySms(page, request, PIN_USER_PHONE)
    await atPinPrompt(page)
    // Plays a string of keys, with `<` standing for the delete key. In the test, `12<` leaves 1
    // and `345` completes 1345; the repeat goes through 13 and back to 1, then reaches the same
    // 1345.
    const press = async (keys: string) => {
      for (const key of keys) await page.getByTestId(key === '<' ? 'pincode-key-delete' : `pincode-key-${key}`).click()
    }
    await press('12<')
    await expect(page.getByTestId('pincode-row-first').locator('.filled')).toHaveCount(1)
    await press('345')
    // The repeat may only be typed once the second row is in place, so the test waits for the
    // class before pressing more keys.
    await expect(page.locator('.pincode__rows')).toHaveClass(/in-place/)
    await press('13<')
    await expect(page.getByTestId('pincode-row-second').locator('.filled')).toHaveCount(1)
    await press('345')
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 10_000 })
    const [saved] = await stand.requests('/v1/client-profile/5051')
    expect(saved!.body).toEqual({ pincode: '1345', is_pincode: 1 })
  })

  test('a PIN sign-in answer without a token opens the keypad again with the failure text', async ({ page, stand }) => {
    // The answer succeeds and names a user but carries no token. With `times: 1` the next attempt
    // gets the stand's ordinary answer, which the end of the test needs.
    await stand.rule({ path: '/v1/auth/pincode', mode: 'answer', body: { user: { id: 1006 } }, times: 1 })
    await openPhoneScreen(page)
    await requestCode(page, '9990000006')
    await expect(page.getByTestId('pincode-keyboard')).toBeVisible()
    for (const digit of '0042') await page.getByTestId(`pincode-key-${digit}`).click()
    await expect(page.getByTestId('layout-error')).toContainText('Войти не удалось')
    // The failed PIN must be wiped from the row; otherwise the four digits typed next would be
    // added to it.
    await expect(page.getByTestId('pincode-row-first').locator('.filled')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
    // The keypad takes the PIN again, and the real answer signs in.
    for (const digit of '0042') await page.getByTestId(`pincode-key-${digit}`).click()
    await expect(page).not.toHaveURL(/\/login/, { timeout: 10_000 })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1006')
  })

  test('closing the PIN prompt is remembered on the device', async ({ page, stand, request }) => {
    await signInBySms(page, request, PIN_USER_PHONE)
    await atPinPrompt(page)
    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_refusePinCode'))).toBe('true')
    // Closing the prompt stays on the device and sends nothing, whereas the refuse button in the
    // next test sends a null PIN with `is_pincode: 0`. Both set the same storage flag.
    expect(await stand.requests('/v1/client-profile/5051')).toHaveLength(0)

    await page.reload()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // Checked after the first screen is visible, when a redirect to the prompt would already have
    // had its chance.
    await expect(page).not.toHaveURL(/\/pincode\/create/)
  })

  test('refusing a PIN tells the backend and is remembered', async ({ page, stand, request }) => {
    await signInBySms(page, request, PIN_USER_PHONE)
    await atPinPrompt(page)
    await page.getByTestId('pincode-refuse').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const [refusal] = await stand.requests('/v1/client-profile/5051')
    expect(refusal!.body).toEqual({ pincode: null, is_pincode: 0 })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_refusePinCode'))).toBe('true')
  })
})

test.describe('forbidden self-registration and the developer sign-in', () => {
  test('the forbidden page names the counterparty and offers the other profiles', async ({ page, stand }) => {
    await openPhoneScreen(page, '?source_host_id=northbank')
    // The number is typed directly because this sign-in ends on `/forbidden`, not on the confirm
    // address that `requestCode` waits for.
    await page.getByTestId('phone-input').pressSequentially('9990000003', { delay: 30 })
    await page.getByTestId('send-sms').click()
    await expect(page).toHaveURL(/\/forbidden/)
    await expect(page.getByTestId('forbidden')).toContainText('Северный банк')
    await expect(page.getByTestId('forbidden-profile')).toHaveCount(3)

    await page.getByTestId('forbidden-profile').first().click()
    await expect(page).toHaveURL(/\/login\/confirm/)
    const sent = await stand.requests(SEND_CODE)
    // The last request is the one that belongs to the chosen profile, whatever was sent before the
    // forbidden page. Its body is the phone alone, without the host id from the address.
    expect(sent.at(-1)!.body).toEqual({ phone_number: 79990000003 })
  })

  test('an activation code in the address is looked up and leaves the address', async ({ page, stand }) => {
    await page.goto('/login?code=GPB-7741')
    await expect(page).toHaveURL(/\/activation-card/)
    const [lookup] = await stand.requests('/v1/client-profile')
    expect(lookup!.query).toEqual({ activation_code: 'GPB-7741' })
    // A missing entry becomes an empty object, so the failure appears as a plain mismatch on
    // `activation_code` in the next check.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('corvane_vexa_activationData'))) ?? '{}')
    expect(stored).toMatchObject({ activation_code: 'GPB-7741' })
    expect(page.url()).not.toContain('GPB-7741')
  })

  test('a developer signature signs in and leaves the address at once', async ({ page, stand, request }) => {
    const { signature } = await (await request.post('/__stand/dev-signature', { data: { userId: 1005, withPlus: true } })).json()
    // Makes sure that the signature really contains the character under test; without a plus the
    // case below would pass and prove nothing.
    expect(signature).toContain('+')
    // "+" arrives as a blank, as in a hand-made address.
    await page.goto(`/login/token?signature=${encodeURIComponent(signature).replace(/%2B/g, '+')}`)
    // The address is checked first, with the default timeout, as the signature should be gone
    // without waiting for the slower sign-in that follows.
    await expect(page).not.toHaveURL(/signature=/)
    await expect(page).not.toHaveURL(/\/login/, { timeout: 10_000 })
    const [dev] = await stand.requests('/v1/auth-dev')
    expect(dev!.body).toEqual({ token: signature })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1005')
  })
})

test.describe('history of the sign-in screens', () => {
  test('after signing in, back does not walk into the PIN prompt or the code screen', async ({ page, request }) => {
    // The traveller opens the app and is sent to sign in.
    await page.goto('/')
    await expect(page.getByTestId('login-start')).toBeVisible()
    await page.getByTestId('login-option-phone').click()
    await requestCode(page, PIN_USER_PHONE.slice(1))
    await typeCode(page, await smsCode(request, PIN_USER_PHONE))
    await expect(page).toHaveURL(/\/pincode\/create/)
    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await page.goBack()
    await expect(page).not.toHaveURL(/\/pincode\/|\/login/)
  })

  test('the screen follows the address of the page, the browser back included', async ({ page }) => {
    await page.goto('/login')
    await expect(page.getByTestId('login-start')).toBeVisible()
    // A link inside the app to the phone screen, then the browser's back.
    await routeTo(page, '/login?screen=phone')
    await expect(page.getByTestId('login-phone')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/login/)
    // Both `/login` and `/login?screen=phone` satisfy the check above, so this one proves that the
    // step back really changed the address.
    await expect(page).not.toHaveURL(/screen=phone/)
    await expect(page.getByTestId('login-start')).toBeVisible()
    await expect(page.getByTestId('login-phone')).toBeHidden()
  })

  test('a phone number in the address fills the field, leaves the address and waits for the tap', async ({ page, stand }) => {
    await page.goto(`/login?phone_number=${DEMO_PHONE}`)
    const field = page.getByTestId('phone-input')
    await expect(field).toHaveValue('7 999-000-00-01')
    // The number is swapped for `screen=phone`, so the phone screen stays open while the number
    // itself no longer shows in the address.
    await expect(page).toHaveURL(/screen=phone/)
    await expect(page).not.toHaveURL(/phone_number/)
    await page.getByTestId('send-sms').click()
    await expect(page).toHaveURL(/\/login\/confirm/)
    // Only the tap asked for a code.
    expect(await stand.requests(SEND_CODE)).toHaveLength(1)
  })
})

test.describe('changing the PIN', () => {
  test('the change screen says that support changes or deletes it', async ({ page, stand }) => {
    // Signs in through the fixture, since the sign-in screens are not what this test is about.
    await stand.signInAs(page)
    await page.goto('/pincode/change')
    const header = page.getByTestId('contacts-header-text')
    await expect(header).toContainText('Чтобы изменить или удалить ПИН-код,')
    await expect(header).toContainText('обратитесь в поддержку.')
    // The two halves of the sentence are checked separately because exactly one line break has to
    // stand in the header as a real element.
    await expect(header.locator('br')).toHaveCount(1)
    // The picture is saved to the test's output folder for people to look at; nothing compares it
    // with an earlier one.
    await page.screenshot({ path: test.info().outputPath('pincode-change.png') })
  })
})
