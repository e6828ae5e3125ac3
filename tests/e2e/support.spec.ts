// Reaching support: the support tab's contact cards, and the same contacts on
// the error page (a speech bubble) and on the PIN change screen (cards under
// the request to contact support).
import { readFileSync } from 'node:fs'
import { asAndroidShell, expect, test } from './fixtures'

/**
 * Read once when the module loads. Only id is typed because the entries are merely filtered by it
 * and handed on whole.
 */
const dictionary: { id: string }[] = JSON.parse(readFileSync('public/data/translates.json', 'utf8'))

test.describe('support contacts', () => {
  test('the support tab lists the hotline, the e-mail and the three chats, each opening on its own', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page)
    await page.goto('/support')
    const cards = page.getByTestId('contacts-cards')
    await expect(cards).toContainText('Круглосуточная поддержка')
    await expect(cards.getByRole('img', { name: 'Corvane Vexa' })).toBeVisible()
    await expect(page.getByTestId('contacts-phone')).toHaveAttribute('href', 'tel:+78005550100')
    // Label and number stand in separate elements with no space between them, so their text reads
    // as one run.
    await expect(page.getByTestId('contacts-phone')).toContainText('Телефон8 800 555-01-00')
    await expect(page.getByTestId('contacts-email')).toHaveAttribute('href', 'mailto:support@corvane-vexa.ru')
    const chats = cards.locator('.contacts-cards__messenger')
    // An array checks the number of links and their order along with the texts. It also waits for
    // them, which the all() call below does not do.
    await expect(chats).toHaveText(['WhatsApp', 'Telegram', 'Max'])
    for (const chat of await chats.all()) {
      await expect(chat).toHaveAttribute('target', '_blank')
      await expect(chat).toHaveAttribute('href', /^https:\/\//)
    }
    // The three marks are drawn alike: one size, nothing filled.
    const marks = await cards.locator('.contacts-cards__messenger svg.outline-icon:not(.contacts-cards__chevron)').evaluateAll((svgs) =>
      svgs.filter((svg) => !svg.closest('.contacts-cards__chevron')).map((svg) => {
        const box = svg.getBoundingClientRect()
        // Joins size and computed fill into one string, for example '24x24:none'. The three marks
        // then agree in both exactly when a Set of the strings has one member.
        return `${box.width}x${box.height}:${getComputedStyle(svg).fill}`
      }))
    // Without this a single matching mark would also give a Set of size 1.
    expect(marks).toHaveLength(3)
    expect(new Set(marks).size).toBe(1)
    // In a plain browser no version is shown; the test of the phone shell below expects it.
    await expect(page.getByTestId('support-version')).toHaveCount(0)
    await expect(page).toHaveTitle(/Поддержка/)
    await page.screenshot({ path: testInfo.outputPath('support.png'), fullPage: true })
  })

  test('in the phone shell the support tab ends with the application version', async ({ page, stand }) => {
    // Comes before the goto, as the app has to find the shell when it starts.
    await asAndroidShell(page)
    await stand.signInAs(page)
    await page.goto('/support')
    await expect(page.getByTestId('support-version')).toHaveText('Версия приложения\u00a02.0.48 (158)')
  })

  test('without the e-mail in the dictionary there is no e-mail card and no e-mail in the bubble', async ({ page, stand }) => {
    // Drops just the e-mail entry, so everything else on the page is still translated.
    const translations = dictionary.filter((entry) => entry.id !== 'support-corvane-vexa')
    await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations } })
    await stand.signInAs(page)
    await page.goto('/support')
    // The phone card is awaited first. Zero e-mail cards would also be true of a page that has not
    // drawn its contacts yet.
    await expect(page.getByTestId('contacts-phone')).toBeVisible()
    await expect(page.getByTestId('contacts-email')).toHaveCount(0)
    // A text missing from the dictionary must not appear on the page as its bare id.
    await expect(page.getByTestId('support-page')).not.toContainText('support-corvane-vexa')

    // The same rule still answers this second load, so the bubble is built from the dictionary
    // without the e-mail.
    await page.goto('/no-such-screen')
    await expect(page.getByTestId('contacts-bubble')).toBeVisible()
    await expect(page.getByTestId('contacts-bubble').getByTestId('contacts-email')).toHaveCount(0)
  })

  test('the error page shows the contacts as a bubble with the round-the-clock note under it', async ({ page }, testInfo) => {
    // No sign-in here: the contacts on the error page have to be there for a signed-out visitor
    // too.
    await page.goto('/no-such-screen')
    const block = page.getByTestId('error-page-contacts')
    const bubble = block.getByTestId('contacts-bubble-body')
    await expect(bubble.getByTestId('contacts-phone')).toHaveText('8 800 555-01-00')
    await expect(bubble.getByTestId('contacts-email')).toHaveText('support@corvane-vexa.ru')
    const chats = bubble.locator('a[target="_blank"]')
    // The names are read from aria-label instead of the visible text. The order differs from the
    // support tab, where WhatsApp comes first.
    expect(await chats.evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')))).toEqual(['Telegram', 'WhatsApp', 'Max'])
    // Narrows the chat links to the one labelled Max and requires a visible path in its svg, so an
    // empty icon would fail.
    await expect(chats.and(page.locator('[aria-label="Max"]')).locator('svg path').first()).toBeVisible()
    const note = block.getByTestId('contacts-note')
    await expect(note).toHaveText('Поддержка клиентов работает круглосуточно')
    // y grows downwards, so the greater value means that the note starts lower than the bubble.
    expect((await note.boundingBox())!.y).toBeGreaterThan((await bubble.boundingBox())!.y)
    await page.screenshot({ path: testInfo.outputPath('error-page-contacts.png'), fullPage: true })
  })

  test('the PIN change screen asks to contact support in two lines above the contact cards', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1006, { id: 5061, counterparty: 303 })
    await page.goto('/pincode/change')
    const block = page.getByTestId('pincode-change-contacts')
    const header = block.getByTestId('contacts-header-text')
    await expect(header).toBeVisible()
    // innerText keeps the line break as rendered, whereas toHaveText would fold it into a space
    // and miss a lost second line. It is read once without retrying, which is why the header is
    // awaited first.
    expect(await header.innerText()).toBe('Чтобы изменить или удалить ПИН-код,\nобратитесь в поддержку.')
    // The heading of the support tab's cards must not appear here; the request to contact support
    // stands in its place.
    await expect(block.getByText('Круглосуточная поддержка')).toHaveCount(0)
    await expect(block.getByTestId('contacts-phone')).toBeVisible()
    await expect(block.getByTestId('contacts-telegram')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('pincode-change.png'), fullPage: true })
  })
})
