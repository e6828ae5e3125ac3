// T-ID through the bank's SDK in the phone shell (a scripted TidAuth plugin in
// place of the shell), the start guards, and the T-Bank sign-in offer.
import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, pauseClockSoon, test, type Stand } from '../fixtures'

const SIGNIN_PATH = '/v1/auth/external/signin'

interface ShellScript {
  /** What every TidAuth.start resolves with. */
  result: Record<string, unknown>
}

/** Presents the page as an Android phone whose TidAuth plugin answers as scripted. */
async function asPhone(page: Page, script: ShellScript) {
  await page.addInitScript((shell: ShellScript) => {
    const calls: unknown[] = []
    ;(window as unknown as { __tidCalls: unknown[] }).__tidCalls = calls
    window.__CV_NATIVE__ = {
      platform: 'android',
      plugins: {
        TidAuth: {
          isAvailable: async () => ({ available: true }),
          start: async (options: unknown) => {
            calls.push(options)
            return { ...shell.result }
          },
          addListener: () => ({ remove: () => {} }),
        },
        BankAuthWebView: { open: async () => {}, close: async () => {} },
      },
    }
  }, script)
}

function collectBankAuthLines(page: Page) {
  const lines: { event: string; details: Record<string, unknown>; text: string }[] = []
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text()
    const at = text.indexOf('[bank-auth] ')
    if (at < 0) return
    const rest = text.slice(at + '[bank-auth] '.length)
    const space = rest.indexOf(' ')
    let details: Record<string, unknown> = {}
    try {
      details = space < 0 ? {} : JSON.parse(rest.slice(space + 1))
    } catch {
      details = {}
    }
    lines.push({ event: space < 0 ? rest : rest.slice(0, space), details, text })
  })
  return lines
}

const reasons = (lines: ReturnType<typeof collectBankAuthLines>) =>
  lines.filter((line) => line.event === 'back_to_login_form').map((line) => line.details.reason)

const tidCalls = (page: Page) => page.evaluate(() => (window as unknown as { __tidCalls: unknown[] }).__tidCalls.length)

async function mintCode(stand: Stand, page: Page, codeVerifier: string): Promise<string> {
  void stand
  const answer = await page.request.post('/__stand/tid/code', { data: { userId: 1001, codeVerifier } })
  return (await answer.json()).code
}

async function openLogin(page: Page) {
  await page.goto('/login')
  await expect(page.getByTestId('login-option-tid')).toBeVisible()
}

test.describe('T-ID through the SDK (phone)', () => {
  test('a code with its verifier signs in with T-Bank; no line carries the code, the verifier or the token', async ({ page, stand }) => {
    const code = await mintCode(stand, page, 'verifier-e2e-7')
    await asPhone(page, { result: { code, codeVerifier: 'verifier-e2e-7', surface: 'app' } })
    const lines = collectBankAuthLines(page)
    await openLogin(page)
    await page.getByTestId('login-option-tid').click()
    await expect(page).not.toHaveURL(/\/login/, { timeout: 10_000 })

    const calls = await page.evaluate(() => (window as unknown as { __tidCalls: Record<string, string>[] }).__tidCalls)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ clientId: 'rdv_rgyoeryyfdm-sw', redirectUri: 'corvanevexa://authorized' })
    const signins = await stand.requests(SIGNIN_PATH)
    expect(signins.map((request) => request.body)).toEqual([{ code, state: calls[0]!.state, provider: 'tbank', code_verifier: 'verifier-e2e-7' }])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_auth_provider'))).toBe('tbank')
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1001')

    const jwt = (await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt')))!
    expect(jwt).toBeTruthy()
    expect(lines.map((line) => line.event)).toEqual(expect.arrayContaining(['sdk_open', 'sdk_callback', 'sdk_signin', 'sdk_signin_success']))
    expect(lines.find((line) => line.event === 'sdk_signin')!.details).toMatchObject({ hasCode: true, hasCodeVerifier: true, provider: 'tbank', surface: 'app' })
    const written = JSON.stringify(lines) + JSON.stringify(await stand.logs())
    for (const secret of [code, 'verifier-e2e-7', jwt]) expect(written).not.toContain(secret)
  })

  const quietEnds = [
    { name: 'the user closes the bank (user_cancel): back to the form without a message', result: { cancelled: true, reason: 'user_cancel' }, reason: 'user_cancel', bar: null },
    { name: 'a code without code_verifier never reaches the backend', result: { code: 'code-without-verifier' }, reason: 'sdk_missing_code_verifier', bar: 'sdk_error no_code_verifier' },
  ]
  for (const { name, result, reason, bar } of quietEnds) {
    test(name, async ({ page, stand }) => {
      await page.clock.install()
      await asPhone(page, { result })
      const lines = collectBankAuthLines(page)
      await openLogin(page)
      await page.getByTestId('login-option-tid').click()
      await expect.poll(() => reasons(lines)).toContain(reason)
      await expect(page).toHaveURL(/\/login/)
      await expect(page.getByTestId('login-option-tid').locator('.login-spinner')).toHaveCount(0)
      expect(await stand.requests(SIGNIN_PATH)).toHaveLength(0)
      if (bar) {
        await expect(page.getByTestId('layout-error')).toHaveClass(/show/)
        await expect(page.getByTestId('layout-error')).toContainText('Войти не удалось')
        await expect(page.getByTestId('layout-error')).toContainText(bar)
      } else {
        await page.clock.runFor(500)
        await expect(page.getByTestId('layout-error')).not.toHaveClass(/show/)
      }
    })
  }

  test('a click without a pointer press is ignored', async ({ page }) => {
    await asPhone(page, { result: { cancelled: true, reason: 'user_cancel' } })
    const lines = collectBankAuthLines(page)
    await openLogin(page)
    await page.getByTestId('login-option-tid').dispatchEvent('click')
    await expect.poll(() => reasons(lines)).toEqual(['phantom_click_ignored'])
    expect(await tidCalls(page)).toBe(0)
    // A real press and click do start.
    await page.getByTestId('login-option-tid').click()
    await expect.poll(() => tidCalls(page)).toBe(1)
  })

  test('a sixth start within 3000 ms is refused; 3000 ms after the first, a start goes through again', async ({ page }) => {
    await page.clock.install()
    await asPhone(page, { result: { cancelled: true, reason: 'user_cancel' } })
    const lines = collectBankAuthLines(page)
    await openLogin(page)
    // The page's clock stands still while the six starts are made, however long the clicks take.
    await pauseClockSoon(page, 1000)
    const card = page.getByTestId('login-option-tid')
    for (let i = 1; i <= 6; i += 1) {
      await card.click()
      await expect.poll(() => reasons(lines).length).toBe(i)
    }
    expect(await tidCalls(page)).toBe(5)
    expect(reasons(lines)).toEqual(['user_cancel', 'user_cancel', 'user_cancel', 'user_cancel', 'user_cancel', 'circuit_breaker'])

    await page.clock.fastForward(3000)
    await card.click()
    await expect.poll(() => tidCalls(page)).toBe(6)
    expect(reasons(lines).at(-1)).toBe('user_cancel')
  })
})

