// What a browser downloads for a page, and when its first control shows under
// a slow phone's CPU and network.
import { chromium } from 'playwright-core'
import { gzipSize, median, ratio } from './figures.mjs'

export const VIEWPORT = { width: 390, height: 844 }
// Chrome DevTools' "slow 4G"-like link of the measurement: 150 ms round trip, 1.6 Mbps down.
export const THROTTLING = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpuSlowdown: 4 }
export const BROWSER_ARGS = [
  '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
]

export const launchBrowser = (executablePath) => chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS })

// Runs in the page before its scripts: the moment the first control is on
// screen and not covered (the start-up loader covers everything), and the
// layout shifts that no input caused.
function watchPage() {
  const state = { controlAt: null, cls: 0 }
  window.__bench = state
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const CONTROLS = 'button, input, select, textarea, a[href], [role="button"]'
  const shown = (element) => {
    const rect = element.getBoundingClientRect()
    if (rect.width < 1 || rect.height < 1 || rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return false
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1)
    const top = document.elementFromPoint(x, y)
    return Boolean(top && (top === element || element.contains(top)))
  }
  const look = () => {
    if (state.controlAt !== null) return
    if (document.body && [...document.querySelectorAll(CONTROLS)].some(shown)) state.controlAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

async function newPage(browser, session) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
  if (session) {
    await context.addInitScript(([token, id, profile]) => {
      localStorage.setItem('corvane_vexa_jwt', token)
      localStorage.setItem('corvane_vexa_user', String(id))
      localStorage.setItem('corvane_vexa_refusePinCode', 'true')
      localStorage.setItem('corvane_vexa_profile', JSON.stringify(profile))
    }, [session.jwt, session.userId, session.profile])
  }
  const page = await context.newPage()
  return { context, page }
}

const kindOf = (response) => {
  const type = response.headers()['content-type'] ?? ''
  if (/javascript/.test(type)) return 'js'
  if (/text\/css/.test(type)) return 'css'
  return null
}

/**
 * One cold load: every script and style sheet of the site's own that the page
 * asks for (not the stand's stand-ins of third-party tags, not prefetches).
 */
async function loadOnce(browser, url, session) {
  const { context, page } = await newPage(browser, session)
  const pending = []
  page.on('response', (response) => {
    const kind = kindOf(response)
    const address = new URL(response.url())
    if (!kind || address.origin !== new URL(url).origin || address.pathname.startsWith('/__stand/')) return
    // Prefetches are for later navigations (Nuxt's default shell prefetches its error page): not this page's weight.
    if (/prefetch/i.test(response.request().headers()['sec-purpose'] ?? response.request().headers().purpose ?? '')) return
    pending.push(response.body().then((body) => ({ kind, url: address.pathname, raw: body.length, gzip: gzipSize(body), text: body.toString('utf8') }), () => null))
  })
  await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
  const entry = await page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '')
  const files = (await Promise.all(pending)).filter(Boolean)
  await context.close()
  return { files, entry: entry ? new URL(entry, url).pathname : '' }
}

function weigh({ files, entry }) {
  const sum = (kind, key) => files.filter((f) => f.kind === kind).reduce((total, f) => total + f[key], 0)
  return {
    jsRaw: sum('js', 'raw'), jsGzip: sum('js', 'gzip'), jsFiles: files.filter((f) => f.kind === 'js').length,
    cssRaw: sum('css', 'raw'), cssGzip: sum('css', 'gzip'), cssFiles: files.filter((f) => f.kind === 'css').length,
    entryGzip: files.find((f) => f.url === entry)?.gzip ?? null,
  }
}

/** Medians over several cold loads; the last load's files are kept for the content checks. */
export async function measureWeight(browser, url, { runs, session }) {
  const loads = []
  for (let i = 0; i < runs; i += 1) loads.push(await loadOnce(browser, url, session))
  const weights = loads.map(weigh)
  const keys = Object.keys(weights[0])
  const result = Object.fromEntries(keys.map((key) => [key, median(weights.map((w) => w[key]))]))
  result.files = loads.at(-1).files.map(({ kind, url: path, raw, gzip }) => ({ kind, path, raw, gzip }))
  return { weight: result, lastFiles: loads.at(-1).files }
}

export function withRatios(page, base) {
  const keys = ['jsRaw', 'jsGzip', 'cssRaw', 'cssGzip', 'entryGzip']
  return { ...page, ratio: Object.fromEntries(keys.map((key) => [key, ratio(page[key], base[key])])) }
}

/** Milliseconds from navigation start to the first visible control, throttled; and the layout shift meanwhile. */
async function controlOnce(browser, url) {
  const { context, page } = await newPage(browser, null)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: THROTTLING.latency, downloadThroughput: THROTTLING.downloadThroughput, uploadThroughput: THROTTLING.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown })
  await page.addInitScript(watchPage)
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
  await page.waitForFunction(() => window.__bench?.controlAt != null, null, { timeout: 90_000, polling: 100 })
  // Late shifts count too: give the page a moment after the control appears.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  const { controlAt, cls } = await page.evaluate(() => window.__bench)
  await context.close()
  return { ms: controlAt, cls }
}

export async function measureControl(browser, url, { runs }) {
  const samples = []
  for (let i = 0; i < runs; i += 1) samples.push(await controlOnce(browser, url))
  return { ms: median(samples.map((s) => s.ms)), cls: Math.max(...samples.map((s) => Number(s.cls.toFixed(4)))), samples: samples.map((s) => Math.round(s.ms)) }
}
