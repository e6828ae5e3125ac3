// The phone shell serves the app's pages without headers: the pages carry the
// page policy as their own <meta>, before their first script, so a script that
// slips into the shell runs nothing there either.
import { expect, POLICY_REFUSALS_EXPECTED, test } from '../fixtures'

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/

test('the shell page carries the policy before its first script: the header\'s, less frame-ancestors', async ({ request }) => {
  const answer = await request.get('/profile')
  const html = await answer.text()
  const meta = META.exec(html)
  expect(meta, 'policy meta').not.toBeNull()
  expect(meta!.index).toBeLessThan(html.search(/<script\b/i))
  expect(meta!.index).toBeLessThan(html.search(/<link\b/i))
  const policy = meta![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
  expect(policy).not.toContain('frame-ancestors')
  expect(`frame-ancestors 'self'; ${policy}`).toBe(answer.headers()['content-security-policy'])
})

test('the policy meta alone runs the shell\'s own settings script and refuses an injected one', async ({ page, request }) => {
  test.info().annotations.push({ type: POLICY_REFUSALS_EXPECTED })
  const html = await (await request.get('/')).text()
  // The shell's page as the phone's web view serves it: no headers, its own scripts' files elsewhere.
  await page.route('http://shell.test/**', (route) => (new URL(route.request().url()).pathname === '/'
    ? route.fulfill({ contentType: 'text/html', body: html })
    : route.abort()))
  await page.goto('http://shell.test/')
  expect(await page.evaluate(() => typeof (window as { __NUXT__?: { config?: unknown } }).__NUXT__?.config)).toBe('object')
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as { __refused?: string[] }).__refused = seen
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
    const script = document.createElement('script')
    script.textContent = 'window.__injectedRan = true'
    document.head.append(script)
  })
  await expect.poll(() => page.evaluate(() => (window as { __refused?: string[] }).__refused)).toEqual(['script-src-elem'])
  expect(await page.evaluate(() => (window as { __injectedRan?: boolean }).__injectedRan ?? false)).toBe(false)
})
