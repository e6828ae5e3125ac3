// Cold and warm starts of one address in one browsing context: the first load
// on an empty profile, then, once the service worker controls the page and the
// start-up has stored what it caches (dictionary, data files), the second load.
// Both under the same throttling; each records when the first control and the
// screen's own mark are on screen, the scripts it ran and every request it sent.
import { THROTTLING, newPage } from './browser.mjs'
import { HEAVY_LIBRARIES, OUTLINE_SET_ICON, abortedAndResent, downloadRounds, gzipSize, heavyLibrariesIn, median, repeatedRequests, startupOrderHolds } from './figures.mjs'

// Runs in the page before its scripts (a string, so the selector travels with it).
function watchScript(ready) {
  return `(() => {
  const state = { controlAt: null, readyAt: null, cls: 0 }
  window.__bench = state
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const CONTROLS = 'button, input, select, textarea, a[href], [role="button"]'
  const READY = ${JSON.stringify(ready ?? null)}
  const shown = (element) => {
    const rect = element.getBoundingClientRect()
    if (rect.width < 1 || rect.height < 1 || rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return false
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1)
    const top = document.elementFromPoint(x, y)
    return Boolean(top && (top === element || element.contains(top)))
  }
  // The screen's mark counts once laid out and visible, above the fold or below it.
  const drawn = (element) => {
    const rect = element.getBoundingClientRect()
    return rect.width >= 1 && rect.height >= 1 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  const look = () => {
    if (document.body) {
      if (state.controlAt === null && [...document.querySelectorAll(CONTROLS)].some(shown)) state.controlAt = performance.now()
      if (READY && state.readyAt === null && [...document.querySelectorAll(READY)].some(drawn)) state.readyAt = performance.now()
    }
    if (state.controlAt === null || (READY && state.readyAt === null)) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`
}

async function throttle(context, page, { offline = false } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline, latency: THROTTLING.latency, downloadThroughput: THROTTLING.downloadThroughput, uploadThroughput: THROTTLING.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown })
  return cdp
}

const isScript = (response) => /javascript/.test(response.headers()['content-type'] ?? '')

/**
 * Everything one load asks for: the requests the page and its workers send (the
 * service worker's own downloads, its precache, are listed apart), which of
 * them failed or were aborted, and the site's own scripts with their sizes.
 */
function recordLoad(context, page, origin) {
  const requests = []
  const fromWorker = []
  const scripts = []
  const onRequest = (request) => {
    const entry = { method: request.method(), url: request.url().replace(origin, ''), type: request.resourceType(), failure: null }
    if (request.serviceWorker()) fromWorker.push(entry)
    else requests.push(entry)
    request.__bench = entry
  }
  const onFailed = (request) => { if (request.__bench) request.__bench.failure = request.failure()?.errorText ?? 'failed' }
  const onResponse = (response) => {
    const address = new URL(response.url())
    if (response.request().serviceWorker() || address.origin !== origin || address.pathname.startsWith('/__stand/') || !isScript(response)) return
    if (/prefetch/i.test(response.request().headers()['sec-purpose'] ?? response.request().headers().purpose ?? '')) return
    scripts.push(response.body().then((body) => ({ path: address.pathname, raw: body.length, gzip: gzipSize(body), text: body.toString('utf8'), fromServiceWorker: response.fromServiceWorker() }), () => null))
  }
  context.on('request', onRequest)
  context.on('requestfailed', onFailed)
  page.on('response', onResponse)
  return async () => {
    context.off('request', onRequest)
    context.off('requestfailed', onFailed)
    page.off('response', onResponse)
    return { requests, fromWorker, scripts: (await Promise.all(scripts)).filter(Boolean) }
  }
}

async function untilShown(page, { ready, timeout = 90_000 }) {
  await page.waitForFunction((wantsReady) => window.__bench?.controlAt != null && (!wantsReady || window.__bench.readyAt != null), Boolean(ready), { timeout, polling: 100 })
}

