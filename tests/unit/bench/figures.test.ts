// The benchmark's own rules: medians, the heavy-library check of a page's
// downloads, repeated requests of a start and the targets.
import { describe, expect, it } from 'vitest'
import { abortedAndResent, checkTargets, heavyLibrariesIn, median, repeatedRequests, undrawnHeavy } from '~/scripts/bench/figures.mjs'

describe('benchmark figures', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7, Number.NaN, null as unknown as number], 7],
    [[], null],
  ])('the median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it.each([
    ['a carousel', { url: '/_nuxt/a.js', text: 'el.classList.add("swiper-wrapper")' }, 'carousel'],
    ['a photo viewer', { url: '/_nuxt/b.js', text: 'class="pswp__img"' }, 'photo viewer'],
    ['a date picker', { url: '/_nuxt/c.js', text: '.dp__menu{display:flex}' }, 'date picker'],
    ['a date picker of its current major', { url: '/_nuxt/c.js', text: '{class:"dp--icon",role:"img"}' }, 'date picker'],
    ['the sanitiser', { url: '/_nuxt/f.js', text: 'console.warn("DOMPurify: USE_PROFILES overrides")' }, 'sanitiser'],
    ['a PDF library', { url: '/_nuxt/d.js', text: 'await PDFDocument.create()' }, 'PDF'],
    ['the maps API', { url: '/_nuxt/e.js', text: 'window.ymaps.ready(init)' }, 'map'],
  ])('finds %s in a download', (_name, file, library) => {
    expect(heavyLibrariesIn([{ url: '/_nuxt/entry.js', text: 'createApp()' }, file])).toEqual([{ library, url: file.url }])
  })

  it.each([
    ['dates or maps in words', 'const mapped = list.map(toDate); const pdfName = "ticket"'],
    ['the gallery naming its own thumbnail strip and the viewer chunk it imports', 'element.className="pswp__thumbnails";import("./Bx.js")'],
  ])('finds nothing in ordinary app code that mentions %s', (_name, text) => {
    expect(heavyLibrariesIn([{ url: '/_nuxt/entry.js', text }])).toEqual([])
  })

  it('counts against a screen only the heavy libraries it does not draw', () => {
    const screen = { heavy: [{ library: 'carousel', url: '/a.js' }, { library: 'sanitiser', url: '/b.js' }], drawn: ['carousel'] }
    expect(undrawnHeavy(screen)).toEqual([{ library: 'sanitiser', url: '/b.js' }])
  })

  it('finds an address fetched twice and a request aborted then resent, not repeated posts or the stand\'s tags', () => {
    const sent = [
      { method: 'GET', url: '/data/services.json', failure: null },
      { method: 'GET', url: '/v1/banner?placement=home', failure: 'net::ERR_ABORTED' },
      { method: 'POST', url: '/v1/log', failure: null },
      { method: 'GET', url: '/__stand/metrika/tag.js', failure: null },
      { method: 'GET', url: '/data/services.json', failure: null },
      { method: 'POST', url: '/v1/log', failure: null },
      { method: 'GET', url: '/__stand/metrika/tag.js', failure: null },
      { method: 'GET', url: '/v1/banner?placement=home', failure: null },
    ]
    expect(repeatedRequests(sent)).toEqual([{ url: '/data/services.json', count: 2 }, { url: '/v1/banner?placement=home', count: 2 }])
    expect(abortedAndResent(sent)).toEqual(['/v1/banner?placement=home'])
    expect(abortedAndResent(sent.slice(0, 2))).toEqual([])
  })

  it('marks a target missed when a figure is missing', () => {
    const result = {
      pages: { login: { ratio: { jsGzip: null } } },
      control: { ratio: 1.2, app: { cls: 0 } },
      lighthouse: { app: { performance: 99, accessibility: 100, cls: 0 } },
      heavyOnLogin: [],
    }
    expect(checkTargets(result).filter((check) => !check.ok).map((check) => check.name)).toEqual(['JS for /login, gzip ≤ 2.0× minimal'])
  })
})
