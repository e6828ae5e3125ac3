/*
 * Feeds the home screen scripted answers of /v1/important-notification and checks how the card
 * renders their markup and when it comes back. The stand's rule has to be in place before the load
 * that should see it, so it precedes goto or reload. The first test depends on its order: dismiss
 * the card, reload with the same answer, then reload with a changed one.
 */
import { expect, test } from './fixtures'

/**
 * The four script payloads write 1 to 4 into window.__pwned, so one check for undefined covers
 * them all.
 */
const notice = {
  id: 501,
  updated_at: '2026-12-20 10:00:00',
  title: 'Важно <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  description: 'Залы <b>открыты</b> <a href="javascript:window.__pwned=3">ссылка</a>',
  is_button: 1,
  button_input: 'Подробнее',
  button_link: 'javascript:window.__pwned=4',
}

test.describe('important notification', () => {
  test('shows on "/" sanitised, and stays dismissed after a reload until the backend changes it', async ({ page, stand }) => {
    await stand.signInAs(page)
    // The T-Bank offer of this card, fading in a second after the start, would lie over the notice on a slow machine.
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await stand.rule({ path: '/v1/important-notification', mode: 'answer', body: { data: [notice] } })
    await page.goto('/')
    const card = page.getByTestId('universal-notification')
    await expect(card).toBeVisible()
    await expect(card).toContainText('открыты')
    await expect(card.locator('img[onerror], script')).toHaveCount(0)
    await expect(card.locator('a[href^="javascript"]')).toHaveCount(0)
    await card.getByRole('button', { name: 'Подробнее' }).click()
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(card).toHaveCount(0)

    await page.reload()
    // Waiting for the screen matters here: a count of 0 would pass at once on a page that is still
    // empty.
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await expect(page.getByTestId('universal-notification')).toHaveCount(0)

    // Same id 501 with a later updated_at, so a dismissal remembered by id alone would fail here.
    await stand.rule({ path: '/v1/important-notification', mode: 'answer', body: { data: [{ ...notice, updated_at: '2026-12-21 09:00:00' }] } })
    await page.reload()
    await expect(page.getByTestId('universal-notification')).toBeVisible()
  })

  test('a link in the text keeps its query parameters', async ({ page, stand }) => {
    await stand.signInAs(page)
    // The ampersands are escaped as HTML requires, so the parsed href holds plain ones; escaping
    // them a second time would break the match below.
    const description = 'Подробнее <a href="https://corvane.test/lounges?city=mow&amp;terminal=b&amp;lang=ru" target="_blank">на сайте</a>'
    await stand.rule({ path: '/v1/important-notification', mode: 'answer', body: { data: [{ ...notice, id: 502, title: 'Важно', description }] } })
    await page.goto('/')
    const link = page.getByTestId('universal-notification').getByRole('link', { name: 'на сайте' })
    await expect(link).toHaveAttribute('href', 'https://corvane.test/lounges?city=mow&terminal=b&lang=ru')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })
})
