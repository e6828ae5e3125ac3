// The operations history of a card: listed by year as the backend wrote the
// dates, with the amounts each operation moved.
import { expect, test } from './fixtures'

test.describe('operations history', () => {
  // Far from the backend's zone: the dates must still read as written.
  test.use({ timezoneId: 'America/Los_Angeles' })

  // The zone set above gives the year split its force: an entry written as 00:30 on 1 January
  // would fall on 31 December if converted to Los Angeles time, and the 2026 group would be gone.
  test('groups 31 December and 1 January into two years and lists only settled operations', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    await page.goto('/profile/history')
    // An array must match in count and order, so the newest year comes first. This line also waits
    // for the list, which `all()` below does not.
    await expect(page.getByTestId('history-year-title')).toHaveText(['2026', '2025'])
    const [newYear, oldYear] = await page.getByTestId('history-year').all()
    await expect(newYear!.getByTestId('history-item')).toHaveCount(1)
    // A regular expression is matched against the raw text, so the no-break space after the
    // two-digit day is required; the word after it is left open.
    await expect(newYear!.getByTestId('history-day')).toHaveText(/^01\u00a0\S+/)
    await expect(newYear!.getByTestId('history-time')).toHaveText('00:30')
    await expect(newYear!.getByTestId('history-item')).toContainText('Москва, Шереметьево')
    await expect(newYear!.getByTestId('history-item')).toContainText('Fast Track, междун. рейс')

    // The cancelled visit and the purchase made by staff (role 10) are left out.
    const items = oldYear!.getByTestId('history-item')
    await expect(items).toHaveCount(4)
    await expect(items.nth(0).getByTestId('history-time')).toHaveText('23:45')
    await expect(items.nth(0)).toContainText('Сочи')
    await expect(items.nth(0)).not.toContainText('Сочи, Сочи')
    // The text is read as one string across elements, so a title and a count set apart only by
    // layout join without a space.
    await expect(items.nth(1)).toContainText('Покупка проходов5 проходов')
    await expect(items.nth(1).getByTestId('history-money')).toHaveText('12 000\u00a0₽')
    await expect(items.nth(2).getByTestId('history-money')).toHaveText('-2 500\u00a0₽')
    await expect(items.nth(3).getByTestId('history-passes')).toHaveText('3')
    await expect(items.nth(3).getByTestId('history-programme')).toHaveText('2')
    await expect(items.nth(3)).toContainText('Lounge Marhaba, междун. рейс\u00a01234-5678-1234-5678')
    await expect(items.nth(3)).toContainText('2 пассажира')
    // Query values are strings, and `toMatchObject` lets other parameters pass. Index 0 exists
    // because the list has already been rendered by now.
    expect((await stand.requests('/v1/history'))[0]!.query).toMatchObject({ 'profile.id': '5001', _limit: '-1', _sort: 'id:DESC', _start: '0' })
    await page.screenshot({ path: testInfo.outputPath('history.png'), fullPage: true })
  })

  test('a card without settled operations says the history is empty', async ({ page, stand }, testInfo) => {
    await stand.signInAs(page, 1001, { id: 5003, counterparty: 303 })
    await page.goto('/profile/history')
    await expect(page.getByTestId('history-empty')).toContainText('Здесь пока пусто')
    await expect(page.getByTestId('history-empty')).toContainText('История появится после первого бронирования или посещения')
    await page.screenshot({ path: testInfo.outputPath('history-empty.png') })
  })

  test('a failed load says so instead of "empty", and a retry loads the list', async ({ page, stand }) => {
    // Set before the page opens so that it meets the first load; `times: 1` uses it up there,
    // which lets the retry below get through.
    await stand.rule({ path: '/v1/history', mode: 'fail', status: 500, times: 1 })
    await stand.openAs(page, '/profile/history', 1001, { id: 5001, counterparty: 301 })
    await expect(page.getByTestId('history-failed')).toContainText('Не удалось загрузить историю операций')
    // A count of zero passes at once on a page that is still blank, so it is checked only after
    // the failure text has shown.
    await expect(page.getByTestId('history-empty')).toHaveCount(0)
    await page.getByTestId('history-retry').click()
    await expect(page.getByTestId('history-year-title')).toHaveText(['2026', '2025'])
  })

  test('shows placeholders while the history loads', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, { id: 5001, counterparty: 301 })
    // The delay keeps the placeholders up long enough to be counted; the rule has to be in place
    // before the page makes its call.
    await stand.rule({ path: '/v1/history', mode: 'slow', delayMs: 1500 })
    await page.goto('/profile/history')
    await expect(page.getByTestId('history-loading').locator('.b-skeleton')).toHaveCount(3)
    await expect(page.getByTestId('history-year')).toHaveCount(2)
    await expect(page.getByTestId('history-loading')).toHaveCount(0)
  })

  test('without a selected card the screen opens the card choice', async ({ page, stand }) => {
    await stand.signInAs(page, 1001, null)
    await page.goto('/profile/history')
    await expect(page).toHaveURL(/\/profile\/select/)
  })
})
