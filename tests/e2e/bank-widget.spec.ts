// T-ID through the bank's web widget: the widget's button opens the bank's
// popup, the popup lands on /loading and relays the result to the login page,
// which signs in once. Against the stand's stand-in of the widget script and
// the bank's authorize page (stand/tid-bank.mjs).
import type { Page } from '@playwright/test'
import { expect, fetchesTo, pauseClockSoon, recordFetches, routeTo, test } from './fixtures'

const SIGNIN = '/v1/auth/external/signin'
const LINK = '/v1/auth/external/link'

/** Records, in the login page, the relay's storage events (the popup's write of the landing). */
async function watchRelayStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { newValue: string | null }[] = []
    ;(window as unknown as { __relayStorage: typeof seen }).__relayStorage = seen
    window.addEventListener('storage', (event) => {
      if (event.key === 'corvane_tid_popup_landed') seen.push({ newValue: event.newValue })
    })
  })
}

/**
 * Hands the login page the bank window as a foreign window whose address cannot
 * be read (as while it shows the bank's pages), so that the popup's result can
 * reach the page only through the relay.
 */
async function hideBankWindowAddress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realOpen = window.open
    window.open = function (...args: Parameters<typeof window.open>) {
      const win = realOpen.apply(window, args)
      if (!win) return win
      return new Proxy({} as Window, {
        get(_target, key) {
          if (key === 'location') throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError')
          const value = (win as unknown as Record<PropertyKey, unknown>)[key]
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(win) : value
        },
      })
    }
  })
}

/** Records every text the red error bar shows, however briefly. */
async function recordErrorBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __errorBars: string[] }).__errorBars = seen
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="layout-error"]')?.textContent?.trim() ?? ''
      if (text && !seen.includes(text)) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

function collectConsole(page: Page, lines: string[]): void {
  page.on('console', (message) => lines.push(message.text()))
}

async function openWidget(page: Page) {
  await page.goto('/login')
  const widget = page.getByTestId('login-start').getByTestId('tid-widget-button')
  await expect(widget).toHaveAttribute('data-ready', 'true')
  return widget
}

/** Clicks the widget's button and answers the bank's popup, already on the bank's authorize page. */
async function openBankPopup(page: Page) {
  const widget = await openWidget(page)
  const popupOpened = page.waitForEvent('popup')
  await widget.getByTestId('tid-widget-stand-button').click()
  const popup = await popupOpened
  await popup.waitForURL(/bank\.localhost:\d+\/__stand\/tid\/authorize/)
  return popup
}

