// Accessibility of the screens: no axe violation of serious or critical impact,
// no icon name read out beside a text, controls a finger can hit (24×24 px on
// every screen, 44×44 px for the small ones that could be missed), inputs large
// enough that phones do not zoom in on focus. A new screen joins the check with
// one line in SCREENS.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Stand } from './fixtures'
import { expectNoBareKeys } from './bare-keys'
import { openServicesMapPreview } from './services-map-steps'

const DEMO_PHONE = '9990000001'

/**
 * The open step has to return with the screen's own content in place, since the checks start right
 * after it.
 */
interface Screen {
  name: string
  open: (page: Page, stand: Stand) => Promise<unknown>
}

/**
 * Waits for two things: the screen's own element and the app-ready class on the html element. The
 * first match is enough, because several screens repeat the same test id and a strict locator
 * would fail on more than one.
 */
async function ready(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).first()).toBeVisible()
  await expect(page.locator('html')).toHaveClass(/app-ready/)
}

/**
 * The focus check is the wait here: it passes once the phone step has replaced the list of
 * options, so callers can type straight away.
 */
async function phoneScreen(page: Page): Promise<void> {
  await page.goto('/login')
  await page.getByTestId('login-option-phone').click()
  await expect(page.getByTestId('phone-input')).toBeFocused()
}

/** A screen of the demo user's pass card, open once its own content is there. */
async function signedIn(page: Page, stand: Stand, path: string, testId: string): Promise<void> {
  // Signing in and registering the init script both come before goto, because an init script runs
  // in documents loaded after it is added.
  await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
  // The T-Bank offer (checked on the PIN prompt) would fade in over the screen while axe reads it.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(path)
  await ready(page, testId)
}

