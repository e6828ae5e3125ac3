// The demo traveller of the README, signed in as a developer would: every road
// the product offers shows real pictures and texts, with no failed request,
// no broken image and no raw translation key on the way.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { readPdf } from './pdf-reader'

test.use({ locale: 'ru-RU' })

const DEMO_PHONE = '9990000001'
const DEMO_CODE = '0427'
// A translation key shown as it stands: words joined by dots or hyphens, never a sentence.
const RAW_KEY = /\b[a-z][a-z0-9_]*(?:[.-][a-z0-9_]+){2,}\b/

/** Failed answers of every host the page talks to (app, client API, object storage). */
function watchFailures(page: Page): string[] {
  const failures: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.request().method()} ${response.url()}`)
  })
  // A request the page itself drops when it navigates on is no failure of the stand.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? ''
    if (!reason.includes('ERR_ABORTED')) failures.push(`failed ${request.url()}: ${reason}`)
  })
  return failures
}

/** The images of the page that have not drawn. */
function undrawnImages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.images].filter((image) => image.getAttribute('src') && (!image.complete || image.naturalWidth === 0)).map((image) => image.src))
}

async function looksFinished(page: Page, failures: string[], where: string): Promise<void> {
  // On a loaded machine a freshly drawn grid may still be fetching its pictures: a broken one
  // never draws, so it still fails here once the wait is over.
  await expect.poll(() => undrawnImages(page), { message: `broken images on ${where}`, timeout: 15_000 }).toEqual([])
  const text = await page.locator('body').innerText()
  expect(RAW_KEY.exec(text)?.[0], `raw key on ${where}`).toBeUndefined()
  expect(failures, `failed requests on ${where}`).toEqual([])
}

test('the demo traveller walks home, a service, a certificate and its PDF, orders with their QR codes and the balance', async ({ page }) => {
  test.setTimeout(90_000)
  await page.clock.setFixedTime(new Date('2026-12-28T09:00:00Z'))
  const failures = watchFailures(page)

  await page.goto('/login')
  await page.getByTestId('login-option-phone').click()
  await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE, { delay: 20 })
  await page.getByTestId('send-sms').click()
  await expect(page.getByTestId('sms-box-1')).toBeFocused()
  await page.keyboard.type(DEMO_CODE, { delay: 30 })
  // The app asks for the card first, then offers a PIN.
  await expect(page).toHaveURL(/\/profile\/select/)
  await page.getByTestId('profile-option').filter({ hasText: 'Т-Банк' }).click()
  await expect(page).toHaveURL(/\/pincode\/create/)
  await page.getByTestId('layout-head-back').click()
  await expect(page.getByTestId('first-screen')).toBeVisible()
  await page.evaluate(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await expect(page.getByTestId('summary')).toContainText('4 прохода')
  await looksFinished(page, failures, 'home')

  await page.goto('/services')
  await expect(page.getByTestId('recently-viewed')).toContainText('Бизнес-зал «Галерея»')
  await looksFinished(page, failures, 'the viewed list')
  await page.getByTestId('recently-viewed').getByText('Бизнес-зал «Галерея»').click()
  await expect(page.getByTestId('service-name')).toHaveText('Бизнес-зал «Галерея»')
  await expect(page.getByTestId('service-cost')).toBeVisible()
  await expect(page.getByTestId('gallery-picture').locator('img')).toHaveAttribute('src', '/data/images/business_zal-2001.jpg')
  await looksFinished(page, failures, 'a service')

  await page.goto('/order/certificate?ecert-cv=7201')
  const share = page.locator('.order-certificate-share')
  await expect(share).toBeVisible()
  await looksFinished(page, failures, 'a certificate')
  const [download] = await Promise.all([page.waitForEvent('download'), share.click()])
  const pdf = await readPdf(await readFile((await download.path())!))
  expect(pdf[0]!.text).toContain('Сертификат на услугу')
  expect(pdf[0]!.text).toContain('Лаунж «Премьер»')
  expect(failures, 'failed requests while sharing').toEqual([])

  await page.goto('/profile/qr-code')
  await expect(page.getByTestId('qr-code-image')).toBeVisible()
  await looksFinished(page, failures, 'the card QR code')

  // The Corvane card: the orders and the money balance.
  await page.goto('/')
  await page.getByTestId('summary-profile').nth(2).click()
  await expect(page.getByTestId('summary')).toContainText('12 500')
  await looksFinished(page, failures, 'home of the Corvane card')
  for (const [id, shown] of [[6011, 'Оплатить 3 200 ₽'], [6012, 'Открыть ваучер в pdf'], [6013, 'SOKOLOVA ANNA']] as const) {
    await page.goto(`/order/${id}`)
    await expect(page.getByText(shown)).toBeVisible()
    await looksFinished(page, failures, `order ${id}`)
  }
  await expect(page.locator('.swiper-slide img').first()).toBeVisible()

  await page.goto('/profile/balance')
  await expect(page.getByTestId('tariff-balance')).toContainText('12 500 ₽')
  await looksFinished(page, failures, 'the balance')
  await page.getByTestId('tariff-top-up').click()
  await page.getByTestId('top-up-amount').pressSequentially('1000')
  await page.getByTestId('top-up-submit').click()
  await page.frameLocator('#client-viewer').getByRole('link', { name: 'Оплатить', exact: true }).click()
  await expect(page.getByTestId('alert-message')).toContainText('Оплачено')
  await expect(page.getByTestId('tariff-balance')).toContainText('13 500 ₽')
  await looksFinished(page, failures, 'the balance after a top-up')
})
