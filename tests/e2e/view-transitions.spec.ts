// Screen changes of the phone builds: a view transition starts on a fresh
// screen (the page wrapper scrolled to the top), also where the browser runs
// none; skipped transitions and the error page leave no error and no frozen screen.
import type { App } from 'vue'
import type { Page } from '@playwright/test'
import { asAndroidShell, expect, test, type Stand } from './fixtures'

async function openHome(page: Page, stand: Stand) {
  await asAndroidShell(page)
  await stand.signInAs(page)
  // The selected T-Bank profile's one-time offer is taken as already seen.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/')
  await expect(page.getByTestId('first-screen')).toBeVisible()
}

/** Makes the page wrapper taller than the screen and scrolls it down. */
async function scrollWrapperDown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const wrapper = document.querySelector('.global-wrapper') as HTMLElement
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    filler.dataset.filler = '1'
    wrapper.appendChild(filler)
    wrapper.scrollTop = 1200
  })
  // Scrolled down is what counts: the home screen may still grow above (its grid takes the
  // selected card's height), and the browser's scroll anchoring then moves the offset along.
  await expect.poll(() => wrapperScroll(page)).toBeGreaterThanOrEqual(1200)
}

const wrapperScroll = (page: Page) => page.evaluate(() => document.querySelector('.global-wrapper')!.scrollTop)

/** Pushes a route the way the screens do, through the app's router. */
const push = (page: Page, path: string) =>
  page.evaluate((target) => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    void app.config.globalProperties.$router.push(target)
  }, path)

test.describe('view transitions', () => {
  test('a screen change runs a view transition that starts with the page wrapper at the top', async ({ page, stand }) => {
    await page.addInitScript(() => {
      const started: number[] = []
      ;(window as unknown as { __transitions: number[] }).__transitions = started
      const original = document.startViewTransition?.bind(document)
      if (original) document.startViewTransition = ((arg?: Parameters<typeof document.startViewTransition>[0]) => { started.push(Date.now()); return original(arg) }) as typeof document.startViewTransition
    })
    await openHome(page, stand)
    await scrollWrapperDown(page)
    await push(page, '/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __transitions: number[] }).__transitions.length)).toBeGreaterThan(0)
    expect(await wrapperScroll(page)).toBe(0)
  })

  test('with reduced motion no transition runs, and the wrapper is still reset', async ({ page, stand }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openHome(page, stand)
    await scrollWrapperDown(page)
    await push(page, '/pincode/change')
    await expect(page.getByTestId('pincode-change')).toBeVisible()
    expect(await wrapperScroll(page)).toBe(0)
  })

  test('a transition skipped by the next screen change leaves no page error', async ({ page, stand }) => {
    await openHome(page, stand)
    await push(page, '/pincode/change')
    await push(page, '/profile/select')
    await push(page, '/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    // The page fixture fails the test on any uncaught error or rejection.
  })

  test('leaving the error page through the bottom panel shows the next screen at once', async ({ page, stand }) => {
    await asAndroidShell(page)
    await stand.signInAs(page)
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await page.goto('/no-such-screen')
    await expect(page.getByTestId('error-page')).toBeVisible()
    await page.getByTestId('bottom-panel').locator('[data-tab="main"]').click()
    // No waiting for a page that never finishes: the screen is there before the browser's time-out.
    await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 3000 })
    await expect(page.getByTestId('error-page')).toHaveCount(0)
  })
})
