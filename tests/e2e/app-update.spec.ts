/*
 * Checks which update notice the app shows for a scripted backend answer, whether it can be closed
 * and what lies on top when several are up. The tests script the stand before opening the page,
 * because the app asks for its version and pings while it loads. A version answer is tried in the
 * Android shell and picks the banner or the blocking overlay by its critical flag, while a
 * "need-update" answer raises the dialog in a plain browser too.
 */
import type { App } from 'vue'
import { asAndroidShell, expect, test } from './fixtures'


test.describe('update notice', () => {
  test('a newer published version shows the soft banner, which can be dismissed', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/app/versions', mode: 'answer', body: { data: { version: '2.0.49', build: '160', is_critical: false, message: 'Исправлены ошибки' } } })
    await asAndroidShell(page)
    await page.goto('/')
    const banner = page.getByTestId('app-update-banner')
    await expect(banner).toBeVisible()
    await expect(banner).toContainText('Исправлены ошибки')
    await banner.getByRole('button', { name: 'Закрыть' }).click()
    await expect(banner).toHaveCount(0)
    // Storage is read once, without retries, so the read waits until the banner has left the DOM.
    // The dismissed version is what gets stored.
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_app_update'))).toContain('2.0.49')
  })

  test('a critical version blocks the app without a close button', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/app/versions', mode: 'answer', body: { data: { version: '2.1.0', build: '1', is_critical: true } } })
    await asAndroidShell(page)
    await page.goto('/')
    const overlay = page.getByTestId('app-update-critical')
    await expect(overlay).toBeVisible()
    // A count of zero would also pass on a page that has not rendered yet, so the overlay must be
    // visible first.
    await expect(overlay.getByRole('button', { name: 'Закрыть' })).toHaveCount(0)
    await expect(page.locator('body')).toHaveClass(/is-not-overflow/)
    // The scripted answer carries no message, so this text has to come from the app itself.
    await expect(overlay).toContainText('Чтобы продолжить пользоваться приложением, установите новую версию')
    await expect(overlay).not.toContainText('_ru')
    await page.screenshot({ path: 'test-results/app-update-critical.png' })
  })

  test('a "need-update" answer shows the dialog with the store badges, also in a browser', async ({ page, stand }) => {
    // With a single use, this rule cannot raise the dialog again after the test has closed it.
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    const dialog = page.getByTestId('app-update-dialog')
    await expect(dialog).toBeVisible()
    // This assertion retries until four links exist; evaluateAll below does not wait and would
    // read a half-built list.
    await expect(dialog.getByRole('link')).toHaveCount(4)
    const labels = await dialog.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')))
    expect(labels).toEqual(['Загрузить в App Store', 'Доступно в Google Play', 'Скачать в RuStore', 'Откройте в AppGallery'])
    await page.screenshot({ path: 'test-results/app-update-dialog.png' })
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('a "need-update" answer to the code request leaves no phone error once the dialog is closed', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/client-profile/site-send-auth-code', mode: 'need-update', times: 1 })
    await page.goto('/login')
    await page.getByTestId('login-option-phone').click()
    await page.getByTestId('phone-input').pressSequentially('9990000001', { delay: 30 })
    await page.getByTestId('send-sms').click()
    const dialog = page.getByTestId('app-update-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('login-phone')).toBeVisible()
    // The absence checks come after the phone form is visible again, otherwise they would pass on
    // an empty screen.
    await expect(page.getByTestId('phone-error')).toHaveCount(0)
    await expect(page.getByTestId('login-phone')).not.toContainText('need-update')
  })

  test('the blocking notices lie above the important notification', async ({ page, stand }) => {
    await stand.signInAs(page)
    // An init script runs before the app's own scripts, so the flag is already stored when they
    // first read it.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await stand.rule({ path: '/v1/important-notification', mode: 'answer', body: { data: [{ id: 601, updated_at: '2026-12-20', title: 'Важно', description: 'Залы открыты' }] } })
    await stand.rule({ path: '/v1/app/versions', mode: 'answer', body: { data: { version: '2.1.0', build: '1', is_critical: true } } })
    await asAndroidShell(page)
    await page.goto('/')
    const card = page.getByTestId('universal-notification')
    await expect(card).toBeVisible()
    await expect(page.getByTestId('app-update-critical')).toBeVisible()
    // Visibility checks do not notice covering, so this asks the browser which element is topmost
    // at the card's centre. A card at left 20 with width 300 is probed at x = 170, and the nearest
    // test id around the hit is returned.
    const topAtCard = () => card.evaluate((element) => {
      const box = element.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-testid]')?.getAttribute('data-testid')
    })
    expect(await topAtCard()).toBe('app-update-critical')

    await page.evaluate(() => {
      // Vue keeps the app on its mount element and Pinia keeps its stores by id in the internal _s
      // map, so the dialog can be raised without a reload that would clear the present layers.
      const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
      app.config.globalProperties.$pinia._s.get('app')!.setAppUpdateNotice({ kind: 'need-update' })
    })
    await expect(page.getByTestId('app-update-dialog')).toBeVisible()
    expect(await topAtCard()).toBe('app-update-dialog')
  })
})