test.describe('T-Bank sign-in offer (phone)', () => {
  async function seedSession(page: Page, stand: Stand, extra: Record<string, string> = {}) {
    const jwt = await stand.session(1001)
    await page.addInitScript(({ token, more }) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_user', '1001')
      localStorage.setItem('corvane_vexa_profile', JSON.stringify({ id: 5001, counterparty: 301 }))
      localStorage.setItem('corvane_vexa_refusePinCode', 'true')
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, value)
    }, { token: jwt, more: extra })
  }

  test('shows once for a T-Bank profile signed in by phone, and stays away after "skip"', async ({ page, stand }) => {
    await page.clock.install()
    await asPhone(page, { result: {} })
    await seedSession(page, stand)
    await page.goto('/')
    const offer = page.getByTestId('tbank-auth-modal')
    await expect(offer).toBeVisible({ timeout: 10_000 })
    await expect(offer).toContainText('Войдите через T-ID')
    await expect(offer.getByRole('img', { name: 'T-ID' })).toBeVisible()
    await expect(offer).toHaveClass(/tbank-auth--visible/)
    await offer.getByTestId('tbank-auth-skip').click()
    await expect(offer).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_tbankAuth'))).toBe('true')

    await page.reload()
    await expect(page.locator('html')).toHaveClass(/app-ready/)
    // Well past the offer's opening delay on the page's clock.
    await page.clock.runFor(2000)
    await expect(offer).toHaveCount(0)
  })

  test('"sign in with T-ID" signs out and starts T-ID on the login page', async ({ page, stand }) => {
    await asPhone(page, { result: { cancelled: true, reason: 'user_cancel' } })
    await seedSession(page, stand)
    await page.goto('/')
    await page.getByTestId('tbank-auth-signin').click()
    await expect(page).toHaveURL(/\/login/)
    await expect(page).not.toHaveURL(/provider=/)
    await expect.poll(() => tidCalls(page)).toBe(1)
    await expect(page.getByTestId('tbank-auth-modal')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
  })

  test('a traveller signed in through T-ID is not offered it', async ({ page, stand }) => {
    await page.clock.install()
    await asPhone(page, { result: {} })
    await seedSession(page, stand, { corvane_vexa_auth_provider: 'tbank' })
    await page.goto('/')
    await expect(page.locator('html')).toHaveClass(/app-ready/)
    await page.clock.runFor(2000)
    await expect(page.getByTestId('tbank-auth-modal')).toHaveCount(0)
  })
})
