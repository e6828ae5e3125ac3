/*
 * Checks which chunks the page shell asks the browser to load early. From a build manifest the
 * code under test makes link tags for the layout and a small script that picks the links of the
 * screen at the current address. The tests run that script against a fake document and compare the
 * links in order. Two inputs fill the gaps of the manifest: a map from a module to its output
 * file, and lists of middleware and icons per page. The plugin tested near the end records that
 * map while the client bundle is written.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { pageChunkRecorder, pageMiddlewareKeys, pagePath, shellPreloads, withShellPreloads } from '~/config/shell-preloads.mjs'
import { FIRST_PAINT_ICONS, firstPaintIconKeys } from '~/config/first-paint-icons.mjs'

// A build's manifest in small: the entry with its vendor chunk, the layout with
// a chunk shared by a page, and two pages.
const manifest = {
  'node_modules/nuxt/dist/app/entry.js': { file: 'entry.js', isEntry: true, imports: ['_vendor.js'] },
  '_vendor.js': { file: 'vendor.js' },
  'layouts/default.vue': { file: 'layout.js', imports: ['node_modules/nuxt/dist/app/entry.js', '_button.js'], css: ['layout.css'] },
  '_button.js': { file: 'button.js', imports: ['_vendor.js'], css: ['button.css'] },
  '_phone.js': { file: 'phone.js' },
  'pages/login/index.vue': { file: 'login.js', imports: ['node_modules/nuxt/dist/app/entry.js', '_button.js', '_phone.js'], css: ['login.css'] },
  'pages/services/[id].vue': { file: 'service.js' },
  'pages/services/index.vue': { file: 'search.js' },
  'pages/index.vue': { file: 'home.js', imports: ['_button.js'] },
  // A page whose chunk also carries code of a later chunk: the manifest knows it by the chunk's name alone.
  '_profile.js': { file: 'profile.js', imports: ['_phone.js'] },
  'middleware/client-auth.ts': { file: 'auth.js', imports: ['node_modules/nuxt/dist/app/entry.js', '_guard.js'] },
  '_guard.js': { file: 'guard.js' },
  'components/icons/HomeIcon.vue': { file: 'home-icon.js', imports: ['node_modules/nuxt/dist/app/entry.js'] },
}
/**
 * The manifest above has no key for this page, only a chunk named _profile.js, so the page is
 * found through its output file name.
 */
const pageChunks = { 'pages/profile/index.vue': 'profile.js' }
/**
 * The last list names a middleware the manifest does not have, which must be skipped without
 * losing the ones that exist.
 */
const pageExtras = { 'pages/index.vue': ['middleware/client-auth.ts'], 'pages/profile/index.vue': ['middleware/client-auth.ts'], 'pages/services/[id].vue': ['middleware/client-auth.ts', 'middleware/none.ts'] }

/** Runs the shell's script at an address and returns the links it adds. */
function linksAt(html: string, path: string): string[] {
  // Takes the first script tag without attributes. If the shell has none the text is empty,
  // nothing runs and the result is an empty list.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  const added: string[] = []
  // The fake element is a plain object on which the script sets rel and href, and appending
  // records it, so the list keeps the order in which links are added.
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) } }
  // The parameters hide the global location and document, so the script sees the given path and
  // leaves the test environment's own page alone.
  new Function('location', 'document', script)({ pathname: path }, document)
  return added
}

