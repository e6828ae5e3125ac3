// Heavy libraries download with the screens that draw them: the home screen
// needs no sanitiser for its plain texts, and the order form fetches the date
// picker only when its date screen opens.
import type { Page } from '@playwright/test'
import { heavyLibrariesIn } from '../../scripts/bench/figures.mjs'
import { expect, test } from './fixtures'

// The heavy libraries among the scripts the page has run since the call.
function heavyCodeLoaded(page: Page) {
  const bodies: Promise<{ url: string; text: string } | null>[] = []
  page.on('response', (response) => {
    if (!/javascript/.test(response.headers()['content-type'] ?? '')) return
    bodies.push(response.text().then((text) => ({ url: new URL(response.url()).pathname, text }), () => null))
  })
  return async () => heavyLibrariesIn((await Promise.all(bodies)).filter((body) => body !== null)).map((found: { library: string }) => found.library)
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
})

test('the home screen draws its grid and summary without the sanitiser', async ({ page, stand }) => {
  await stand.signInAs(page)
  const loaded = heavyCodeLoaded(page)
  await page.goto('/')
  await expect(page.getByTestId('category-tile').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await loaded()).toEqual([])
})

test('the order form fetches the date picker when the date screen opens', async ({ page, stand }) => {
  await stand.signInAs(page)
  await page.goto('/services/2504')
  const loaded = heavyCodeLoaded(page)
  await page.getByTestId('service-order-order').click()
  await expect(page.getByTestId('order-form-fields')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await loaded()).toEqual([])

  await page.getByTestId('field-date').focus()
  await expect(page.getByTestId('b-calendar')).toBeVisible()
  expect(await loaded()).toEqual(['date picker'])
})
