// The stored snapshot of the certificate card's QR states under /docs/: one case
// or all, three phone widths, the carousel turned inside a frame, and frame heights
// taken only from the frame they belong to.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const URL = '/docs/cv-4515-states.html'

async function frameHeightSettled(frame: Locator) {
  await expect.poll(async () => frame.evaluate((node: HTMLIFrameElement) => {
    const doc = node.contentDocument!
    const inner = Math.ceil(Math.max(0, ...[...doc.querySelector('.client-wrapper')!.children].map((child) => child.getBoundingClientRect().bottom)))
    return inner > 0 && Math.abs(node.getBoundingClientRect().height - (inner + 8)) < 1
  })).toBe(true)
}

const frames = (page: Page) => page.locator('#stage iframe')

test('starts with the first case alone at 390 px and renders every case at 375, 390 and 430', async ({ page }, testInfo) => {
  await page.goto(URL)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#stage figcaption')).toHaveCount(0)
  await expect(page.locator('#note b')).toHaveText('Собственный сертификат, три кода')
  await expect(page.locator('.case-btn.active')).toHaveCount(1)
  await expect(page.locator('.case-btn.active')).toHaveAttribute('data-key', 'cv-three-codes')
  await expect(page.locator('.group-title')).toHaveText(['Сертификат CV'])

  await page.locator('#mode-all').click()
  await expect(page.locator('#stage figcaption')).toHaveText(['Собственный сертификат, три кода', 'Собственный сертификат, один код'])
  await expect(page.locator('.case-btn.active')).toHaveCount(0)
  await expect(page.locator('#note')).toContainText('Все состояния разом.')

  for (const width of [375, 390, 430]) {
    await page.locator(`#width-${width}`).click()
    await expect(page.locator('.controls button.active', { hasText: String(width) })).toHaveCount(1)
    await expect(frames(page)).toHaveCount(2)
    for (const frame of await frames(page).all()) {
      expect((await frame.boundingBox())!.width).toBe(width)
      await frameHeightSettled(frame)
      await expect(frame.contentFrame().locator('.qr-card').first()).toBeVisible()
    }
    const shot = testInfo.outputPath(`snapshot-${width}.png`)
    await page.screenshot({ path: shot, fullPage: true })
    await testInfo.attach(`snapshot-${width}`, { path: shot, contentType: 'image/png' })
  }

  await page.locator('.case-btn[data-key="cv-one-code"]').click()
  await expect(page.locator('#mode-single')).toHaveClass(/active/)
  await expect(page.locator('#stage figure')).toHaveCount(1)
  await expect(page.locator('#note b')).toHaveText('Собственный сертификат, один код')
  await page.locator('#toggle-success').click()
  await expect(page.locator('#toggle-success')).toHaveAttribute('aria-pressed', 'true')
})

test('a click on the right half of a code turns the carousel one step; the left half of the first keeps it', async ({ page }) => {
  await page.goto(URL)
  const inner = frames(page).first().contentFrame()
  const wrapper = inner.locator('.swiper-wrapper')
  const before = await wrapper.evaluate((node: HTMLElement) => node.style.transform)
  const first = inner.locator('.swiper-slide').first()
  const box = (await first.boundingBox())!
  await first.click({ position: { x: 10, y: box.height / 2 } })
  expect(await wrapper.evaluate((node: HTMLElement) => node.style.transform)).toBe(before)
  await first.click({ position: { x: box.width - 10, y: box.height / 2 } })
  await expect(inner.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/)
  const offset = (transform: string) => Number(/\(([-\d.]+)/.exec(transform)![1])
  const after = await wrapper.evaluate((node: HTMLElement) => node.style.transform)
  expect(offset(before) - offset(after)).toBeCloseTo(box.width + 16, 0)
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
  const fromFrame = (body: string) => frame.evaluate((node: HTMLIFrameElement, script) => {
    // Posted by the frame's own window, as its report would be.
    const inner = node.contentWindow as unknown as { eval(code: string): unknown }
    inner.eval(`parent.postMessage(${script}, '*')`)
  }, body)

  await fromFrame(`{ cvSnapshotHeight: 1234, id: ${JSON.stringify(id)} }`)
  await expect.poll(height).toBe(1242)

  const seen = page.evaluate(() => new Promise<void>((resolve) => {
    window.addEventListener('message', (event) => { if (event.data?.done) resolve() })
  }))
  // Another window naming the frame, and the frame itself with values that are no finite height.
  await page.evaluate((frameId) => window.postMessage({ cvSnapshotHeight: 2000, id: frameId }, '*'), id)
  for (const value of ['Infinity', 'NaN', '"3000"', '-5', '0']) await fromFrame(`{ cvSnapshotHeight: ${value}, id: ${JSON.stringify(id)} }`)
  await fromFrame(`{ cvSnapshotHeight: 999, id: 'cv-three-codes-0' }`)
  await fromFrame('{ done: true }')
  await seen
  expect(await height()).toBe(1242)
})
