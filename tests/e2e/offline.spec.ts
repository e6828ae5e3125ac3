import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, routeTo, test } from './fixtures'

const NO_CONNECTION = 'Нет соединения с интернетом. Проверьте подключение и попробуйте ещё раз'

const serviceWorkerInControl = (page: import('@playwright/test').Page) => page.evaluate(async () => {
  await navigator.serviceWorker.ready
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  }
})

// Chromium starts a document the service worker serves with navigator.onLine true even
// while the context is offline (its requests do fail); the page's own network emulation
// tells that document too. Undone before the context goes back online.
async function tellDocumentOffline(page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext) {
  const cdp = await context.newCDPSession(page)
  const conditions = (offline: boolean) => ({ offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', conditions(true))
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', conditions(false))
    await cdp.detach()
  }
}

test.describe('installed web app', () => {
  test.use({ serviceWorkers: 'allow' })
  test('starts offline from the service worker, says the network is gone, opens once it is back, and never answers /docs with the app shell', async ({ page, stand, context }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await serviceWorkerInControl(page)
    await context.setOffline(true)
    await page.goto('/profile/orders')
    const documentBackOnline = await tellDocumentOffline(page, context)
    // The app itself comes up (from the cached shell) and blames the network, not the operator.
    const broken = page.getByTestId('backend-broken')
    await expect(broken).toContainText('Нет подключения к интернету', { timeout: 15_000 })
    await expect(broken).not.toContainText('Что-то пошло не так')
    await page.screenshot({ path: 'test-results/error-page-offline.png' })
    // It keeps polling: with the network back the screen asked for opens by itself, and until
    // the reload the page keeps saying what it said (never the backend's "something went wrong").
    await page.evaluate(() => {
      const watch = () => {
        if (/Что-то пошло не\sтак/.test(document.body.innerText)) sessionStorage.setItem('__e2e_backend_text_shown', '1')
      }
      new MutationObserver(watch).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await documentBackOnline()
    await context.setOffline(false)
    await expect(page.getByTestId('profile-orders')).toBeVisible({ timeout: 15_000 })
    expect(await page.evaluate(() => sessionStorage.getItem('__e2e_backend_text_shown'))).toBeNull()
    await context.setOffline(true)
    const docs = await page.goto('/docs/').then(() => 'loaded', (error: Error) => error.message)
    expect(docs).toMatch(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/)
    await context.setOffline(false)
  })

  // A chunk's name does not always change with its content; kept by name alone, an older
  // build's copy would stay in the cache and name files the new list no longer holds.
  test('the service worker keeps every file of the build by the digest of its content', async ({ request }) => {
    const root = process.env.E2E_ROOT ?? '.output/public'
    const script = await (await request.get('/sw.js')).text()
    const entries = [...script.matchAll(/\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g)].map(([, url, , revision]) => ({ url: url!, revision }))
    expect(entries.length).toBeGreaterThan(300)
    const fileOf = (url: string) => [url === '/' ? 'index.html' : url, `${url}.html`, `${url}/index.html`].map((path) => join(root, path)).find((path) => existsSync(path) && statSync(path).isFile())
    // The build's record is named by the build's own id, new with every build.
    const buildRecord = /^_nuxt\/builds\/meta\/[0-9a-f-]{36}\.json$/
    const wrong = entries.filter(({ url, revision }) => {
      if (revision === undefined && buildRecord.test(url)) return false
      const file = fileOf(url)
      return !file || revision !== createHash('md5').update(readFileSync(file)).digest('hex')
    })
    expect(wrong).toEqual([])
  })

  test('offline with an older build\'s shell in the cache, whose entry the cache no longer holds, says so in the shell and reloads on request', async ({ page, stand, context }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await serviceWorkerInControl(page)
    // The shell "/" as an older build wrote it: its entry is a chunk of that build.
    await page.evaluate(async () => {
      const cache = await caches.open((await caches.keys()).find((name) => name.includes('precache'))!)
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/') continue
        const shell = await cache.match(request)
        const html = (await shell!.text()).replace(/(<script type="module" src=")[^"]+"/, '$1/_nuxt/an-older-build-entry.js"')
        await cache.put(request, new Response(html, { headers: shell!.headers }))
      }
    })
    await context.setOffline(true)
    const loads: string[] = []
    page.on('request', (request) => { if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url()) })
    await page.goto('/')
    const notice = page.getByTestId('start-failed')
    await expect(notice).toContainText('Не удалось открыть приложение. Проверьте подключение к интернету и обновите страницу.')
    await page.screenshot({ path: 'test-results/start-failed-offline.png' })
    await notice.getByRole('button', { name: 'Обновить' }).click()
    await expect.poll(() => loads.length).toBe(2)
    await expect(page.getByTestId('start-failed')).toBeVisible()
    await context.setOffline(false)
  })

  // Pages of the web root that are no screens of the app: a frame that opens them
  // must get them, not the app shell with its "page not found".
  const OWN_DOCUMENTS: [string, string, (page: import('@playwright/test').Page) => Promise<void>][] = [
    ['the eSIM set-up instructions of the main site', '/esim-setup?platform=ios&lang=ru', async (page) => {
      await expect(page.getByRole('heading', { name: 'Как установить eSIM' })).toBeVisible()
    }],
    ['the payment provider\'s way back into the viewer', '/platron-frame-return.html?result=success&pg_order_id=1', async (page) => {
      expect(await page.evaluate(() => document.documentElement.outerHTML)).toContain('corvane-vexa-client-frame')
    }],
  ]

  for (const [name, path, check] of OWN_DOCUMENTS) {
    test(`a controlled page navigating to ${name} gets that page itself`, async ({ page, stand }) => {
      await stand.signInAs(page)
      await page.goto('/')
      await expect(page.getByTestId('first-screen')).toBeVisible()
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
        }
      })
      await page.goto(path)
      await check(page)
      await expect(page.locator('#__nuxt')).toHaveCount(0)
    })
  }

  test('a call that gets no answer says in Russian that there is no connection, never the browser\'s reason or the address', async ({ page, stand, context }) => {
    await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
    await stand.signInAs(page)
    // The screen's code is already here; only its data has to come over the network.
    await page.goto('/services/2502')
    await expect(page.getByTestId('service-name')).toBeVisible()
    await routeTo(page, '/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await context.setOffline(true)
    await routeTo(page, '/services/2502')
    const bar = page.getByTestId('layout-error')
    await expect(bar).toHaveClass(/\bshow\b/)
    await expect(bar).toContainText(NO_CONNECTION)
    await expect(bar).not.toContainText(/Failed to fetch|no response|localhost|GET|\[/)
    await context.setOffline(false)
  })
})

test.describe('background data worker', () => {
  const readStore = (page: import('@playwright/test').Page, store: string) =>
    page.evaluate((name) => new Promise<number>((resolve) => {
      const open = indexedDB.open('servicesDB')
      open.onsuccess = () => {
        const db = open.result
        if (!db.objectStoreNames.contains(name)) return resolve(-1)
        const count = db.transaction(name).objectStore(name).count()
        count.onsuccess = () => { resolve(count.result); db.close() }
      }
    }), store)

  test('a first visit that loses the network before the worker\'s database script arrived ends the data tasks as failed ones, not as an uncaught error', async ({ page, context }) => {
    const lines: string[] = []
    page.on('console', (line) => lines.push(line.text()))
    context.on('weberror', (error) => lines.push(`Uncaught ${error.error().message}`))
    // No service worker controls a first visit yet: the worker's scripts come from the network.
    await context.route('**/workers/indexedDB.js', (route) => route.abort('internetdisconnected'))
    await page.goto('/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => lines.filter((line) => line.includes('[indexedDB] startup cache failed'))).toHaveLength(1)
    expect(lines.filter((line) => line.includes('Uncaught'))).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('corvane_vexa_landings_worker_loaded'))).toBeNull()
  })

  test('copies a data file whose hash changed, and leaves an unchanged one alone', async ({ page, request }) => {
    const services = await (await request.get('/data/services.json')).json()
    const landings = await (await request.get('/data/landings.json')).json()
    await page.addInitScript(([servicesHash]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('corvane_vexa_services_worker_loaded', servicesHash)
      localStorage.setItem('corvane_vexa_landings_worker_loaded', 'an-older-hash')
    }, [services.hash])
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane_vexa_landings_worker_loaded'))).toBe(landings.hash)
    // Landings are keyed by code, falling back to the slug; every seeded landing has one of them.
    await expect.poll(() => readStore(page, 'landings')).toBe(landings.landings.length)
    expect(await readStore(page, 'services')).toBeLessThanOrEqual(0)
  })
})
