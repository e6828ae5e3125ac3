// The login page opens without the bank sign-in's attempt and the phone sign-in's
// rules: they download on first use, and a tap that comes before its code keeps
// its spinner and still starts the sign-in once the code is there.
import type { Page } from '@playwright/test'
import { expect, test, type Stand } from './fixtures'

// Texts that only the attempt's module and the phone rules' module carry.
const BANK_ATTEMPT = 'tid_autostart_at'
const PHONE_RULES = 'самостоятельная регистрация запрещена'
const LINK = '/v1/auth/external/link'
const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

async function alfaLinks(stand: Stand) {
  return (await stand.requests(LINK)).filter((request) => request.body?.provider === 'alfa')
}

/** The app's scripts the page has downloaded so far, by their text. */
function recordScripts(page: Page) {
  const bodies: Promise<string>[] = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/_nuxt/') && response.url().endsWith('.js')) bodies.push(response.text().catch(() => ''))
  })
  return async (marker: string) => (await Promise.all(bodies)).some((text) => text.includes(marker))
}

/** Holds the script that carries `marker` until `release` is called. */
async function holdScript(page: Page, marker: string) {
  let release!: () => void
  const released = new Promise<void>((resolve) => { release = resolve })
  const state = { held: false, release }
  await page.route(/\/_nuxt\/[^/?]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes(marker)) {
      state.held = true
      await released
    }
    await route.fulfill({ response, body })
  })
  return state
}

test('a cold /login downloads neither the bank attempt nor the phone rules; each arrives with its first use', async ({ page, stand }) => {
  const downloaded = recordScripts(page)
  await page.goto('/login')
  // The widget's own start still runs at once: its button is drawn and ready.
  await expect(page.getByTestId('login-start').getByTestId('tid-widget-button')).toHaveAttribute('data-ready', 'true')
  await page.waitForLoadState('networkidle')
  expect(await downloaded(BANK_ATTEMPT)).toBe(false)
  expect(await downloaded(PHONE_RULES)).toBe(false)

  await page.getByTestId('login-option-phone').click()
  await expect(page.getByTestId('phone-input')).toBeVisible()
  await expect.poll(() => downloaded(PHONE_RULES)).toBe(true)
  expect(await downloaded(BANK_ATTEMPT)).toBe(false)

  const popupOpened = page.waitForEvent('popup')
  await page.getByTestId('bank-button-alfa').click()
  const popup = await popupOpened
  await expect(popup.getByTestId('bank-page')).toHaveAttribute('data-provider', 'alfa')
  expect(await downloaded(BANK_ATTEMPT)).toBe(true)
  expect(await alfaLinks(stand)).toHaveLength(1)
})

// Code that a cold /login never runs, each by a text only that code carries.
const NOT_ON_LOGIN = [
  ['the framework\'s data-fetching composables', 'AsyncData request cancelled by deduplication'],
  ['the input-mask library', 'tokensReplace'],
  ['the requests of the entity cache', 'order.status_notin'],
  ['the phone build\'s version comparison', 'version request failed'],
  ['the phone build\'s splash animation', 'app-splash-letter'],
  ['the payment provider\'s address rules', 'платеж отменен'],
] as const

test('a cold /login downloads none of the code its start never runs', async ({ page }) => {
  const downloaded = recordScripts(page)
  await page.goto('/login')
  await expect(page.getByTestId('login-start').getByTestId('tid-widget-button')).toHaveAttribute('data-ready', 'true')
  await page.waitForLoadState('networkidle')
  for (const [code, marker] of NOT_ON_LOGIN) expect(await downloaded(marker), code).toBe(false)
})

for (const [browser, userAgent, opensAtOnce] of [['Chromium', undefined, false], ['Safari', SAFARI, true]] as const) {
  test.describe(`a tap before the bank code has arrived (${browser})`, () => {
    if (userAgent) test.use({ userAgent })

    test('keeps its spinner and starts the sign-in when the code comes, however long that took', async ({ page, stand }) => {
      await page.clock.install()
      const script = await holdScript(page, BANK_ATTEMPT)
      await page.goto('/login?screen=phone')
      await expect(page.getByTestId('bank-button-alfa')).toBeVisible()

      const popups: Page[] = []
      page.on('popup', (popup) => popups.push(popup))
      await page.getByTestId('bank-button-alfa').click()
      await expect.poll(() => script.held).toBe(true)
      await expect(page.getByTestId('bank-spinner-alfa')).toBeVisible()
      // Longer than a press counts for: the tap is judged by when it happened.
      await page.clock.fastForward(2000)
      expect(await alfaLinks(stand)).toEqual([])
      // Safari opens a window only during the tap itself, so it is there already.
      await expect.poll(() => popups.length).toBe(opensAtOnce ? 1 : 0)

      script.release()
      await expect.poll(() => popups.length).toBe(1)
      await expect(popups[0]!.getByTestId('bank-page')).toHaveAttribute('data-provider', 'alfa')
      await expect(page.getByTestId('bank-spinner-alfa')).toBeVisible()
      expect(await alfaLinks(stand)).toHaveLength(1)
    })
  })
}
