// The default layout and its bottom panel at a phone viewport, and the native
// back gestures of the phone builds with a scripted Android shell.
import type { App } from 'vue'
import type { Locator, Page } from '@playwright/test'
import { asAndroidShell, attachScreenshot, expect, installStoppedClock, test, type Stand } from './fixtures'

// The height of 844 is also the bottom edge the panel is measured against below; change both
// together.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

/**
 * Call this before goto: an init script takes effect from the next navigation on, and then runs
 * ahead of the page's own scripts at each load.
 */
async function signIn(page: Page, stand: Stand) {
  await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
  // Profile 5001 is a T-Bank card: the bank sign-in offer would open its own modal over the test's.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
}


/** Opens a modal through the store: no screen of this build opens a multi-step modal yet. */
async function openModal(page: Page, record: Record<string, unknown>) {
  // The callback runs inside the page, so the record reaches it as a serialised copy. Vue keeps
  // the mounted app on its container, and Pinia's _s maps store ids to stores; get('app') is
  // undefined until that store exists, which is why callers wait for the first screen before
  // opening a modal.
  await page.evaluate((value) => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    app.config.globalProperties.$pinia._s.get('app')!.setModal(value)
  }, record)
}

const modalInfo = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    // The JSON round trip turns the store's reactive proxy into plain data that can leave the
    // page; keys holding undefined drop out on the way.
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia._s.get('app')!.modalInfo))
  })

test.describe('default layout', () => {
  test('shows the screen above the bottom panel, which marks the main section and publishes its height', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page.getByTestId('layout-loader')).toHaveCount(0)
    const panel = page.getByTestId('bottom-panel')
    await expect(panel).toBeVisible()
    await expect(panel.locator('[data-tab]')).toHaveCount(4)
    await expect(panel.locator('[data-tab="main"]')).toHaveAttribute('aria-current', 'page')
    await expect(panel.locator('[data-tab="services"]')).toContainText('Услуги')
    // The custom property comes back as a string, so a value such as "83px" has to go through
    // parseInt, which gives 83, before it is compared with the rounded box height.
    const height = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--heightFooter'))
    const box = await panel.boundingBox()
    expect(parseInt(height, 10)).toBe(Math.round(box!.height))
    // With 0 digits toBeCloseTo allows less than half a pixel, enough for a fractional panel
    // height.
    expect(box!.y + box!.height).toBeCloseTo(844, 0)
    await attachScreenshot(page, 'layout-panel')
  })

  test('a signed-out production build shows no panel', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.getByTestId('bottom-panel')).toHaveCount(0)
  })

  test('the Android back button steps a modal back, closes it, then leaves the app on "/"', async ({ page, stand }) => {
    await asAndroidShell(page)
    await signIn(page, stand)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // back() below calls this callback outright and would throw while it is still undefined, so
    // the test polls until it is there.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __backButton?: unknown }).__backButton)).toBe('function')

    // Starting at step 2 gives three presses three different results: step 1, then an empty
    // modalInfo, then an exit.
    await openModal(page, { name: 'order-cancel', step: 2, scrollTop: 0 })
    await expect(page.locator('body')).toHaveClass(/is-not-overflow/)
    const back = () => page.evaluate(() => (window as unknown as { __backButton: () => void }).__backButton())

    await back()
    expect(await modalInfo(page)).toEqual({ name: 'order-cancel', step: 1, scrollTop: 0 })
    await back()
    expect(await modalInfo(page)).toEqual({})
    await expect(page.locator('body')).not.toHaveClass(/is-not-overflow/)
    // Closing the modal must not count as leaving: the counter is still 0 here and reaches 1 with
    // the third press.
    expect(await page.evaluate(() => (window as unknown as { __exited?: number }).__exited)).toBe(0)
    await back()
    expect(await page.evaluate(() => (window as unknown as { __exited?: number }).__exited)).toBe(1)
  })

  test('an edge swipe steps a modal back; a swipe from outside the edge does nothing', async ({ page, stand }) => {
    await asAndroidShell(page)
    await signIn(page, stand)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await openModal(page, { name: 'order-cancel', step: 2 })
    // One finger goes down at y 400 and lifts at 400 + dy. As with a real touch, touchend has an
    // empty touches list and carries the lifted finger in changedTouches, so the end position can
    // be read from there alone.
    const swipe = (fromX: number, toX: number, dy = 0) =>
      page.evaluate(({ fromX, toX, dy }) => {
        const touch = (x: number, y: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: y })
        window.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(fromX, 400)], changedTouches: [touch(fromX, 400)] }))
        window.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(toX, 400 + dy)] }))
      }, { fromX, toX, dy })

    // Each of these three breaks one condition: the first starts 60 px in, the second travels 50
    // px, the third drifts 41 px vertically. The modal therefore has to be still at step 2.
    await swipe(60, 200)
    await swipe(10, 60)
    await swipe(10, 200, 41)
    expect(await modalInfo(page)).toMatchObject({ step: 2 })
    // Just inside the limits: start at 49, travel of 61, drift of 40. With the rejected swipes it
    // brackets them, the drift limit to the pixel.
    await swipe(49, 110, 40)
    expect(await modalInfo(page)).toMatchObject({ step: 1 })
    await swipe(5, 300)
    expect(await modalInfo(page)).toEqual({})
  })
})

