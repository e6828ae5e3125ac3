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
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_app_update'))).toContain('2.0.49')
  })

  test('a critical version blocks the app without a close button', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/app/versions', mode: 'answer', body: { data: { version: '2.1.0', build: '1', is_critical: true } } })
    await asAndroidShell(page)
    await page.goto('/')
    const overlay = page.getByTestId('app-update-critical')
    await expect(overlay).toBeVisible()
    await expect(overlay.getByRole('button', { name: 'Закрыть' })).toHaveCount(0)
    await expect(page.locator('body')).toHaveClass(/is-not-overflow/)
  })

  test('a "need-update" answer shows the dialog with the store badges, also in a browser', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/ping', mode: 'need-update', times: 1 })
    await page.goto('/')
    const dialog = page.getByTestId('app-update-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('link')).toHaveCount(4)
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog).toHaveCount(0)
  })
})
