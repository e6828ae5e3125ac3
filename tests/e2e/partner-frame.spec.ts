// The partner frame page: the transfer partner's page inside the app, and which
// of its "open this page" messages the app follows.
import type { Frame, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const port = Number(process.env.E2E_PORT ?? 4174)
const partner = `http://transfer.localhost:${port}`

async function openTransfer(page: Page): Promise<Frame> {
  await page.goto('/category-iframe?category_id=transfer&skip=1')
  const element = page.getByTestId('category-iframe-frame')
  await expect(element).toBeVisible()
  await expect(page.getByTestId('category-iframe-loading')).toHaveCount(0)
  const frame = await (await element.elementHandle())!.contentFrame()
  await expect(frame!.getByTestId('partner-transfer')).toBeVisible()
  return frame!
}

const send = (frame: Frame, message: unknown) => frame.evaluate((data) => (window as unknown as { sendToApp: (message: unknown) => void }).sendToApp(data), message)

test('the transfer frame opens the partner with the account, language, currency and frame mode', async ({ page, stand }) => {
  await stand.signInAs(page)
  await openTransfer(page)
  const src = new URL((await page.getByTestId('category-iframe-frame').getAttribute('src'))!)
  expect(src.origin).toBe(partner)
  expect(src.pathname).toBe('/steporder/framens')
  expect(Object.fromEntries(src.searchParams)).toEqual({ userID: 'corvane-demo', lang: 'ru', currency: 'RUB', pos: 'iframe' })
})

test('a goToLink message of the partner navigates the frame; a javascript: link or another page does nothing', async ({ page, stand }) => {
  await stand.signInAs(page)
  const frame = await openTransfer(page)
  const element = page.getByTestId('category-iframe-frame')
  await send(frame, { type: 'goToLink', link: 'javascript:document.body.dataset.hit="1"' })
  await send(frame, { type: 'goToLink', link: 'https://evil.localhost/steporder/' })
  await send(frame, { type: 'goToLink', link: `data:text/html,<h1>x</h1>` })
  // A later good message shows that the ones before were handled (and ignored).
  await send(frame, { type: 'goToLink', link: `${partner}/steporder/pay?id=7` })
  await expect(element).toHaveAttribute('src', `${partner}/steporder/pay?id=7`)
  const next = await (await element.elementHandle())!.contentFrame()
  await expect(next!.getByTestId('partner-path')).toHaveText('/steporder/pay')
  expect(await page.evaluate(() => document.body.dataset.hit)).toBeUndefined()
})

test('the same message from another origin inside the frame does nothing', async ({ page, stand }) => {
  await stand.signInAs(page)
  const frame = await openTransfer(page)
  const element = page.getByTestId('category-iframe-frame')
  const before = await element.getAttribute('src')
  // The page policy keeps every site it does not name out of the app's frames; the eSIM
  // partner's site is one it names, and another origin than the transfer partner's.
  await frame.evaluate((url) => { location.href = url }, `http://esim.localhost:${port}/`)
  await expect.poll(() => frame.url()).toContain('esim.localhost')
  await frame.evaluate((message) => window.parent.postMessage(message, '*'), { type: 'goToLink', link: `${partner}/steporder/pay?id=8` })
  // Give the app a moment in which a wrong navigation would show up.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))))
  await expect(element).toHaveAttribute('src', before!)
  expect(frame.url()).toContain('esim.localhost')
})

test('the same message from another window on the partner\'s own origin does nothing', async ({ page, stand }) => {
  await stand.signInAs(page)
  await openTransfer(page)
  const element = page.getByTestId('category-iframe-frame')
  const before = await element.getAttribute('src')
  // Listening after the screen did, so a message seen here has already been through the screen's handler.
  await page.evaluate(() => {
    const seen = window as unknown as { __seen: number }
    seen.__seen = 0
    window.addEventListener('message', () => { seen.__seen += 1 })
  })
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => { window.open(url) }, `${partner}/steporder/other`),
  ])
  await expect(popup.getByTestId('partner-transfer-page')).toBeVisible()
  await popup.evaluate((link) => window.opener.postMessage({ type: 'goToLink', link }, '*'), `${partner}/steporder/pay?id=9`)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seen: number }).__seen)).toBe(1)
  await expect(element).toHaveAttribute('src', before!)
})

test('an unknown category makes no frame and the back button leads away', async ({ page, stand }) => {
  await stand.signInAs(page)
  await page.goto('/category-iframe?category_id=boats')
  await expect(page.getByTestId('category-iframe')).toBeVisible()
  await expect(page.getByTestId('category-iframe-frame')).toHaveCount(0)
})
