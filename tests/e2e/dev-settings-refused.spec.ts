// The developer settings screens are refused in a production build (the site test build is one).
import { expect, test } from './fixtures'

test.describe('developer settings (production build)', () => {
  for (const path of ['/settings', '/settings/change-api-url', '/settings/change-language', '/settings/debug']) {
    test(`${path} leads to the first screen`, async ({ page, stand }) => {
      await stand.signInAs(page)
      await page.goto(path)
      await expect(page.getByTestId('first-screen')).toBeVisible()
      await expect.poll(() => new URL(page.url()).pathname).toBe('/')
      await expect(page).not.toHaveURL(/\/settings/)
      await expect(page.locator('[data-testid^="settings-"]')).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_settings_api_url'))).toBeNull()
    })
  }
})
