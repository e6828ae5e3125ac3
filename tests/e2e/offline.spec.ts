import { expect, test } from './fixtures'

test.describe('installed web app', () => {
  test('starts offline from the service worker, and never answers /docs with the app shell', async ({ page, stand, context }) => {
    await stand.signInAs(page)
    await page.goto('/')
    await expect(page.getByTestId('first-screen')).toBeVisible()
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
      }
    })
    await context.setOffline(true)
    await page.goto('/profile/orders')
    // The app itself comes up (from the cached shell) and reports the unreachable backend.
    await expect(page.getByTestId('backend-broken')).toContainText('Что-то пошло не так', { timeout: 15_000 })
    const docs = await page.goto('/docs/').then(() => 'loaded', (error: Error) => error.message)
    expect(docs).toMatch(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/)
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