test.describe('red error bar', () => {
  test('a failed signature of the shell shows its reason as text in the bar', async ({ page, stand }) => {
    await asAndroidShell(page)
    await page.addInitScript(() => {
      // The shell object has to exist when this runs; Signature alone is replaced and the other
      // plugins stay as they are.
      const plugins = window.__CV_NATIVE__!.plugins as Record<string, unknown>
      // Key setup succeeds, so the error in the bar comes from signing itself. Its message holds a
      // tag and an ampersand to show whether the bar treats it as text.
      plugins.Signature = { initSignatureKey: async () => {}, signLocalDate: async () => { throw new Error('<b>ключ</b> & отозван') } }
    })
    await signIn(page, stand)
    await page.goto('/')
    const bar = page.getByTestId('layout-error')
    await expect(bar).toContainText('Signature error: <b>ключ</b> & отозван')
    // A brace would mean the bar printed a serialised object instead of the message.
    await expect(bar).not.toContainText('{')
    await expect(bar.locator('b')).toHaveCount(0)
  })
})

test.describe('feedback leaves the screen\'s head usable', () => {
  const WALLET_CARD = { id: 5101, counterparty: 301 }
  // Each entry brings its feedback up and returns the locator once the showing class is set, so
  // the shared test below can measure it straight away.
  const CASES: [string, (page: Page, stand: Stand) => Promise<Locator>][] = [
    ['the "Оплачено" toast', async (page, stand) => {
      await stand.openAs(page, '/profile/balance?with_payment_alert=1', 1101, WALLET_CARD)
      const toast = page.getByTestId('alert-message')
      await expect(toast).toHaveClass(/visible/)
      return toast
    }],
    ['the failed-payment bar', async (page, stand) => {
      await stand.openAs(page, '/profile/balance?with_payment_alert=1&payment_failed=1', 1101, WALLET_CARD)
      const bar = page.getByTestId('layout-error')
      await expect(bar).toHaveClass(/show/)
      return bar
    }],
    ['the gift-certificate error above its modal', async (page, stand) => {
      await stand.openAs(page, '/profile', 1601, { id: 5601, counterparty: 361 }, { now: new Date('2026-12-28T09:00:00Z') })
      await page.getByTestId('profile-menu-gift').first().click()
      // Typed key by key, so the field's own input handling runs for each digit as it would for a
      // user.
      await page.getByTestId('activation-cert-number').pressSequentially('1111222233334444')
      await page.getByTestId('activation-cert-pin').pressSequentially('9999')
      await page.getByTestId('activation-cert-submit').click()
      const bar = page.getByTestId('layout-error')
      await expect(bar).toHaveClass(/show/)
      return bar
    }],
  ]

  // A missing box counts as an overlap, which keeps the polls below waiting instead of passing on
  // something not drawn. The comparisons are strict: a bar ending at y 60 and a button starting at
  // y 60 do not overlap.
  const overlap = async (a: Locator, b: Locator) => {
    const [one, two] = [await a.boundingBox(), await b.boundingBox()]
    if (!one || !two) return true
    return one.x < two.x + two.width && two.x < one.x + one.width && one.y < two.y + two.height && two.y < one.y + one.height
  }

  for (const [name, open] of CASES) {
    test(`${name} covers neither the back button nor the title`, async ({ page, stand }) => {
      // Each goes after its 5000 ms on the page clock; standing, the clock keeps it up while it is
      // measured, however long a busy machine takes to get there.
      await installStoppedClock(page)
      const feedback = await open(page, stand)
      // Several heads can be in the page at once; of the visible ones this takes the last in
      // document order.
      const head = page.locator('.layout-head').filter({ visible: true }).last()
      const back = head.getByTestId('layout-head-back')
      const title = head.locator('.layout-head__title, .layout-head__title-top').first()
      await expect.poll(() => overlap(feedback, back)).toBe(false)
      await expect.poll(() => overlap(feedback, title)).toBe(false)
      // Had the feedback gone in the meantime, the overlap results would say nothing about it. The
      // toast carries "visible", the two bars "show".
      await expect(feedback, 'measured while it shows').toHaveClass(/visible|show/)
      // Nothing lies over the back button: a tap there reaches it.
      await back.click({ trial: true })
      await attachScreenshot(page, name)
    })
  }
})
