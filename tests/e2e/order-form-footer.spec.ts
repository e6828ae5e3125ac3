// The order form publishes its footer's height as a page variable, measured
// again as the footer changes and after the shell's keyboard closes.
import type { Page } from '@playwright/test'
import { test, expect, asAndroidShell, routeTo } from './fixtures'

test.use({ locale: 'ru-RU' })

/** Lets the test close the shell keyboard (`window.__keyboardDidHide()`) and count removed listeners. */
function withScriptedKeyboard(page: Page) {
  return page.addInitScript(() => {
    const shell = window as unknown as { __keyboardDidHide?: () => void; __keyboardRemoved?: number }
    shell.__keyboardRemoved = 0
    const plugins = window.__CV_NATIVE__!.plugins as Record<string, unknown>
    plugins.Keyboard = {
      setResizeMode: async () => {},
      hide: async () => {},
      addListener: async (event: string, handler: () => void) => {
        if (event === 'keyboardDidHide') shell.__keyboardDidHide = handler
        return { remove() { if (event === 'keyboardDidHide') shell.__keyboardRemoved! += 1 } }
      },
    }
  })
}

const footerVariable = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--heightOrderFooter'))
const heightOf = (page: Page, selector: string) => page.locator(selector).evaluate((element) => `${Math.round((element as HTMLElement).offsetHeight)}px`)

test('the footer height follows the main footer, the focus screen footer and the closing shell keyboard', async ({ page, stand }) => {
  await asAndroidShell(page)
  await withScriptedKeyboard(page)
  await page.clock.setFixedTime(new Date('2026-12-28T09:00:00Z'))
  await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto('/services/2504')
  await page.getByTestId('service-order-order').click()
  await expect(page.getByTestId('order-form-fields')).toBeVisible()

  await expect.poll(() => footerVariable(page)).toBe(await heightOf(page, '.footer-order'))
  expect(await footerVariable(page)).not.toBe('0px')

  await page.getByTestId('field-time').focus()
  await expect(page.getByTestId('form-focus')).toBeVisible()
  await expect.poll(() => footerVariable(page)).toBe(await heightOf(page, '.footer-order-focus'))
  await page.getByTestId('form-focus-close').click()
  await expect.poll(() => footerVariable(page)).toBe(await heightOf(page, '.footer-order'))

  // A footer that grew by a style of the page (nothing in the page's body changed) is read again once the keyboard has gone.
  await page.evaluate(() => {
    const style = document.createElement('style')
    style.textContent = '.footer-order { padding-bottom: 40px !important; }'
    document.head.append(style)
  })
  const grown = await heightOf(page, '.footer-order')
  expect(await footerVariable(page)).not.toBe(grown)
  await page.evaluate(() => (window as unknown as { __keyboardDidHide: () => void }).__keyboardDidHide())
  await expect.poll(() => footerVariable(page)).toBe(grown)

  await routeTo(page, '/')
  await expect(page.getByTestId('order-form')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __keyboardRemoved: number }).__keyboardRemoved)).toBe(1)
})
