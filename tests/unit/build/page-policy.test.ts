/*
 * Checks how the content security policy of the built site is put together. Inline scripts are
 * read out of the HTML and hashed, the settings supply the outside origins, and the two are joined
 * into one string of directives that goes out as a header or as a meta tag. The tests write small
 * web roots into temporary folders, because the policy depends on the pages found there. Whole
 * directives are compared, so an extra source fails a test as surely as a missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { inlineScripts, pagePolicy, policySources, scriptHash, scriptHosts, webRootPolicy, withPolicyMeta } from '~/config/content-security-policy.mjs'
import { publicRuntimeSettings } from '~/config/settings.mjs'
import { pagePolicyOf } from '~/stand/security-headers.mjs'

describe('the inline scripts of a page', () => {
  // Only scripts whose text the browser runs from the page need a hash: one with a src is covered
  // by its address, and JSON blocks are not executed. The last row matters because the HTML parser
  // turns CR LF and a lone CR into LF before the browser hashes the text, so hashing the raw bytes
  // would not match.
  it.each([
    ['a plain script', '<script>a()</script>', ['a()']],
    ['a module and a typed script', '<script type="module">b()</script><script type=\'text/javascript\'>c()</script>', ['b()', 'c()']],
    ['a loaded script', '<script type="module" src="/_nuxt/e.js"></script>', []],
    ['data blocks', '<script type="application/json" id="__NUXT_DATA__">[1]</script><script id="x" type="application/ld+json">{}</script>', []],
    ['line ends as the parser leaves them', '<script>\r\nd()\re()</script >', ['\nd()\ne()']],
  ])('%s', (_name, html, bodies) => {
    expect(inlineScripts(`<!doctype html><head>${html}</head>`)).toEqual(bodies)
  })

  // The expected value includes its single quotes, which are part of how a policy writes a hash
  // source.
  it('names a script by the SHA-256 of its text, as browsers compare it', () => {
    // The digest of "alert(1)" as every CSP validator quotes it.
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='")
  })
})

describe('the page policy of a web root', () => {
  const roots: string[] = []
  // The splice empties the list while handing over its entries, so a folder is removed once and
  // not tried again after the next test.
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })))

  // Returns the public folder inside the temporary one, not the temporary folder itself. A policy
  // file written beside the web root thus stays within this test's own folder and is cleaned up
  // with it.
  function builtRoot(): string {
    const output = mkdtempSync(join(tmpdir(), 'page-policy-'))
    roots.push(output)
    const root = join(output, 'public')
    mkdirSync(join(root, 'docs'), { recursive: true })
    writeFileSync(join(root, '200.html'), '<script>shell()</script><script type="module" src="/_nuxt/e.js"></script>')
    // Repeats the script of 200.html, so the policy has to list its hash once for two pages.
    writeFileSync(join(root, 'index.html'), '<script>shell()</script>')
    // One style sheet of another site has an integrity value and one has none, and the picture and
    // the style sheet each have a twin on the site itself, so the tests can tell what is added to
    // the policy from what is left out.
    writeFileSync(join(root, 'docs', 'index.html'), '<script id="check-dark-mode">docs()</script><script type="application/json">{}</script>'
      + '<link rel="stylesheet" href="https://cdn.example/font.css" integrity="sha384-x" crossorigin="anonymous"><link rel="stylesheet" href="https://unpinned.example/a.css"><link rel="stylesheet" href="/docs/own.css" integrity="sha384-y">'
      + '<img src="https://images.example/docs/a.png" alt=""><img src="/docs/own.png" alt="">')
    return root
  }

  const settings = {
    TID_WIDGET_SCRIPT_URL: 'https://id.bank.example/widget/v2.js',
    YANDEX_MAPS_API_HOST: 'https://api-maps.example.net',
    YANDEX_METRIKA_SCRIPT_URL: 'https://mc.example.net/metrika/tag.js',
  }

  it('allows the site, each inline script of every page once, and the origins of the named script hosts', () => {
    const scripts = webRootPolicy(builtRoot(), settings).split('; ').find((directive) => directive.startsWith('script-src '))
    // Three inline scripts give two hashes, sorted, so the order in which pages are read does not
    // matter. The JSON block adds none, and the script addresses are cut down to their origins.
    expect(scripts).toBe(`script-src 'self' ${[scriptHash('docs()'), scriptHash('shell()')].sort().join(' ')} https://id.bank.example https://api-maps.example.net https://mc.example.net`)
  })

  it('allows what the built pages themselves load from other sites: pinned style sheets and pictures', () => {
    const directives = webRootPolicy(builtRoot(), settings).split('; ')
    // Matches the directive as a whole, so this also proves that the style sheet without an
    // integrity value gets no entry. The site's own one is already covered by 'self'.
    expect(directives).toContain("style-src 'self' 'unsafe-inline' https://id.bank.example https://api-maps.example.net https://mc.example.net https://cdn.example")
    expect(directives.find((directive) => directive.startsWith('img-src '))).toMatch(/ https:\/\/images\.example$/)
  })

  // A production build: the backend on its own domain, a stage, the object storage elsewhere.
  const production = {
    ...settings,
    NODE_ENV: 'production',
    MS_CORVANE_VEXA_BACKEND_API_URL: 'https://stage-client-api.corvane.example',
    BACKEND_BASE_DOMAIN: 'corvane.example',
    OBJECT_STORAGE_HOST: 'media.storage.example',
    QR_OBJECT_STORAGE_HOSTS: 'qr.storage.example,*.objects.example',
    PLATRON_DOMAIN: 'platron.example',
    SITE_DOMAIN: 'corvane.example',
    SITE_ORIGINS: 'https://corvane.example',
    VIEWER_PARTNER_ORIGINS: 'https://partner.example, https://other.example/path',
    TRANSFER_PARTNER_ORIGIN: 'https://transfer.example',
    ESIM_PARTNER_BASE_URL: 'https://esim.example/base',
  }

  it('names every kind of load, each limited to the site and the origins the settings name', () => {
    const hosts = 'https://id.bank.example https://api-maps.example.net https://mc.example.net'
    const backend = 'https://stage-client-api.corvane.example https://stage.corvane.example'
    const storage = 'https://media.storage.example https://stage-media.storage.example https://qr.storage.example https://*.qr.storage.example https://*.objects.example'
    expect(pagePolicy({ hashes: ["'sha256-x'"], sources: policySources(production) }).split('; ')).toEqual([
      "frame-ancestors 'self'",
      `script-src 'self' 'sha256-x' ${hosts}`,
      `style-src 'self' 'unsafe-inline' ${hosts}`,
      `img-src 'self' data: blob: ${backend} ${storage} ${hosts}`,
      `connect-src 'self' data: blob: ${backend} ${storage} ${hosts}`,
      `frame-src 'self' https://stage.corvane.example https://platron.example https://*.platron.example https://corvane.example https://*.corvane.example https://partner.example https://other.example https://transfer.example https://esim.example ${hosts}`,
      "form-action 'self'",
      "object-src 'none'",
      "base-uri 'self'",
    ])
  })

  it('lets a developer build, which may switch stages, reach every backend name under the base domain', () => {
    // Only NODE_ENV differs from the production settings above, so the wildcard comes from the
    // kind of build and not from a changed host.
    const { connections, frames } = policySources({ ...production, NODE_ENV: 'development' })
    expect(connections).toContain('https://*.corvane.example')
    expect(frames).toContain('https://*.corvane.example')
  })

  it('names the local stand by its loopback names only, never the stand-in of a foreign site', () => {
    const local = policySources(publicRuntimeSettings({ PORT: '4999' }))
    const all = [...local.images, ...local.connections, ...local.frames]
    expect(local.connections).toEqual(expect.arrayContaining(['http://client-api.localhost:4999', 'http://cdn.localhost:4999']))
    expect(local.frames).toEqual(expect.arrayContaining(['http://localhost:4999', 'http://platron.localhost:*', 'http://transfer.localhost:4999']))
    // A wildcard over localhost would let in the evil name as well, so the check looks for both
    // across all three lists.
    expect(all.filter((source) => /evil|\*\.localhost/.test(source))).toEqual([])
  })

  describe('the policy as a page\'s own meta', () => {
    const policy = "script-src 'self' 'sha256-a'"
    const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`

    // A policy in a meta tag governs only what comes after it, so it has to stand before the first
    // style sheet or script. The last row feeds in a page that already holds an older policy and
    // expects it replaced, as two policies would both apply.
    it.each([
      ['after the character set, before every load', '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/a.css"><script>a()</script>', `<!DOCTYPE html><html><head><meta charset="utf-8">${meta}<link rel="stylesheet" href="/a.css"><script>a()</script>`],
      ['at the head\'s start without a character set', '<html><head lang="ru"><script>a()</script>', `<html><head lang="ru">${meta}<script>a()</script>`],
      ['once, when written again', `<head><meta charset="utf-8">${meta.replace('sha256-a', 'sha256-old')}<script>a()</script>`, `<head><meta charset="utf-8">${meta}<script>a()</script>`],
    ])('%s', (_name, html, expected) => {
      expect(withPolicyMeta(html, policy)).toBe(expected)
    })

    it('carries no frame-ancestors, which a meta cannot', () => {
      // The option removes the directive for the meta form. By default it stays and comes first,
      // which the header form relies on.
      expect(webRootPolicy(builtRoot(), settings, { frameAncestors: false })).not.toContain('frame-ancestors')
      expect(webRootPolicy(builtRoot(), settings)).toMatch(/^frame-ancestors 'self'; /)
    })
  })

  // A setting that yields no web origin is left out without an error, and the rest keep their
  // order. Two scripts on one host give a single entry at the place of the first.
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
    expect(pagePolicyOf(root, env)).toBe(webRootPolicy(root, publicRuntimeSettings(env)))
    // Writes the file next to the web root, not inside it. The same call with the same arguments
    // then returns the file's text without its line end, so the written policy wins over the
    // computed one and the earlier answer was not kept.
    writeFileSync(join(root, '..', 'content-security-policy.txt'), "frame-ancestors 'self'; script-src 'self'\n")
    expect(pagePolicyOf(root, env)).toBe("frame-ancestors 'self'; script-src 'self'")
  })
})