describe('shell preloads', () => {
  // A required parameter becomes a star for one segment, and index adds nothing to the address.
  // Optional and catch-all parameters can match a varying number of segments and give null, as
  // does a file outside the pages folder.
  it.each([
    ['pages/login/index.vue', '/login'],
    ['pages/index.vue', '/'],
    ['pages/profile/balance.vue', '/profile/balance'],
    ['pages/services/[id].vue', '/services/*'],
    ['pages/services/airports/[id].vue', '/services/airports/*'],
    ['pages/order/[[step]].vue', null],
    ['pages/docs/[...slug].vue', null],
    ['components/BButton.vue', null],
  ])('%s is served at %s', (key, path) => {
    expect(pagePath(key)).toBe(path)
  })

  it('names the layout chunks in tags and each screen\'s own chunks in the script, never the entry\'s', () => {
    const html = shellPreloads(manifest, { base: '/_nuxt/', shellKeys: ['layouts/default.vue'] })
    const tags = html.replace(/<script>[\s\S]*<\/script>/, '')
    // The vendor chunk is missing because the entry already imports it. The button chunk comes
    // before the layout that imports it, and the styles come before the modules.
    expect(tags).toBe('<link rel="preload" as="style" href="/_nuxt/button.css" crossorigin><link rel="preload" as="style" href="/_nuxt/layout.css" crossorigin>'
      + '<link rel="modulepreload" href="/_nuxt/button.js" crossorigin><link rel="modulepreload" href="/_nuxt/layout.js" crossorigin>')
    // The trailing slash still finds the login page. Its button chunk and button styles are not
    // repeated, since the layout's tags already name them.
    expect(linksAt(html, '/login/')).toEqual(['modulepreload /_nuxt/phone.js', 'modulepreload /_nuxt/login.js', 'preload /_nuxt/login.css'])
    expect(linksAt(html, '/')).toEqual(['modulepreload /_nuxt/home.js'])
    expect(linksAt(html, '/services/1')).toEqual(['modulepreload /_nuxt/service.js'])
  })

  it('finds a page the manifest names by its chunk, adds the middleware a page waits for, and matches addresses with a parameter', () => {
    const html = shellPreloads(manifest, { base: '/_nuxt/', shellKeys: ['layouts/default.vue'], pageChunks, pageExtras })
    // The middleware comes first, with the guard it imports ahead of it, then the page's own
    // imports, and the page chunk last.
    expect(linksAt(html, '/profile')).toEqual(['modulepreload /_nuxt/guard.js', 'modulepreload /_nuxt/auth.js', 'modulepreload /_nuxt/phone.js', 'modulepreload /_nuxt/profile.js'])
    expect(linksAt(html, '/')).toEqual(['modulepreload /_nuxt/guard.js', 'modulepreload /_nuxt/auth.js', 'modulepreload /_nuxt/home.js'])
    expect(linksAt(html, '/services/2001')).toEqual(['modulepreload /_nuxt/guard.js', 'modulepreload /_nuxt/auth.js', 'modulepreload /_nuxt/service.js'])
    // A fixed address wins over a page with a parameter; a parameter is one segment.
    expect(linksAt(html, '/services')).toEqual(['modulepreload /_nuxt/search.js'])
    // The star stands for one segment, so a longer address matches no page and adds no links.
    expect(linksAt(html, '/services/2001/more')).toEqual([])
    // This page has no extras, so its links are the same as without them.
    expect(linksAt(html, '/login')).toEqual(['modulepreload /_nuxt/phone.js', 'modulepreload /_nuxt/login.js', 'preload /_nuxt/login.css'])
  })

  // Icons come last so that they do not get ahead of the code the screen needs to draw at all.
  it('names a screen\'s first-paint icons after its own chunks, and drops a key the build does not have', () => {
    const pageIcons = { 'pages/index.vue': ['components/icons/HomeIcon.vue', 'components/icons/GoneIcon.vue'] }
    const html = shellPreloads(manifest, { base: '/_nuxt/', shellKeys: ['layouts/default.vue'], pageChunks, pageExtras, pageIcons })
    expect(linksAt(html, '/')).toEqual(['modulepreload /_nuxt/guard.js', 'modulepreload /_nuxt/auth.js', 'modulepreload /_nuxt/home.js', 'modulepreload /_nuxt/home-icon.js'])
    expect(linksAt(html, '/profile')).not.toContain('modulepreload /_nuxt/home-icon.js')
  })

  // Reads the project's own files instead of the small manifest. The paths are relative, so the
  // tests have to run from the project root, and the second argument names the missing path when a
  // check fails.
  it('lists first-paint icons of pages and icon files that exist', () => {
    for (const page of Object.keys(FIRST_PAINT_ICONS)) {
      expect(existsSync(page), page).toBe(true)
      for (const key of firstPaintIconKeys(page)) expect(existsSync(key), key).toBe(true)
    }
  })

  it('finds a shell module the manifest names by its chunk', () => {
    // The layout key is not in this manifest, so the shell module has to be found through its file
    // name, just as pages are. The vendor chunk it imports is left out again, because the entry
    // loads it.
    const grouped = { ...manifest, '_start.js': { file: 'start.js', imports: ['_vendor.js'], css: ['start.css'] } }
    const html = shellPreloads(grouped, { base: '/_nuxt/', shellKeys: ['layouts/start-only.vue'], pageChunks: { 'layouts/start-only.vue': 'start.js' } })
    expect(html.replace(/<script>[\s\S]*<\/script>/, '')).toBe('<link rel="preload" as="style" href="/_nuxt/start.css" crossorigin><link rel="modulepreload" href="/_nuxt/start.js" crossorigin>')
  })

  // Only the list inside definePageMeta counts. The third source has a variable of the same name
  // outside the call and gives nothing.
  it.each([
    ["definePageMeta({ middleware: ['client-auth'] })", ['middleware/client-auth.ts']],
    ["definePageMeta({ layout: false, middleware: ['client-auth', 'developer-only'] })", ['middleware/client-auth.ts', 'middleware/developer-only.ts']],
    ["definePageMeta({ layout: false })\nconst middleware = ['client-auth']", []],
    ['', []],
  ])('reads the middleware of %j', (source, keys) => {
    expect(pageMiddlewareKeys(source)).toEqual(keys)
  })

  it('notes the output file of every page module of the client bundle, and nothing of the server one', () => {
    // The plugin fills this object in place while the bundle is generated, so it has to be passed
    // in before and read after.
    const into: Record<string, string> = {}
    const plugin = pageChunkRecorder('/app', into)
    // The style request with a query belongs to the same page and adds no key of its own. The
    // style asset has no module list and is passed over.
    const bundle = {
      a: { type: 'chunk', fileName: '_nuxt/profile.js', moduleIds: ['/app/pages/profile/index.vue', '/app/utils/tid/widget.ts', '/app/pages/profile/index.vue?vue&type=style'] },
      b: { type: 'asset', fileName: '_nuxt/profile.css' },
    }
    // The hook reads the environment from this, hence the call with an explicit object. The server
    // bundle goes first, and the absence of pages/index.vue from the final result shows that it
    // was ignored.
    plugin.generateBundle.call({ environment: { name: 'ssr' } }, {}, { c: { type: 'chunk', fileName: 'server/x.mjs', moduleIds: ['/app/pages/index.vue'] } })
    plugin.generateBundle.call({ environment: { name: 'client' } }, {}, bundle)
    // Keys lose the root folder and files lose the _nuxt folder, which is the form in which the
    // manifest names them.
    expect(into).toEqual({ 'pages/profile/index.vue': 'profile.js', 'utils/tid/widget.ts': 'profile.js' })
  })

  it('places them before the entry script', () => {
    const shell = '<head><link rel="stylesheet" href="/e.css"><script type="module" src="/_nuxt/entry.js"></script></head>'
    // The links have to come before the entry script for the browser to meet them first, and the
    // style sheet already in the head keeps its place.
    expect(withShellPreloads(shell, '<link x>')).toBe('<head><link rel="stylesheet" href="/e.css"><link x><script type="module" src="/_nuxt/entry.js"></script></head>')
    // With nothing to preload the shell comes back unchanged.
    expect(withShellPreloads(shell, '')).toBe(shell)
  })
})
