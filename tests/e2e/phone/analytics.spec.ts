// The phone build sends no web analytics: no counter, no tag script, no hits.
import type { App } from 'vue'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    await app.config.globalProperties.$router.push(target)
  }, path)
}

test('navigations of the phone build send no web analytics hit', async ({ page, stand, request }) => {
  await stand.signInAs(page)
  const analytics: string[] = []
  page.on('request', (r) => { if (r.url().includes('/__stand/metrika/')) analytics.push(r.url()) })
  await page.goto('/')
  // The splash of the phone build covers the screen until the first screen is ready.
  await expect(page.locator('.app-splash')).toHaveCount(0, { timeout: 15_000 })
  await expect(page.getByTestId('first-screen')).toBeVisible()

  await routeTo(page, '/profile/select')
  await expect(page.getByTestId('profile-option').first()).toBeVisible()
  await routeTo(page, '/')
  await expect(page.getByTestId('first-screen')).toBeVisible()

  // No counter was ever installed, so nothing can be sent later either.
  expect(await page.evaluate(() => typeof (window as { ym?: unknown }).ym)).toBe('undefined')
  await expect(page.locator('script[src*="/__stand/metrika/"]')).toHaveCount(0)
  expect(analytics).toEqual([])
  expect(await (await request.get('/__stand/metrika/hits')).json()).toEqual([])
})
