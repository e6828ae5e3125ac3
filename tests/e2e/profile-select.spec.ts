// Choosing the card to work with: the list, the cards picked for the
// traveller (a single card, the partner they came from) and the warning.
import { test, expect, installStoppedClock, trackAddresses } from './fixtures'

const selectedId = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('corvane_vexa_profile') ?? 'null')?.id ?? null)
const atHome = /^http:\/\/[^/]+\/(\?.*)?$/

test.describe('profile selection', () => {
  test('with two cards the home screen sends to the choice, and a tap on the second card returns home with it selected', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1301, null)
    await page.goto('/')
    await expect(page).toHaveURL(/\/profile\/select/)
    const options = page.getByTestId('profile-option')
    await expect(options).toHaveCount(2)
    await expect(page.getByRole('heading', { name: 'Выберите аккаунт' })).toBeVisible()
    // One holder: the lines show the masked numbers only.
    await expect(page.getByTestId('profile-option-holder')).toHaveText(['CV 9000 •••• 01', 'CV 9000 •••• 02'])
    await expect(options.nth(1)).toContainText('Бизнес Тревел')
    await page.screenshot({ path: testInfo.outputPath('profile-select.png') })
    await options.nth(1).click()
    await expect(page).toHaveURL(atHome)
    expect(await selectedId(page)).toBe(5302)
  })

  test('a single card is picked without the screen', async ({ page, stand }) => {
    await stand.signInAs(page, 1302, null)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page).toHaveURL(atHome)
    expect(await selectedId(page)).toBe(5303)

    await page.evaluate(() => localStorage.removeItem('corvane_vexa_profile'))
    await page.goto('/profile/select')
    await expect(page).toHaveURL(atHome)
    expect(await selectedId(page)).toBe(5303)
    await expect(page.getByTestId('profile-option')).toHaveCount(0)
  })

  test('the partner the traveller came from picks its card once; later the list waits for a tap', async ({ page, stand }) => {
    await stand.signInAs(page, 1301, null)
    await page.goto('/?source_host_id=business-travel')
    await expect.poll(() => selectedId(page)).toBe(5302)
    await expect(page).toHaveURL(atHome)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_source_host_id'))).toBeNull()

    await page.goto('/profile/select')
    await expect(page.getByTestId('profile-option')).toHaveCount(2)
    await page.getByTestId('profile-option').first().click()
    await expect(page).toHaveURL(atHome)
    expect(await selectedId(page)).toBe(5301)
  })

  test('the warning shows for three seconds and leaves the address at once, other keys kept', async ({ page, stand }) => {
    // The page's clock moves only by the test's steps: a busy machine cannot use up the three seconds.
    await installStoppedClock(page)
    await stand.signInAs(page, 1301, null)
    await page.goto('/profile/select?back=order&warning=1&ts=77')
    await expect(page.getByTestId('profile-select-warning')).toHaveText('Пожалуйста, выберите аккаунт, которым хотите сейчас воспользоваться')
    await expect(page).toHaveURL(/\/profile\/select\?back=order(&token=\w+)?$/)
    await page.clock.runFor(2900)
    await expect(page.getByTestId('profile-select-warning')).toBeVisible()
    await page.clock.runFor(200)
    await expect(page.getByTestId('profile-select-warning')).toHaveCount(0)
    // The move to the next screen runs on the page's timers. That screen, the order form, has
    // no service chosen in this visit and goes back at once: the move is caught as it happens.
    await page.clock.resume()
    const addresses = trackAddresses(page)
    await page.getByTestId('profile-option').nth(1).click()
    await expect.poll(() => addresses.some((address) => /\/order(\?|$)/.test(address))).toBe(true)
  })

  test('profiles that could not be loaded say so and load on another try', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, null)
    await stand.rule({ path: '/v1/user/1001', mode: 'fail', status: 503, times: 1 })
    await page.goto('/profile/select')
    await expect(page.getByTestId('profile-select-error')).toBeVisible()
    await page.getByTestId('profile-select-retry').click()
    await expect(page.getByTestId('profile-option')).toHaveCount(3)
  })
})
