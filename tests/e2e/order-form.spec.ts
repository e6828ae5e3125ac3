// Booking a service on the order form: the fields a card's configuration asks
// for, the walk over focus screens, typed values and the checks of a submit.
import type { Page } from '@playwright/test'
import { test, expect, pauseClockSoon, type Stand } from './fixtures'

test.use({ locale: 'ru-RU' })

/**
 * Every test here runs at this moment. The tests pick 15 January 2027, 18 days later, without
 * turning a page of the calendar, so the calendar opened at this moment must already render that
 * cell. Moving this date means choosing the picked day, and the texts expected from it, again.
 */
const NOW = new Date('2026-12-28T09:00:00Z')
/**
 * The two cards stand for two behaviours. With this one the passenger names are turned into Latin
 * letters and the owner has no delete icon; with PACKAGE_CARD, used together with user 1009 and
 * service 2501, names stay Cyrillic and the owner can be removed.
 */
const PASS_CARD = { id: 5001, counterparty: 301 }
const PACKAGE_CARD = { id: 5091, counterparty: 309 }

/**
 * The fields appear once the configuration has been answered; when that request fails they stay
 * absent. Waiting for them here lets a caller touch a field at once, and lets a check for an
 * absent element mean something. The address pattern takes /order with or without a query, but not
 * a longer path such as /order/12.
 */
async function openOrder(page: Page, stand: Stand, serviceId = 2504, user = 1001, profile = PASS_CARD) {
  await stand.openAs(page, `/services/${serviceId}`, user, profile, { now: NOW })
  await page.getByTestId('service-order-order').click()
  await expect(page).toHaveURL(/\/order(\?|$)/)
  await expect(page.getByTestId('order-form-fields')).toBeVisible()
}

/**
 * These three return locators, which Playwright resolves anew at each use. The same call therefore
 * addresses whichever focus screen is open at that moment, which is what lets the walk below go
 * from step to step without new selectors.
 */
const focus = (page: Page) => page.getByTestId('form-focus')
const next = (page: Page) => page.getByTestId('form-focus-next')
const focusInput = (page: Page) => page.getByTestId('form-focus-input')

