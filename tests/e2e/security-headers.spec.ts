// What the web root tells the browser about itself: no framing by other sites,
// no type guessing, no full addresses in the Referer; and no source maps shipped.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from './fixtures'

const webRoot = process.env.E2E_ROOT ?? '.output/public'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])
}

test.describe('web root', () => {
  test('every page and file carries the security headers', async ({ page, request }) => {
    await page.goto('/')
    const script = await page.locator('script[src*="/_nuxt/"]').first().getAttribute('src')
    for (const path of ['/', '/login?phone=1', '/docs/', '/docs/no-such-page', script!, '/no-such-file.js']) {
      const answer = await request.get(path)
      const headers = answer.headers()
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'self'")
      expect(headers['x-content-type-options'], path).toBe('nosniff')
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin')
    }
  })

  test('a page of another site cannot frame the app', async ({ page }) => {
    const blocked: string[] = []
    page.on('console', (line) => { if (/frame-ancestors/.test(line.text())) blocked.push(line.text()) })
    // A blank page has no origin of the app's: it stands for any other site.
    await page.setContent(`<iframe src="${test.info().project.use.baseURL}/login"></iframe>`)
    await expect.poll(() => blocked.length).toBeGreaterThan(0)
  })

  test('ships no source maps', () => {
    const files = filesUnder(webRoot)
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([])
    const scripts = files.filter((file) => /\.m?js$/.test(file))
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL='))).toEqual([])
  })
})

test.describe('main site stand-in', () => {
  for (const [path, title] of [['/public-offer', 'Договор оферты'], ['/personal-policy', 'Правила обработки персональных данных']]) {
    test(`${path} is a document of the main site`, async ({ request }) => {
      const answer = await request.get(`${path}?originCorvane=client`)
      expect(answer.status()).toBe(200)
      expect(await answer.text()).toContain(`<h1>${title}</h1>`)
    })
  }
})