test.describe('T-ID web widget sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await recordFetches(page)
  })

  test('the popup lands, relays by three channels, and the traveller signs in exactly once', async ({ page, stand, context }) => {
    const consoleLines: string[] = []
    collectConsole(page, consoleLines)
    context.on('page', (other) => collectConsole(other, consoleLines))
    await watchRelayStorage(page)
    await hideBankWindowAddress(page)

    const popup = await openBankPopup(page)
    // The bank page keeps the app as its opener (the widget asked for "noopener").
    expect(await popup.evaluate(() => window.opener !== null)).toBe(true)
    const [link] = await stand.requests(LINK)
    expect(link!.body).toEqual({ provider: 'tbank' })

    const closed = popup.waitForEvent('close')
    await popup.getByTestId('tid-bank-allow').click()
    await closed

    await page.waitForURL((url) => !url.pathname.startsWith('/login') && !url.pathname.startsWith('/loading'))
    // Late copies of the relay, given their time on the page's clock, must not sign in again.
    await page.clock.runFor(1500)
    expect(await fetchesTo(page, SIGNIN)).toHaveLength(1)
    const signins = await stand.requests(SIGNIN)
    expect(signins).toHaveLength(1)
    const { code, state, provider } = signins[0]!.body
    expect(provider).toBe('tbank')
    expect(code).toEqual(expect.any(String))
    // Both widget buttons of the page shared one link request; its state came back with the code.
    expect(await stand.requests(LINK)).toHaveLength(1)
    expect(state).toMatch(/^[0-9a-f-]{36}$/)

    // The storage copy reached the login page, and the stored record with the code did not stay behind.
    const seen = await page.evaluate(() => (window as unknown as { __relayStorage?: { newValue: string | null }[] }).__relayStorage ?? [])
    expect(seen.some((event) => event.newValue?.includes('popup-landed'))).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('corvane_tid_popup_landed'))).toBeNull()

    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_auth_provider'))).toBe('tbank')
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1001')
    // No console line and no remote log report carries the bank's code or the session's token.
    const bankLines = consoleLines.filter((line) => line.includes('[bank-auth]'))
    expect(bankLines.some((line) => line.includes('tid_web_popup_postmessage'))).toBe(true)
    expect(bankLines.filter((line) => line.includes('tid_web_popup_signal')).length).toBeGreaterThanOrEqual(2)
    expect(bankLines.some((line) => line.includes('web_signin_success'))).toBe(true)
    expect(consoleLines.filter((line) => line.includes(code))).toEqual([])
    // The remote log's [bank-auth] lines carry presence flags only.
    const reportLines = (await stand.logs()).flatMap(({ body }) => {
      const payload = typeof body?.payload === 'string' ? JSON.parse(body.payload) : body?.payload ?? {}
      return [String(body?.message ?? ''), ...((payload.bankAuth ?? []) as { message?: string }[]).map((line) => String(line.message ?? ''))]
    })
    expect(reportLines.some((line) => line.includes('tid_web_popup_signal'))).toBe(true)
    expect(reportLines.filter((line) => line.includes(code))).toEqual([])
  })

  for (const [name, landing] of [
    ['another state', '/loading?provider=tbank&code=forged-code&state=not-the-attempts'],
    ['no state', '/loading?provider=tbank&code=forged-code'],
    // A foreign page opening the landing with an error must neither end the attempt by it nor speak in the red bar.
    ['an error and another state', '/loading?provider=tbank&error=access_denied&error_description=Planted-text&state=not-the-attempts'],
    ['an error and no state', '/loading?provider=tbank&error=access_denied&error_description=Planted-text'],
  ] as const) {
    test(`a landing with ${name} is ignored and the widget asks for a new link`, async ({ page, stand }) => {
      await recordErrorBars(page)
      const popup = await openBankPopup(page)
      const closed = popup.waitForEvent('close')
      await popup.goto(landing, { waitUntil: 'commit' }).catch(() => {})
      await closed
      // The popup closed without a result the page accepts: the attempt ends and both buttons rebuild.
      await expect.poll(async () => (await stand.requests(LINK)).length, { timeout: 10_000 }).toBe(2)
      await expect(page.getByTestId('login-start').getByTestId('tid-widget-button')).toHaveAttribute('data-ready', 'true')
      expect(await stand.requests(SIGNIN)).toEqual([])
      await expect(page).toHaveURL(/\/login/)
      const bars = await page.evaluate(() => (window as unknown as { __errorBars: string[] }).__errorBars)
      expect(bars.join(' ')).not.toContain('Planted-text')
    })
  }

  test('access_denied shows the authorisation error and makes no sign-in call', async ({ page, stand }) => {
    const popup = await openBankPopup(page)
    const closed = popup.waitForEvent('close')
    await popup.getByTestId('tid-bank-deny').click()
    await closed
    await expect(page.getByTestId('layout-error')).toContainText('Ошибка авторизации: access_denied · Пользователь отказал в доступе')
    await page.clock.runFor(500)
    expect(await fetchesTo(page, SIGNIN)).toEqual([])
    expect(await stand.requests(SIGNIN)).toEqual([])
    await expect(page).toHaveURL(/\/login/)
  })

  test('a widget click without a pointer press opens no bank window', async ({ page }) => {
    const widget = await openWidget(page)
    let popups = 0
    page.on('popup', () => { popups += 1 })
    await widget.getByTestId('tid-widget-stand-button').evaluate((button: HTMLElement) => button.click())
    await page.clock.runFor(500)
    expect(popups).toBe(0)
    // The lock was given back: a real click still opens the bank.
    const popupOpened = page.waitForEvent('popup')
    await widget.getByTestId('tid-widget-stand-button').click()
    await (await popupOpened).close()
  })
})

test.describe('T-ID sign-in offer', () => {
  // Profile 5001 belongs to T-Bank and the traveller signed in by phone: the app offers the T-ID sign-in by itself.
  const offer = (page: Page) => page.getByTestId('tbank-auth-modal')

  for (const { name, address, ready } of [
    { name: 'the PIN prompt', address: '/pincode/create?back=%2F', ready: 'pincode-create' },
    { name: 'the profile choice', address: '/profile/select', ready: 'profile-select' },
  ]) {
    test(`waits through ${name} and opens on the first screen of the app`, async ({ page, stand }) => {
      await page.clock.install()
      await stand.signInAs(page)
      await page.goto(address)
      await expect(page.getByTestId(ready)).toBeVisible()
      // From here on the page's timers move only when the test says so.
      await pauseClockSoon(page, 100)
      await page.clock.runFor(5000)
      await expect(offer(page)).toHaveCount(0)
      if (ready === 'pincode-create') {
        // Nothing lies over the keypad: its keys take the taps.
        await page.getByTestId('pincode-key-1').click()
        await expect(page.getByTestId('pincode-row-first').locator('.filled')).toHaveCount(1)
      }
      await page.clock.resume()
      await routeTo(page, '/')
      await expect(page.getByTestId('first-screen')).toBeVisible()
      await expect(offer(page)).toBeVisible()
    })
  }

  test('waits until the other prompt on the screen is closed', async ({ page, stand }) => {
    await page.clock.install()
    await stand.signInAs(page)
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    const update = page.getByTestId('app-update-dialog')
    await expect(update).toBeVisible()
    await page.clock.runFor(5000)
    await expect(offer(page)).toHaveCount(0)
    await update.getByRole('button', { name: 'Закрыть' }).click()
    await expect(update).toHaveCount(0)
    await page.clock.runFor(2000)
    await expect(offer(page)).toBeVisible()
  })
})
