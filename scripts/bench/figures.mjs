// Pure rules of the benchmark: medians, ratios, the targets, the heavy-library
// check and the printed table.
import { gzipSync } from 'node:zlib'

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const ratio = (value, base) => (Number.isFinite(value) && Number.isFinite(base) && base > 0 ? value / base : null)

export const gzipSize = (body) => gzipSync(body, { level: 9 }).length

/**
 * Libraries that belong to the chunks of the screens that use them, with a
 * mark each leaves in its own code (its package name or its CSS class prefix).
 */
export const HEAVY_LIBRARIES = [
  { name: 'carousel', marks: [/swiper-wrapper/, /\bswiper-slide\b/, /pswp__/, /photoswipe/i] },
  { name: 'date picker', marks: [/\bdp__/, /vue-datepicker/] },
  { name: 'PDF', marks: [/pdf-lib/, /\bPDFDocument\b/, /fontkit/] },
  { name: 'map', marks: [/\bymaps\b/, /api-maps\.yandex/] },
]

/** The heavy libraries found in downloaded files ({url, text}), with the file each was found in. */
export function heavyLibrariesIn(files) {
  const found = []
  for (const library of HEAVY_LIBRARIES) {
    const file = files.find(({ url, text }) => library.marks.some((mark) => mark.test(url) || mark.test(text)))
    if (file) found.push({ library: library.name, url: file.url })
  }
  return found
}

/** The targets, as ratios to the minimal app of the same run and as absolute scores. */
export function checkTargets(result) {
  const login = result.pages.login
  const checks = [
    { name: 'JS for /login, gzip ≤ 1.8× minimal', ok: (login.ratio.jsGzip ?? Infinity) <= 1.8 },
    { name: 'login control visible (throttled) ≤ 1.8× minimal', ok: (result.control.ratio ?? Infinity) <= 1.8 },
    { name: 'Lighthouse mobile performance ≥ 95', ok: (result.lighthouse.app.performance ?? 0) >= 95 },
    { name: 'Lighthouse accessibility = 100', ok: (result.lighthouse.app.accessibility ?? 0) >= 100 },
    { name: 'CLS = 0', ok: result.lighthouse.app.cls === 0 && result.control.app.cls === 0 },
    { name: 'no carousel, date picker, PDF or map code in /login', ok: result.heavyOnLogin.length === 0 },
  ]
  return checks
}

const kib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : '—')
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '')
const plain = (value, unit = '') => (Number.isFinite(value) ? `${Math.round(value)}${unit}` : '—')

function weightRows(label, page, minimal) {
  return [
    [`${label}: JS, gzip`, `${kib(page.jsGzip)} in ${page.jsFiles}`, `${kib(minimal.jsGzip)} in ${minimal.jsFiles}`, times(page.ratio.jsGzip)],
    [`${label}: JS, raw`, kib(page.jsRaw), kib(minimal.jsRaw), times(page.ratio.jsRaw)],
    [`${label}: CSS, gzip`, `${kib(page.cssGzip)} in ${page.cssFiles}`, `${kib(minimal.cssGzip)} in ${minimal.cssFiles}`, times(page.ratio.cssGzip)],
    [`${label}: CSS, raw`, kib(page.cssRaw), kib(minimal.cssRaw), times(page.ratio.cssRaw)],
  ]
}

/** The result as a Markdown table, the targets below it. */
export function formatTable(result) {
  const { pages, control, lighthouse } = result
  const rows = [
    ...weightRows('`/login`', pages.login, pages.minimal),
    ['`/login`: entry chunk, gzip', kib(pages.login.entryGzip), kib(pages.minimal.entryGzip), times(pages.login.ratio.entryGzip)],
    ...weightRows('`/` signed in', pages.home, pages.minimal),
    ...weightRows(`\`${pages.service.path}\` signed in`, pages.service, pages.minimal),
    ['first control visible, CPU 4×, 150 ms RTT, 1.6 Mbps', plain(control.app.ms, ' ms'), plain(control.minimal.ms, ' ms'), times(control.ratio)],
    ['Lighthouse mobile performance', plain(lighthouse.app.performance), plain(lighthouse.minimal.performance), ''],
    ['Lighthouse accessibility', plain(lighthouse.app.accessibility), plain(lighthouse.minimal.accessibility), ''],
    ['CLS (Lighthouse / throttled runs)', `${lighthouse.app.cls ?? '—'} / ${control.app.cls ?? '—'}`, `${lighthouse.minimal.cls ?? '—'} / ${control.minimal.cls ?? '—'}`, ''],
  ]
  const lines = ['| | this app | minimal app | ratio |', '|---|---|---|---|', ...rows.map((row) => `| ${row.join(' | ')} |`)]
  lines.push('', `Medians of ${result.runs} runs, ${result.date}.`)
  lines.push(result.heavyOnLogin.length
    ? `Heavy code in /login's downloads: ${result.heavyOnLogin.map((h) => `${h.library} (${h.url})`).join(', ')}`
    : 'No carousel, date picker, PDF or map code in /login\'s downloads.')
  lines.push('', ...checkTargets(result).map((check) => `${check.ok ? '✔' : '✘'} ${check.name}`))
  return lines.join('\n')
}
