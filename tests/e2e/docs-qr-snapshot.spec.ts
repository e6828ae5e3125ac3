// The stored snapshot of the certificate card's QR states under /docs/: one case
// or all, three phone widths, the success header above every case, the carousel
// turned inside a frame, and frame heights taken only from the frame they belong to.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const URL = '/docs/cv-4515-states.html'
const CARD = '[data-testid="order-ecert-card"], [data-testid="certificate-card"], [data-testid="order-info"]'
const TITLES: [string, ...string[]] = [
  'FL DragonPass, три кода', 'FL DragonPass, один код', 'FL DragonPass без ваучера', 'FL DragonPass, картинка ваучера',
  'FL DragonPass, код подтверждения', 'FL DragonPass, ожидание кода', 'Собственный FL', 'Собственный сертификат целиком',
  'Собственный сертификат, частично использован', 'Собственный сертификат, три кода', 'Сертификат DragonPass', 'Услуга-заглушка DragonPass',
  'Заголовок бизнес-зала',
]

async function frameHeightSettled(frame: Locator) {
  await expect.poll(async () => frame.evaluate((node: HTMLIFrameElement) => {
    const doc = node.contentDocument!
    const inner = Math.ceil(Math.max(0, ...[...doc.querySelector('.client-wrapper')!.children].map((child) => child.getBoundingClientRect().bottom)))
    return inner > 0 && Math.abs(node.getBoundingClientRect().height - (inner + 8)) < 1
  })).toBe(true)
}

const frames = (page: Page) => page.locator('#stage iframe')
const transformOf = (wrapper: Locator) => wrapper.evaluate((node: HTMLElement) => node.style.transform)
const offset = (transform: string) => Number(/\(([-\d.]+)/.exec(transform)?.[1] ?? 0)

test('starts with the first case alone at 390 px and renders every case at 375, 390 and 430', async ({ page }, testInfo) => {
  await page.goto(URL)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#stage figcaption')).toHaveCount(0)
  await expect(page.locator('#note b')).toHaveText(TITLES[0])
  await expect(page.locator('.case-btn.active')).toHaveCount(1)
  await expect(page.locator('.case-btn.active')).toHaveAttribute('data-key', 'fl-dp-three-codes')
  await expect(page.locator('.group-title')).toHaveText(['Заказ Fast Lane', 'Сертификат', 'Заказ бизнес-зала'])

  await page.locator('#mode-all').click()
  await expect(page.locator('#stage figcaption')).toHaveText(TITLES)
  await expect(page.locator('.case-btn.active')).toHaveCount(0)
  await expect(page.locator('#note')).toContainText('Все состояния разом.')

  for (const width of [375, 390, 430]) {
    await page.locator(`#width-${width}`).click()
    await expect(page.locator('.controls button.active', { hasText: String(width) })).toHaveCount(1)
    await expect(frames(page)).toHaveCount(TITLES.length)
    for (const frame of await frames(page).all()) {
      expect((await frame.boundingBox())!.width).toBe(width)
      await frameHeightSettled(frame)
      await expect(frame.contentFrame().locator(CARD)).toBeVisible()
    }
    const shot = testInfo.outputPath(`snapshot-${width}.png`)
    await page.screenshot({ path: shot, fullPage: true })
    await testInfo.attach(`snapshot-${width}`, { path: shot, contentType: 'image/png' })
  }

  await page.locator('.case-btn[data-key="fl-dp-one-code"]').click()
  await expect(page.locator('#mode-single')).toHaveClass(/active/)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#note b')).toHaveText('FL DragonPass, один код')
})

test('the success toggle puts the success header above the card of every case', async ({ page }) => {
  await page.goto(URL)
  await page.locator('#toggle-success').click()
  await expect(page.locator('#toggle-success')).toHaveAttribute('aria-pressed', 'true')
  await page.locator('#mode-all').click()
  await expect(frames(page)).toHaveCount(TITLES.length)
  for (const frame of await frames(page).all()) {
    const blocks = frame.contentFrame().locator('.client-wrapper > *')
    await expect(blocks.first()).toHaveAttribute('data-testid', 'order-success')
    await expect(blocks.first()).toContainText('Заказ оформлен')
    // The card itself, or a whole screen in the page's margins.
    await expect(blocks.nth(1).locator('xpath=descendant-or-self::*[@data-testid="order-ecert-card" or @data-testid="certificate-card" or @data-testid="order-info"]').first()).toBeVisible()
    await frameHeightSettled(frame)
  }
})

test('the order card turns by code halves and by owner names; a single code reacts to no click', async ({ page }) => {
  await page.goto(URL)
  const inner = frames(page).first().contentFrame()
  const wrapper = inner.locator('.swiper-wrapper')
  const slides = inner.locator('.swiper-slide')
  const names = inner.locator('.order-info-ecert-meta-name')
  await expect(slides).toHaveCount(3)
  await expect(names).toHaveCount(3)
  const before = await transformOf(wrapper)
  const box = (await slides.first().boundingBox())!
  const step = box.width + 16

  await slides.first().click({ position: { x: 10, y: box.height / 2 } })
  expect(await transformOf(wrapper)).toBe(before)
  await slides.first().click({ position: { x: box.width - 10, y: box.height / 2 } })
  await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/)
  expect(offset(before) - offset(await transformOf(wrapper))).toBeCloseTo(step, 0)

  await names.nth(2).click()
  expect(offset(before) - offset(await transformOf(wrapper))).toBeCloseTo(2 * step, 0)
  await expect(names.nth(2)).toHaveClass(/order-info-ecert-meta-name--active/)
  await expect(inner.locator('.order-info-ecert-meta-name--active')).toHaveCount(1)
  await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/)
  // Right half of the last code keeps the last code.
  const last = (await slides.nth(2).boundingBox())!
  await slides.nth(2).click({ position: { x: last.width - 10, y: last.height / 2 } })
  expect(offset(before) - offset(await transformOf(wrapper))).toBeCloseTo(2 * step, 0)

  await page.locator('.case-btn[data-key="fl-dp-one-code"]').click()
  const single = frames(page).first().contentFrame()
  await expect(single.locator('.swiper-wrapper')).toHaveCount(0)
  const card = single.locator('[data-testid="qr-card"]')
  await expect(card).toHaveCount(1)
  const html = await single.locator('.client-wrapper').innerHTML()
  await card.click()
  await single.locator('.order-info-ecert-meta-name').click()
  expect(await single.locator('.client-wrapper').innerHTML()).toBe(html)
  await frameHeightSettled(frames(page).first())
})

