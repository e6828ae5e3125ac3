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

interface StageFrame {
  title: string
  width: number
  /** The frame is as tall as what it holds (plus its 8 px), as its height report makes it. */
  fits: boolean
  /** The case's card (or the whole screen that holds it) is drawn in the frame. */
  card: boolean
  /** The first block of the frame's page and its text. */
  first: { testid: string | null; text: string } | null
  /** A card in the block after the first, or that block is a card itself. */
  cardAfterFirst: boolean
}

/** Every frame of the stage at once, read in one pass over the page. */
function stageFrames(page: Page): Promise<StageFrame[]> {
  return page.locator('#stage').evaluate((stage, card) => [...stage.querySelectorAll('iframe')].map((node) => {
    const doc = node.contentDocument
    const blocks = [...(doc?.querySelector('.client-wrapper')?.children ?? [])]
    const inner = Math.ceil(Math.max(0, ...blocks.map((child) => child.getBoundingClientRect().bottom)))
    const drawn = (element: Element | null | undefined) => {
      if (!element) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
    }
    const second = blocks[1]
    return {
      title: node.title,
      width: node.getBoundingClientRect().width,
      fits: inner > 0 && Math.abs(node.getBoundingClientRect().height - (inner + 8)) < 1,
      card: drawn(doc?.querySelector(card)),
      first: blocks[0] ? { testid: blocks[0].getAttribute('data-testid'), text: blocks[0].textContent ?? '' } : null,
      cardAfterFirst: Boolean(second) && (second!.matches(card) ? drawn(second) : drawn(second!.querySelector(card))),
    }
  }), CARD)
}

/** Waits until the stage's first frame is as tall as what it holds. */
async function firstFrameFits(page: Page) {
  await expect.poll(async () => (await stageFrames(page))[0]?.fits).toBe(true)
}

// Thirteen frames at once each lay out the app's whole style sheet: on a busy machine that takes
// longer than an expectation's usual 5 s, so the stage is given a bound that fits its work.
const STAGE_BOUND_MS = 20_000

/** Waits until every case is on the stage, in order, and each of its frames is as `expected` has it. */
async function expectStage(page: Page, expected: Partial<Record<keyof StageFrame, unknown>>) {
  await expect.poll(() => stageFrames(page), { timeout: STAGE_BOUND_MS })
    .toEqual(TITLES.map((title) => expect.objectContaining({ title, ...expected })))
}

const frames = (page: Page) => page.locator('#stage iframe')
const transformOf = (wrapper: Locator) => wrapper.evaluate((node: HTMLElement) => node.style.transform)
const offset = (transform: string) => Number(/\(([-\d.]+)/.exec(transform)?.[1] ?? 0)

test('starts with the first case alone at 390 px, shows every case at once and turns back to one', async ({ page }) => {
  await page.goto(URL)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#stage figcaption')).toHaveCount(0)
  await expect(page.locator('#note b')).toHaveText(TITLES[0])
  await expect(page.locator('.case-btn.active')).toHaveCount(1)
  await expect(page.locator('.case-btn.active')).toHaveAttribute('data-key', 'fl-dp-three-codes')
  await expect(page.locator('.group-title')).toHaveText(['Заказ Fast Lane', 'Сертификат', 'Заказ бизнес-зала'])
  await expect(page.locator('.controls button.active', { hasText: '390' })).toHaveCount(1)
  expect((await frames(page).boundingBox())!.width).toBe(390)

  await page.locator('#mode-all').click()
  await expect(page.locator('#stage figcaption')).toHaveText(TITLES)
  await expect(page.locator('.case-btn.active')).toHaveCount(0)
  await expect(page.locator('#note')).toContainText('Все состояния разом.')

  await page.locator('.case-btn[data-key="fl-dp-one-code"]').click()
  await expect(page.locator('#mode-single')).toHaveClass(/active/)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#note b')).toHaveText('FL DragonPass, один код')
})

for (const width of [375, 390, 430]) {
  test(`renders every case at ${width} px, each frame as tall as its card`, async ({ page }, testInfo) => {
    await page.goto(URL)
    await page.locator('#mode-all').click()
    await page.locator(`#width-${width}`).click()
    await expect(page.locator('.controls button.active', { hasText: String(width) })).toHaveCount(1)
    await expectStage(page, { width, fits: true, card: true })
    const shot = testInfo.outputPath(`snapshot-${width}.png`)
    await page.screenshot({ path: shot, fullPage: true })
    await testInfo.attach(`snapshot-${width}`, { path: shot, contentType: 'image/png' })
  })
}

test('the success toggle puts the success header above the card of every case', async ({ page }) => {
  await page.goto(URL)
  await page.locator('#toggle-success').click()
  await expect(page.locator('#toggle-success')).toHaveAttribute('aria-pressed', 'true')
  await page.locator('#mode-all').click()
  // The card itself, or a whole screen in the page's margins, under the success header.
  await expectStage(page, { fits: true, first: { testid: 'order-success', text: expect.stringContaining('Заказ оформлен') }, cardAfterFirst: true })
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
  await firstFrameFits(page)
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
  await firstFrameFits(page)
  await page.screenshot({ path: test.info().outputPath('business-lounge-header.png'), fullPage: true })
})

test('a height is taken only from the frame it names, and only as a finite number', async ({ page }) => {
  await page.clock.install()
  await page.goto(URL)
  const frame = frames(page).first()
  await firstFrameFits(page)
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
  // The frame's script reports its height: it ran.
  await firstFrameFits(page)
  await page.locator('#mode-all').click()
  await expectStage(page, { fits: true })
  expect([...new Set(asked)]).toEqual([URL])
})
