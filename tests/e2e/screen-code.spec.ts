// Heavy libraries download with the screens that draw them: the home screen
// and the profile need no sanitiser for their plain texts, and the order form
// fetches the date picker only when its date screen opens.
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

const SCREENS = [
  { name: 'the home screen draws its grid and summary', path: '/', mark: 'category-tile', heavy: [] },
  // Its order links preload the order screen, whose description goes to the sanitiser only when it holds markup.
  { name: 'the profile draws its card carousel', path: '/profile', mark: 'profile-carousel', heavy: ['carousel'] },
]

for (const screen of SCREENS) {
  test(`${screen.name} without the sanitiser`, async ({ page, stand }) => {
    await stand.signInAs(page)
    const loaded = heavyCodeLoaded(page)
    await page.goto(screen.path)
    await expect(page.getByTestId(screen.mark).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await loaded()).toEqual(screen.heavy)
  })
}

test('the order form fetches the date picker when the date screen opens', async ({ page, stand }) => {
  await stand.signInAs(page)
  await page.goto('/services/2504')
  // The service page's own gallery carousel is on its way first; only what the form brings counts.
  await expect(page.getByTestId('service-order-order')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const loaded = heavyCodeLoaded(page)
  await page.getByTestId('service-order-order').click()
  await expect(page.getByTestId('order-form-fields')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await loaded()).toEqual([])

  await page.getByTestId('field-date').focus()
  await expect(page.getByTestId('b-calendar')).toBeVisible()
  expect(await loaded()).toEqual(['date picker'])
})
