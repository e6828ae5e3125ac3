// The plain profile selection: choosing a card selects it and opens the home screen.
import { attachScreenshot, expect, test } from './fixtures'

test('choosing a profile selects it and opens the home screen', async ({ page, stand }) => {
  const jwt = await stand.session(1001)
  await page.addInitScript((token) => {
    localStorage.setItem('corvane_vexa_jwt', token)
    localStorage.setItem('corvane_vexa_user', '1001')
    localStorage.setItem('corvane_vexa_refusePinCode', 'true')
  }, jwt)
  await page.goto('/profile/select')
  const options = page.getByTestId('profile-option')
  await expect(options).toHaveCount(3)
  await attachScreenshot(page, 'profile-select')
  await options.filter({ hasText: 'Альфа Тревел Клуб' }).click()
  await expect(page).toHaveURL(/^http:\/\/[^/]+\/(\?.*)?$/)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_profile') ?? 'null'))
  expect(stored).toMatchObject({ id: 5002 })
})

test('profiles that could not be loaded say so and load on another try', async ({ page, stand }) => {
  await stand.signInAs(page, 1001, null)
  await stand.rule({ path: '/v1/user/1001', mode: 'fail', status: 503, times: 1 })
  await page.goto('/profile/select')
  await expect(page.getByTestId('profile-select-error')).toBeVisible()
  await page.getByTestId('profile-select-retry').click()
  await expect(page.getByTestId('profile-option')).toHaveCount(3)
})
