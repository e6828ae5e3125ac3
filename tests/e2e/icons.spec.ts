// Every screen built so far draws its icons: no own icon is left as an empty
// placeholder, and the loader warns only for the names that are meant to find
// no file (the two files without the "Icon" ending). The same visits check that
// no translation key is left on a screen as text.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type Stand } from './fixtures'
import { expectNoBareKeys } from './bare-keys'
import { openServicesMapPreview } from './services-map-steps'

/**
 * Warnings for these names are ignored by missingIcons; a new entry here would hide a missing icon
 * on all screens visited below.
 */
const UNRESOLVED_ON_PURPOSE = new Set(['BaggageIcon', 'TransferIcon'])
/**
 * Holds the full number with its leading 7, as stand.sms is asked for it. The sign-in test types
 * it without that digit.
 */
const DEMO_PHONE = '79990000001'
/**
 * A user whose card is still a draft, so that after the start the app leads to registration
 * instead of the home screen.
 */
const DRAFT_USER = 1002

/** Collects every "Icon not found" warning of the page for a name that should resolve. */
function missingIcons(page: Page): string[] {
  // The caller receives this very array and it keeps growing while the page lives. Call the helper
  // before the first goto, since warnings logged before the listener is attached are lost.
  const missing: string[] = []
  page.on('console', (message) => {
    // Takes the word after the colon, so "Icon not found: FooIcon" yields FooIcon. Other console
    // messages give undefined and are skipped.
    const key = message.text().match(/Icon not found: (\S*)/)?.[1]
    if (key !== undefined && !UNRESOLVED_ON_PURPOSE.has(key)) missing.push(key)
  })
  return missing
}

/**
 * Every icon slot of the page has drawn: no placeholder or reserved box is left
 * empty; and, since this visits every screen, no text of it is a bare translation key.
 */
async function iconsDrawn(page: Page, missing: string[], screen: string): Promise<void> {
  // This check retries until the last empty svg has been filled, and so gives icons loaded on
  // demand time to arrive. The list of warnings is compared only afterwards, because that
  // comparison does not wait.
  await expect(page.locator('svg:empty'), `empty icon slots on ${screen}`).toHaveCount(0)
  // The list is not cleared between screens, so it covers everything since the listener was
  // attached. The first screen with a missing icon ends the test, which keeps the screen name in
  // the message right.
  expect(missing, `icons not found on ${screen}`).toEqual([])
  await expectNoBareKeys(page, screen)
}

/**
 * Reads the code from the stand in place of a phone. Call it after the form has been sent; a
 * missing or malformed code fails here, before anything is typed.
 */
async function smsCode(stand: Stand, phone: string): Promise<string> {
  const answer = await stand.sms(phone)
  expect(answer.code).toMatch(/^\d{4}$/)
  return answer.code as string
}

// A module of the outline set names its icon right after the set's kind.
const SET_ICON = /\("outline","[a-z0-9-]+","/

test('the outline set comes with the start: the first screen has every named icon, and no set icon is fetched later', async ({ page, stand }) => {
  // Scripts are kept in order of arrival and only ever appended, so an index taken at one moment
  // separates the start from everything fetched later.
  const scripts: { url: string; code: Promise<string> }[] = []
  page.on('response', (response) => {
    // The body is asked for as soon as the response arrives and is awaited later. A body that can
    // no longer be read counts as empty text instead of rejecting the promise and failing the
    // test.
    if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), code: response.text().catch(() => '') })
  })
  await stand.signInAs(page)
  // The bank's one-time sign-in offer would cover the tab bar.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/')
  await expect(page.getByTestId('category-tile').first()).toBeVisible()
  // The first tile can be visible while scripts are still loading. The start counts as finished
  // only when the network has gone quiet; otherwise late start scripts would be taken for code of
  // other screens.
  await page.waitForLoadState('networkidle')
  // Everything below this index belongs to the start. The next line maps the same list before any
  // new response can be handled, so both describe the same scripts.
  const atStart = scripts.length
  const startCode = (await Promise.all(scripts.map((script) => script.code))).join('\n')
  // Names drawn by other screens only: they are here all the same.
  for (const icon of ['arrow-bear-left-2', 'truck-loading', 'infinity', 'brand-telegram']) expect(startCode, icon).toContain(`"outline","${icon}","`)

  // The tabs are clicked, not opened by address: a page load would fetch the start scripts again,
  // and their icons would then count as fetched later.
  for (const tab of ['services', 'profile', 'support']) {
    await page.getByTestId('bottom-panel').locator(`[data-tab="${tab}"]`).click()
    await expect(page).toHaveURL(new RegExp(`/${tab}`))
    await page.waitForLoadState('networkidle')
  }
  const later = scripts.slice(atStart)
  // Without this guard the loop below would pass on an empty list and prove nothing.
  expect(later.length, 'the other screens fetched their own code').toBeGreaterThan(0)
  // The pattern has no global flag, so test() keeps no position between scripts. A module holding
  // ("outline","infinity"," would match and fail the check, with the script's address as the
  // message.
  for (const script of later) expect(SET_ICON.test(await script.code), script.url).toBe(false)
})

