// What a browser downloads for a page; the phone-like page and link every
// measurement uses.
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

/**
 * The storage of a signed-in traveller: the session, the PIN question answered and
 * the bank's sign-in offer taken as seen (it would fade in over the screens).
 */
export const sessionEntries = ({ jwt, userId, profile }) => [
  ['corvane_vexa_jwt', jwt],
  ['corvane_vexa_user', String(userId)],
  ['corvane_vexa_refusePinCode', 'true'],
  ['corvane_vexa_tbankAuth', 'true'],
  ['corvane_vexa_profile', JSON.stringify(profile)],
]

/** Runs in the page: writes the entries to its local storage. */
export function writeStorage(entries) {
  for (const [key, value] of entries) localStorage.setItem(key, value)
}

export async function newPage(browser, session) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
  if (session) await context.addInitScript(writeStorage, sessionEntries(session))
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
