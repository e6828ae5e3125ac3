// The shell in a real browser, across screens: back along the navigation map in
// its several forms, the red error bar, the toast, one modal at a time and the
// bottom panel's section mark.
import type { App } from 'vue'
import type { APIRequestContext, Page } from '@playwright/test'
import { asAndroidShell, attachScreenshot, expect, installStoppedClock, test } from './fixtures'

const MAP_KEY = 'corvane_vexa_navigation_map'

interface StoredEntry {
  token: string
  url: string
  key: string
  is_active: boolean
  from?: { token: string | null; key: string | null; url: string | null } | null
}


async function androidBack(page: Page) {
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __backButton?: unknown }).__backButton)).toBe('function')
  await page.evaluate(() => (window as unknown as { __backButton: () => void }).__backButton())
}

/** The selected profile 5001 is a T-Bank one: its one-time T-ID offer is taken as already seen. */
function offerAlreadySeen(page: Page) {
  return page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
}

/**
 * Follows a link the way links inside translated texts are written (the router
 * link marker): the app's link delegation pushes it to the router. Used where
 * no screen of this build links to the next one yet.
 */
async function followLink(page: Page, href: string) {
  await page.evaluate((target) => {
    const link = document.createElement('a')
    link.setAttribute('href', target)
    link.setAttribute('data-handler', 'nuxt-link')
    link.textContent = target
    document.body.appendChild(link)
    link.click()
    link.remove()
  }, href)
}

