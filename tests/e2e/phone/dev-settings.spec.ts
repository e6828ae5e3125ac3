// The developer settings of a developer build (the phone test build is one):
// the backend stand and the interface language switch at once and survive a restart.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

const phonePort = Number(process.env.E2E_PHONE_PORT ?? 4175)

async function open(page: Page, path: string) {
  await page.goto(path)
  // The splash of the phone build covers the screen until the first screen is ready.
  await expect(page.locator('.app-splash')).toHaveCount(0, { timeout: 15_000 })
}

const apiRow = (page: Page) => page.getByTestId('settings-api-url')
const languageRow = (page: Page) => page.getByTestId('settings-language')

test.describe('developer settings (developer build)', () => {
  test('switching the stand moves every later request to that stand, now and after a restart', async ({ page, stand }) => {
    await open(page, '/settings')
    await expect(page.getByTestId('settings-page')).toBeVisible()
    // The local stand is the production-shaped address: no stage prefix.
    await expect(apiRow(page).getByTestId('settings-row-value')).toHaveCount(0)

    await apiRow(page).click()
    await expect(page).toHaveURL(/\/settings\/change-api-url/)
    const options = page.getByTestId('stand-option')
    await expect(options).toHaveCount(15)
    await expect(options.first()).toHaveText('stage')
    await expect(options.last()).toHaveText('prod')
    await expect(page.locator('[data-testid="stand-option"][aria-pressed="true"]')).toHaveText('prod')

    await options.filter({ hasText: /^dev-3$/ }).click()
    await expect(page.locator('[data-testid="stand-option"][aria-pressed="true"]')).toHaveText('dev-3')
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_settings_api_url'))).toBe(`http://dev-3-backend.localhost:${phonePort}`)
    // Nothing reloads and nobody is signed out: the screen stays.
    await expect(page).toHaveURL(/\/settings\/change-api-url/)

    await page.getByTestId('layout-head-back').click()
    await expect(apiRow(page).getByTestId('settings-row-value')).toHaveText('dev-3')

    // The next start of a developer build keeps the stand: its ping goes to dev-3's client API.
    const before = (await stand.requests('/v1/ping')).length
    await open(page, '/settings')
    await expect(apiRow(page).getByTestId('settings-row-value')).toHaveText('dev-3')
    const pings = (await stand.requests('/v1/ping')).slice(before)
    expect(pings.length).toBeGreaterThan(0)
    expect(pings.every((ping) => ping.headers.host === `dev-3-client-api.localhost:${phonePort}`)).toBe(true)
  })

  test('switching the language changes every text at once and survives a restart', async ({ page, stand: _stand }) => {
    await open(page, '/settings')
    await expect(languageRow(page)).toContainText('Язык')
    await expect(languageRow(page).getByTestId('settings-row-value')).toHaveText('Русский')

    await languageRow(page).click()
    await expect(page).toHaveURL(/\/settings\/change-language/)
    await expect(page.locator('[data-testid="language-option"][aria-pressed="true"]')).toHaveText('Русский')
    await page.getByTestId('language-option').filter({ hasText: 'English' }).click()
    await expect(page.locator('[data-testid="language-option"][aria-pressed="true"]')).toHaveText('English')
    await expect(page.getByTestId('settings-language-page')).toContainText('Settings → Language')
    await expect(page.getByTestId('settings-language-page')).toContainText('The language changes at once')
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_settings_lang'))).toBe('en')

    await page.getByTestId('layout-head-back').click()
    await expect(languageRow(page).getByTestId('settings-row-value')).toHaveText('English')
    await expect(apiRow(page)).toContainText('API address')

    await open(page, '/settings')
    await expect(languageRow(page).getByTestId('settings-row-value')).toHaveText('English')
  })

  test('the debug screen resets the review prompt', async ({ page, stand: _stand }) => {
    await open(page, '/settings')
    await page.getByTestId('settings-debug').click()
    await expect(page).toHaveURL(/\/settings\/debug/)
    await page.evaluate(() => {
      localStorage.setItem('cv.reviewPrompt.storeOpened', String(Date.now()))
      localStorage.setItem('cv.reviewPrompt.dismissUntil', String(Date.now() + 1000))
    })
    await page.getByTestId('reset-review-prompt').click()
    await expect(page.getByTestId('reset-review-prompt-note')).toHaveText('Review prompt reset')
    expect(await page.evaluate(() => [localStorage.getItem('cv.reviewPrompt.storeOpened'), localStorage.getItem('cv.reviewPrompt.dismissUntil')])).toEqual([null, null])
  })
})