// Where a start's time went, from the page's own resource timing: the document,
// the entry script, and the start-up's backend requests (sent and answered).
const phasesOf = (page) => page.evaluate(() => {
  const round = (value) => Math.round(value)
  const entry = document.querySelector('script[type="module"][src]')?.src ?? ''
  const resources = performance.getEntriesByType('resource')
  const request = (test) => resources.filter((r) => test(r.name)).map((r) => ({ name: new URL(r.name).pathname, sent: round(r.startTime), answered: round(r.responseEnd) }))
  const navigation = performance.getEntriesByType('navigation')[0]
  return {
    document: navigation ? round(navigation.responseEnd) : null,
    entry: request((name) => name === entry)[0] ?? null,
    backend: request((name) => /client-api\./.test(new URL(name).hostname) && /\/v1\/(ping|translation|user\/)/.test(name)),
    scripts: resources.filter((r) => r.initiatorType === 'script' || r.initiatorType === 'link').length,
    // The app's own chunks (the entry, preloads and dynamic imports alike), for the rounds of downloads.
    chunks: resources.filter((r) => new URL(r.name).origin === location.origin && /^\/_nuxt\/.+\.js$/.test(new URL(r.name).pathname))
      .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
  }
})

// Which heavy libraries the screen draws (a library without a mark on screen, such as the PDF one, is never drawn at load).
const drawnLibraries = (page) => page.evaluate((marks) => marks.filter(([, selector]) => selector && document.querySelector(selector)).map(([name]) => name),
  HEAVY_LIBRARIES.map((library) => [library.name, library.drawn ?? null]))

/**
 * The rounds of chunk downloads before the first control (from the navigation,
 * and after the user answer of a signed-in start), and the outline-set modules
 * fetched after it (a screen reached by a tap: any fetched after the tap).
 */
function roundsOf(load, marks, phases, { tapped }) {
  const chunks = phases?.chunks ?? []
  const control = tapped ? Infinity : marks.controlAt ?? Infinity
  const userAnswered = phases?.backend.find((request) => /\/v1\/user\//.test(request.name))?.answered ?? null
  const rounds = tapped ? null : downloadRounds(chunks, { to: control })
  const startOf = new Map(chunks.map((chunk) => [chunk.path, chunk.start]))
  const lateOutlineIcons = load.scripts
    .filter((file) => OUTLINE_SET_ICON.test(file.text) && (tapped || (startOf.get(file.path) ?? Infinity) >= control))
    .map((file) => file.path)
  return {
    rounds,
    roundsBeforeControl: rounds ? rounds.length : null,
    roundsAfterUser: rounds && userAnswered !== null ? downloadRounds(chunks, { from: userAnswered, to: control }).length : null,
    userAnswered,
    lateOutlineIcons,
    startupOrder: phases && userAnswered !== null ? startupOrderHolds(phases.backend) : null,
  }
}

function summarise(load, marks, entry, drawn, phases, { tapped = false } = {}) {
  const own = load.scripts.filter((file) => file.path !== entry)
  return {
    entry,
    drawn,
    phases,
    ...roundsOf(load, marks, phases, { tapped }),
    controlMs: marks.controlAt, readyMs: marks.readyAt, cls: marks.cls,
    jsGzip: load.scripts.reduce((sum, file) => sum + file.gzip, 0),
    beyondEntryGzip: own.reduce((sum, file) => sum + file.gzip, 0),
    beyondEntryFiles: own.length,
    requests: load.requests,
    serviceWorkerRequests: load.fromWorker.length,
    repeated: repeatedRequests(load.requests),
    abortedAndResent: abortedAndResent(load.requests),
    scripts: load.scripts,
  }
}

/** Waits until the service worker controls the page and the start-up's caches are written. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  const controlled = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false
    const registration = await Promise.race([navigator.serviceWorker.getRegistration(), new Promise((done) => setTimeout(done, 5000))])
    if (!registration) return false
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await Promise.race([
        new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true })),
        new Promise((done) => setTimeout(done, 30_000)),
      ])
    }
    return Boolean(navigator.serviceWorker.controller)
  })
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  return controlled
}

/**
 * One cold start and one warm start of `url` (or of `from`, then `action` on
 * it, for a screen reached by a tap: the times then count from the tap).
 * `ready` is the selector of the screen's own mark; `offline` adds a warm
 * start with the network off, to the page that shows `offline`.
 */
async function startsOnce(browser, url, { session, ready, action, offline }) {
  const origin = new URL(url).origin
  const { context, page } = await newPage(browser, session)
  await page.addInitScript({ content: watchScript(action ? null : ready) })
  const entryOf = () => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '').then((src) => (src ? new URL(src, origin).pathname : ''))
  const once = async () => {
    const cdp = await throttle(context, page)
    let stop = recordLoad(context, page, origin)
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await untilShown(page, { ready: action ? null : ready })
    let marks = await page.evaluate(() => ({ ...window.__bench }))
    if (action) {
      await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
      await stop()
      stop = recordLoad(context, page, origin)
      const startedAt = await page.evaluate(() => performance.now())
      await page.locator(action).first().click()
      await page.waitForFunction((selector) => [...document.querySelectorAll(selector)].some((el) => el.getBoundingClientRect().height > 0), ready, { timeout: 90_000, polling: 'raf' })
      const readyAt = await page.evaluate(() => performance.now())
      marks = { ...marks, controlAt: null, readyAt: readyAt - startedAt }
    }
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
    const drawn = await drawnLibraries(page)
    const phases = await phasesOf(page)
    const result = summarise(await stop(), marks, await entryOf(), drawn, phases, { tapped: Boolean(action) })
    await cdp.detach()
    return result
  }
  try {
    const cold = await once()
    const controlled = await settle(page)
    const warm = await once()
    let offlineStart = null
    if (offline) {
      const cdp = await throttle(context, page, { offline: true })
      await page.goto(url, { waitUntil: 'commit', timeout: 60_000 }).catch(() => {})
      await page.waitForFunction((selector) => document.querySelector(selector) !== null, offline, { timeout: 90_000, polling: 100 })
      offlineStart = await page.evaluate((selector) => ({ ms: performance.now(), text: document.querySelector(selector)?.textContent?.trim().slice(0, 80) ?? '' }), offline)
      await cdp.detach()
    }
    return { cold, warm, controlled, offline: offlineStart }
  } finally {
    await context.close()
  }
}

