// Booking a fast lane on the order form: the price and the write-off plan the
// backend is asked for, the drafts kept while the form is filled in, and the
// final save with its failures.
import type { Page, Route } from '@playwright/test'
import type { App } from 'vue'
import { test, expect, fetchFromStand, type Stand, type StandRequest } from './fixtures'

// Names are matched in Russian below, down to the calendar's cell label "января 15-е, 2027", so
// the browser context runs with that locale.
test.use({ locale: 'ru-RU' })

/**
 * The page's date in each test here, set through openFastLane. The date picked later, 15 January
 * 2027, lies 18 days ahead and is clicked without turning a month, so the calendar opened on this
 * day has to offer that cell already.
 */
const NOW = new Date('2026-12-28T09:00:00Z')
/**
 * The default card of openFastLane. One pass of it covers the adult, so the write-off note appears
 * and the booking can go through. Its id is what the pricing request carries as client_profile_id.
 */
const PASSES_CARD = { id: 5401, counterparty: 1401 }
/**
 * A card that cannot pay: the form reports a shortage of 3 500 ₽ and shows the balance button. The
 * tests about leaving the form and coming back use that button as their way out.
 */
const EMPTY_CARD = { id: 5402, counterparty: 1402 }
const FAST_LANE = 2601

/**
 * The screen on which a single field is edited. Its data-field attribute names the current field,
 * and a count of 0 means it has closed and the main form is back.
 */
const focus = (page: Page) => page.getByTestId('form-focus')
const next = (page: Page) => page.getByTestId('form-focus-next')
const focusInput = (page: Page) => page.getByTestId('form-focus-input')

/**
 * The clock is fixed before the sign-in and the first navigation, so the page never sees the real
 * date. A fixed time freezes Date but leaves timers running, which lets the form's delayed draft
 * saves still fire.
 */
async function openFastLane(page: Page, stand: Stand, card = PASSES_CARD) {
  await page.clock.setFixedTime(NOW)
  await stand.signInAs(page, 1401, card)
  await page.goto(`/services/${FAST_LANE}`)
  await page.getByTestId('service-order-order').click()
  // The path must end at /order or turn into a query there, so /order/success would not pass for
  // the form.
  await expect(page).toHaveURL(/\/order(\?|$)/)
  await expect(page.getByTestId('order-form-fields')).toBeVisible()
}

/** Date from the calendar, then the time typed on its own screen, back on the main screen. */
async function pickDateAndTime(page: Page, time = '10:30') {
  await page.getByTestId('field-date').focus()
  await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
  await next(page).click()
  // Typing starts once the screen has switched to the time; keys pressed earlier could land in the
  // date's screen.
  await expect(focus(page)).toHaveAttribute('data-field', 'time')
  // Typed key by key, so the field's own input handling runs for each character. A caller may pass
  // a partial time such as "12:3" to leave the field unfinished.
  await focusInput(page).pressSequentially(time)
  await page.getByTestId('form-focus-close').click()
  await expect(focus(page)).toHaveCount(0)
}

/**
 * Expects a form with exactly one passenger, the signed-in adult, and makes the child the second
 * card. The new card is addressed by position, nth(1), so calling this twice would fail at the
 * count of 2.
 */