async function tokenInAddress(page: Page): Promise<string> {
  await expect(page).toHaveURL(/[?&]token=[A-Za-z0-9]{8}(&|#|$)/)
  return new URL(page.url()).searchParams.get('token')!
}

async function storedMap(page: Page): Promise<StoredEntry[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), MAP_KEY)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the live store runs in the page; the reader is sent there as text
function appStore<T>(page: Page, read: (store: any) => T): Promise<T> {
  return page.evaluate(`(() => {
    const store = document.querySelector('#__nuxt').__vue_app__.config.globalProperties.$pinia._s.get('app')
    return JSON.parse(JSON.stringify((${read.toString()})(store) ?? null))
  })()`)
}

/** Records, with the page's clock, when an element of a test id gains and loses a class. */
function recordClassChanges(page: Page, testId: string, className: string) {
  return page.addInitScript(([id, name]) => {
    const log: { on: boolean; at: number }[] = []
    ;(window as unknown as Record<string, unknown>)[`__changes_${id}`] = log
    let last = false
    new MutationObserver(() => {
      const element = document.querySelector(`[data-testid="${id}"]`)
      const on = Boolean(element?.classList.contains(name!))
      if (on !== last) log.push({ on, at: performance.now() })
      last = on
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  }, [testId, className] as const)
}

const classChanges = (page: Page, testId: string) =>
  page.evaluate((id) => (window as unknown as Record<string, unknown>)[`__changes_${id}`] as { on: boolean; at: number }[], testId)

async function signInBySms(page: Page, request: APIRequestContext, phone: string) {
  await page.getByTestId('login-option-phone').click()
  const field = page.getByTestId('phone-input')
  await expect(field).toBeFocused()
  await field.pressSequentially(phone.slice(1), { delay: 30 })
  await page.getByTestId('send-sms').click()
  await expect(page).toHaveURL(/\/login\/confirm/)
  const { code } = await (await request.get('/__stand/sms', { params: { phone } })).json()
  await expect(page.getByTestId('sms-box-1')).toBeFocused()
  await page.keyboard.type(code, { delay: 40 })
}

test.describe('back along the navigation map', () => {
  test('A → B → C, then back twice returns to B, then to A, each on its own entry', async ({ page, stand }) => {
    await asAndroidShell(page)
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const home = await tokenInAddress(page)
    await followLink(page, '/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    const pin = await tokenInAddress(page)
    await followLink(page, '/profile/select')
    await expect(page.getByTestId('profile-select')).toBeVisible()
    const select = await tokenInAddress(page)

    // The profile list has no page head: the Android back button.
    await androidBack(page)
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    await expect(page).toHaveURL(`/pincode/change?token=${pin}`)

    const entries = (map: Awaited<ReturnType<typeof storedMap>>) =>
      map.map(({ token, key, is_active, from }) => ({ token, key, is_active, from: from?.token ?? null }))
    expect(entries(await storedMap(page))).toEqual([
      { token: home, key: '/', is_active: false, from: null },
      { token: pin, key: '/pincode/change', is_active: true, from: home },
      { token: select, key: '/profile/select', is_active: false, from: pin },
    ])

    // The PIN screen's head arrow.
    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page).toHaveURL(`/?token=${home}`)

    // Back on the home screen the history starts anew with the home entry alone.
    expect(entries(await storedMap(page))).toEqual([{ token: home, key: '/', is_active: true, from: null }])
  })

  test('sign-in screens are passed over: back after signing in returns to the screen before them', async ({ page, request }) => {
    await asAndroidShell(page)
    await page.goto('/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    const before = await tokenInAddress(page)
    await followLink(page, '/login')
    await expect(page.getByTestId('login-page')).toBeVisible()

    // The demo user has three profiles: after the code the guard asks which one.
    await signInBySms(page, request, '79990000001')
    await expect(page.getByTestId('profile-select')).toBeVisible()
    // The recorded way here: the PIN screen, the phone screen, the code screen, the profile list.
    const map = await storedMap(page)
    const chain: string[] = []
    for (let entry = map.find((item) => item.is_active); entry; entry = map.find((item) => item.token === entry!.from?.token)) chain.push(entry.key)
    expect(chain).toEqual(['/profile/select', '/login/confirm', '/login?screen=phone', '/pincode/change'])

    await androidBack(page)
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    await expect(page).toHaveURL(`/pincode/change?token=${before}`)
  })

  test('back from a pass-through page also passes over the screen that opened it', async ({ page, stand }) => {
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const home = await tokenInAddress(page)
    await followLink(page, '/profile/select')
    await expect(page.getByTestId('profile-select')).toBeVisible()
    await followLink(page, '/pincode/change?skip=1')
    await expect(page.getByTestId('pincode-change')).toBeVisible()

    await page.getByTestId('layout-head-back').click()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page).toHaveURL(`/?token=${home}`)
  })

  test('a history pop onto an entry without router state goes back along the map', async ({ page, stand }) => {
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await followLink(page, '/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    const pin = await tokenInAddress(page)
    await followLink(page, '/profile/select')
    await expect(page.getByTestId('profile-select')).toBeVisible()

    // Code outside the router (a widget, a typed address) writes entries without state.
    await page.evaluate(() => {
      history.pushState(null, '', location.href)
      history.pushState(null, '', location.href)
    })
    await page.goBack()
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    await expect(page).toHaveURL(`/pincode/change?token=${pin}`)
    expect(await appStore(page, (store) => store.isNavigating)).toBe(false)
  })
})

test.describe('feedback channels', () => {
  test('the red bar shows the backend message escaped, with the request id in two halves, for 5000 ms', async ({ page, stand }) => {
    const path = '/v1/client-profile/resource/5001'
    await stand.rule({ path, mode: 'fail', status: 500, body: { message: '<b>Сбой</b> склада' } })
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    // The page's clock stands from the first document on, so the bar's 5000 ms pass only as the
    // test moves the clock: a busy machine can neither stretch them nor let them run out unseen.
    await installStoppedClock(page)
    await recordClassChanges(page, 'layout-error', 'show')
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()

    const bar = page.getByTestId('layout-error')
    await expect(bar).toHaveClass(/\bshow\b/)
    await expect(bar.locator('.error-notice__message')).toHaveText('GET /v1/client-profile/resource · 500 · <b>Сбой</b> склада')
    await expect(bar.locator('.error-notice__message b')).toHaveCount(0)

    const failed = await stand.requests(path)
    expect(failed.length).toBeGreaterThan(0)
    const requestId = failed.at(-1)!.requestId
    const head = bar.locator('.error-notice__id-head')
    const tail = bar.locator('.error-notice__id-tail')
    await expect(head).toHaveText(requestId.slice(0, Math.ceil(requestId.length / 2)))
    await expect(tail).toHaveText(requestId.slice(Math.ceil(requestId.length / 2)))
    await attachScreenshot(page, 'shell-error-bar')

    await page.clock.runFor(4900)
    await expect(bar).toHaveClass(/\bshow\b/)
    await page.clock.runFor(200)
    await expect(bar).not.toHaveClass(/\bshow\b/)
    expect((await classChanges(page, 'layout-error')).map((change) => change.on)).toEqual([true, false])
    expect(await appStore(page, (store) => [store.layoutErrorText, store.layoutErrorRequestId])).toEqual([null, null])
  })

  // No screen of this build shows a toast yet: it is raised through the store, as a success would.
  const showToast = (page: Page) =>
    page.evaluate(() => {
      const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
      app.config.globalProperties.$pinia._s.get('app')!.setLayoutMessage({ visible: true, text: 'Заказ <b>оформлен</b>', options: { icon: 'check' } })
    })

  test('the toast shows its text and icon and hides itself after 5000 ms', async ({ page, stand }) => {
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    await installStoppedClock(page)
    await recordClassChanges(page, 'alert-message', 'visible')
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()

    await showToast(page)
    const toast = page.getByTestId('alert-message')
    await expect(toast).toHaveClass(/\bvisible\b/)
    await expect(toast.locator('.alert-message__text')).toHaveText('Заказ оформлен')
    await expect(toast.locator('.alert-message__text b')).toHaveText('оформлен')
    await expect(toast.locator('.alert-message__icon')).toBeVisible()
    await attachScreenshot(page, 'shell-toast')

    // 5000 ms shown, then the 500 ms fade before the store is emptied.
    await page.clock.runFor(4900)
    await expect(toast).not.toHaveClass(/\bhiding\b/)
    await page.clock.runFor(200)
    await expect(toast).toHaveClass(/\bhiding\b/)
    await expect(toast).toHaveClass(/\bvisible\b/)
    await page.clock.runFor(500)
    await expect(toast).not.toHaveClass(/\bvisible\b/)
    expect((await classChanges(page, 'alert-message')).map((change) => change.on)).toEqual([true, false])
    expect(await appStore(page, (store) => [store.isVisibleLayoutMessage, store.layoutMessage, store.layoutMessageOptions])).toEqual([false, null, {}])
  })

  test('the toast is dismissed by a sideways swipe', async ({ page, stand }) => {
    await stand.signInAs(page)
    await offerAlreadySeen(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await showToast(page)
    const toast = page.getByTestId('alert-message')
    await expect(toast).toHaveClass(/\bvisible\b/)

    await toast.evaluate((element) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: 40 })
      element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], changedTouches: [touch(100)], bubbles: true }))
      element.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(220)], changedTouches: [touch(220)], bubbles: true }))
      element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(220)], bubbles: true }))
    })
    // Well before the 5000 ms of the timer: the swipe hides it, after its 500 ms fade.
    await expect(toast).toHaveClass(/\bhiding\b/, { timeout: 500 })
    await expect(toast).not.toHaveClass(/\bvisible\b/, { timeout: 1500 })
    expect(await appStore(page, (store) => [store.isVisibleLayoutMessage, store.layoutMessage])).toEqual([false, null])
  })
})

