// What the payment viewer refuses: pages it may not frame, return targets that
// are not the app's own, and frame-return messages from anyone but its frame.
import { expect, test, trackAddresses, waitForStartUp, type Stand } from './fixtures'
import type { Page } from '@playwright/test'

const WALLET = { id: 5101, counterparty: 311 }
const onPath = (path: string) => (url: URL) => url.pathname === path

/** Opens the viewer on a fresh top-up of the stand-in provider (the form with callbacks). */
async function openViewer(page: Page, stand: Stand) {
  await stand.signInAs(page, 1101, WALLET)
  await page.goto('/profile/balance-increase?return_to=/profile/balance')
  await page.getByTestId('top-up-amount').pressSequentially('300')
  await page.getByTestId('top-up-submit').click()
  await expect(page).toHaveURL(onPath('/viewer'))
  const checkout = page.frameLocator('#client-viewer')
  await expect(checkout.getByRole('link', { name: 'Оплатить', exact: true })).toBeVisible()
  return checkout
}

test.describe('payment viewer', () => {
  test('frame-return messages from another origin or another window are ignored', async ({ page, stand }) => {
    const addresses = trackAddresses(page)
    const checkout = await openViewer(page, stand)
    const provider = page.frames().find((frame) => frame.url().includes('platron.localhost'))!
    // Each sender ends with a marker; once both markers have come in, the app has had every claim.
    await page.evaluate(() => {
      const target = window as unknown as { __claimsIn: Promise<void> }
      target.__claimsIn = new Promise((resolve) => {
        let markers = 0
        window.addEventListener('message', (event) => { if (event.data === 'e2e-claims-sent' && (markers += 1) === 2) resolve() })
      })
    })
    // The provider's own window, on its own origin, claims a refusal on its origin and on the app's.
    await provider.evaluate(() => {
      const message = (returnUrl: string) => ({ type: 'corvane-vexa-client-frame', returnUrl })
      parent.postMessage(message(`${location.origin}/platron-frame-return.html?pg_failure_code=51`), '*')
      parent.postMessage(message('http://localhost:' + location.port + '/platron-frame-return.html?pg_failure_code=51'), '*')
      parent.postMessage('e2e-claims-sent', '*')
    })
    // The app's own origin, but not the frame's window.
    await page.evaluate(() => {
      window.postMessage({ type: 'corvane-vexa-client-frame', returnUrl: `${location.origin}/platron-frame-return.html?pg_failure_code=51` }, '*')
      window.postMessage('e2e-claims-sent', '*')
    })
    await page.evaluate(() => (window as unknown as { __claimsIn: Promise<void> }).__claimsIn)
    // A claim taken would have begun the exit at once: the checkout hidden behind the viewer's overlay.
    await expect(page.getByTestId('viewer-loading')).toHaveCount(0)
    await expect(page.locator('#client-viewer')).toBeVisible()
    expect(page.url()).toContain('/viewer')
    await checkout.getByRole('link', { name: 'Оплатить', exact: true }).click()
    await expect(page).toHaveURL(onPath('/profile/balance'))
    await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
    expect(addresses.some((url) => url.includes('with_payment_alert=1'))).toBe(true)
    expect(addresses.filter((url) => url.includes('payment_failed'))).toEqual([])
  })

  test('a return target beginning with "//" is not used: the viewer goes back by the navigation map', async ({ page, stand }) => {
    await openViewer(page, stand)
    const viewer = new URL(page.url())
    viewer.searchParams.set('return_to', '//evil.test/profile')
    const outside: string[] = []
    page.on('request', (request) => { if (new URL(request.url()).hostname.endsWith('evil.test')) outside.push(request.url()) })
    await page.goto(`${viewer.pathname}${viewer.search}`)
    await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
    // A fresh page load has no earlier screen in the map: smart back's fallback, on this origin.
    await expect(page).toHaveURL((url) => url.origin === new URL(viewer.href).origin && url.pathname === '/')
    expect(outside).toEqual([])
  })

  test('an address outside the allow-list is not framed and gets no token', async ({ page, stand }) => {
    const jwt = await stand.signInAs(page, 1101, WALLET)
    const requests: string[] = []
    page.on('request', (request) => requests.push(request.url()))
    await page.goto('/viewer?url=https://evil.test/pay')
    await expect(page.getByTestId('viewer-refused')).toContainText('Не удалось открыть страницу оплаты')
    await expect(page.locator('#client-viewer')).toHaveCount(0)
    expect(requests.filter((url) => new URL(url).hostname.endsWith('evil.test'))).toEqual([])
    expect(requests.filter((url) => url.includes(jwt))).toEqual([])
    await page.getByRole('button', { name: 'Вернуться' }).click()
    await expect(page).toHaveURL((url) => url.pathname !== '/viewer')
  })

  test('an address with "&&" in its name is refused, never framed as a page of the name before it', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, WALLET)
    const foreign: string[] = []
    await page.route((url) => url.hostname === 'evil.localhost', (route) => {
      foreign.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' })
    })
    const port = new URL(test.info().project.use.baseURL!).port
    await page.goto(`/viewer?url=${encodeURIComponent(`http://evil.localhost&&.platron.localhost:${port}/cpay/1`)}`)
    await expect(page.getByTestId('viewer-refused')).toContainText('Не удалось открыть страницу оплаты')
    await expect(page.locator('#client-viewer')).toHaveCount(0)
    expect(foreign).toEqual([])
  })

  test('an own-site page sets the frame height; the same message from another window does nothing', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, WALLET)
    const origin = new URL(test.info().project.use.baseURL!).origin
    await page.goto(`/viewer?url=${origin}/platron-frame-return.html`)
    const frame = page.locator('#client-viewer')
    await expect(frame).toBeVisible()
    await expect.poll(() => page.frames().some((item) => item.url().startsWith(`${origin}/platron-frame-return.html`))).toBe(true)
    const inner = page.frames().find((item) => item.url().startsWith(`${origin}/platron-frame-return.html`))!
    await inner.evaluate(() => parent.postMessage('{"settingsSiteCorvane":1,"windowHeight":321}', '*'))
    await expect(frame).toHaveAttribute('style', /height: 321px/)
    // The same message from the viewer's own window: handled (or not) before this listener runs.
    await page.evaluate(() => new Promise((resolve) => {
      window.addEventListener('message', () => setTimeout(resolve, 0), { once: true })
      window.postMessage('{"settingsSiteCorvane":1,"windowHeight":200}', '*')
    }))
    await expect(frame).toHaveAttribute('style', /height: 321px/)
  })

  test('without a page to show, the viewer loads the start page', async ({ page, stand }) => {
    await stand.signInAs(page, 1101, WALLET)
    await page.goto('/viewer?url=https://platron.localhost/')
    await waitForStartUp(page)
    await expect(page).toHaveURL(onPath('/'))
  })
})
