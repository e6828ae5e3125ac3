// Where the dictionary comes from on a start: the client API on a cold start,
// the built-in dictionary when the API fails, and the object database on the
// next start, without waiting for the API. The texts are read the way every
// screen reads them, through the store's `translate`.
import type { App } from 'vue'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, fetchesTo, recordFetches, test } from './fixtures'

test.use({ viewport: { width: 390, height: 844 } })

interface Entry { id: string; data: { ru: string | null; en: string | null } }
const builtIn: Entry[] = JSON.parse(readFileSync('public/data/translates.json', 'utf8'))
const BUILT_IN_MAIN = builtIn.find((entry) => entry.id === 'main')!.data.ru!
const API_MAIN = 'Главная · с сервера'
const apiList = builtIn.map((entry) => (entry.id === 'main' ? { ...entry, data: { ...entry.data, ru: API_MAIN } } : entry))

/** The text a screen would show for a key, once the app has started. */
async function shownText(page: Page, key: string): Promise<string> {
  // Signed out, the first screen is the sign-in page.
  await expect(page.getByTestId('login-page')).toBeVisible()
  return page.evaluate((name) => {
    const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: App }).__vue_app__
    return app.config.globalProperties.$pinia._s.get('app')!.translate(name) as string
  }, key)
}

/** The dictionary record the app cached in the object database, or null. */
function cachedDictionary(page: Page): Promise<Record<string, string | null> | null> {
  return page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('servicesDB')
    open.onerror = () => resolve(null)
    open.onsuccess = () => {
      const db = open.result
      if (!db.objectStoreNames.contains('translations')) {
        db.close()
        resolve(null)
        return
      }
      const read = db.transaction('translations').objectStore('translations').get('dict')
      read.onsuccess = () => { db.close(); resolve(read.result?.data ?? null) }
      read.onerror = () => { db.close(); resolve(null) }
    }
  }))
}

function watchStaticFile(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => { if (request.url().includes('/data/translates.json')) seen.push(request.url()) })
  return seen
}


test.describe('translations', () => {
  test('a cold start takes the dictionary from the client API and caches it', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations: apiList } })
    const staticFile = watchStaticFile(page)
    await page.goto('/')
    expect(await shownText(page, 'main')).toBe(API_MAIN)
    const requests = await stand.requests('/v1/translation')
    expect(requests).toHaveLength(1)
    expect(requests[0]!.query.t).toMatch(/^\d+$/)
    expect(requests[0]!.headers.authorization).toBeUndefined()
    await expect.poll(async () => (await cachedDictionary(page))?.main_ru).toBe(API_MAIN)
    expect(Object.keys((await cachedDictionary(page))!).length).toBeGreaterThanOrEqual(50)
    expect(staticFile).toEqual([])
  })

  test('with the translation route failing, the built-in texts show', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/translation', mode: 'fail' })
    const staticFile = watchStaticFile(page)
    await page.goto('/')
    expect(await shownText(page, 'main')).toBe(BUILT_IN_MAIN)
    expect(await shownText(page, 'settings')).toBe(builtIn.find((entry) => entry.id === 'settings')!.data.ru)
    expect(staticFile).toEqual([])
    await expect.poll(async () => (await cachedDictionary(page))?.main_ru).toBe(BUILT_IN_MAIN)
  })

  test('the next start reads the cached dictionary without waiting for the client API', async ({ page, stand }) => {
    await recordFetches(page)
    await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations: apiList }, times: 1 })
    await page.goto('/')
    expect(await shownText(page, 'main')).toBe(API_MAIN)
    await expect.poll(async () => (await cachedDictionary(page))?.main_ru).toBe(API_MAIN)
    expect(await stand.requests('/v1/translation')).toHaveLength(1)

    // The client API now stalls: a start that needed it would wait out its 8000 ms time-out.
    await stand.rule({ path: '/v1/translation', mode: 'hang' })
    const staticFile = watchStaticFile(page)
    await page.reload()
    expect(await shownText(page, 'main')).toBe(API_MAIN)
    // The screen is up while the stalled call is still out: the start did not wait for it.
    const calls = await fetchesTo(page, '/v1/translation')
    expect(calls.map((call) => call.settled)).toEqual([true, false])
    // Only the background refresh asked the client API, and nothing else was read.
    await expect.poll(async () => (await stand.requests('/v1/translation')).length).toBe(2)
    expect(staticFile).toEqual([])
  })

  // A hostile text of the client API, on a text the sign-in screen draws as HTML.
  const HOSTILE = 'Войти <b>по&nbsp;номеру</b><img src=x onerror="window.__pwned=(window.__pwned||0)+1"><script>window.__pwned=9</script>'
  const hostileList = builtIn.map((entry) => (entry.id === 'page.login.phone-title' ? { ...entry, data: { ...entry.data, ru: HOSTILE } } : entry))
  const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned)

  test('a hostile text of the client API runs nowhere: not when shown, not from the cache at the next start', async ({ page, stand }) => {
    await stand.rule({ path: '/v1/translation', mode: 'answer', body: { translations: hostileList } })
    await page.goto('/login')
    const title = page.getByTestId('login-option-phone').locator('.login-option__title')
    await expect(title).toHaveText('Войти по\u00A0номеру')
    await expect(title.locator('b')).toHaveCount(1)
    await expect(title.locator('img, script')).toHaveCount(0)
    expect(await pwned(page)).toBeUndefined()
    await expect.poll(async () => (await cachedDictionary(page))?.['page.login.phone-title_ru']).toBe('Войти <b>по&nbsp;номеру</b>')

    // A copy cached before texts were cleaned: the next start reads it, cleaned.
    await page.evaluate((text) => new Promise<void>((resolve) => {
      const open = indexedDB.open('servicesDB')
      open.onsuccess = () => {
        const db = open.result
        const store = db.transaction('translations', 'readwrite').objectStore('translations')
        const read = store.get('dict')
        read.onsuccess = () => {
          store.put({ ...read.result, data: { ...read.result.data, 'page.login.phone-title_ru': text } })
          store.transaction.oncomplete = () => { db.close(); resolve() }
        }
      }
    }), HOSTILE)
    await stand.rule({ path: '/v1/translation', mode: 'hang' })
    await page.reload()
    await expect(title).toHaveText('Войти по\u00A0номеру')
    await expect(title.locator('img, script')).toHaveCount(0)
    expect(await pwned(page)).toBeUndefined()
  })

  const JUNK_ANSWERS: [string, unknown][] = [
    ['a list of junk', [1, null, 'x']],
    ['translations holding junk', { translations: [{ id: '' }, 'x', null] }],
  ]
  for (const [name, body] of JUNK_ANSWERS) {
    test(`an answer with ${name} counts as none: the built-in texts show`, async ({ page, stand }) => {
      await stand.rule({ path: '/v1/translation', mode: 'answer', body })
      await page.goto('/')
      expect(await shownText(page, 'main')).toBe(BUILT_IN_MAIN)
    })
  }
})