async function addChild(page: Page) {
  await page.getByTestId('passenger-add').click()
  await expect(page.getByTestId('passenger-card')).toHaveCount(2)
  // The new card slides in; a tap during its entry may land beside it.
  await expect(async () => {
    await page.getByTestId('passenger-card').nth(1).click()
    // The short timeout makes a missed tap fail within a second, so that toPass can tap again
    // instead of spending the whole wait on one attempt.
    await expect(page.getByTestId('passenger-editor')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await page.getByTestId('passenger-surname').pressSequentially('Соколов')
  await page.getByTestId('passenger-name').pressSequentially('Иван')
  // The category is picked by its age range; in the requests this traveller then appears as CHILD.
  await page.getByTestId('passenger-category').filter({ hasText: '2-12' }).click()
  await page.getByTestId('form-focus-close').click()
  await expect(focus(page)).toHaveCount(0)
}

/**
 * The writes of the order, drafts and final save alike, in the order the stand lists them. The
 * anchored pattern takes /v1/order and /v1/order/6401 but not /v1/order/cost-service, and GET is
 * left out because a stored draft is read back from the same path.
 */
const orderCalls = async (stand: Stand) => (await stand.requests()).filter((r) => /^\/v1\/order(\/\d+)?$/.test(r.path) && r.method !== 'GET')
/**
 * Shortens a call to method, path and draft flag: "PUT /v1/order/6401 1" is a draft save, and the
 * same line ending in 0 is the final booking.
 */
const describeCalls = (calls: StandRequest[]) => calls.map((r) => `${r.method} ${r.path} ${r.body?.is_draft}`)

test.describe('order pricing and saving', () => {
  test('a fast lane prices adults only and asks the write-off plan for them; the footer tells what it takes', async ({ page, stand }, testInfo) => {
    await openFastLane(page, stand)
    await pickDateAndTime(page)
    await addChild(page)
    // Two cards are on the form by now, yet the last pricing request has to hold one passenger.
    // Polling is needed because the request goes out some time after the field is left.
    await expect.poll(async () => (await stand.requests('/v1/order/cost-service')).at(-1)?.body?.order_passengers?.length).toBe(1)
    const priced = (await stand.requests('/v1/order/cost-service')).at(-1)!
    expect(priced.query).toEqual({ service_id: String(FAST_LANE), client_profile_id: '5401' })
    // A fast lane has one moment, so departure and arrival carry the same time. toMatchObject
    // compares array lengths strictly, so a CHILD entry beside the ADULT one would fail here too.
    expect(priced.body).toMatchObject({ departure_at: '2027-01-15 10:30:00', arrival_at: '2027-01-15 10:30:00', order_passengers: [{ age_category_code: 'ADULT' }] })
    // The plan follows the priced passengers, not the cards on the form: one adult gives
    // passes_amount "1". The values are strings because they come from the query, and expired_at
    // is the picked day without its time.
    await expect.poll(async () => (await stand.requests('/v1/client-profile/resource/5401')).at(-1)?.query).toEqual({
      passes_amount: '1', service_id: String(FAST_LANE), expired_at: '2027-01-15',
    })
    await expect(page.getByTestId('resource-write-off-note')).toHaveText('Спишем 1 проход')
    await expect(page.getByTestId('order-balance-button')).toHaveCount(0)
    await testInfo.attach('write-off note', { body: await page.screenshot({ path: testInfo.outputPath('write-off-note.png'), fullPage: true }), contentType: 'image/png' })
    // The saved order still lists both travellers.
    await expect.poll(async () => (await orderCalls(stand)).at(-1)?.body?.order_passengers?.map((p: { age_category_code: string }) => p.age_category_code)).toEqual(['ADULT', 'CHILD'])
  })

  test('a card without passes, balance or card shows the shortage, blocks the booking and offers the balance page', async ({ page, stand }, testInfo) => {
    await openFastLane(page, stand, EMPTY_CARD)
    await pickDateAndTime(page)
    // Compared with whitespace collapsed on both sides, so a no-break space inside the rendered
    // amount still matches the plain one written here.
    const shortage = 'Не хватает 3 500 ₽, пожалуйста, пополните баланс или привяжите карту'
    await expect(page.getByTestId('resource-write-off-error')).toHaveText(shortage)
    await expect(page.getByTestId('resource-write-off-note')).toHaveCount(0)
    // The cost in the footer belongs to the one-field screen, so a field is opened again just to
    // read it and closed before the book button is pressed.
    await page.getByTestId('field-time').focus()
    await expect(page.getByTestId('form-focus-cost')).toContainText('Стоимость:')
    await expect(page.getByTestId('form-focus-cost')).toContainText('3 500 ₽')
    await testInfo.attach('focus footer', { body: await page.screenshot({ path: testInfo.outputPath('focus-cost.png') }), contentType: 'image/png' })
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('order-book').click()
    await expect(page.getByTestId('order-form-alert')).toContainText(shortage)
    // Drafts may have been saved by now; what must be absent is a call with is_draft 0. The alert
    // checked above shows that the press has already been handled.
    expect((await orderCalls(stand)).filter((r) => r.body?.is_draft === 0)).toEqual([])
    await testInfo.attach('shortage', { body: await page.screenshot({ path: testInfo.outputPath('shortage.png'), fullPage: true }), contentType: 'image/png' })
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
  })

  test('a fast lane\'s date and time screens are titled for the service, not the flight', async ({ page, stand }) => {
    await openFastLane(page, stand)
    await page.getByTestId('field-date').focus()
    // A string given to toHaveText must equal the whole label, so a longer title that merely
    // contains this word would fail.
    await expect(page.getByTestId('form-focus-label')).toHaveText('Дата')
    await next(page).click()
    await expect(page.getByTestId('form-focus-label')).toHaveText('Время')
  })

  test('an unfinished time is not priced; the finished one is', async ({ page, stand }) => {
    await openFastLane(page, stand)
    await pickDateAndTime(page, '12:3')
    // Waiting for a draft save first gives the next check its meaning: the form has sent its data
    // with the date and the partial time, and still asked for no price.
    await expect.poll(async () => describeCalls(await orderCalls(stand)).length).toBeGreaterThan(0)
    expect(await stand.requests('/v1/order/cost-service')).toEqual([])
    await page.getByTestId('field-time').focus()
    // pressSequentially adds to what the field holds, so the old "12:3" is cleared first.
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('12:35')
    await page.getByTestId('form-focus-close').click()
    // The whole list of priced times is compared, so a request for a half-typed value on the way
    // to 12:35 would show up as an extra entry.
    await expect.poll(async () => (await stand.requests('/v1/order/cost-service')).map((r) => r.body?.departure_at)).toEqual(['2027-01-15 12:35:00'])
  })

  test('a DragonPass fast lane takes a phone of any country, phone characters only and at most 20', async ({ page, stand }) => {
    // Installed before openFastLane navigates, so the first load of the service already gets the
    // changed answer. The trailing star lets the pattern match with a query string as well.
    await page.route(`**/v1/geo/service/${FAST_LANE}*`, async (route) => {
      const response = await fetchFromStand(route)
      // Walks the answer at any depth and returns a changed copy: arrays and objects are rebuilt,
      // plain values pass through, and a record whose id is 2601 gets the booking type without
      // being searched further.
      const mark = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(mark)
        if (!value || typeof value !== 'object') return value
        const record = value as Record<string, unknown>
        return record.id === FAST_LANE ? { ...record, booking_type: 'BOOKING_DP' } : Object.fromEntries(Object.entries(record).map(([k, v]) => [k, mark(v)]))
      }
      await route.fulfill({ response, json: mark(await response.json()) })
    })
    await openFastLane(page, stand)
    await page.getByTestId('field-phone-details').focus()
    await expect(focusInput(page)).toHaveAttribute('maxlength', '20')
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('+44 20 7946 0958 ext 12345')
    // The letters of "ext" are dropped but the spaces around them stay, hence two spaces in a row.
    // The number takes 16 characters, the spaces 2 and "12" the last 2, which makes 20; "345" no
    // longer fits.
    await expect(focusInput(page)).toHaveValue('+44 20 7946 0958  12')
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-phone-details')).toHaveValue('+44 20 7946 0958  12')
    await expect(page.getByTestId('field-phone-details')).not.toHaveClass(/error/)
    // A longer phone kept on the device (an older draft) is cut to the limit when the form comes back.
    await page.goBack()
    // The stored draft is edited only after the form has left the page, so a mounted form cannot
    // write its own copy over the planted one.
    await expect(page.getByTestId('order-form')).toHaveCount(0)
    await page.evaluate(() => {
      // Reaches the running app's own store through the Vue instance on the root element, so the
      // draft is written in the format the app itself reads. _s is Pinia's internal map of stores
      // by id.
      const store = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties.$pinia._s.get('app')!
      const draft = store.getCookie({ key: 'corvane_vexa_order_form_draft' }) as { form: { phone_details: string } }
      store.setCookie({ key: 'corvane_vexa_order_form_draft', value: { ...draft, form: { ...draft.form, phone_details: '+44 20 7946 0958 1234567' } } })
    })
    await page.goForward()
    // The planted phone has 24 characters; the first 20 remain, so "1234567" shrinks to "123".
    await expect(page.getByTestId('field-phone-details')).toHaveValue('+44 20 7946 0958 123')
  })

  test('quick field leaves give one POST then one PUT; the booking waits for the draft in flight and nothing follows it', async ({ page, stand }) => {
    // Holds the first POST for two seconds, once. During that time the draft has no id yet, which
    // is the state the next field has to be left in.
    await stand.rule({ method: 'POST', path: '/v1/order', mode: 'slow', delayMs: 2000, times: 1 })
    await openFastLane(page, stand)
    // The date is left first and its draft is on its way (held by the stand) before the
    // time is left; left within the same half second, the two would make one POST.
    await page.getByTestId('field-date').focus()
    await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
    await next(page).click()
    await expect(focus(page)).toHaveAttribute('data-field', 'time')
    await expect.poll(async () => describeCalls(await orderCalls(stand))).toEqual(['POST /v1/order 1'])
    await focusInput(page).pressSequentially('10:30')
    await page.getByTestId('form-focus-close').click()
    await expect(focus(page)).toHaveCount(0)
    // The PUT path needs the id from the POST's answer, so this call cannot leave before the held
    // POST returns. The timeout is raised to cover that delay.
    await expect.poll(async () => describeCalls(await orderCalls(stand)), { timeout: 8000 }).toEqual(['POST /v1/order 1', 'PUT /v1/order/6401 1'])

    await stand.rule({ method: 'PUT', path: '/v1/order/6401', mode: 'slow', delayMs: 1500, times: 1 })
    await page.getByTestId('field-time').focus()
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('11:45')
    await page.getByTestId('form-focus-close').click()
    // POST, PUT and now the held PUT: the third call is on its way when the book button is
    // pressed.
    await expect.poll(async () => (await orderCalls(stand)).length).toBe(3)
    // The booking waits for the write-off plan as well: a press before it only shows the form's errors.
    await expect(page.getByTestId('resource-write-off-note')).toBeVisible()
    await page.getByTestId('order-book').click()
    await expect(page).toHaveURL(/\/order\/success\?token=[^&]+$/)
    const calls = await orderCalls(stand)
    // Compares the full list, so a draft sent after the final save, which would turn the booking
    // back into a draft, fails the test.
    expect(describeCalls(calls)).toEqual(['POST /v1/order 1', 'PUT /v1/order/6401 1', 'PUT /v1/order/6401 1', 'PUT /v1/order/6401 0'])
    const [, , slowDraft, final] = calls
    // The held draft takes 1500 ms to answer; a gap of at least 1400 shows that the booking waited
    // for it, with 100 to spare for timing noise.
    expect(final!.at - slowDraft!.at).toBeGreaterThanOrEqual(1400)
    expect(final!.body).toMatchObject({ departure_at: '2027-01-15 11:45:00', cost_service: 3500, is_client_profile_owner_deleted: 0 })
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_order_form_draft'))).toBeNull()
    // The form's kept fields are gone, but the order's id stays: the success page finds the placed
    // order through this key.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))).toContain('6401')
  })

  test('a second tap on the book button while the booking is saved or the success page opens sends nothing', async ({ page, stand }) => {
    await openFastLane(page, stand)
    await pickDateAndTime(page)
    await expect.poll(async () => describeCalls(await orderCalls(stand)).at(-1)).toMatch(/^PUT|^POST/)
    await expect(page.getByTestId('resource-write-off-note')).toBeVisible()
    // The success page's code arrives only after both taps, as on a slow network: the
    // second tap, 150 ms after the first, lands once the save has answered and the form moves on.
    const held: Route[] = []
    let holding = true
    await page.route('**/_nuxt/**', (route) => (holding ? held.push(route) : route.continue()))
    await page.getByTestId('order-book').click({ clickCount: 2, delay: 150 })
    // Cleared before the release loop. A released script may request further ones, and any caught
    // after the loop had ended would never be continued.
    holding = false
    for (const route of held) await route.continue()
    await expect(page).toHaveURL(/\/order\/success/)
    await expect(page.getByTestId('order-success')).toBeVisible()
    expect((await orderCalls(stand)).filter((r) => r.body?.is_draft === 0)).toHaveLength(1)
  })

  test('the balance page and back bring the draft and the completed steps back under the same draft order', async ({ page, stand }) => {
    await openFastLane(page, stand, EMPTY_CARD)
    await pickDateAndTime(page)
    await addChild(page)
    await expect.poll(async () => (await orderCalls(stand)).length).toBeGreaterThan(0)
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    await page.goBack()
    await expect(page.getByTestId('order-form-fields')).toBeVisible()
    await expect(page.getByTestId('field-date')).toHaveValue('15.01.2027')
    await expect(page.getByTestId('field-time')).toHaveValue('10:30')
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Соколова Анна', '#2 Соколов Иван'])
    // The stored order was read back from the backend, so the form did not rely on the device's
    // copy alone.
    expect((await stand.requests('/v1/order/6401')).some((r) => r.method === 'GET')).toBe(true)
    await page.getByTestId('field-date').focus()
    // With all steps complete the button saves instead of leading to the next field.
    await expect(next(page)).toHaveText('Сохранить')
    // Counts POSTs over the whole test: leaving and returning must not create a second draft
    // order.
    expect((await orderCalls(stand)).filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  test('a draft save that never answers delays leaving the form but never holds it shut', async ({ page, stand }) => {
    await openFastLane(page, stand, EMPTY_CARD)
    await pickDateAndTime(page)
    // The draft exists (the two leaves may have made one POST or a POST and a PUT); its next save hangs.
    await expect.poll(async () => describeCalls(await orderCalls(stand))).toContain('POST /v1/order 1')
    // Once the id is kept on the device, the next save is a PUT to 6401, the call the hanging rule
    // catches. Setting the rule earlier could hang a save that belongs to the setup.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))).toContain('6401')
    await stand.rule({ method: 'PUT', path: '/v1/order/6401', mode: 'hang' })
    await page.getByTestId('field-time').focus()
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('12:00')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('order-balance-button').click()
    await expect(page.getByTestId('order-balance-spinner')).toBeVisible()
    // The save never answers, so the form has to give up waiting by itself; the longer timeout
    // leaves room for that.
    await expect(page).toHaveURL(/\/profile\/balance/, { timeout: 10_000 })
    // The time never reached the backend as a saved draft, yet the device's copy has it, so
    // leaving loses nothing.
    expect(JSON.parse(String(await page.evaluate(() => localStorage.getItem('corvane_vexa_order_form_draft')))).form.time).toBe('12:00')
  })

  test('a stored draft that cannot be read is never overwritten with fewer passengers', async ({ page, stand }) => {
    await openFastLane(page, stand, EMPTY_CARD)
    await pickDateAndTime(page)
    await addChild(page)
    await expect.poll(async () => (await orderCalls(stand)).at(-1)?.body?.order_passengers?.length).toBe(2)
    await stand.rule({ method: 'GET', path: '/v1/order/6401', mode: 'fail', status: 500 })
    await page.getByTestId('order-balance-button').click()
    await expect(page).toHaveURL(/\/profile\/balance/)
    // Marks where the calls made before leaving end; slicing from here looks at the saves after
    // the return alone.
    const before = (await orderCalls(stand)).length
    await page.goBack()
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Соколова Анна', '#2 Соколов Иван'])
    await page.getByTestId('field-time').focus()
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('12:00')
    await page.getByTestId('form-focus-close').click()
    // After the reads give up, the next save starts a new draft with everyone on the form.
    await expect.poll(async () => describeCalls((await orderCalls(stand)).slice(before)), { timeout: 10_000 }).toContain('POST /v1/order 1')
    const after = (await orderCalls(stand)).slice(before)
    for (const call of after) expect(call.body.order_passengers).toHaveLength(2)
    // With its contents unread, order 6401 must not be written to again; the form's data goes into
    // a new order instead.
    expect(after.filter((r) => r.path === '/v1/order/6401')).toEqual([])
    expect((await stand.requests('/v1/order/6401')).filter((r) => r.method === 'GET').length).toBe(3)
  })

  test.describe('a final save that fails', () => {
    // Two ways a final save can fail: a refusal with the backend's own message, and an answer that
    // names no order, for which the form uses its general text.
    for (const { name, control, message, withRequestId } of [
      { name: 'answered 400', control: { rejectFinal: { status: 400, message: 'Рейс <b>уже</b> закрыт' } }, message: 'Рейс <b>уже</b> закрыт', withRequestId: true },
      { name: 'answered without an order', control: { finalWithoutId: true }, message: 'Возникла ошибка', withRequestId: false },
    ]) {
      test(`${name}: the alert says so, the button works again and no new order is created`, async ({ page, stand }, testInfo) => {
        await openFastLane(page, stand)
        await pickDateAndTime(page)
        await expect.poll(async () => describeCalls(await orderCalls(stand)).at(-1)).toMatch(/^PUT|^POST/)
        await expect(page.getByTestId('resource-write-off-note')).toBeVisible()
        await page.request.post('/__stand/pricing', { data: control })
        await page.getByTestId('order-book').click()
        const alert = page.getByTestId('order-form-alert')
        // The text is compared, not the markup: if the tags were rendered as HTML, the alert would
        // read "Рейс уже закрыт" and this would fail.
        await expect(alert).toContainText(message)
        await expect(page).toHaveURL(/\/order\?/)
        const final = (await orderCalls(stand)).filter((r) => r.body?.is_draft === 0)
        expect(final).toHaveLength(1)
        if (withRequestId) await expect(alert.locator('.error-notice__request-id')).toHaveAttribute('title', final[0]!.requestId)
        await testInfo.attach(name, { body: await page.screenshot({ path: testInfo.outputPath(`final-${final.length}.png`) }), contentType: 'image/png' })
        await expect(page.getByTestId('order-book')).toBeEnabled()
        // Resets both switches, whichever of the two cases turned one on, so the second press can
        // succeed.
        await page.request.post('/__stand/pricing', { data: { rejectFinal: null, finalWithoutId: false } })
        await page.getByTestId('order-book').click()
        await expect(page).toHaveURL(/\/order\/success/)
        // One POST in total: the retry books the same draft order through its id.
        expect((await orderCalls(stand)).filter((r) => r.method === 'POST')).toHaveLength(1)
      })
    }
  })
})
