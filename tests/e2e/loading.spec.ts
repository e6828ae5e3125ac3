// The loading page, where every sign-in lands.
import type { Page } from '@playwright/test'
import { attachScreenshot, expect, test } from './fixtures'

/**
 * Stores the token and user id before the page's scripts run, so it has to be called before goto.
 * The callback cannot see this function's variables, hence the tuple passed as its argument; the
 * id becomes a string because localStorage holds strings.
 */
function signIn(page: Page, jwt: string, userId: number) {
  return page.addInitScript(([token, id]) => {
    localStorage.setItem('corvane_vexa_jwt', token)
    localStorage.setItem('corvane_vexa_user', id)
  }, [jwt, String(userId)] as const)
}

test.describe('loading page', () => {
  test('a signed-in user with active profiles goes on to the app', async ({ page, stand }) => {
    await signIn(page, await stand.session(1001), 1001)
    await page.goto('/loading')
    // The home screen, or profile selection when the home screen asks for a profile.
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/(profile\/select)?(\?.*)?$/)
    await attachScreenshot(page, 'loading-home')
  })

  test('after a sign-in, a user with a draft profile lands on card activation', async ({ page, stand }) => {
    await signIn(page, await stand.session(1002), 1002)
    await page.goto('/loading?text=loading-your-profile-data&action=login')
    // The pattern accepts the parameter anywhere in the query but needs its whole value: "gpb"
    // must be followed by & or the end.
    await expect(page).toHaveURL(/\/activation-card\?(.*&)?source_host_id=gpb(&|$)/)
    // A missing entry parses to null, which toMatchObject then rejects.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_activationData') ?? 'null'))
    expect(stored).toMatchObject({ id: 5021, is_draft: 1 })
  })

  test('shows only a known text key while it waits for the user', async ({ page }) => {
    // Installed before the page loads, so that its timers run on this clock and runFor can fire
    // them.
    await page.clock.install()
    await page.goto('/loading?text=loading-your-profile-data')
    await expect(page.getByTestId('loading-text')).toBeVisible()
    // It keeps waiting: a while on the page's clock moves it nowhere.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/\/loading\?/)
    await attachScreenshot(page, 'loading-text')

    // Any other text counts as none: nobody to wait for, so back to sign-in.
    await page.goto('/loading?text=%3Cimg%20src%3Dx%3E')
    await expect(page).toHaveURL(/\/login\?(.*&)?reason=no-user(&|$)/)
    // The address decodes to an img tag; no such element may have been created from it.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })

  test('nobody signed in: back to sign-in with the reason', async ({ page }) => {
    await page.goto('/loading')
    await expect(page).toHaveURL(/\/login\?(.*&)?reason=no-user(&|$)/)
  })

  test('a failed user load after sign-in shows the backend answer and returns to sign-in', async ({ page, stand }) => {
    // The rule fails just the GET for this user, while the session below still supplies a token.
    await stand.rule({ path: '/v1/user/1001', method: 'GET', mode: 'fail', status: 500, body: { message: 'Сбой <профиля>' } })
    await signIn(page, await stand.session(1001), 1001)
    await page.goto('/loading?text=loading-your-profile-data&action=login')
    await expect(page).toHaveURL(/\/login\?(.*&)?reason=profile-load-error(&|$)/)
    // The notice names the path without the user id, and the angle brackets of the message must
    // appear literally.
    await expect(page.locator('.error-notice__message')).toHaveText('GET /v1/user · 500 · Сбой <профиля>')
  })
})
