// The app's heavy work once it runs, under the same CPU slowdown as the starts:
// the PDF pass of a certificate, the services map at each level of detail, and
// the JS heap over many route changes.
import { THROTTLING, newPage } from './browser.mjs'
import { median } from './figures.mjs'

const PDF_USER = { userId: 1701, profile: { id: 5701, counterparty: 301 } }
const MAP_USER = { userId: 1901, profile: { id: 5901, counterparty: 1901 } }
const PDF_CERTIFICATE_PATH = '/order/certificate?ecert-cv=7701'
const MAP_LANDING_PATH = '/category-landing?code=FAST_LANE'
// The screens a traveller moves between; the heap is read after 10 and after 100 of these moves.
const ROUTE_ROUND = ['/', '/services/2001', '/profile', '/profile/orders', '/profile/history', '/services/2504', '/profile/balance', '/certificates-dragonpass']

async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown })
  return cdp
}

/** From the tap on "share" to the file: milliseconds and the heap's peak above its level before the tap. */
async function pdfOnce(browser, origin, session) {
  const { context, page } = await newPage(browser, session)
  try {
    await page.goto(origin + PDF_CERTIFICATE_PATH, { waitUntil: 'networkidle', timeout: 60_000 })
    const button = page.locator('.order-certificate-share')
    await button.waitFor({ state: 'visible', timeout: 60_000 })
    const cdp = await slowCpu(context, page)
    await cdp.send('HeapProfiler.collectGarbage')
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize
    let peak = before
    let sampling = true
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }))
        peak = Math.max(peak, usedSize)
        await new Promise((done) => setTimeout(done, 25))
      }
    })()
    const started = Date.now()
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 120_000 }), button.click()])
    const ms = Date.now() - started
    sampling = false
    await sampler
    await download.path()
    return { ms, peakBytes: peak - before, file: download.suggestedFilename() }
  } finally {
    await context.close()
  }
}

/** The map opened from the landing, then each level of detail: milliseconds from the tap until its markers are drawn. */
async function mapOnce(browser, origin, session) {
  const { context, page } = await newPage(browser, session)
  try {
    await page.goto(origin + MAP_LANDING_PATH, { waitUntil: 'networkidle', timeout: 60_000 })
    await page.getByText('Смотреть на карте').waitFor({ state: 'visible', timeout: 60_000 })
    await slowCpu(context, page)
    const marker = (kind, inner) => `[data-testid="services-map-canvas"] .stand-map__marker[data-kind="${kind}"] ${inner}`
    const levels = [
      { name: 'open (clusters of the whole world)', tap: () => page.getByText('Смотреть на карте').click(), drawn: [marker('cluster', ''), 1] },
      { name: 'countries', tap: () => page.getByTestId('services-map-zoom-out').click(), drawn: [marker('placemark', '.services-map-badge'), 5] },
      { name: 'clusters', taps: 2, tap: () => page.getByTestId('services-map-zoom-in').click(), drawn: [marker('cluster', '.services-map-badge'), 1], gone: marker('placemark', '.services-map-badge') },
      { name: 'airport pins', taps: 3, tap: () => page.getByTestId('services-map-zoom-in').click(), drawn: [marker('placemark', '.services-map-pin'), 13] },
    ]
    const times = {}
    for (const level of levels) {
      for (let i = 1; i < (level.taps ?? 1); i += 1) await level.tap()
      const started = Date.now()
      await level.tap()
      await page.waitForFunction(([selector, count, gone]) => document.querySelectorAll(selector).length >= count && (!gone || document.querySelectorAll(gone).length === 0), [...level.drawn, level.gone ?? null], { timeout: 60_000, polling: 'raf' })
      times[level.name] = Date.now() - started
    }
    return times
  } finally {
    await context.close()
  }
}

/** The heap (after a garbage collection) after 10 and after 100 route changes over the main screens. */
async function heapOnce(browser, origin, session) {
  const { context, page } = await newPage(browser, session)
  try {
    await page.goto(origin + '/', { waitUntil: 'networkidle', timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const go = async (index) => {
      const path = ROUTE_ROUND[(index + 1) % ROUTE_ROUND.length]
      await page.evaluate(async (target) => {
        const app = document.querySelector('#__nuxt').__vue_app__
        await app.config.globalProperties.$router.push(target)
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      }, path)
      await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    }
    for (let i = 0; i < 10; i += 1) await go(i)
    const after10 = await heap()
    // Two readings at the same point: the noise of a reading.
    const again10 = await heap()
    for (let i = 10; i < 100; i += 1) await go(i)
    const after100 = await heap()
    return { after10, again10, after100, path: new URL(page.url()).pathname }
  } finally {
    await context.close()
  }
}

export async function measureWork(browser, origin, { runs, session }) {
  const jwtFor = async (user) => ({ ...user, jwt: await session(user.userId) })
  const pdf = []
  for (let i = 0; i < runs; i += 1) pdf.push(await pdfOnce(browser, origin, await jwtFor(PDF_USER)))
  const map = []
  for (let i = 0; i < runs; i += 1) map.push(await mapOnce(browser, origin, await jwtFor(MAP_USER)))
  // One walk is long enough to show a leak; it is not repeated.
  const heap = await heapOnce(browser, origin, await jwtFor({ userId: 1001, profile: { id: 5001, counterparty: 301 } }))
  const levels = Object.keys(map[0])
  return {
    pdf: { ms: median(pdf.map((p) => p.ms)), peakBytes: median(pdf.map((p) => p.peakBytes)), samples: pdf.map((p) => p.ms), file: pdf[0].file },
    map: Object.fromEntries(levels.map((level) => [level, median(map.map((m) => m[level]))])),
    heap: { ...heap, growth: heap.after100 - heap.after10, noise: Math.abs(heap.again10 - heap.after10), routes: ROUTE_ROUND },
  }
}