test.describe('icons on every screen', () => {
  test('the sign-in road, profile selection, the PIN prompt and the bottom panel', async ({ page, stand }) => {
    // One collector serves the whole road, because the later steps stay on the same page object.
    // It is attached before the login page opens.
    const missing = missingIcons(page)
    await page.goto('/login')
    const start = page.getByTestId('login-start')
    await expect(start).toBeVisible()
    await iconsDrawn(page, missing, 'the start screen')
    // A path inside the svg shows that the bank's mark was really drawn, which the presence of the
    // labelled svg alone would not.
    await expect(start.locator('svg[aria-label="alfa-bank"] path')).toHaveCount(1)
    await expect(start.locator('svg[aria-label="gpb"]')).toHaveAttribute('viewBox', '0 0 20 20')
    await page.screenshot({ path: 'test-results/icons/start-screen.png' })

    await page.getByTestId('login-option-phone').click()
    await expect(page.getByTestId('login-phone')).toBeVisible()
    await iconsDrawn(page, missing, 'the phone screen')
    await expect(page.getByTestId('bank-button-alfa').locator('svg[aria-label="alfa-bank"] path')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/icons/phone-screen.png' })

    // The field gets the ten digits after the leading 7, typed key by key with a short pause, so
    // that the input handles each digit as it would from a user.
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE.slice(1), { delay: 20 })
    await page.getByTestId('send-sms').click()
    await expect(page).toHaveURL(/\/login\/confirm/)
    await iconsDrawn(page, missing, 'the code screen')

    // The keyboard types into whatever has the focus, so the first code box must have it before
    // the digits are sent.
    await expect(page.getByTestId('sms-box-1')).toBeFocused()
    await page.keyboard.type(await smsCode(stand, DEMO_PHONE), { delay: 30 })
    await expect(page).toHaveURL(/\/profile\/select/)
    await iconsDrawn(page, missing, 'profile selection')

    await page.getByTestId('profile-option').first().click()
    await expect(page).toHaveURL(/\/pincode\/create/)
    await iconsDrawn(page, missing, 'the PIN prompt')

    // Going back from the PIN prompt leads on to the first screen, so this road is completed
    // without creating a PIN.
    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const panel = page.getByTestId('bottom-panel')
    await iconsDrawn(page, missing, 'the first screen and its bottom panel')
    // The active main tab shows the solid house; the other tabs their outline icons.
    await expect(panel.locator('[data-tab="main"] svg[aria-label="home-filled"]')).toHaveAttribute('viewBox', '0 0 24 24')
    // Looks for an icon of the outline set, which carries a class, while the house above is one of
    // the app's own icons and is found by its label.
    await expect(panel.locator('[data-tab="profile"] svg.outline-icon')).toHaveCount(1)
    await panel.screenshot({ path: 'test-results/icons/bottom-panel.png' })
  })

  test('the PIN change screen of a signed-in traveller', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await stand.signInAs(page)
    // The PIN screen is opened by its address, so the main tab is not the active one when the
    // panel is drawn.
    await page.goto('/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    await iconsDrawn(page, missing, 'the PIN change screen')
    // Away from the main tab its house is the outline glyph, greyed by the tab bar.
    const house = page.getByTestId('bottom-panel').locator('[data-tab="main"] svg[aria-label="home"] path').first()
    // The attribute is the colour in the icon's own file, the computed style is what the user
    // sees. A CSS rule wins over a presentation attribute, so the pair shows that the grey comes
    // from styling and not from a changed file.
    await expect(house).toHaveAttribute('stroke', 'white')
    await expect(house).toHaveCSS('stroke', 'rgb(128, 139, 150)')
  })

  test('the support tab, the operations history, the profile settings and the deletion screen', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    // Each row holds the address, a test id that shows the screen is ready, and the name of the
    // screenshot.
    const screens: [string, string, string][] = [
      ['/support', 'contacts-cards', 'support'],
      ['/profile/history', 'history-year', 'history'],
      ['/profile/settings', 'settings-pincode', 'profile-settings'],
      ['/profile/delete', 'profile-delete', 'profile-delete'],
    ]
    for (const [path, testId, name] of screens) {
      await page.goto(path)
      // Some of these ids may occur several times on a screen; first() keeps the strict locator
      // from failing on that.
      await expect(page.getByTestId(testId).first()).toBeVisible()
      await iconsDrawn(page, missing, path)
      await page.screenshot({ path: `test-results/icons/${name}.png`, fullPage: true })
    }
    // The three chat marks of the support cards are drawn, the own Max mark among them.
    await page.goto('/support')
    await expect(page.getByTestId('contacts-max').locator('svg[aria-label="max-outline"] path').first()).toBeVisible()
  })

  test('the certificate screens: a certificate, the DragonPass page and the certificate issue', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await stand.signInAs(page, 1601, { id: 5601, counterparty: 361 })
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    // The order of the rows matters: the loop ends on the DragonPass page, and the issue button
    // clicked after it is looked up there.
    const screens: [string, string, string][] = [
      ['/order/certificate?ecert-cv=7601', 'certificate-person', 'certificate'],
      ['/certificates-dragonpass', 'certificate-row', 'certificates-dragonpass'],
    ]
    for (const [path, testId, name] of screens) {
      await page.goto(path)
      await expect(page.getByTestId(testId).first()).toBeVisible()
      await iconsDrawn(page, missing, path)
      await page.screenshot({ path: `test-results/icons/${name}.png`, fullPage: true })
    }
    await page.getByTestId('dp-issue').click()
    await expect(page.getByTestId('certificate-mode')).toBeVisible()
    // The last argument is only the name used in failure messages; the screen was reached through
    // the button, not through this address.
    await iconsDrawn(page, missing, '/order?issue_certificate=1')
  })

  test('the home screen with orders, and with promo slides, at two phone sizes', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await stand.signInAs(page, 1201, { id: 5201, counterparty: 1201 })
    // The size is set before each load, so both runs render from scratch at their own width. The
    // as const keeps each entry a pair of numbers instead of an array of unknown length.
    for (const [width, height] of [[390, 844], [360, 740]] as const) {
      await page.setViewportSize({ width, height })
      await page.goto('/')
      // Orders and tiles come from separate parts of the screen, so both are awaited; checking
      // earlier could pass with their icons not yet on the page.
      await expect(page.getByTestId('orders-card').first()).toBeVisible()
      await expect(page.getByTestId('category-tile').first()).toBeVisible()
      await iconsDrawn(page, missing, `the home screen at ${width} px`)
      await page.screenshot({ path: `test-results/icons/home-${width}.png` })
    }
    // Switches the session to card 5202, which has neither orders nor the QR tile and so shows the
    // promo slides. The write needs a loaded page of the app, since storage belongs to its origin,
    // and takes effect with the reload below.
    await page.evaluate(() => localStorage.setItem('corvane_vexa_profile', JSON.stringify({ id: 5202, counterparty: 1202 })))
    // The loop ended at 360 px, so the size is put back to match the name of the screenshot.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.reload()
    await expect(page.getByTestId('promo-slide').first()).toBeVisible()
    await iconsDrawn(page, missing, 'the home screen with promo slides')
    await page.screenshot({ path: 'test-results/icons/home-promo-390.png' })
  })

  test('the forbidden page and the loading page', async ({ page }) => {
    const missing = missingIcons(page)
    // This test has no sign-in through the stand: the refusal comes after the phone number is sent
    // from a login page opened for this source host.
    await page.goto('/login?source_host_id=northbank')
    await page.getByTestId('login-option-phone').click()
    await page.getByTestId('phone-input').pressSequentially('9990000003', { delay: 20 })
    await page.getByTestId('send-sms').click()
    await expect(page.getByTestId('forbidden')).toBeVisible()
    await iconsDrawn(page, missing, 'the forbidden page')

    await page.goto('/loading')
    // Without its usual parameters the loading page may already have passed the visitor on to the
    // login, so either address is accepted and the icons are checked wherever the page stands.
    await expect(page).toHaveURL(/\/loading|\/login/)
    await iconsDrawn(page, missing, 'the loading page')
  })

  test('registration of a draft card and the activation card page', async ({ page, stand }) => {
    const missing = missingIcons(page)
    // The session is built by hand here: only the token, the user id and the refusal of a PIN are
    // stored, and no selected card, so the app has to find the draft card itself.
    const jwt = await stand.session(DRAFT_USER)
    // The function runs inside the page and cannot see variables of the test, so the token and id
    // travel as its argument. The id is passed as a string because localStorage holds strings.
    await page.addInitScript(({ token, id }) => {
      // An init script runs again at every page load. The mark in sessionStorage lets it seed once
      // per tab, so values the app changes later are not overwritten.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_user', id)
      localStorage.setItem('corvane_vexa_refusePinCode', 'true')
    }, { token: jwt, id: String(DRAFT_USER) })
    await page.goto('/loading?text=loading-your-profile-data&action=login')
    await expect(page).toHaveURL(/\/activation-card/)
    await expect(page.getByTestId('registration-surname')).toBeVisible()
    await iconsDrawn(page, missing, 'the registration form')
  })

  test('the activation road by a bank code', async ({ page }) => {
    const missing = missingIcons(page)
    await page.goto('/login?code=GPB-7741')
    // The code in the address is enough to reach this page; nothing is typed and no session is
    // prepared.
    await expect(page).toHaveURL(/\/activation-card/)
    await iconsDrawn(page, missing, 'the activation card page')
  })

  test('the backend-unavailable page draws the broken drill at its own size and the messenger marks', async ({ page, stand }) => {
    const missing = missingIcons(page)
    // The deployment that shows the support block under the picture.
    const list: { id: string; data: Record<string, string | null> }[] = JSON.parse(readFileSync('public/data/translates.json', 'utf8'))
    // The extra entry is added to a copy of the full dictionary, so the page keeps its normal
    // texts and the bare-key check stays meaningful.
    const translations = [...list, { id: 'config.page.error.support.showed', data: { ru: '1', en: '1' } }]
    // Both rules are needed together: the failing ping brings up the error page, while the
    // dictionary is still answered and switches its support block on.
    await stand.rule([
      { path: '/v1/translation', mode: 'answer', body: { translations } },
      { path: '/v1/ping', mode: 'fail', status: 502 },
    ])
    await page.goto('/')
    const broken = page.getByTestId('backend-broken')
    await expect(broken).toBeVisible()
    await expect(page.getByTestId('error-page-support')).toBeVisible()
    await iconsDrawn(page, missing, 'the backend-unavailable page')
    // The path is looked for inside the clipped group, so the check covers the drawn mark itself
    // and not just its outer svg.
    for (const mark of ['telegram', 'whatsapp']) await expect(broken.locator(`svg[aria-label="${mark}"] g[clip-path] path`)).toHaveAttribute('fill', 'white')
    const drill = broken.locator('svg[aria-label="broke"]')
    // Only width and height are compared; the position in the returned box depends on the layout
    // and is left open.
    expect(await drill.boundingBox()).toMatchObject({ width: 225, height: 190 })
    await expect(drill.locator('path')).toHaveAttribute('fill', '#40FFBA')
    await page.screenshot({ path: 'test-results/icons/backend-unavailable.png' })
  })

  test('the error page of an unknown address', async ({ page }) => {
    const missing = missingIcons(page)
    await page.goto('/no-such-screen')
    await expect(page.getByTestId('error-page')).toBeVisible()
    await iconsDrawn(page, missing, 'the error page')
  })

  test('the update dialog shows the four store badges at one width and one height', async ({ page, stand }) => {
    const missing = missingIcons(page)
    // The demand for an update is given to one ping only, so later pings get the stand's usual
    // answer, and the dialog has to stay open on the strength of the first.
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    const dialog = page.getByTestId('app-update-dialog')
    await expect(dialog).toBeVisible()
    await iconsDrawn(page, missing, 'the update dialog')
    const badges = dialog.getByRole('link')
    // evaluateAll does not wait for elements, so the count has to be settled before the boxes are
    // measured.
    await expect(badges.locator('svg[viewBox]')).toHaveCount(4)
    // A DOMRect keeps its numbers in getters of its prototype, so toJSON turns it into a plain
    // object that survives the way out of the page.
    const boxes = await badges.locator('svg[viewBox]').evaluateAll((svgs) => svgs.map((svg) => svg.getBoundingClientRect().toJSON()))
    for (const box of boxes) {
      expect(box.width).toBe(240)
      // One digit of precision allows a difference of less than 0.05 px from the first badge.
      expect(box.height).toBeCloseTo(boxes[0].height, 1)
    }
    // The badges keep a ratio of 45 to 13: 240 × 13 / 45 is about 69.33, and a precision of 0
    // accepts anything less than half a pixel away from it.
    expect(boxes[0].height).toBeCloseTo((240 * 13) / 45, 0)
    await page.screenshot({ path: 'test-results/icons/update-notice.png' })
  })
  test('the services search with its results, and an airport page with the filter editor open', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await stand.signInAs(page)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/services')
    await expect(page.getByTestId('recently-viewed').locator('h2')).toBeVisible()
    await iconsDrawn(page, missing, 'the services search')
    // Two letters are enough to bring up results. They replace the recently viewed list as the
    // state to check, so the icons are examined a second time.
    await page.getByTestId('services-search-input').pressSequentially('мо')
    await expect(page.getByTestId('search-services')).toBeVisible()
    await iconsDrawn(page, missing, 'the search results')
    await page.screenshot({ path: 'test-results/icons/services-search.png' })

    await page.goto('/services/airports/moscow-sheremetyevo?airport_id=11')
    await expect(page.getByTestId('category-chip').first()).toBeVisible()
    // The editor is opened before the check because its icons are not examined by looking at the
    // airport page alone.
    await page.getByTestId('filters-open').click()
    await expect(page.getByTestId('filters-editor')).toBeVisible()
    await iconsDrawn(page, missing, 'the airport page and its filter editor')
    await page.screenshot({ path: 'test-results/icons/airport-filters.png' })
  })
})

