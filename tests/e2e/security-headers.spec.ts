// What the web root tells the browser about itself: no framing by other sites,
// scripts only as the build's page policy allows, no type guessing, no full
// addresses in the Referer; and no source maps shipped.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, POLICY_REFUSALS_EXPECTED, test } from './fixtures'

const webRoot = process.env.E2E_ROOT ?? '.output/public'
/**
 * The expected policy is read from the text file beside the web root's folder, so the header is
 * compared with what the build wrote and not with a copy kept here. The trim drops a final line
 * break, which a header value cannot carry.
 */
const pagePolicy = () => readFileSync(join(webRoot, '..', 'content-security-policy.txt'), 'utf8').trim()

/**
 * Walks the tree depth first and returns file paths only: a folder is replaced by its contents,
 * and an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])
}

test.describe('web root', () => {
  test('every page and file carries the security headers', async ({ page, request }) => {
    await page.goto('/')
    const script = await page.locator('script[src*="/_nuxt/"]').first().getAttribute('src')
    // The missing page and the missing file are in the list because error answers must carry the
    // headers too; the status is not looked at. The path given to expect names the failing address
    // in the output.
    for (const path of ['/', '/login?phone=1', '/docs/', '/docs/no-such-page', script!, '/no-such-file.js']) {
      const answer = await request.get(path)
      const headers = answer.headers()
      expect(headers['content-security-policy'], path).toBe(pagePolicy())
      expect(headers['x-content-type-options'], path).toBe('nosniff')
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin')
    }
  })

  test('the page policy limits scripts to the site, its build\'s inline scripts and the named hosts', () => {
    const directives = pagePolicy().split('; ')
    expect(directives).toEqual(expect.arrayContaining(["frame-ancestors 'self'", "object-src 'none'", "base-uri 'self'", "form-action 'self'"]))
    for (const name of ['style-src', 'img-src', 'connect-src', 'frame-src']) expect(directives.find((directive) => directive.startsWith(`${name} 'self'`)), name).toBeDefined()
    // The space after the name keeps script-src-elem from matching, and slice drops the name
    // itself: "script-src 'self' 'sha256-x'" becomes the two sources 'self' and 'sha256-x'.
    const scripts = directives.find((directive) => directive.startsWith('script-src '))!.split(' ').slice(1)
    expect(scripts[0]).toBe("'self'")
    expect(scripts).not.toContain("'unsafe-inline'")
    expect(scripts).not.toContain("'unsafe-eval'")
    // With 'unsafe-inline' ruled out, an inline script runs only if a source such as its hash
    // admits it, so at least one hash has to be listed.
    expect(scripts.filter((source) => source.startsWith("'sha256-")).length).toBeGreaterThan(0)
  })

  for (const path of ['/login', '/docs/']) {
    test(`${path} runs its own scripts and refuses an injected one and one from another host`, async ({ page }) => {
      test.info().annotations.push({ type: POLICY_REFUSALS_EXPECTED })
      await page.goto(path)
      await expect(page.locator(path === '/login' ? '[data-testid="login-page"]' : '#VPContent')).toBeVisible()
      const outcome = await page.evaluate(async (foreign) => {
        const refused: string[] = []
        // Has to listen before the scripts go in, or their refusals would pass unrecorded.
        document.addEventListener('securitypolicyviolation', (event) => refused.push(event.blockedURI))
        const inline = document.createElement('script')
        inline.textContent = 'window.__injectedRan = true'
        document.head.append(inline)
        // Settles on either event, so a refused script ends the wait with a value instead of
        // leaving the evaluate call hanging.
        const loaded = await new Promise((done) => {
          const script = document.createElement('script')
          script.src = foreign
          script.onload = () => done('loaded')
          script.onerror = () => done('refused')
          document.head.append(script)
        })
        // Violation events are delivered in a task of their own; one turn of the event loop lets
        // them arrive before the list is returned.
        await new Promise((done) => setTimeout(done, 0))
        return { ran: (window as { __injectedRan?: boolean }).__injectedRan ?? false, loaded, refused }
      }, `http://evil.localhost:${new URL(page.url()).port}/x.js`)
      expect(outcome).toMatchObject({ ran: false, loaded: 'refused' })
      // The browser gives the word inline as the blocked address of an inline script, and a real
      // address for a script from another host.
      expect(outcome.refused).toEqual(expect.arrayContaining(['inline', expect.stringContaining('evil.localhost')]))
    })
  }

  for (const path of ['/login', '/docs/']) {
    test(`${path}: markup that slips in reaches no other site: no image, style, frame, connection or form post`, async ({ page }) => {
      test.info().annotations.push({ type: POLICY_REFUSALS_EXPECTED })
      const reached: string[] = []
      // A refused load is still reported as a request (that fails): an answer is what reached the site.
      page.on('response', (response) => { if (new URL(response.url()).hostname === 'evil.localhost') reached.push(response.url()) })
      await page.goto(path)
      await expect(page.locator(path === '/login' ? '[data-testid="login-page"]' : '#VPContent')).toBeVisible()
      // Same port but another host name, so to the browser it is a different origin and 'self'
      // does not cover it.
      const evil = `http://evil.localhost:${new URL(page.url()).port}`
      await page.evaluate(async (foreign) => {
        // The list hangs on window because violations keep arriving after this call has returned;
        // the poll below reads it again on each try.
        const seen: string[] = []
        ;(window as { __refused?: string[] }).__refused = seen
        document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
        const box = document.createElement('div')
        box.innerHTML = [
          `<img src="${foreign}/beacon.png">`,
          `<link rel="stylesheet" href="${foreign}/sheet.css">`,
          `<style>@import url("${foreign}/import.css"); .x { background: url("${foreign}/background.png") }</style><i class="x">x</i>`,
          `<iframe src="${foreign}/"></iframe>`,
          `<form action="${foreign}/post" method="post" target="_self"><input name="code" value="1"></form>`,
        ].join('')
        document.body.append(box)
        // If the policy let the post through, target _self would take the page itself to the other
        // host, which the URL check below would notice.
        box.querySelector('form')!.submit()
        // A refused fetch rejects, and uncaught it would fail the whole evaluate call.
        await fetch(`${foreign}/connect`).catch(() => {})
      }, evil)
      // Several elements can break the same directive, as the image and the CSS background both do
      // with img-src, and the order of events is not fixed. The Set and the sort reduce them to
      // five stable names.
      await expect.poll(() => page.evaluate(() => [...new Set((window as { __refused?: string[] }).__refused)].sort()))
        .toEqual(['connect-src', 'form-action', 'frame-src', 'img-src', 'style-src-elem'])
      expect(page.url()).not.toContain('evil.localhost')
      expect(reached).toEqual([])
    })
  }

  test('a page of another site cannot frame the app', async ({ page }) => {
    test.info().annotations.push({ type: POLICY_REFUSALS_EXPECTED })
    const blocked: string[] = []
    // The outer page gets no violation event for a frame that refuses to be embedded, so the
    // browser's console message is the sign to wait for.
    page.on('console', (line) => { if (/frame-ancestors/.test(line.text())) blocked.push(line.text()) })
    // A blank page has no origin of the app's: it stands for any other site.
    await page.setContent(`<iframe src="${test.info().project.use.baseURL}/login"></iframe>`)
    await expect.poll(() => blocked.length).toBeGreaterThan(0)
  })

  test('ships no source maps', () => {
    const files = filesUnder(webRoot)
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([])
    const scripts = files.filter((file) => /\.m?js$/.test(file))
    // A wrong or empty root would pass the other two checks, having no files to find fault with.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL='))).toEqual([])
  })
})

test.describe('main site stand-in', () => {
  for (const [path, title] of [['/public-offer', 'Договор оферты'], ['/personal-policy', 'Правила обработки персональных данных']]) {
    test(`${path} is a document of the main site`, async ({ request }) => {
      const answer = await request.get(`${path}?originCorvane=client`)
      expect(answer.status()).toBe(200)
      // The heading tells the document apart from some other page that also answers 200.
      expect(await answer.text()).toContain(`<h1>${title}</h1>`)
    })
  }
})
