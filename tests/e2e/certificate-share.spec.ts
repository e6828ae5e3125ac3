// Sharing a certificate as a PDF pass in a browser: the file downloads, its pages
// say what the certificate says, its object-storage QR codes come through the
// site's own proxy, and a code that is gone gives a short failure note.
import { readFile, writeFile } from 'node:fs/promises'
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, pauseClockSoon, type Stand } from './fixtures'
import { readPdf } from './pdf-reader'

test.use({ locale: 'ru-RU' })

const PROFILE = { id: 5701, counterparty: 301 }

async function openCertificate(page: Page, stand: Stand, id: number) {
  await stand.signInAs(page, 1701, PROFILE)
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(`/order/certificate?ecert-cv=${id}`)
  const button = page.locator('.order-certificate-share')
  await expect(button).toBeVisible()
  return button
}

async function attachPng(testInfo: TestInfo, name: string, body: Buffer) {
  const path = testInfo.outputPath(`${name}.png`)
  await writeFile(path, body)
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

// Draws pages of the PDF with the PDF reader in the browser, for a look at the result.
async function pdfPageImages(page: Page, bytes: Buffer, pageNumbers: number[]): Promise<Buffer[]> {
  await page.route('**/__pdfjs/**', (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!
    if (file === 'view') return route.fulfill({ body: '<!doctype html><title>PDF</title>', contentType: 'text/html' })
    return route.fulfill({ path: `node_modules/pdfjs-dist/build/${file}`, contentType: 'text/javascript' })
  })
  await page.goto('/__pdfjs/view')
  const images = await page.evaluate(async ({ data, numbers }) => {
    const lib = await import(`${location.origin}/__pdfjs/pdf.min.mjs`)
    lib.GlobalWorkerOptions.workerSrc = `${location.origin}/__pdfjs/pdf.worker.min.mjs`
    const doc = await lib.getDocument({ data: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) }).promise
    const out: string[] = []
    for (const number of numbers) {
      const pdfPage = await doc.getPage(number)
      const viewport = pdfPage.getViewport({ scale: 1 })
      const canvas = document.createElement('canvas')
      canvas.width = viewport.width
      canvas.height = viewport.height
      await pdfPage.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise
      out.push(canvas.toDataURL('image/png').split(',')[1]!)
    }
    return out
  }, { data: bytes.toString('base64'), numbers: pageNumbers })
  return images.map((image) => Buffer.from(image, 'base64'))
}

test('a certificate with three guests downloads as a four-page pass, its codes fetched through the QR proxy', async ({ page, stand }, testInfo) => {
  const direct: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'cdn.localhost') direct.push(request.url())
  })
  const button = await openCertificate(page, stand, 7701)
  await expect(page.locator('.qr-code-card img, .swiper-slide img').first()).toBeVisible()
  await attachPng(testInfo, 'certificate-screen', await page.screenshot())
  direct.length = 0

  const [download] = await Promise.all([page.waitForEvent('download'), button.click()])
  expect(download.suggestedFilename()).toBe('Corvane_Certificate.pdf')
  // The browser itself may show nothing: the app says the file came down.
  await expect(page.getByTestId('alert-message')).toHaveClass(/visible/)
  await expect(page.getByTestId('alert-message')).toHaveText('Сертификат скачан: Corvane_Certificate.pdf')
  await attachPng(testInfo, 'certificate-downloaded', await page.screenshot())
  const bytes = await readFile((await download.path())!)
  const pages = await readPdf(bytes)

  expect(pages.map((item) => item.width)).toEqual([390, 390, 390, 390])
  expect(pages[0]!.text).toContain('Сертификат на услугу')
  expect(pages[0]!.text).toMatch(/Сертификат на .*3 прохода/)
  expect(pages[0]!.text).toMatch(/Срок действия .*до 31 марта 2030/)
  expect(pages.slice(1).map((item) => /Пассажир\s+(.+?)\s+Покажите/.exec(item.text)?.[1])).toEqual(['Соколова Анна', 'Соколов Пётр', 'Соколова Мария'])
  expect(pages.slice(1).map((item) => /Код \d из \d/.exec(item.text)?.[0])).toEqual(['Код 1 из 3', 'Код 2 из 3', 'Код 3 из 3'])
  expect(pages.slice(0, 3).flatMap((item) => item.links)).toEqual([])
  expect(pages[3]!.links).toEqual([
    expect.stringContaining('rustore.ru'),
    expect.stringContaining('play.google.com'),
    expect.stringContaining('appgallery'),
    expect.stringContaining('apps.apple.com'),
    expect.stringContaining('corvanevexa'),
  ])

  const proxied = await stand.requests('/api/certificate-qr')
  expect(proxied.map((request) => new URL(request.query.url!).pathname)).toEqual(['/qr/7701-1.png', '/qr/7701-2.svg', '/qr/7701-3.png'])
  expect(direct, 'object-storage images are never fetched directly').toEqual([])
  await expect(button).toBeEnabled()

  const [first, second, last] = await pdfPageImages(page, bytes, [1, 2, 4])
  await attachPng(testInfo, 'pass-page-1', first!)
  await attachPng(testInfo, 'pass-page-2', second!)
  await attachPng(testInfo, 'pass-page-4', last!)
})

test('a QR code that is gone from the storage gives the failure note for five seconds', async ({ page, stand }, testInfo) => {
  await page.clock.install()
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  const button = await openCertificate(page, stand, 7702)
  let downloads = 0
  page.on('download', () => { downloads += 1 })
  // The page's clock stands still from here and moves only in steps, so the note's
  // five seconds are counted on it however slow the machine is.
  await pauseClockSoon(page, 1000)
  await button.click()
  const note = page.locator('.order-certificate-share-error')
  for (let step = 0; step < 400 && !(await note.isVisible()); step += 1) await page.clock.runFor(50)
  await expect(note).toBeVisible()
  await expect(note).toHaveText(/Не удалось поделиться сертификатом\s*Попробуйте ещё раз/)
  await attachPng(testInfo, 'share-failed', await page.screenshot({ animations: 'disabled' }))
  await expect(button).toBeEnabled()
  expect(errors.some((text) => text.includes('qr_fetch_failed cdn.localhost'))).toBe(true)

  // Shown within the last step: still there just before five seconds, gone after
  // them and its 0.2 s fade (whose end the paused clock holds, too).
  await page.clock.runFor(4850)
  await expect(note).toBeVisible()
  await page.clock.runFor(450)
  await expect(note).toBeHidden()
  expect(downloads).toBe(0)
  await expect(page.getByTestId('alert-message')).not.toHaveClass(/visible/)
})
