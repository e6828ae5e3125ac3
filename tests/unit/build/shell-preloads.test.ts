import { describe, expect, it } from 'vitest'
import { pagePath, shellPreloads, withShellPreloads } from '~/config/shell-preloads.mjs'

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
  'pages/index.vue': { file: 'home.js', imports: ['_button.js'] },
}

/** Runs the shell's script at an address and returns the links it adds. */
function linksAt(html: string, path: string): string[] {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  const added: string[] = []
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) } }
  new Function('location', 'document', script)({ pathname: path }, document)
  return added
}

describe('shell preloads', () => {
  it.each([
    ['pages/login/index.vue', '/login'],
    ['pages/index.vue', '/'],
    ['pages/profile/balance.vue', '/profile/balance'],
    ['pages/services/[id].vue', null],
    ['components/BButton.vue', null],
  ])('%s is served at %s', (key, path) => {
    expect(pagePath(key)).toBe(path)
  })

  it('names the layout chunks in tags and each screen\'s own chunks in the script, never the entry\'s', () => {
    const html = shellPreloads(manifest, { base: '/_nuxt/', shellKeys: ['layouts/default.vue'] })
    const tags = html.replace(/<script>[\s\S]*<\/script>/, '')
    expect(tags).toBe('<link rel="preload" as="style" href="/_nuxt/button.css" crossorigin><link rel="preload" as="style" href="/_nuxt/layout.css" crossorigin>'
      + '<link rel="modulepreload" href="/_nuxt/button.js" crossorigin><link rel="modulepreload" href="/_nuxt/layout.js" crossorigin>')
    expect(linksAt(html, '/login/')).toEqual(['modulepreload /_nuxt/phone.js', 'modulepreload /_nuxt/login.js', 'preload /_nuxt/login.css'])
    expect(linksAt(html, '/')).toEqual(['modulepreload /_nuxt/home.js'])
    expect(linksAt(html, '/services/1')).toEqual([])
  })

  it('places them before the entry script', () => {
    const shell = '<head><link rel="stylesheet" href="/e.css"><script type="module" src="/_nuxt/entry.js"></script></head>'
    expect(withShellPreloads(shell, '<link x>')).toBe('<head><link rel="stylesheet" href="/e.css"><link x><script type="module" src="/_nuxt/entry.js"></script></head>')
    expect(withShellPreloads(shell, '')).toBe(shell)
  })
})
