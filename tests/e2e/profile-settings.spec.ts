// The profile settings and deleting the account: the PIN entries, signing out
// whatever the backend does, and one deletion per decision.
import { expect, test } from './fixtures'

// The T-Bank offer of card 5001, opening a second after the start, would lie over the buttons
// whenever a busy machine makes the screen take longer than that: it is taken as seen.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own code on every load, so the mark is in place for the
  // first `goto` and is written again on each later full load.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
})

test.describe('profile settings', () => {
  test('a user with a PIN gets two entries, both to the PIN change screen', async ({ page, stand }) => {
    await stand.signInAs(page, 1006, { id: 5061, counterparty: 303 })
    await page.goto('/profile/settings')
    const entries = page.getByTestId('settings-pincode-entry')
    // An array makes `toHaveText` wait for exactly these two entries in this order. The loop below
    // relies on that wait, because `all()` takes whatever is on the page at that moment.
    await expect(entries).toHaveText(['Поменять ПИН-код', 'Удалить ПИН-код'])
    for (const entry of await entries.all()) await expect(entry).toHaveAttribute('href', /^\/pincode\/change/)
    await expect(page.getByTestId('settings-pincode')).not.toContainText('Установить')
    // Catches icons that rendered as an `svg` tag with nothing inside.
    await expect(page.locator('svg:empty')).toHaveCount(0)
    // The second entry, the one for removing the PIN, is pressed to show that it too opens the
    // change screen.
    await entries.nth(1).click()
    await expect(page.getByTestId('pincode-change-contacts')).toBeVisible()
  })

  test('a user without a PIN on an active card is offered to set one', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/settings')
    const entries = page.getByTestId('settings-pincode-entry')
    // One text in the array also fixes the count: a second entry would fail here.
    await expect(entries).toHaveText(['Установить'])
    await expect(entries).toHaveAttribute('href', /^\/pincode\/create\?back=\/profile\//)
    await expect(page.getByTestId('settings-delete')).toHaveText('Удалить аккаунт и все карты')
    await page.screenshot({ path: testInfo.outputPath('settings.png'), fullPage: true })
  })

  test('signing out with the backend down still reaches the sign-in screen signed out', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/settings')
    await expect(page.getByTestId('settings-logout')).toBeVisible()
    // Collecting starts before the sign-out is pressed, so the failure it logs cannot be missed.
    const errors: string[] = []
    page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()) })
    // The backend goes down only once the settings are on screen, so just the sign-out and what
    // follows it meet the failure.
    await stand.rule({ path: '/v1/*', mode: 'down' })
    await page.getByTestId('settings-logout').click()
    await expect(page).toHaveURL(/\/login/)
    await expect(page.getByTestId('login-start')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
    expect(errors.some((text) => text.includes('Ошибка при выходе:'))).toBe(true)
    // With the backend answering again, the redirect below comes from the missing session and not
    // from failing requests.
    await stand.clearRules()
    await page.goto('/profile/settings')
    await expect(page).toHaveURL(/\/login/)
  })
})

test.describe('account deletion', () => {
  test('a double press sends one deletion, shows the spinner and ends signed out', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/settings')
    await page.getByTestId('settings-delete').click()
    await expect(page).toHaveURL(/\/profile\/delete/)
    await expect(page.getByTestId('profile-delete')).toContainText('Удаление аккаунта')
    await expect(page.getByTestId('profile-delete')).toContainText('Будут аннулированы все оставшиеся')
    await expect(page.getByTestId('bottom-panel')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('delete.png'), fullPage: true })
    // The 800 ms answer keeps the first deletion pending while the second click lands, and leaves
    // the spinner on screen long enough to be seen.
    await stand.rule({ path: '/v1/user/delete', method: 'DELETE', mode: 'slow', delayMs: 800 })
    await page.getByTestId('delete-account').dblclick()
    await expect(page.getByTestId('delete-account-spinner')).toBeVisible()
    await expect(page).toHaveURL(/\/login/)
    // Counted after the sign-in screen is reached, when both clicks have had their effect;
    // requests to this path with another method are left out.
    expect((await stand.requests('/v1/user/delete')).filter((request) => request.method === 'DELETE')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).toBeNull()
  })

  test('a refused deletion leaves the traveller on the screen, signed in, with the button working again', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/delete')
    // Without `times` the rule stays in force, so the second press below is refused as well.
    await stand.rule({ path: '/v1/user/delete', method: 'DELETE', mode: 'fail', status: 500, delayMs: 300 })
    await page.getByTestId('delete-account').click()
    await expect(page.getByTestId('delete-account')).toHaveText('Удалить аккаунт')
    await expect(page).toHaveURL(/\/profile\/delete/)
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_jwt'))).not.toBeNull()
    // `click` waits for an enabled button, so one left locked after the refusal would time out
    // here.
    await page.getByTestId('delete-account').click()
    // Polled because the click returns before the stand has necessarily recorded the request; two
    // means one for each press.
    await expect.poll(async () => (await stand.requests('/v1/user/delete')).length).toBe(2)
  })

  test('"do not delete" goes back to the settings', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/settings')
    // The deletion screen is entered from the settings, so there is a previous screen to return
    // to.
    await page.getByTestId('settings-delete').click()
    await page.getByTestId('do-not-delete').click()
    await expect(page).toHaveURL(/\/profile\/settings/)
  })
})