test('icons of the category landing and its near-you block', async ({ page, stand, context }) => {
  // Permission and position are set on the context before the page opens, so the near-you block
  // gets an answer at once and no browser prompt stands in the way.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 55.036, longitude: 37.0 })
  const missing = missingIcons(page)
  await stand.signInAs(page, 1801, { id: 5802, counterparty: 1802 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/category-landing?code=BUSINESS_ZAL')
  await expect(page.getByTestId('landing-how-to-use')).toBeVisible()
  // The block depends on the position, so its single airport is awaited; otherwise the icon check
  // could run before the block exists.
  await expect(page.getByTestId('nearby-airport')).toHaveCount(1)
  await iconsDrawn(page, missing, 'the category landing')
})

test.describe('icons on the profile screens', () => {
  test('the profile screen, the orders of a card, the card choice and the QR code page', async ({ page, stand }) => {
    const missing = missingIcons(page)
    // The date stands still while timers go on running, so orders keep the same state relative to
    // "now" on any day the test is run.
    await page.clock.setFixedTime(new Date('2030-03-10T12:00:00+03:00'))
    await stand.signInAs(page, 1301, { id: 5301, counterparty: 321 })
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/profile')
    // The slider keeps the slides of other cards in the page as well, so the lookup is limited to
    // the active one to get an exact count.
    await expect(page.locator('.swiper-slide-active').getByTestId('profile-active-order')).toHaveCount(1)
    await expect(page.locator('.swiper-slide-active').getByTestId('profile-menu-history').locator('svg.outline-icon')).toHaveCount(2)
    await iconsDrawn(page, missing, 'the profile screen')
    await page.screenshot({ path: 'test-results/icons/profile.png' })

    await page.goto('/profile/orders')
    // The counts on this and the next screen wait for the loaded data, so that the icons inside
    // the cards are checked too and not just those of the frame around them.
    await expect(page.getByTestId('profile-order-card')).toHaveCount(2)
    await iconsDrawn(page, missing, 'the orders of a card')

    await page.goto('/profile/select')
    await expect(page.getByTestId('profile-option')).toHaveCount(2)
    await iconsDrawn(page, missing, 'the card choice')

    await page.goto('/profile/qr-code')
    await expect(page.getByTestId('qr-code-details')).toBeVisible()
    await iconsDrawn(page, missing, 'the QR code page')
    await page.screenshot({ path: 'test-results/icons/qr-code.png' })
  })
})

test.describe('icons on the order screens', () => {
  test('an order with its cancellation, a Fast Lane certificate order and the result page', async ({ page, stand }) => {
    const missing = missingIcons(page)
    await page.clock.setFixedTime(new Date('2031-05-20T12:00:00+03:00'))
    await stand.signInAs(page, 1501, { id: 5501, counterparty: 1551 })
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    // The result page's address names no order, unlike the three order screens before it, so the
    // draft order's id is stored in advance for the whole test.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_draft_order', '6505'))
    await page.goto('/order/6502')
    await expect(page.getByTestId('order-voucher').locator('svg.outline-icon')).toHaveCount(1)
    await iconsDrawn(page, missing, 'a confirmed order')

    await page.goto('/order/6501')
    await page.getByTestId('order-cancel-open').click()
    // The exact number of outline icons ties the check to the opened cancellation block; the
    // general check after it would also pass if an icon were left out altogether.
    await expect(page.getByTestId('order-cancel').locator('svg.outline-icon')).toHaveCount(3)
    await iconsDrawn(page, missing, 'the cancellation')

    await page.goto('/order/6503')
    // All three codes must be on the page before the icon check, since the cards appear only with
    // the loaded order.
    await expect(page.getByTestId('qr-card')).toHaveCount(3)
    await iconsDrawn(page, missing, 'a Fast Lane certificate order')

    await page.goto('/order/success')
    await expect(page.getByTestId('order-success').locator('svg.outline-icon')).toHaveCount(2)
    await iconsDrawn(page, missing, 'the result page')
  })
})

test('the services map: its controls and an airport preview', async ({ page, stand }) => {
  // Attached before the shared helper runs, because the helper opens the map and warnings from
  // that load have to be caught as well.
  const missing = missingIcons(page)
  await openServicesMapPreview(page, stand)
  // Both services must be listed in the preview first, so the final check covers their icons along
  // with the map's controls.
  await expect(page.getByTestId('services-map-preview-service')).toHaveCount(2)
  await expect(page.getByTestId('services-map-geolocate').locator('svg.tabler-icon-current-location')).toBeVisible()
  await iconsDrawn(page, missing, 'the services map')
  await page.screenshot({ path: 'test-results/icons/services-map.png' })
})