const medianOf = (samples, key) => median(samples.map((s) => s[key]))

function condense(samples) {
  const last = samples.at(-1)
  return {
    controlMs: medianOf(samples, 'controlMs'), readyMs: medianOf(samples, 'readyMs'),
    cls: Math.max(...samples.map((s) => Number((s.cls ?? 0).toFixed(4)))),
    jsGzip: medianOf(samples, 'jsGzip'), beyondEntryGzip: medianOf(samples, 'beyondEntryGzip'), beyondEntryFiles: last.beyondEntryFiles,
    requestCount: medianOf(samples.map((s) => ({ n: s.requests.length })), 'n'),
    requests: last.requests.map(({ method, url, failure }) => `${method} ${url}${failure ? ` (${failure})` : ''}`),
    serviceWorkerRequests: last.serviceWorkerRequests,
    repeated: [...new Map(samples.flatMap((s) => s.repeated).map((r) => [r.url, r])).values()],
    abortedAndResent: [...new Set(samples.flatMap((s) => s.abortedAndResent))],
    controlSamples: samples.map((s) => Math.round(s.controlMs ?? s.readyMs ?? NaN)),
    roundsBeforeControl: medianOf(samples, 'roundsBeforeControl'), roundsAfterUser: medianOf(samples, 'roundsAfterUser'),
    rounds: last.rounds, userAnswered: last.userAnswered,
    lateOutlineIcons: [...new Set(samples.flatMap((s) => s.lateOutlineIcons))],
    // Every run must keep the order, not the median one.
    startupOrder: samples.every((s) => s.startupOrder === null) ? null : samples.every((s) => s.startupOrder !== false),
    files: last.scripts.map(({ path, gzip, fromServiceWorker }) => ({ path, gzip, fromServiceWorker })),
    drawn: [...new Set(samples.flatMap((s) => s.drawn))],
    phases: last.phases,
    entry: last.entry,
    heavy: heavyLibrariesIn(last.scripts.map(({ path, text }) => ({ url: path, text }))),
  }
}

/** Medians of several cold-and-warm pairs, each in a fresh browsing context. */
export async function measureStarts(browser, url, { runs, session = null, ready = null, action = null, offline = null }) {
  const pairs = []
  for (let i = 0; i < runs; i += 1) pairs.push(await startsOnce(browser, url, { session, ready, action, offline }))
  return {
    url, ready, action,
    serviceWorkerControlled: pairs.every((p) => p.controlled),
    cold: condense(pairs.map((p) => p.cold)),
    warm: condense(pairs.map((p) => p.warm)),
    offline: offline ? { ms: median(pairs.map((p) => p.offline?.ms)), text: pairs.at(-1).offline?.text ?? '' } : null,
  }
}
