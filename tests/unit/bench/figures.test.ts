// The benchmark's own rules: medians, and the heavy-library check of a page's downloads.
import { describe, expect, it } from 'vitest'
import { checkTargets, heavyLibrariesIn, median } from '~/scripts/bench/figures.mjs'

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
    ['a photo viewer', { url: '/_nuxt/b.js', text: 'class="pswp__img"' }, 'carousel'],
    ['a date picker', { url: '/_nuxt/c.js', text: '.dp__menu{display:flex}' }, 'date picker'],
    ['a PDF library', { url: '/_nuxt/d.js', text: 'await PDFDocument.create()' }, 'PDF'],
    ['the maps API', { url: '/_nuxt/e.js', text: 'window.ymaps.ready(init)' }, 'map'],
  ])('finds %s in a download', (_name, file, library) => {
    expect(heavyLibrariesIn([{ url: '/_nuxt/entry.js', text: 'createApp()' }, file])).toEqual([{ library, url: file.url }])
  })

  it('finds nothing in ordinary app code that merely mentions dates or maps in words', () => {
    expect(heavyLibrariesIn([{ url: '/_nuxt/entry.js', text: 'const mapped = list.map(toDate); const pdfName = "ticket"' }])).toEqual([])
  })

  it('marks a target missed when a figure is missing', () => {
    const result = {
      pages: { login: { ratio: { jsGzip: null } } },
      control: { ratio: 1.2, app: { cls: 0 } },
      lighthouse: { app: { performance: 99, accessibility: 100, cls: 0 } },
      heavyOnLogin: [],
    }
    expect(checkTargets(result).filter((check) => !check.ok).map((check) => check.name)).toEqual(['JS for /login, gzip ≤ 1.8× minimal'])
  })
})