test.describe('order form', () => {
  test('a configuration asking city, flight, car and both phones shows exactly those fields and the owner', async ({ page, stand }, testInfo) => {
    await openOrder(page, stand)
    for (const id of ['field-date', 'field-time', 'field-city', 'field-flight', 'field-auto', 'field-phone-details', 'field-phone-passenger', 'field-comment']) {
      await expect(page.getByTestId(id)).toBeVisible()
    }
    // Latin-only names: the owner comes transliterated from the profile.
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Sokolova Anna'])
    await expect(page.getByTestId('field-phone-details')).toHaveValue(/^\+7 999 000-00-01$/)
    await expect(page.getByTestId('field-phone-passenger')).toHaveValue('+7 999 000-00-01')
    const asked = (await stand.requests('/v1/order/config')).map((r) => r.query)
    // The comparison covers the whole list, so it also proves that the configuration was asked for
    // exactly once. The expected numbers are PASS_CARD's counterparty and id and the default
    // service 2504, as strings because they come from a query.
    expect(asked).toEqual([{ counterparty_id: '301', service_id: '2504', client_profile_id: '5001' }])
    await testInfo.attach('main screen', { body: await page.screenshot({ path: testInfo.outputPath('main-screen.png'), fullPage: true }), contentType: 'image/png' })
  })

  test('a configuration asking none of them shows date, time, passengers, the order phone and the comment', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await expect(page.getByTestId('field-date')).toBeVisible()
    // A count of zero asks that the field is not in the page at all; a field merely hidden by a
    // style would fail here.
    for (const id of ['field-city', 'field-flight', 'field-auto', 'field-phone-passenger']) await expect(page.getByTestId(id)).toHaveCount(0)
    await expect(page.getByTestId('field-comment')).toBeVisible()
  })

  test('walking from the date visits every step and returns; a completed step then shows "Сохранить"', async ({ page, stand }, testInfo) => {
    await openOrder(page, stand)
    await page.getByTestId('field-date').focus()
    await expect(focus(page)).toHaveAttribute('data-field', 'date')
    await expect(page.getByTestId('b-calendar')).toBeVisible()
    await testInfo.attach('calendar', { body: await page.screenshot({ path: testInfo.outputPath('calendar.png') }), contentType: 'image/png' })
    await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
    await expect(page.getByTestId('form-focus-date')).toHaveText('15.01.2027')
    await expect(next(page)).toHaveText('Дальше')
    const visited: string[] = []
    // One entry for each step in order: the second is typed into the time, the fourth into the
    // flight. The date was already picked above, the city is typed in its own branch, and the last
    // four steps are passed with nothing entered, so those can be left empty on the way.
    for (const value of [null, '10:30', null, 'SU1234', null, null, null, null]) {
      visited.push(String(await focus(page).getAttribute('data-field')))
      if (value) await focusInput(page).pressSequentially(value)
      // The city needs more than typing: the name has to be recognised first. Waiting for the
      // sweep makes sure the choice was taken before the next button is pressed.
      if (visited.at(-1) === 'city') {
        await focusInput(page).pressSequentially('Сочи')
        await expect(page.getByTestId('form-focus-sweep')).toHaveClass(/is-confirming/)
      }
      await next(page).click()
      // The count is read at once, without waiting. After the last step no focus screen is left
      // and the loop ends; a walk that ended early would leave a shorter list of visited steps,
      // and one that went on too long would still have a screen open below.
      if (!(await focus(page).count())) break
    }
    // The spelling "passangers" is the page's own attribute value, and the validation log uses it
    // as well, so it has to be matched letter for letter.
    expect(visited).toEqual(['date', 'time', 'city', 'flight', 'passangers-summary', 'auto', 'contacts', 'comment'])
    await expect(focus(page)).toHaveCount(0)
    await expect(page.getByTestId('field-flight')).toHaveValue('SU1234')
    await page.getByTestId('field-time').focus()
    // Opened from a filled form, the time screen no longer leads on to the city: its button reads
    // differently, and one press closes the screen.
    await expect(next(page)).toHaveText('Сохранить')
    await next(page).click()
    await expect(focus(page)).toHaveCount(0)
  })

  test('a reload brings the filled form back for the same service, card and draft order; the service\'s button starts afresh', async ({ page, stand }) => {
    await openOrder(page, stand)
    await page.getByTestId('field-date').focus()
    await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
    await next(page).click()
    await focusInput(page).pressSequentially('10:30')
    await next(page).click()
    await focusInput(page).pressSequentially('Сочи')
    await expect(page.getByTestId('form-focus-sweep')).toHaveClass(/is-confirming/)
    await next(page).click()
    await focusInput(page).pressSequentially('SU1234')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-auto').locator('input').first().focus()
    await page.getByTestId('focus-auto-model').pressSequentially('Kia Rio')
    await page.getByTestId('focus-auto-number').pressSequentially('А123ВС77')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-phone-passenger').focus()
    // The passenger phone starts out with the profile's number, so it is emptied before typing.
    // The ten digits 9990001919 then come back through the mask as +7 999 000-19-19.
    await page.getByTestId('contacts-phone_passenger').fill('')
    await page.getByTestId('contacts-phone_passenger').pressSequentially('9990001919')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-comment').focus()
    await page.getByTestId('focus-comment').pressSequentially('Встречать у выхода')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('passenger-add').click()
    await page.getByTestId('passenger-card').nth(1).click()
    await page.getByTestId('passenger-surname').pressSequentially('Иванов')
    await page.getByTestId('passenger-name').pressSequentially('Петр')
    await page.getByTestId('form-focus-close').click()
    // Reads the form as the user sees it. The same function runs before and after the reload and
    // is compared with one expected object, so a field that came back empty or formatted in
    // another way shows up as a difference.
    const values = async () => ({
      date: await page.getByTestId('field-date').inputValue(),
      time: await page.getByTestId('field-time').inputValue(),
      city: await page.getByTestId('field-city').textContent(),
      flight: await page.getByTestId('field-flight').inputValue(),
      auto: await page.getByTestId('field-auto').locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      phones: [await page.getByTestId('field-phone-details').inputValue(), await page.getByTestId('field-phone-passenger').inputValue()],
      comment: await page.getByTestId('field-comment').inputValue(),
      passengers: await page.getByTestId('passenger-card-title').allTextContents(),
    })
    // The city is matched in part because its element's text may hold more than the name. The
    // second passenger was typed as Иванов Петр and is expected in Latin letters, while the car
    // number keeps its Cyrillic ones.
    const filled = {
      date: '15.01.2027', time: '10:30', city: expect.stringContaining('Сочи'), flight: 'SU1234', auto: ['Kia Rio', 'А123ВС77'],
      phones: ['+7 999 000-00-01', '+7 999 000-19-19'], comment: 'Встречать у выхода', passengers: ['#1 Sokolova Anna', '#2 Ivanov Petr'],
    }
    expect(await values()).toEqual(filled)
    // The device draft has caught up with the last change, and the backend draft exists.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_order_form_draft') ?? '{}')?.form?.passengers?.[1]?.name)).toBe('Petr')
    // The reload must not come before this value is stored: the checks after it compare the draft
    // order with the one read here and look for a request that carries its number.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))).not.toBeNull()
    const draftOrder = await page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))
    const address = page.url()
    const serviceName = String(await page.locator('.order-form__name').textContent())

    await page.reload()
    await expect(page.getByTestId('order-form-fields')).toBeVisible()
    expect(page.url()).toBe(address)
    expect(await values()).toEqual(filled)
    await expect(page.locator('.order-form__name')).toHaveText(serviceName)
    // An unchanged value shows that the restored form goes on with the same draft order and does
    // not open a second one.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))).toBe(draftOrder)
    // Whatever surrounds the number in the stored value is stripped, so that "123" with its quotes
    // would become 123. A GET to that address proves that the page also asked the backend for the
    // draft and did not rely on the device copy alone.
    expect((await stand.requests(`/v1/order/${String(draftOrder).replace(/\D/g, '')}`)).some((r) => r.method === 'GET')).toBe(true)

    // The service's own order button starts a fresh form.
    await page.goto('/services/2504')
    await page.getByTestId('service-order-order').click()
    await expect(page.getByTestId('order-form-fields')).toBeVisible()
    // The filled draft was on this device a moment ago, so empty fields here mean that the button
    // discarded it. The owner is back as the single passenger, since that card comes from the
    // profile and not from the draft.
    await expect(page.getByTestId('field-date')).toHaveValue('')
    await expect(page.getByTestId('field-comment')).toHaveValue('')
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Sokolova Anna'])
  })

  test('typing "su 1234" gives SU1234, and SU alone keeps the flight screen with its error', async ({ page, stand }) => {
    await openOrder(page, stand)
    await page.getByTestId('field-flight').focus()
    // Two letters without digits are not a complete flight number, so the next button must leave
    // the screen where it is. The case starts in lower case and goes through the same input as the
    // full number below.
    await focusInput(page).pressSequentially('su')
    await next(page).click()
    await expect(focus(page)).toHaveAttribute('data-field', 'flight')
    await expect(page.getByTestId('form-focus-error')).toHaveText('Это не похоже на номер рейса')
    await focusInput(page).fill('')
    // Typed key by key, so the field's clean-up runs on each character, the space included. The
    // letters are raised and the space is dropped while typing, and the earlier error goes without
    // another press of the button.
    await focusInput(page).pressSequentially('su 1234')
    await expect(focusInput(page)).toHaveValue('SU1234')
    await expect(page.getByTestId('form-focus-error')).toHaveCount(0)
  })

  test('"Москва" is picked by itself with the confirm sweep; "Мос" lists the matches', async ({ page, stand }, testInfo) => {
    await openOrder(page, stand)
    await page.getByTestId('field-city').click()
    await focusInput(page).pressSequentially('Мос')
    // A list of texts fixes both the number of items and their order. Three letters still fit two
    // cities, so nothing is picked yet; the next three leave Москва as the one match, and that is
    // when the sweep plays and the list goes.
    await expect(page.getByTestId('city-suggestions').locator('li')).toHaveText(['Москва, Россия', 'Мосул, Ирак'])
    await focusInput(page).pressSequentially('ква')
    await expect(page.getByTestId('form-focus-sweep')).toHaveClass(/is-confirming/)
    await testInfo.attach('city focus screen', { body: await page.screenshot({ path: testInfo.outputPath('city-focus.png') }), contentType: 'image/png' })
    await expect(page.getByTestId('city-suggestions')).toHaveCount(0)
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-city')).toContainText('Москва')
  })

  test('Cyrillic typed into a Latin-only name becomes Latin, and 29.02.2023 is rejected', async ({ page, stand }, testInfo) => {
    await openOrder(page, stand)
    await page.getByTestId('passenger-add').click()
    await page.getByTestId('passenger-card').nth(1).click()
    await expect(page.getByTestId('passenger-editor')).toBeVisible()
    await page.getByTestId('passenger-surname').pressSequentially('Иванов')
    await expect(page.getByTestId('passenger-surname')).toHaveValue('Ivanov')
    // Both dates tried below suit the age of 2 to 12 at the test's date: a child born in early
    // 2023 would be 3 and one born on 29.02.2020 is 6. The first is refused because 2023 has no 29
    // February, not because of the age.
    await page.getByTestId('passenger-category').filter({ hasText: '2-12' }).click()
    // The age leads on to the birth date, and every label is capitalised alike.
    await expect(page.getByTestId('passenger-birth-date')).toBeFocused()
    await expect(page.locator('.passenger-editor__label')).toHaveText(['Фамилия', 'Имя', 'Возраст', 'Дата рождения', 'Гражданство'])
    // These keys go to whatever element holds the focus. They reach the birth date because
    // choosing the age moved the focus there, so the focus check above has to pass first.
    await page.keyboard.type('29022023')
    // The error is looked for after the focus has left the date, so the surname field is used
    // simply as a place to go. The same step is repeated for the valid date, so that the absence
    // of an error is tested under equal conditions.
    await page.getByTestId('passenger-surname').focus()
    await expect(page.getByTestId('passenger-birth-date-error')).toBeVisible()
    await page.getByTestId('passenger-birth-date').fill('')
    await page.getByTestId('passenger-birth-date').pressSequentially('29022020')
    await page.getByTestId('passenger-surname').focus()
    await expect(page.getByTestId('passenger-birth-date-error')).toHaveCount(0)
    await page.getByTestId('passenger-citizenship').pressSequentially('Армения')
    // The only match is picked by itself: the field lets the focus go and plays its sweep.
    await expect(page.locator('.form-focus-group-citizenship .input-confirmation-sweep')).toHaveClass(/is-confirming/)
    await expect(page.getByTestId('passenger-citizenship')).not.toBeFocused()
    await testInfo.attach('passenger editor', { body: await page.screenshot({ path: testInfo.outputPath('passenger-editor.png') }), contentType: 'image/png' })
  })

  test('removing the owner shows the banner and "Вернуть владельца карты" brings the owner back', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Петров Игорь'])
    await page.getByTestId('passenger-delete').first().click()
    await expect(page.getByTestId('owner-removed-banner')).toContainText('Без владельца — по полной стоимости')
    // Deleting the only passenger does not leave the list empty: a card without a name takes the
    // first place.
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 пассажир'])
    // The banner's icon keeps its square on the passengers step too.
    await page.getByTestId('field-date').focus()
    // Two presses lead from the date through the time to the passengers, because this
    // configuration has no city or flight step. Neither value was filled in, so both steps can be
    // passed while empty.
    await next(page).click()
    await next(page).click()
    await expect(focus(page)).toHaveAttribute('data-field', 'passangers-summary')
    const icon = await focus(page).getByTestId('owner-removed-icon').boundingBox()
    expect([icon?.width, icon?.height]).toEqual([24, 24])
    await focus(page).getByTestId('owner-restore').click()
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('owner-removed-banner')).toHaveCount(0)
    // The blank card only stood in for the owner and goes with the owner's return.
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Петров Игорь'])
  })

  test('a card the traveller filled in stays when the owner comes back', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('passenger-delete').first().click()
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 пассажир'])
    await page.getByTestId('passenger-card').first().click()
    await page.getByTestId('passenger-surname').pressSequentially('Орлова')
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('owner-restore').click()
    // The owner returns to the first place and the traveller's card moves to the second. Its title
    // holds the surname alone, as no first name was typed, and it stays Cyrillic because this card
    // does not ask for Latin names.
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 Петров Игорь', '#2 Орлова'])
  })

  test('a card added with a backend draft keeps its element when the server\'s ids arrive', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-time').focus()
    await focusInput(page).pressSequentially('10:30')
    await page.getByTestId('form-focus-close').click()
    // The draft must already exist when the passenger is added. Its number is part of the address
    // that the wait below listens to, and the change then goes out as a PUT to that order.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_draft_order'))).not.toBeNull()
    // The wait is set up before the click and not awaited yet, so a fast answer cannot be missed.
    // Asking for two passengers in the body skips an earlier save of the same order that still
    // carries one.
    const saved = page.waitForResponse((response) => /\/v1\/order\/\d+$/.test(response.url()) && response.request().method() === 'PUT'
      && (response.request().postDataJSON()?.order_passengers?.length === 2))
    await page.getByTestId('passenger-add').click()
    // The attribute is set on the live element and is unknown to the page's own rendering. If the
    // list replaced the card when its id arrived, the new element would lack it, although the card
    // would look the same.
    await page.getByTestId('passenger-card').nth(1).evaluate((card) => { card.setAttribute('data-probe', 'new') })
    expect(((await (await saved).json()) as { data?: { order_passengers?: { id?: unknown }[] }[] }).data?.[0]?.order_passengers?.every((p) => p.id)).toBe(true)
    // Two animation frames give the page time to draw the server's answer. Without them the check
    // below could pass on the card as it stood before the ids were applied.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(page.getByTestId('passenger-card')).toHaveCount(2)
    await expect(page.getByTestId('passenger-card').nth(1)).toHaveAttribute('data-probe', 'new')
  })

  test('the car screen clears each field with its cross; the comment is saved when it is left', async ({ page, stand }) => {
    await openOrder(page, stand)
    await page.getByTestId('field-auto').locator('input').first().focus()
    await page.getByTestId('focus-auto-model').pressSequentially('Kia')
    await page.getByTestId('focus-auto_model-clear').click()
    await expect(page.getByTestId('focus-auto-model')).toHaveValue('')
    // Emptying the field keeps the focus in it, so typing can go on, and the cross itself
    // disappears as there is nothing left to clear.
    await expect(page.getByTestId('focus-auto-model')).toBeFocused()
    await expect(page.getByTestId('focus-auto_model-clear')).toHaveCount(0)
    await page.getByTestId('focus-auto-number').pressSequentially('А123ВС77')
    await expect(page.getByTestId('focus-auto_number-clear')).toBeVisible()
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-comment').focus()
    await page.getByTestId('focus-comment').pressSequentially('Встречать у выхода')
    // The focus is taken away while the screen stays open, as the last check of this test
    // confirms. The save is thus tied to leaving the field, not to closing the screen.
    await page.getByTestId('focus-comment').blur()
    // The pattern takes /v1/order and /v1/order/12 but not /v1/order/config, and reads are left
    // out, so what remains are writes of the order. The poll looks at the last one because earlier
    // saves may not carry the comment yet.
    const saves = async () => (await stand.requests()).filter((r) => /^\/v1\/order(\/\d+)?$/.test(r.path) && r.method !== 'GET')
    await expect.poll(async () => (await saves()).at(-1)?.body?.comment).toBe('Встречать у выхода')
    await expect(focus(page)).toHaveAttribute('data-field', 'comment')
  })

  test('the date screen shows the chosen day again when it is reopened', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-date').focus()
    await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-date').focus()
    await expect(page.getByTestId('b-calendar').getByRole('gridcell', { selected: true })).toHaveAccessibleName('января 15-е, 2027')
  })

  test('a focus screen opened after a failed submit is not covered by its alert', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await pauseClockSoon(page, 1000)
    await page.getByTestId('order-book').click()
    await expect(page.getByTestId('order-form-alert')).toHaveClass(/show/)
    await page.getByTestId('passenger-card').first().click()
    // With the clock held, the page's timers advance by these 50 ms and no more. The alert must
    // therefore be gone because the focus screen opened, not because enough time has passed.
    await page.clock.runFor(50)
    await expect(focus(page)).toBeVisible()
    await expect(page.getByTestId('order-form-alert')).not.toHaveClass(/show/)
  })

  test('in the iOS home-screen app a tap on a focus screen\'s input focuses it without the browser\'s own focus and scroll', async ({ page, stand }) => {
    await page.addInitScript(() => {
      // The init script has to be registered before openOrder loads a page, so that the page's
      // scripts already find both signs of a home-screen app: the navigator property and the
      // display-mode query. Other media queries still get the browser's real answer.
      Object.defineProperty(navigator, 'standalone', { value: true })
      const original = window.matchMedia.bind(window)
      window.matchMedia = (query: string) => (query.includes('display-mode: standalone') ? { ...original(query), matches: true } as MediaQueryList : original(query))
    })
    await openOrder(page, stand)
    /** A pointer-down on an input that does not hold the focus has its default cancelled. */
    const pressCancelled = (testId: string) => page.getByTestId(testId).evaluate((element) => {
      // The focus is taken away first, as the rule concerns an input that does not hold it.
      // dispatchEvent returns false when a handler cancelled the event, so the negation yields
      // true for a cancelled press.
      (element as HTMLElement).blur()
      return !element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
    })
    await page.getByTestId('field-time').focus()
    expect(await pressCancelled('form-focus-input')).toBe(true)
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-auto').locator('input').first().focus()
    expect([await pressCancelled('focus-auto-model'), await pressCancelled('focus-auto-number')]).toEqual([true, true])
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('field-comment').focus()
    expect(await pressCancelled('focus-comment')).toBe(true)
    await page.getByTestId('form-focus-close').click()
    await page.getByTestId('passenger-add').click()
    await page.getByTestId('passenger-card').nth(1).click()
    expect([await pressCancelled('passenger-surname'), await pressCancelled('passenger-citizenship')]).toEqual([true, true])
  })

  test('"Забронировать" pressed before the blank card replaces the deleted only passenger sends nothing', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-date').focus()
    await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
    await next(page).click()
    await focusInput(page).pressSequentially('10:30')
    await page.getByTestId('form-focus-close').click()
    // Waits until the form has saved at least one draft, so that the order already exists on the
    // backend before the clock is held and the two taps follow.
    await expect.poll(async () => (await stand.requests()).some((r) => /^\/v1\/order(\/\d+)?$/.test(r.path) && r.method !== 'GET')).toBe(true)
    // The blank card arrives after its slide (a timer): with the clock held, the two taps land inside that gap.
    await pauseClockSoon(page, 1000)
    await page.getByTestId('passenger-delete').first().click()
    await page.getByTestId('order-book').click()
    await expect(page.getByTestId('order-form-alert')).toContainText('Добавьте хотя бы одного пассажира')
    // A body with is_draft equal to 0 is what counts as a real booking here. Draft saves go to the
    // same addresses and may happen at any time, so they must not count.
    const finals = async () => (await stand.requests()).filter((r) => r.path.startsWith('/v1/order') && r.body?.is_draft === 0)
    expect(await finals()).toEqual([])
    await page.clock.resume()
    await expect(page.getByTestId('passenger-card-title')).toHaveText(['#1 пассажир'])
    await expect(page).toHaveURL(/\/order(\?|$)/)
    // Asked again after the clock runs and the blank card has arrived, since a booking that was
    // merely delayed by the held timers would show up now.
    expect(await finals()).toEqual([])
  })

  test('the order phone keeps its mask: letters are dropped and an unfinished number is flagged and holds the booking', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-phone-details').focus()
    await focusInput(page).fill('')
    await focusInput(page).pressSequentially('abc12')
    // The letters leave no trace and the digits take the first two of ten slots. No error shows
    // while the number is being typed; the field is marked after the screen closes, and the
    // message is there when it opens again.
    await expect(focusInput(page)).toHaveValue('+7 12_ ___-__-__')
    await expect(page.getByTestId('form-focus-error')).toHaveCount(0)
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-phone-details')).toHaveClass(/error/)
    await page.getByTestId('order-book').click()
    await expect(page.getByTestId('order-form-alert')).toContainText('Телефон для уточнений по заказу')
    expect((await stand.requests()).filter((r) => r.path.startsWith('/v1/order') && r.body?.is_draft === 0)).toEqual([])
    await page.getByTestId('field-phone-details').focus()
    await expect(page.getByTestId('form-focus-error')).toHaveText('Введите номер телефона')
    // Backspace removes the 2, the last digit entered, and not one of the mask's underscores. The
    // nine digits typed next follow the remaining 1 and fill all ten slots.
    await focusInput(page).press('Backspace')
    await expect(focusInput(page)).toHaveValue('+7 1__ ___-__-__')
    await focusInput(page).pressSequentially('234567890')
    await expect(focusInput(page)).toHaveValue('+7 123 456-78-90')
    await expect(page.getByTestId('form-focus-error')).toHaveCount(0)
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-phone-details')).not.toHaveClass(/error/)
  })

  test('Backspace and Delete take digits past the hyphens wherever the caret stands; a trunk 8 and a foreign number', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-phone-details').focus()
    const input = focusInput(page)
    await input.fill('')
    await input.pressSequentially('9990000019')
    await expect(input).toHaveValue('+7 999 000-00-19')
    await input.press('Backspace')
    await input.press('Backspace')
    await input.press('Backspace')
    // Ten digits less three leave 9990000, which fills the mask up to the first slot of the third
    // group.
    await expect(input).toHaveValue('+7 999 000-0_-__')
    // The caret just after "000-": Backspace takes the 0 before the hyphen, Delete the digit after it.
    await input.evaluate((element: HTMLInputElement) => element.setSelectionRange(11, 11))
    await input.press('Backspace')
    await expect(input).toHaveValue('+7 999 000-__-__')
    // The caret stayed where the digit was removed, after 99900, and did not jump to the end. The
    // new digits go in there and push the last 0 along: 99900, 12, 0 reads as 999 001-20.
    await input.pressSequentially('12')
    await expect(input).toHaveValue('+7 999 001-20-__')
    // Position 7 is just after "+7 999 ". Delete takes the first 0 of 99900120, leaving 9990120;
    // Backspace from the same place then takes the third 9, leaving 990120.
    await input.evaluate((element: HTMLInputElement) => element.setSelectionRange(7, 7))
    await input.press('Delete')
    await expect(input).toHaveValue('+7 999 012-0_-__')
    await input.press('Backspace')
    await expect(input).toHaveValue('+7 990 120-__-__')

    // A trunk 8 opens the mask; the number after it is Petersburg's.
    await input.fill('')
    await input.pressSequentially('8')
    await expect(input).toHaveValue('+7 ___ ___-__-__')
    // The 8 typed first filled no slot, but the one that starts these ten digits is kept, so just
    // the leading 8 is treated as a prefix.
    await input.pressSequentially('8121234567')
    await expect(input).toHaveValue('+7 812 123-45-67')

    // Another country's number is not made into a complete Russian one: a slot stays open and the form flags it.
    await input.fill('+44 20 7946 0958')
    // The pasted number has twelve digits, 442079460958, more than the ten slots need. Nine of
    // them are kept, 442079460, and the open last slot is what makes the form mark the field
    // below.
    await expect(input).toHaveValue('+7 442 079-46-0_')
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-phone-details')).toHaveClass(/error/)
  })

  test('the time shows its open slots and Backspace takes its digits across the colon', async ({ page, stand }) => {
    await openOrder(page, stand, 2501, 1009, PACKAGE_CARD)
    await page.getByTestId('field-time').focus()
    const input = focusInput(page)
    await expect(input).toHaveAttribute('placeholder', '__:__')
    await input.pressSequentially('12')
    await expect(input).toHaveValue('12:__')
    await input.pressSequentially('3')
    await expect(input).toHaveValue('12:3_')
    await input.press('Backspace')
    await input.press('Backspace')
    // The first press removes the 3, the second steps over the colon and removes the 2. With 1
    // left, typing 045 gives the digits 1045, shown as 10:45.
    await expect(input).toHaveValue('1_:__')
    await input.pressSequentially('045')
    await expect(input).toHaveValue('10:45')
    await page.getByTestId('form-focus-close').click()
    await expect(page.getByTestId('field-time')).toHaveValue('10:45')
  })

  test('a card that may not drop its owner shows no delete icon on the owner', async ({ page, stand }) => {
    await openOrder(page, stand)
    await expect(page.getByTestId('passenger-delete')).toHaveCount(0)
  })

  test('two identical failed submits raise the alert twice and log "[order-validation]" once', async ({ page, stand }) => {
    await openOrder(page, stand)
    await page.getByTestId('order-book').click()
    await expect(page.getByTestId('order-form-alert')).toHaveClass(/show/)
    await expect(page.getByTestId('order-form-alert')).toContainText('Не все поля заполнены корректно:')
    await expect(page.getByTestId('order-form-alert')).toContainText('Номер рейса')
    await expect(page.getByTestId('order-form-alert')).toContainText('Данные пассажира №1: гражданство')
    await page.getByTestId('order-book').click()
    const validation = async () => (await stand.logs()).filter((entry) => String(entry.body.message).startsWith('[order-validation]'))
    await expect.poll(async () => (await validation()).length).toBe(1)
    // The poll above ends as soon as one report has arrived. Another second of page time lets a
    // second, delayed report go out before the count is checked again.
    await page.clock.runFor(1000)
    expect(await validation()).toHaveLength(1)
    const [entry] = await validation()
    // The fields are compared with their exact order. The phones are not in the list, being filled
    // from the profile, and neither are the empty car and comment, so those two do not hold up a
    // booking with this configuration.
    expect(entry!.body.message).toBe('[order-validation] date,time,flight,passangers,city')
    // The report summarises, it never carries what was typed.
    expect(entry!.body.payload).not.toContain('Sokolova')
  })

  test('a failing configuration shows "Возникла ошибка" with the request id and no form', async ({ page, stand }) => {
    // The rule must be in place before the order page asks for its configuration. The steps are
    // written out here because openOrder waits for the form's fields, which do not appear in this
    // case.
    await stand.rule({ path: '/v1/order/config', mode: 'fail', status: 500 })
    await page.clock.setFixedTime(NOW)
    await stand.signInAs(page, 1001, PASS_CARD)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/services/2504')
    await page.getByTestId('service-order-order').click()
    await expect(page.getByTestId('order-form-alert')).toContainText('Возникла ошибка')
    const [failed] = await stand.requests('/v1/order/config')
    // The id shown to the user is compared with the one the stand recorded for the same request,
    // so a notice can be matched to its entry on the server side.
    await expect(page.getByTestId('order-form-alert').locator('.error-notice__request-id')).toHaveAttribute('title', failed!.requestId)
    await expect(page.getByTestId('order-form-fields')).toHaveCount(0)
    await expect(page.getByTestId('order-form-service')).toBeVisible()
  })

  test('a highlighted meta line opens the restriction sheet', async ({ page, stand }) => {
    await openOrder(page, stand)
    await page.getByTestId('order-form-service').locator('.service-types__tap').first().click()
    await expect(page.getByTestId('restriction-sheet-title')).toHaveText('Внутренние рейсы')
    await expect(page.getByTestId('restriction-sheet')).toContainText('Только для перелётов в пределах одной страны')
  })

  for (const pointer of ['mouse', 'touch'] as const) {
    test(`the restriction sheet follows a ${pointer} straight down, springs back from a short pull and closes on a longer one`, async ({ page, stand }) => {
      await openOrder(page, stand)
      const sheet = page.getByTestId('restriction-sheet')
      const panel = page.getByTestId('restriction-sheet-panel')
      const open = async () => {
        await page.getByTestId('order-form-service').locator('.service-types__tap').first().click()
        await expect(sheet).toHaveClass(/is-shown/)
        // A transform of none means that the sheet's opening slide has ended. A position measured
        // during the slide would give the pull a wrong starting point; pull repeats the check
        // because a short pull is followed by the way back.
        await expect(panel).toHaveCSS('transform', 'none')
      }
      /** Pulls the handle by `dy` (with a sideways wobble), reading where the panel is at the deepest point. */
      const pull = async (dy: number) => {
        await expect(panel).toHaveCSS('transform', 'none')
        const rest = (await panel.boundingBox())!
        const x = rest.x + 120
        const y = rest.y + 40
        if (pointer === 'mouse') {
          await page.mouse.move(x, y)
          await page.mouse.down()
          await page.mouse.move(x + 5, y + dy / 2)
          await page.mouse.move(x + 5, y + dy)
        } else {
          const handle = page.getByTestId('restriction-sheet-drag')
          // Touch is played with pointer events sent straight to the handle. The down, the moves
          // and the release share one pointerId, so the page can take them for a single finger.
          const at = (type: string, cx: number, cy: number) => handle.dispatchEvent(type, { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: cx, clientY: cy, button: 0, buttons: 1 })
          await at('pointerdown', x, y)
          await at('pointermove', x + 5, y + dy / 2)
          await at('pointermove', x + 5, y + dy)
        }
        const pulled = (await panel.boundingBox())!
        // The pointer drifted 5 px sideways, yet the panel must keep its horizontal place exactly.
        // Vertically it follows the pointer by dy, with 1 px allowed for rounding, and this is
        // read before the release starts any movement of its own.
        expect(pulled.x).toBe(rest.x)
        expect(Math.abs(pulled.y - rest.y - dy)).toBeLessThanOrEqual(1)
        if (pointer === 'mouse') await page.mouse.up()
        else await page.getByTestId('restriction-sheet-drag').dispatchEvent('pointerup', { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x + 5, clientY: y + dy })
      }
      await open()
      // The three distances enclose the limit: 30 px springs back, while 40 and 60 close the
      // sheet, so it lies above 30 and not above 40. After a closing pull the sheet is gone from
      // the page, hence the second call of open.
      await pull(30)
      await expect(sheet).toHaveClass(/is-shown/)
      // A mouse that double-clicked the title selects nothing there, and no text drag can start and cancel the pull.
      if (pointer === 'mouse') {
        await page.getByTestId('restriction-sheet-title').dblclick()
        expect(await page.evaluate(() => String(window.getSelection()))).toBe('')
        expect(await page.getByTestId('restriction-sheet-title').evaluate((title) => !title.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })))).toBe(true)
      }
      await pull(40)
      await expect(sheet).toHaveCount(0)
      await open()
      await pull(60)
      await expect(sheet).toHaveCount(0)
    })
  }
})
