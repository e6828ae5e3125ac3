/*
 * Drives the app in a browser and checks what its debug log posts to /v1/log, what it leaves out
 * and when it stays quiet. The two tests in the describe block share a setup that installs a page
 * clock, records fetches and seeds localStorage before the app starts; they then raise a console
 * warning, run the clock on and look from two sides. fetchesTo counts what the page sent, while
 * stand.requests holds what arrived and stand.logs what was accepted. The gift-certificate test
 * stands apart and waits in real time.
 */
import type { Page } from '@playwright/test'
import { expect, fetchesTo, recordFetches, test, type Stand } from './fixtures'

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.remote-log-test.c2lnbmF0dXJl'
const MARK = '[remote-log-test] something odd'

/** A change's debounce, then the report delay, run through on the page's clock. */
async function runReportDelay(page: Page) {
  await page.clock.runFor(1000)
  await page.clock.runFor(5000)
}

/**
 * The payload is itself a JSON string inside the body, so this is a text search in the serialised
 * form: a text with quotes would have to be given escaped. A request without a body or payload
 * counts as no match, and one answered with a failure is still found.
 */
async function reportsWith(stand: Stand, text: string) {
  return (await stand.requests('/v1/log')).filter((request) => String(request.body?.payload ?? '').includes(text))
}

test.describe('remote debug log', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await recordFetches(page)
    // The function runs in the browser and sees no variables of the test, so the token has to come
    // in as an argument.
    await page.addInitScript((token) => {
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_order_form_draft', JSON.stringify({ passengers: [{ last_name: 'Draftova' }] }))
      localStorage.setItem('corvane_vexa_activationData', JSON.stringify({ code: 'ACT-SECRET' }))
    }, TOKEN)
  })

  test('a console warning reaches /v1/log once, as a compact report with the token redacted', async ({ page, stand }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await page.evaluate((mark) => console.warn(mark, { step: 1 }), MARK)
    await runReportDelay(page)
    await expect.poll(async () => (await reportsWith(stand, MARK)).length).toBe(1)
    const [report] = await reportsWith(stand, MARK)
    expect(report!.body).toMatchObject({ level: 'info', message: expect.stringMatching(/^Changes detected: /) })
    const payload = JSON.parse(report!.body.payload)
    expect(payload.consoleMessages).toContainEqual(expect.objectContaining({ level: 'warn', message: `${MARK} {"step":1}` }))
    expect(payload.localStorage.corvane_vexa_jwt).toBe('[redacted]')
    expect(payload).not.toHaveProperty('location')
    // The JWT key stays with its value replaced, but the draft and activation entries must be gone
    // down to their key names. Searching the raw string covers every nesting level.
    for (const secret of [TOKEN, 'Draftova', 'ACT-SECRET', 'corvane_vexa_order_form_draft', 'corvane_vexa_activationData', 'latitude']) {
      expect(report!.body.payload).not.toContain(secret)
    }
    // the report went out without becoming a report of its own: a further one would be due
    // within the report delay, run through on the page's clock
    const sent = (await fetchesTo(page, '/v1/log')).length
    // Without this the comparison below would also hold for a recorder that caught nothing.
    expect(sent).toBeGreaterThan(0)
    await page.clock.runFor(6000)
    expect(await fetchesTo(page, '/v1/log')).toHaveLength(sent)
    expect(await reportsWith(stand, MARK)).toHaveLength(1)
    expect(await stand.logs()).toHaveLength((await stand.requests('/v1/log')).length)
  })

  test('a failing /v1/log is not reported again; the kept entries go with the next report', async ({ page, stand }) => {
    await stand.signInAs(page)
    // Every report fails until the rule is lifted (the start-up warnings may send one before the mark).
    await stand.rule({ path: '/v1/log', mode: 'fail', status: 500 })
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await page.evaluate((mark) => console.warn(mark), MARK)
    await runReportDelay(page)
    await expect.poll(async () => (await reportsWith(stand, MARK)).length).toBe(1)
    const sent = (await fetchesTo(page, '/v1/log')).length
    expect(sent).toBeGreaterThan(0)
    await page.clock.runFor(6000)
    expect(await fetchesTo(page, '/v1/log')).toHaveLength(sent)
    const afterFailure = await reportsWith(stand, MARK)
    expect(afterFailure).toHaveLength(1)
    expect(await stand.logs()).toHaveLength(0)

    await stand.clearRules()
    await page.evaluate(() => console.warn('[remote-log-test] second'))
    await runReportDelay(page)
    await expect.poll(async () => (await stand.logs()).length).toBe(1)
    const [accepted] = await stand.logs()
    const messages = JSON.parse(accepted!.body.payload).consoleMessages.map((entry: { message: string }) => entry.message)
    expect(messages).toEqual(expect.arrayContaining([MARK, '[remote-log-test] second']))
    // The failed posts must not come back as entries of the next report. The list has to exist,
    // since the matcher rejects the undefined that a missing one would give.
    expect(JSON.stringify(JSON.parse(accepted!.body.payload).apiErrors)).not.toContain('/v1/log')
  })
})

test('a gift-certificate check refused with 429 reports neither the certificate number nor the PIN', async ({ page, stand }) => {
  await stand.signInAs(page, 1601, { id: 5601, counterparty: 361 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await stand.rule({ path: '/v1/gift-cert', mode: 'fail', status: 429, body: { message: 'Слишком много попыток' } })
  await page.goto('/profile')
  await page.getByTestId('profile-menu-gift').first().click()
  await page.getByTestId('activation-cert-number').pressSequentially('1111222233334444')
  await page.getByTestId('activation-cert-pin').pressSequentially('9871')
  await page.getByTestId('activation-cert-submit').click()

  // The setup of the describe block does not apply here, so the report delay passes in real time;
  // hence the longer timeout.
  await expect.poll(async () => (await reportsWith(stand, '[activation-cert] check failed')).length, { timeout: 20_000 }).toBeGreaterThan(0)
  const reports = JSON.stringify(await stand.requests('/v1/log'))
  // Finding the status shows that the refusal was reported, so the missing number and PIN are not
  // just the result of an empty report.
  expect(reports).toContain('429')
  for (const secret of ['9871', '1111-2222-3333-4444']) expect(reports).not.toContain(secret)
})