for (const key of ['cv-three-codes', 'dp-serviceless']) {
  test(`the certificate screen's case ${key} turns to the code of a tapped holder`, async ({ page }) => {
    await page.goto(URL)
    await page.locator(`.case-btn[data-key="${key}"]`).click()
    const inner = frames(page).first().contentFrame()
    const wrapper = inner.locator('.swiper-wrapper')
    const slides = inner.locator('.swiper-slide')
    const names = inner.getByTestId('certificate-person')
    await expect(slides).toHaveCount(3)
    await expect(names).toHaveCount(3)
    const before = await transformOf(wrapper)
    const step = (await slides.first().boundingBox())!.width + 16
    await names.nth(2).click()
    expect(offset(before) - offset(await transformOf(wrapper))).toBeCloseTo(2 * step, 0)
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/)
    await expect(inner.locator('.order-info-ecert-meta-name--active')).toHaveCount(1)
    await expect(names.nth(2)).toHaveClass(/order-info-ecert-meta-name--active/)
    await page.screenshot({ path: test.info().outputPath(`${key}-third-holder.png`), fullPage: true })
  })
}

test('the business-lounge order case shows the certificate title in its head', async ({ page }) => {
  await page.goto(URL)
  await page.locator('.case-btn[data-key="bz-header"]').click()
  const inner = frames(page).first().contentFrame()
  await expect(inner.locator('.layout-head__title-top')).toHaveText('Сертификат')
  await frameHeightSettled(frames(page).first())
  await page.screenshot({ path: test.info().outputPath('business-lounge-header.png'), fullPage: true })
})

test('a height is taken only from the frame it names, and only as a finite number', async ({ page }) => {
  await page.clock.install()
  await page.goto(URL)
  const frame = frames(page).first()
  await frameHeightSettled(frame)
  // The frame's own late report is in, so only the messages below move the height.
  await page.clock.runFor(400)
  const id = await frame.getAttribute('data-frame-id')
  const height = async () => Math.round((await frame.boundingBox())!.height)
  // Posted by the frame's own window, as its report would be.
  const inner = (await (await frame.elementHandle())!.contentFrame())!
  const fromFrame = (message: Record<string, unknown>) => inner.evaluate((data) => parent.postMessage(data, '*'), message)

  await fromFrame({ cvSnapshotHeight: 1234, id })
  await expect.poll(height).toBe(1242)

  const seen = page.evaluate(() => new Promise<void>((resolve) => {
    window.addEventListener('message', (event) => { if (event.data?.done) resolve() })
  }))
  // Another window naming the frame, and the frame itself with values that are no finite height.
  await page.evaluate((frameId) => window.postMessage({ cvSnapshotHeight: 2000, id: frameId }, '*'), id)
  for (const value of [Infinity, Number.NaN, '3000', -5, 0]) await fromFrame({ cvSnapshotHeight: value, id })
  await fromFrame({ cvSnapshotHeight: 999, id: 'fl-dp-three-codes-0' })
  await fromFrame({ done: true })
  await seen
  expect(await height()).toBe(1242)
})

test('is self-contained: the page asks for nothing beside itself, and its frames run the page\'s own script under the page policy', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new globalThis.URL(request.url()).pathname))
  const response = await page.goto(URL)
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' [^;]*'sha256-/)
  const frame = frames(page).first()
  // The frame's script reports its height: it ran.
  await frameHeightSettled(frame)
  await page.locator('#mode-all').click()
  await expect(frames(page)).toHaveCount(TITLES.length)
  for (const each of await frames(page).all()) await frameHeightSettled(each)
  expect([...new Set(asked)]).toEqual([URL])
})