/** A screen of the certificates user's first card. */
async function certificateCard(page: Page, stand: Stand, path: string, testId: string): Promise<void> {
  // Works like signedIn with another user and card, so the storage flag again has to be registered
  // before the page loads.
  await stand.signInAs(page, 1601, { id: 5601, counterparty: 361 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(path)
  await ready(page, testId)
}

/**
 * The entries use orderScreen, which is declared further down; that works because function
 * declarations are hoisted and the open steps run later, inside the tests.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in options',
    open: async (page) => {
      await page.goto('/login')
      await ready(page, 'login-option-phone')
      // The bank's button fades in once its widget has drawn it.
      await expect(page.getByTestId('tid-widget-button').first()).toHaveClass(/tid-widget-button--ready/)
    },
  },
  { name: 'sign-in phone', open: async (page) => { await phoneScreen(page); await page.getByTestId('phone-input').pressSequentially('999', { delay: 30 }) } },
  { name: 'sign-in activation code', open: async (page) => { await page.goto('/login'); await page.getByTestId('login-option-code').click(); await ready(page, 'login-page') } },
  {
    name: 'SMS code',
    // The number is typed key by key with a short delay, so the field handles each digit as an
    // input of its own before the SMS is requested.
    open: async (page) => {
      await phoneScreen(page)
      await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE, { delay: 30 })
      await page.getByTestId('send-sms').click()
      await ready(page, 'sms-confirmation')
    },
  },
  { name: 'PIN prompt', open: async (page, stand) => { await stand.signInAs(page); await page.goto('/pincode/create?back=%2F'); await ready(page, 'pincode-create') } },
  { name: 'error page, not found', open: async (page) => { await page.goto('/no-such-screen'); await expect(page.getByTestId('error-page')).toBeVisible() } },
  { name: 'error page, backend unavailable', open: async (page, stand) => { await stand.rule({ path: '/v1/ping', mode: 'down' }); await page.goto('/'); await expect(page.getByTestId('backend-broken')).toBeVisible() } },
  { name: 'service page', open: (page, stand) => signedIn(page, stand, '/services/2501', 'service-cost') },
  { name: 'balance page', open: (page, stand) => signedIn(page, stand, '/profile/balance', 'balance-page') },
  { name: 'support', open: (page, stand) => signedIn(page, stand, '/support', 'contacts-cards') },
  { name: 'operations history', open: (page, stand) => signedIn(page, stand, '/profile/history', 'history-year') },
  { name: 'profile settings', open: (page, stand) => signedIn(page, stand, '/profile/settings', 'settings-pincode') },
  { name: 'services search', open: (page, stand) => signedIn(page, stand, '/services', 'services-search-input') },
  { name: 'category landing', open: (page, stand) => signedIn(page, stand, '/category-landing?code=BUSINESS_ZAL', 'landing-how-to-use') },
  { name: 'airport page', open: (page, stand) => signedIn(page, stand, '/services/airports/moscow-sheremetyevo?airport_id=11', 'category-box') },
  { name: 'home screen', open: (page, stand) => signedIn(page, stand, '/', 'category-tile') },
  { name: 'profile screen', open: (page, stand) => signedIn(page, stand, '/profile', 'profile-carousel') },
  {
    name: 'certificate with its share button',
    // Does not use signedIn, because that helper is tied to user 1001, while this certificate is
    // opened as user 1701 with card 5701.
    open: async (page, stand) => {
      await stand.signInAs(page, 1701, { id: 5701, counterparty: 301 })
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
      await page.goto('/order/certificate?ecert-cv=7701')
      await ready(page, 'certificate-share')
    },
  },
  {
    name: 'orders of a card',
    // Waits for the first order card, so axe reads a filled list and not the state before the
    // orders arrive.
    open: async (page, stand) => {
      await stand.signInAs(page, 1301, { id: 5301, counterparty: 321 })
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
      await page.goto('/profile/orders')
      await ready(page, 'profile-order-card')
    },
  },
  {
    name: 'services map with an airport preview',
    open: async (page, stand) => {
      await openServicesMapPreview(page, stand)
      await ready(page, 'services-map-preview')
    },
  },
  {
    name: 'order form',
    // signedIn waits for the order button itself, so the click that follows has a target; the
    // second wait then holds until the form's fields are drawn.
    open: async (page, stand) => {
      await signedIn(page, stand, '/services/2504', 'service-order-order')
      await page.getByTestId('service-order-order').click()
      await ready(page, 'order-form-fields')
    },
  },
  { name: 'order screen', open: (page, stand) => orderScreen(page, stand, '/order/6501', 'order-service-name') },
  { name: 'order cancellation', open: async (page, stand) => { await orderScreen(page, stand, '/order/6501', 'order-cancel-open'); await page.getByTestId('order-cancel-open').click(); await ready(page, 'order-cancel') } },
  { name: 'Fast Lane certificate order', open: (page, stand) => orderScreen(page, stand, '/order/6503', 'order-ecert-card') },
  {
    name: 'order result',
    // The order number goes into storage and not into the path. It must be registered before
    // orderScreen, which navigates.
    open: async (page, stand) => {
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_draft_order', '6505'))
      await orderScreen(page, stand, '/order/success?text=order-our-managers-will-process-it-shortly', 'order-service-name')
    },
  },
  { name: 'certificate screen', open: (page, stand) => certificateCard(page, stand, '/order/certificate?ecert-dp=7602', 'certificate-person') },
  { name: 'DragonPass certificates', open: (page, stand) => certificateCard(page, stand, '/certificates-dragonpass', 'certificate-row') },
  {
    name: 'certificate issue',
    // Two waits around one click: the list has to show its issue button before it can be pressed,
    // and the holder's field shows that the issue form has opened.
    open: async (page, stand) => {
      await certificateCard(page, stand, '/certificates-dragonpass', 'dp-issue')
      await page.getByTestId('dp-issue').click()
      await ready(page, 'certificate-holder')
    },
  },
  {
    name: 'gift-certificate activation',
    // The menu entry can be present more than once, hence the first match for the click as well as
    // for the wait.
    open: async (page, stand) => {
      await certificateCard(page, stand, '/profile', 'profile-menu-gift')
      await page.getByTestId('profile-menu-gift').first().click()
      await ready(page, 'activation-cert-number')
    },
  },
  {
    name: 'fast-lane order form with a write-off shortage',
    open: async (page, stand) => {
      // The date is pinned before the page loads, so the calendar cell picked below stays 18 days
      // ahead: from 28 December 2026 to 15 January 2027. With the real clock the calendar would
      // open on another month.
      await page.clock.setFixedTime(new Date('2026-12-28T09:00:00Z'))
      await stand.signInAs(page, 1401, { id: 5402, counterparty: 1402 })
      await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
      await page.goto('/services/2601')
      await page.getByTestId('service-order-order').click()
      await ready(page, 'order-form-fields')
      await page.getByTestId('field-date').focus()
      // The cell is found by its accessible name, which is Russian text with the full date, so a
      // change in how the calendar labels its days breaks this step.
      await page.getByTestId('b-calendar').getByRole('gridcell', { name: 'января 15-е, 2027' }).click()
      // Each field is edited in a focus view that has to be closed before the next field is
      // reached; the time below is typed into that view's own input.
      await page.getByTestId('form-focus-close').click()
      await page.getByTestId('field-time').focus()
      await page.getByTestId('form-focus-input').pressSequentially('10:30')
      await page.getByTestId('form-focus-close').click()
      // The balance button is awaited last, after both date and time are filled, so the checks see
      // the form in its shortage state.
      await ready(page, 'order-balance-button')
    },
  },
]

/** A screen of the order-view traveller's card on the orders' own day. */
async function orderScreen(page: Page, stand: Stand, path: string, testId: string): Promise<void> {
  // Noon at +03:00 is 09:00 UTC. The clock is set before goto so that the page computes with this
  // day from its first render.
  await page.clock.setFixedTime(new Date('2031-05-20T12:00:00+03:00'))
  await stand.signInAs(page, 1501, { id: 5501, counterparty: 1551 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(path)
  await ready(page, testId)
}

/**
 * Endless animations are left out of the count, since waiting for one of them would run until the
 * poll times out. Violations are cut down to rule, impact and selectors, so a failed comparison
 * with an empty list prints which elements to look at.
 */
async function seriousViolations(page: Page) {
  // Contrast is judged on the screen at rest: midway through a fade-in a text is paler than it stays.
  await expect.poll(() => page.evaluate(() => document.getAnimations()
    .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length), {
    message: 'fades still running',
  }).toBe(0)
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact, nodes: violation.nodes.map((node) => node.target.join(' ')) }))
}

/**
 * The area around a control's centre that a tap reaches it in (what the finger
 * meets, not only its drawn box), measured along the two lines through its centre
 * up to 30 px beyond the box; null when something else covers its centre.
 */
async function touchArea(control: Locator): Promise<{ width: number; height: number } | null> {
  return control.evaluate((element) => {
    // The box is in viewport coordinates, the same system elementFromPoint uses, so no scroll
    // offset has to be added.
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const reaches = (px: number, py: number) => {
      // Returns the topmost element at the point, or null outside the viewport. A hit on a child,
      // such as the icon in a button, counts as reaching the control; a hit on an overlay does
      // not.
      const hit = document.elementFromPoint(px, py)
      return Boolean(hit && (hit === element || element.contains(hit)))
    }
    if (!reaches(x, y)) return null
    // Walks outwards one pixel at a time and stops at the first point that misses, so a gap ends
    // the area even if the control is met again beyond it.
    const run = (dx: number, dy: number, limit: number) => {
      let step = 0
      while (step < limit && reaches(x + dx * (step + 1), y + dy * (step + 1))) step += 1
      return step
    }
    // The limit is counted from the centre: a box 24 px wide allows 12 + 30 = 42 steps to each
    // side.
    const across = box.width / 2 + 30
    const down = box.height / 2 + 30
    // The extra 1 is the centre point itself, which neither run counts. For a plain box from 88 to
    // 112 the centre is 100: 12 steps reach 88, 11 steps reach 111, and 12 + 11 + 1 gives 24.
    return { width: run(-1, 0, across) + run(1, 0, across) + 1, height: run(0, -1, down) + run(0, 1, down) + 1 }
  })
}

/** Controls on the screen, not links inside a sentence, whose touch area is under 24×24 px (WCAG 2.2, 2.5.8). */
async function controlsUnder24(page: Page): Promise<string[]> {
  const small: string[] = []
  const controls = page.locator('button, a[href], [role="button"], [role="link"], [role="tab"], summary, input[type="checkbox"], input[type="radio"]')
  for (const control of await controls.all()) {
    // An inline element counts as part of a sentence when its parent holds more text than it does.
    // A link "rules" inside "See the rules" has 5 characters against 13 and is skipped; the same
    // link alone in its parent has equal lengths and is measured.
    const inSentence = await control.evaluate((element) => getComputedStyle(element).display === 'inline'
      && (element.parentElement?.textContent?.trim().length ?? 0) > (element.textContent?.trim().length ?? 0))
    if (inSentence || !(await control.isVisible())) continue
    const area = await touchArea(control)
    // A null area means the centre could not be hit, so there is no size to judge and the control
    // is not listed.
    if (area && (area.width < 24 || area.height < 24)) {
      // The entry carries tag, class, the first 30 characters of text and the measured size,
      // enough to find the control from the test report alone.
      small.push(`${await control.evaluate((element) => `${element.tagName.toLowerCase()}.${element.className} "${element.textContent?.trim().slice(0, 30)}"`)} ${area.width}×${area.height}`)
    }
  }
  return small
}

/**
 * Icons whose name would be read out with a text beside them: an icon next to a
 * text is hidden from screen readers (aria-hidden), so "Услуги" is not read as
 * "list-search Услуги".
 */
function iconNamesBesideText(page: Page): Promise<string[]> {
  // An own icon may be a span that holds its svg; the label is then on the span.
  return page.evaluate(() => Array.from(document.querySelectorAll('svg[aria-label], span[aria-label]:has(> svg)'))
    .filter((icon) => !icon.closest('[aria-hidden="true"]') && icon.getAttribute('role') !== 'img')
    .flatMap((icon) => {
      // The search starts at the parent, so a labelled icon is never taken for its own host.
      const host = icon.parentElement?.closest('button, a, [role="button"], [role="link"], label, li, p, h1, h2, h3, h4')
      // A host with an aria-label is announced by that label in place of its contents, so the
      // icon's name is not read out there.
      if (!host || host.hasAttribute('aria-label')) return []
      const text = host.textContent?.trim() ?? ''
      // Without any text in the host the icon's label may be the control's only name, as in an
      // icon button, so it is not reported.
      return text ? [`${icon.getAttribute('aria-label')} in "${text.slice(0, 40)}"`] : []
    }))
}

test.describe('accessibility', () => {
  // One test is registered per screen, so a failure names its screen and the others still run.
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical axe violations, no translation key as text`, async ({ page, stand }) => {
      await screen.open(page, stand)
      // This check goes first because it also waits for the fades to end; the icon and size checks
      // below then work on a settled screen.
      expect(await seriousViolations(page)).toEqual([])
      await expectNoBareKeys(page, screen.name)
      expect(await iconNamesBesideText(page), 'icon names read out beside a text').toEqual([])
      expect(await controlsUnder24(page), 'controls under 24×24 px').toEqual([])
    })
  }

  test('page zoom is allowed and text inputs are at least 16 px', async ({ page }) => {
    await phoneScreen(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Refuses user-scalable set to no or 0 and a maximum-scale of 1 or 1.0; a value such as 5
    // still lets the reader zoom and passes.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
    // The computed size is a string in pixels, such as "16px", and parseFloat drops the unit.
    const fontSize = (locator: Locator) => locator.evaluate((input) => parseFloat(getComputedStyle(input).fontSize))
    expect(await fontSize(page.getByTestId('phone-input'))).toBeGreaterThanOrEqual(16)
    await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE, { delay: 30 })
    await page.getByTestId('send-sms').click()
    expect(await fontSize(page.getByTestId('sms-box-1'))).toBeGreaterThanOrEqual(16)
  })

  // Each entry pairs the name used in the test title with a function that brings the control on
  // screen and returns its locator. A locator is resolved when it is used, so the function may
  // return before the control is drawn.
  const SMALL_CONTROLS: [string, (page: Page, stand: Stand) => Promise<Locator>][] = [
    ['the notification close', async (page, stand) => {
      // The rule has to be in place before goto, because the page asks for the notification while
      // it loads.
      await stand.rule({ path: '/v1/important-notification', mode: 'answer', body: { data: [{ id: 9, updated_at: '2026-12-20 10:00:00', title: 'Важно', description: 'Текст' }] } })
      await page.goto('/login')
      return page.getByTestId('universal-notification').getByRole('button', { name: 'Закрыть' })
    }],
    ['the update notice close', async (page, stand) => {
      // Limited to a single answer, so later pings are not told to update.
      await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
      await page.goto('/')
      return page.getByTestId('app-update-dialog').getByRole('button', { name: 'Закрыть' })
    }],
    ['the phone clear button', async (page) => {
      await phoneScreen(page)
      await page.getByTestId('phone-input').pressSequentially('999', { delay: 30 })
      return page.getByTestId('phone-clear')
    }],
    ['the map preview close', async (page, stand) => {
      await openServicesMapPreview(page, stand)
      return page.getByTestId('services-map-preview-close')
    }],
    ['"Все" of the card\'s orders', async (page, stand) => {
      await signedIn(page, stand, '/profile', 'profile-carousel')
      return page.getByTestId('profile-orders-all').first()
    }],
    ['"Отменить" on a certificate', async (page, stand) => {
      // Set before certificateCard, which loads the page, so the certificate is first drawn
      // against this date.
      await page.clock.setFixedTime(new Date('2026-12-28T09:00:00Z'))
      await certificateCard(page, stand, '/order/certificate?ecert-cv=7604', 'certificate-cancel')
      return page.getByTestId('certificate-cancel')
    }],
    ...(['contacts-phone', 'contacts-email', 'contacts-telegram'] as const).map((testId): [string, (page: Page) => Promise<Locator>] => [
      `the error page's ${testId.slice('contacts-'.length)} link`,
      async (page) => {
        await page.goto('/no-such-screen')
        return page.getByTestId(testId)
      },
    ]),
    ['"Отменить" of an order', (page, stand) => orderScreen(page, stand, '/order/6501', 'order-cancel-open').then(() => page.getByTestId('order-cancel-open'))],
    ['a passenger\'s name on a certificate', (page, stand) => certificateCard(page, stand, '/order/certificate?ecert-dp=7602', 'certificate-person').then(() => page.getByTestId('certificate-person').first())],
    ['"Не хочу пин-код"', async (page, stand) => {
      await stand.signInAs(page)
      await page.goto('/pincode/create?back=%2F')
      return page.getByTestId('pincode-refuse')
    }],
  ]

  for (const [name, find] of SMALL_CONTROLS) {
    test(`${name} has a touch area of at least 44×44 px`, async ({ page, stand }) => {
      const control = await find(page, stand)
      await expect(control).toBeVisible()
      // Points outside the viewport cannot be hit, so the control is brought to the middle, which
      // also leaves room to measure beyond its box and keeps it away from bars at the edges.
      await control.evaluate((element) => element.scrollIntoView({ block: 'center' }))
      const area = await touchArea(control)
      // Checked before the sizes, so a covered control fails with its own message and the non-null
      // assertions below hold.
      expect(area, `${name} is covered`).not.toBeNull()
      expect(area!.width, `${name} width`).toBeGreaterThanOrEqual(44)
      expect(area!.height, `${name} height`).toBeGreaterThanOrEqual(44)
    })
  }
})
