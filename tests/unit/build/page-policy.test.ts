import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { inlineScripts, scriptHash, scriptHosts, webRootPolicy } from '~/config/content-security-policy.mjs'
import { pagePolicyOf } from '~/stand/security-headers.mjs'

describe('the inline scripts of a page', () => {
  it.each([
    ['a plain script', '<script>a()</script>', ['a()']],
    ['a module and a typed script', '<script type="module">b()</script><script type=\'text/javascript\'>c()</script>', ['b()', 'c()']],
    ['a loaded script', '<script type="module" src="/_nuxt/e.js"></script>', []],
    ['data blocks', '<script type="application/json" id="__NUXT_DATA__">[1]</script><script id="x" type="application/ld+json">{}</script>', []],
    ['line ends as the parser leaves them', '<script>\r\nd()\re()</script >', ['\nd()\ne()']],
  ])('%s', (_name, html, bodies) => {
    expect(inlineScripts(`<!doctype html><head>${html}</head>`)).toEqual(bodies)
  })

  it('names a script by the SHA-256 of its text, as browsers compare it', () => {
    // The digest of "alert(1)" as every CSP validator quotes it.
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='")
  })
})

describe('the page policy of a web root', () => {
  const roots: string[] = []
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })))

  function builtRoot(): string {
    const output = mkdtempSync(join(tmpdir(), 'page-policy-'))
    roots.push(output)
    const root = join(output, 'public')
    mkdirSync(join(root, 'docs'), { recursive: true })
    writeFileSync(join(root, '200.html'), '<script>shell()</script><script type="module" src="/_nuxt/e.js"></script>')
    writeFileSync(join(root, 'index.html'), '<script>shell()</script>')
    writeFileSync(join(root, 'docs', 'index.html'), '<script id="check-dark-mode">docs()</script><script type="application/json">{}</script>')
    return root
  }

  const settings = {
    TID_WIDGET_SCRIPT_URL: 'https://id.bank.example/widget/v2.js',
    YANDEX_MAPS_API_HOST: 'https://api-maps.example.net',
    YANDEX_METRIKA_SCRIPT_URL: 'https://mc.example.net/metrika/tag.js',
  }

  it('allows the site, each inline script of every page once, and the origins of the named script hosts', () => {
    expect(webRootPolicy(builtRoot(), settings)).toBe([
      "frame-ancestors 'self'",
      `script-src 'self' ${[scriptHash('docs()'), scriptHash('shell()')].sort().join(' ')} https://id.bank.example https://api-maps.example.net https://mc.example.net`,
      "object-src 'none'",
      "base-uri 'self'",
    ].join('; '))
  })

  it.each([
    ['an empty setting', { ...settings, YANDEX_MAPS_API_HOST: '' }, ['https://id.bank.example', 'https://mc.example.net']],
    ['a script address that is no web address', { ...settings, TID_WIDGET_SCRIPT_URL: 'javascript:alert(1)' }, ['https://api-maps.example.net', 'https://mc.example.net']],
    ['two scripts on one host', { ...settings, YANDEX_METRIKA_SCRIPT_URL: 'https://api-maps.example.net/tag.js' }, ['https://id.bank.example', 'https://api-maps.example.net']],
  ])('script hosts with %s', (_name, given, hosts) => {
    expect(scriptHosts(given)).toEqual(hosts)
  })

  it('the stand sends the policy its build wrote, and works it out from the pages of a root built without one', () => {
    const root = builtRoot()
    const env = { PORT: '4999' }
    expect(pagePolicyOf(root, env)).toBe(webRootPolicy(root, { TID_WIDGET_SCRIPT_URL: 'http://localhost:4999/__stand/tid/widget.js' }))
    writeFileSync(join(root, '..', 'content-security-policy.txt'), "frame-ancestors 'self'; script-src 'self'\n")
    expect(pagePolicyOf(root, env)).toBe("frame-ancestors 'self'; script-src 'self'")
  })
})
