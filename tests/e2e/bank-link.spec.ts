// Bank sign-in by link and polling (Alfa-Bank): the bank's page opens in a
// window, the app polls the stand until the bank page's confirm is given.
import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, fetchesTo, recordFetches, test, type Stand } from './fixtures'

const POLL_PATH = '/v1/auth/external'

/** Every "[bank-auth]" console line of the page (written as "… [warn]: [bank-auth] <event> <details JSON>"). */
function collectBankAuthLines(page: Page) {
  const lines: { event: string; details: Record<string, unknown>; text: string }[] = []
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text()
    const at = text.indexOf('[bank-auth] ')
    if (at < 0) return
    const rest = text.slice(at + '[bank-auth] '.length)
    const space = rest.indexOf(' ')
    const event = space < 0 ? rest : rest.slice(0, space)
    let details: Record<string, unknown> = {}
    try {
      details = space < 0 ? {} : JSON.parse(rest.slice(space + 1))
    } catch {
      details = {}
    }
    lines.push({ event, details, text })
  })
  return async () => lines
}

async function openAlfaBank(page: Page, stand: Stand) {
  await page.goto('/login?screen=phone')
  await expect(page.getByTestId('login-phone')).toBeVisible()
  const popupOpened = page.waitForEvent('popup')
  await page.getByTestId('bank-button-alfa').click()
  const popup = await popupOpened
  await expect(popup.getByTestId('bank-page')).toHaveAttribute('data-provider', 'alfa')
  await expect(page.getByTestId('bank-spinner-alfa')).toBeVisible()
  await expect.poll(async () => (await stand.requests(POLL_PATH)).length).toBeGreaterThan(0)
  // (The T-ID widget asks for its own link; Alfa-Bank's is asked once.)
  const links = (await stand.requests('/v1/auth/external/link')).filter((request) => request.body?.provider === 'alfa')
  expect(links).toHaveLength(1)
  return popup
}

async function expectBackOnForm(page: Page, timeout?: number) {
  await expect(page.getByTestId('bank-button-alfa')).toBeVisible({ timeout })
  await expect(page.getByTestId('bank-spinner-alfa')).toHaveCount(0)
  await expect(page).toHaveURL(/\/login/)
}

test.describe('bank sign-in by link (Alfa-Bank)', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await recordFetches(page)
  })

  test('waiting twice, then the bank confirms: signed in with Alfa-Bank', async ({ page, stand }) => {
    const lines = collectBankAuthLines(page)
    const popup = await openAlfaBank(page, stand)
    await expect.poll(async () => (await stand.requests(POLL_PATH)).length, { timeout: 10_000 }).toBe(2)
    await popup.getByTestId('bank-confirm').click()
    await expect(popup.getByTestId('bank-done')).toBeVisible()

    await expect(page).not.toHaveURL(/\/login/, { timeout: 10_000 })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_auth_provider'))).toBe('alfa')
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_user'))).toBe('1001')
    // Three polls: two "waiting", then the user; the bank window is closed by the app.
    const polls = await stand.requests(POLL_PATH)
    expect(polls).toHaveLength(3)
    const authRequestId = polls[0]!.body.authRequestId
    expect(polls.map((request) => request.body)).toEqual([{ authRequestId }, { authRequestId }, { authRequestId }])
    expect(polls[1]!.at - polls[0]!.at).toBeGreaterThanOrEqual(2500)
    await expect.poll(() => popup.isClosed()).toBe(true)

    // No log line carries the session's token.
    const jwt = await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))
    expect(jwt).toBeTruthy()
    const logged = await lines()
    expect(logged.map((line) => line.event)).toEqual(expect.arrayContaining(['browser_open', 'poll_start']))
    expect(logged.find((line) => line.event === 'browser_open')!.details).toMatchObject({ provider: 'alfa', authRequestId, platform: 'web', source: 'click' })
    expect(JSON.stringify(logged)).not.toContain(jwt!)
    expect(JSON.stringify(await stand.logs())).not.toContain(jwt!)
  })

  test('two poll time-outs in a row: back to the form', async ({ page, stand }) => {
    await stand.rule({ path: POLL_PATH, mode: 'hang', times: 2 })
    const lines = collectBankAuthLines(page)
    const timedOut = async () => (await lines()).filter((line) => line.event === 'poll_timeout').length
    const popup = await openAlfaBank(page, stand)
    // The page's clock runs each poll's time-out (10 s), and the next poll interval in between.
    await page.clock.runFor(10_000)
    await expect.poll(timedOut).toBe(1)
    await page.clock.runFor(3_000)
    await expect.poll(async () => (await stand.requests(POLL_PATH)).length).toBe(2)
    await page.clock.runFor(10_000)
    await expectBackOnForm(page)
    await expect.poll(() => popup.isClosed()).toBe(true)
    const logged = await lines()
    const timeouts = logged.filter((line) => line.event === 'poll_timeout')
    expect(timeouts.map((line) => line.details.consecutive)).toEqual([1, 2])
    expect(logged.find((line) => line.event === 'back_to_login_form')!.details).toMatchObject({ reason: 'poll_timeout_exhausted', provider: 'alfa', consecutive: 2 })
    // Polling stopped with the attempt: more than a poll interval on the page's clock starts no poll.
    const polls = (await fetchesTo(page, POLL_PATH)).length
    await page.clock.runFor(3500)
    expect(await fetchesTo(page, POLL_PATH)).toHaveLength(polls)
    expect(await stand.requests(POLL_PATH)).toHaveLength(polls)
  })

  test('closing the bank window: one poll at once, then back to the form', async ({ page, stand }) => {
    const lines = collectBankAuthLines(page)
    const popup = await openAlfaBank(page, stand)
    const before = (await fetchesTo(page, POLL_PATH)).length
    const closedAt = await page.evaluate(() => Date.now())
    await popup.close()
    await expectBackOnForm(page, 2500)
    // On the page's clock: the poll follows the closing at once, not at the next poll interval.
    const after = (await fetchesTo(page, POLL_PATH)).filter((request) => request.at >= closedAt)
    expect(after.length).toBeGreaterThanOrEqual(1)
    expect(after[0]!.at - closedAt).toBeLessThan(1500)
    const logged = await lines()
    expect(logged.filter((line) => line.event === 'back_to_login_form').map((line) => line.details.reason)).toEqual(['popup_closed'])
    // Nothing polls any more.
    const total = (await fetchesTo(page, POLL_PATH)).length
    expect(total).toBeLessThanOrEqual(before + 2)
    await page.clock.runFor(3500)
    expect(await fetchesTo(page, POLL_PATH)).toHaveLength(total)
    expect(await stand.requests(POLL_PATH)).toHaveLength(total)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
  })
})