test.describe('modals', () => {
  const openModal = (page: Page, record: Record<string, unknown>) =>
    page.evaluate((value) => {
      const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
      app.config.globalProperties.$pinia._s.get('app')!.setModal(value)
    }, record)

  test('one modal at a time; a route change closes it, except the bank sign-in offer', async ({ page, stand }) => {
    // Profile 5001 belongs to T-Bank: the app offers the T-ID sign-in by itself.
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    const offer = page.getByTestId('tbank-auth-modal')
    await expect(offer).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/is-not-overflow/)

    await followLink(page, '/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    await expect(offer).toBeVisible()
    expect(await appStore(page, (store) => store.modalInfo.name)).toBe('tbank-auth')

    // No screen of this build opens the cancel modal yet: it is opened through the store.
    await openModal(page, { name: 'order-cancel', step: 1, scrollTop: 0 })
    await expect(offer).toHaveCount(0)
    expect(await appStore(page, (store) => store.modalInfo)).toEqual({ name: 'order-cancel', step: 1, scrollTop: 0 })

    await page.goBack()
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect.poll(() => appStore(page, (store) => store.modalInfo)).toEqual({})
    await expect(page.locator('body')).not.toHaveClass(/is-not-overflow/)
  })
})

test.describe('bottom panel', () => {
  for (const { name, start, expected } of [
    { name: 'begun on the home screen marks the main section', start: '/', expected: 'main' },
    { name: 'begun on the profile list marks the main section', start: '/profile/select', expected: 'main' },
    { name: 'opened directly marks the section of its own path', start: null, expected: 'profile' },
  ]) {
    test(`the PIN screen ${name}`, async ({ page, stand }) => {
      await stand.signInAs(page)
      await offerAlreadySeen(page)
      if (start) {
        await page.goto(start)
        await expect(page).toHaveURL(/token=/)
        await followLink(page, '/pincode/change')
      } else {
        await page.goto('/pincode/change')
      }
      await expect(page.getByTestId('pincode-change')).toBeVisible()
      const panel = page.getByTestId('bottom-panel')
      await expect(panel.locator(`[data-tab="${expected}"]`)).toHaveAttribute('aria-current', 'page')
      await expect(panel.locator('[aria-current="page"]')).toHaveCount(1)
      if (start === '/') await attachScreenshot(page, 'shell-panel-main')
    })
  }
})
