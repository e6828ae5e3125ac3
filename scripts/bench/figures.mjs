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
 * mark each leaves in its own code (its package name or its CSS class prefix)
 * and, for those a screen draws, the element that shows it is on screen.
 */
export const HEAVY_LIBRARIES = [
  { name: 'carousel', marks: [/swiper-wrapper/, /\bswiper-slide\b/], drawn: '.swiper' },
  // The library's own element classes: the gallery's code names only its thumbnail strip, its own addition.
  { name: 'photo viewer', marks: [/pswp__(?!thumbnails)/], drawn: '.pswp' },
  { name: 'date picker', marks: [/\bdp--/, /\bdp__/, /vue-datepicker/], drawn: '[class*="dp--"], [class*="dp__"]' },
  { name: 'PDF', marks: [/pdf-lib/, /\bPDFDocument\b/, /fontkit/] },
  { name: 'map', marks: [/\bymaps\b/, /api-maps\.yandex/], drawn: '.services-map__canvas' },
  { name: 'sanitiser', marks: [/DOMPurify/, /\bdompurify\b/] },
]

/** Heavy libraries a screen downloaded without drawing them. */
export const undrawnHeavy = (screen) => screen.heavy.filter((found) => !screen.drawn.includes(found.library))

// Over 100 route changes the heap may move this much (a share of its size after 10) and still count as noise.
const HEAP_NOISE_SHARE = 0.05
const SCREEN_OWN_JS_LIMIT = 60 * 1024

/** The heavy libraries found in downloaded files ({url, text}), with the file each was found in. */
export function heavyLibrariesIn(files) {
  const found = []
  for (const library of HEAVY_LIBRARIES) {
    const file = files.find(({ url, text }) => library.marks.some((mark) => mark.test(url) || mark.test(text)))
    if (file) found.push({ library: library.name, url: file.url })
  }
  return found
}

/**
 * The same request (method and address, query included) sent twice by the page.
 * Posts (analytics hits, logs) carry their own bodies, and the stand's stand-ins
 * of outside tags are not the app's fetches.
 */
export function repeatedRequests(requests) {
  const seen = new Map()
  for (const { method, url } of requests) {
    if (method !== 'GET' || url.startsWith('/__stand/')) continue
    seen.set(url, (seen.get(url) ?? 0) + 1)
  }
  return [...seen].filter(([, count]) => count > 1).map(([url, count]) => ({ url, count }))
}

/** Requests that were aborted and then sent again to the same address. */
export function abortedAndResent(requests) {
  return requests.filter((entry, index) => /ABORTED/i.test(entry.failure ?? '')
    && requests.slice(index + 1).some((later) => later.method === entry.method && later.url === entry.url)).map((entry) => entry.url)
}

/**
 * Rounds of chunk downloads ({start, end} in ms from the navigation) that start
 * within [from, to): a download that starts once one of the current round has
 * arrived may have been asked for by it, so it opens the next round.
 * @template {{ start: number, end: number }} T
 * @param {T[]} downloads @param {{ from?: number, to?: number }} [window]
 * @returns {T[][]}
 */
export function downloadRounds(downloads, { from = -Infinity, to = Infinity } = {}) {
  const inside = downloads.filter((d) => d.start >= from && d.start < to).sort((a, b) => a.start - b.start)
  /** @type {T[][]} */
  const rounds = []
  let firstArrival = Infinity
  for (const download of inside) {
    if (rounds.length === 0 || download.start >= firstArrival) {
      rounds.push([])
      firstArrival = download.end
    } else firstArrival = Math.min(firstArrival, download.end)
    rounds.at(-1).push(download)
  }
  return rounds
}

// A module of the outline icon set names its icon right after the set's kind.
export const OUTLINE_SET_ICON = /\("outline","[a-z0-9-]+","/

/**
 * The order of the start-up's backend requests, by when each was sent; true
 * when the translations go before the ping and the ping before the user.
 */
export function startupOrderHolds(backend) {
  const sent = (pattern) => backend.find((request) => pattern.test(request.name))?.sent ?? null
  const [translations, ping, user] = [/\/v1\/translation/, /\/v1\/ping/, /\/v1\/user\//].map(sent)
  return translations !== null && ping !== null && user !== null && translations <= ping && ping <= user
}

// The signed-in screens the targets name (the bench's screen labels).
const SIGNED_IN_TARGETS = ['`/`', 'service page', '`/profile`']
const SCREEN_CONTROL_LIMIT = 2.5
const ROUNDS_AFTER_USER_LIMIT = 1

/** The targets, as ratios to the minimal app of the same run and as absolute scores; each with the figure it was judged on. */
export function checkTargets(result) {
  const login = result.pages.login
  const { starts, screens = {}, work, lighthouse } = result
  const coldRatio = (start) => ratio(start?.cold.controlMs, starts?.minimal.cold.controlMs)
  const warmRatio = (start) => ratio(start?.warm.controlMs, starts?.minimal.warm.controlMs)
  const repeated = starts ? [starts.login, starts.home].flatMap((start) => [...start.cold.repeated, ...start.warm.repeated]) : []
  const resent = starts ? [starts.login, starts.home].flatMap((start) => [...start.cold.abortedAndResent, ...start.warm.abortedAndResent]) : []
  const checks = [
    { name: '`/login`: JS, gzip ≤ 2.0× minimal', ok: (login.ratio.jsGzip ?? Infinity) <= 2.0, value: times(login.ratio.jsGzip) },
  ]
  if (starts) {
    checks.push(
      { name: '`/login`: first control, cold ≤ 2.2× minimal', ok: (coldRatio(starts.login) ?? Infinity) <= 2.2, value: times(coldRatio(starts.login)) },
      { name: '`/login`: first control, warm ≤ 1.8× minimal', ok: (warmRatio(starts.login) ?? Infinity) <= 1.8, value: times(warmRatio(starts.login)) },
    )
  } else {
    checks.push({ name: '`/login`: first control, cold ≤ 2.2× minimal', ok: (result.control?.ratio ?? Infinity) <= 2.2, value: times(result.control?.ratio) })
  }
  for (const label of SIGNED_IN_TARGETS) {
    const entry = Object.entries(screens).find(([name]) => (label === 'service page' ? /services\/\d/.test(name) : name === label))
    if (!entry) continue
    const [name, screen] = entry
    const rounds = Math.max(screen.cold.roundsAfterUser ?? Infinity, screen.warm.roundsAfterUser ?? Infinity)
    checks.push(
      { name: `${name} signed in: first control, cold ≤ ${SCREEN_CONTROL_LIMIT}× minimal`, ok: (coldRatio(screen) ?? Infinity) <= SCREEN_CONTROL_LIMIT, value: times(coldRatio(screen)) },
      { name: `${name} signed in: first control, warm ≤ ${SCREEN_CONTROL_LIMIT}× minimal`, ok: (warmRatio(screen) ?? Infinity) <= SCREEN_CONTROL_LIMIT, value: times(warmRatio(screen)) },
      { name: `${name} signed in: at most ${ROUNDS_AFTER_USER_LIMIT} round of chunk downloads between the user answer and the first control (cold and warm)`, ok: rounds <= ROUNDS_AFTER_USER_LIMIT, value: `cold ${screen.cold.roundsAfterUser ?? '—'}, warm ${screen.warm.roundsAfterUser ?? '—'}` },
    )
  }
  if (starts) {
    const late = [starts.login, ...Object.values(screens)].flatMap((start) => [...(start.cold.lateOutlineIcons ?? []), ...(start.warm.lateOutlineIcons ?? [])])
    checks.push({ name: 'no outline icon fetched after start-up (every screen, cold and warm)', ok: late.length === 0, value: late.length ? [...new Set(late)].join(', ') : 'none' })
  }
  checks.push(
    { name: 'Lighthouse `/login` mobile performance ≥ 90', ok: (lighthouse.app.performance ?? 0) >= 90, value: plain(lighthouse.app.performance) },
    { name: 'Lighthouse accessibility = 100 (`/login`, `/` and a service page signed in)', ok: [lighthouse.app, lighthouse.home, lighthouse.service].filter(Boolean).every((audit) => (audit.accessibility ?? 0) >= 100), value: [lighthouse.app, lighthouse.home, lighthouse.service].filter(Boolean).map((audit) => plain(audit.accessibility)).join(' / ') },
  )
  const signedInCls = ['`/`', 'service page'].map((label) => Object.entries(screens).find(([name]) => (label === 'service page' ? /services\/\d/.test(name) : name === label))?.[1]).filter(Boolean)
  const clsFigures = [lighthouse.app?.cls, lighthouse.home?.cls, lighthouse.service?.cls, result.control?.app?.cls, ...signedInCls.flatMap((screen) => [screen.cold.cls, screen.warm.cls])]
  checks.push({ name: 'CLS = 0 on `/login`, `/` and the service page (Lighthouse and the throttled runs)', ok: clsFigures.filter((cls) => cls !== undefined).every((cls) => cls === 0), value: clsFigures.map((cls) => cls ?? '—').join(' / ') })
  if (starts) {
    const orders = [starts.home?.cold, starts.home?.warm].filter(Boolean).map((load) => load.startupOrder)
    checks.push(
      { name: 'start-up order kept: translations, then the ping, then the user (signed-in `/`, cold and warm)', ok: orders.length > 0 && orders.every(Boolean), value: orders.map(String).join(' / ') },
      { name: 'no file fetched twice in one start (/login, /; cold and warm)', ok: repeated.length === 0 },
      { name: 'no request aborted only to be sent again', ok: resent.length === 0 },
    )
  }
  for (const [name, screen] of Object.entries(screens)) {
    const own = Math.max(screen.cold.beyondEntryGzip ?? Infinity, screen.warm.beyondEntryGzip ?? Infinity)
    checks.push({ name: `${name}: own chunks ≤ ${SCREEN_OWN_JS_LIMIT / 1024} KiB gzip beyond the entry`, ok: own <= SCREEN_OWN_JS_LIMIT, value: kib(own) })
    checks.push({ name: `${name}: no heavy library it does not draw`, ok: undrawnHeavy(screen.cold).length === 0 && undrawnHeavy(screen.warm).length === 0 })
  }
  if (work) checks.push({ name: `heap growth over 100 route changes within noise (≤ ${HEAP_NOISE_SHARE * 100}% of the heap after 10)`, ok: work.heap.growth <= work.heap.after10 * HEAP_NOISE_SHARE })
  checks.push({ name: 'no carousel, photo viewer, date picker, PDF, map or sanitiser code in /login', ok: result.heavyOnLogin.length === 0 })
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

const ms = (value) => plain(value, ' ms')

function startRows(label, start, minimal) {
  return [
    [`${label}: first control, cold`, ms(start.cold.controlMs), ms(minimal.cold.controlMs), times(ratio(start.cold.controlMs, minimal.cold.controlMs))],
    [`${label}: first control, warm`, ms(start.warm.controlMs), ms(minimal.warm.controlMs), times(ratio(start.warm.controlMs, minimal.warm.controlMs))],
  ]
}

const roundsText = (load) => (Number.isFinite(load.roundsBeforeControl) ? `${load.roundsBeforeControl}${Number.isFinite(load.roundsAfterUser) ? ` (${load.roundsAfterUser} after the user answer)` : ''}` : '—')

function screenRows(name, screen) {
  const heavy = (load) => (load.heavy.length ? load.heavy.map((h) => `${h.library}${load.drawn.includes(h.library) ? '' : ' (not drawn)'}`).join(', ') : 'no heavy library')
  return ['cold', 'warm'].map((kind) => [
    `${name} (${screen.mark}), ${kind}`, ms(screen[kind].readyMs), ms(screen[kind].controlMs), roundsText(screen[kind]),
    `${kib(screen[kind].beyondEntryGzip)} in ${screen[kind].beyondEntryFiles}${Number.isFinite(screen[kind].sharedWithLoginGzip) ? ` (${kib(screen[kind].sharedWithLoginGzip)} of it also in /login's start)` : ''}`, heavy(screen[kind]),
  ])
}

const requestList = (label, load) => [
  `${label}: ${load.requests.length} requests (and ${load.serviceWorkerRequests} of the service worker's own)${load.repeated.length ? `; fetched twice: ${load.repeated.map((r) => `${r.url} ×${r.count}`).join(', ')}` : ''}${load.abortedAndResent.length ? `; aborted and sent again: ${load.abortedAndResent.join(', ')}` : ''}`,
  ...load.requests.map((line) => `    ${line}`),
]

/** Where one start's time went (the last run): document, entry script, the start-up's backend requests, first control. */
function phasesLine(label, load) {
  const phases = load.phases
  if (!phases) return `${label}: —`
  const parts = [`document ${ms(phases.document)}`]
  if (phases.entry) parts.push(`entry script answered ${ms(phases.entry.answered)}`)
  for (const request of phases.backend) parts.push(`${request.name} sent ${ms(request.sent)}, answered ${ms(request.answered)}`)
  parts.push(`first control ${ms(load.controlMs)}`)
  return `${label}: ${parts.join('; ')}`
}

const table = (head, rows) => [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.join(' | ')} |`)]

/** The result as Markdown tables, the request lists and the targets below them. */
export function formatTable(result) {
  const { pages, control, lighthouse, starts, screens, work } = result
  const rows = [
    ...weightRows('`/login`', pages.login, pages.minimal),
    ['`/login`: entry chunk, gzip', kib(pages.login.entryGzip), kib(pages.minimal.entryGzip), times(pages.login.ratio.entryGzip)],
    ...weightRows('`/` signed in', pages.home, pages.minimal),
    ...weightRows(`\`${pages.service.path}\` signed in`, pages.service, pages.minimal),
    ['first control visible, CPU 4×, 150 ms RTT, 1.6 Mbps', plain(control.app.ms, ' ms'), plain(control.minimal.ms, ' ms'), times(control.ratio)],
  ]
  if (starts) {
    rows.push(...startRows('`/login`', starts.login, starts.minimal), ...startRows('`/` signed in', starts.home, starts.minimal))
    rows.push(['`/login`: rounds of chunk downloads before the first control, cold / warm', `${roundsText(starts.login.cold)} / ${roundsText(starts.login.warm)}`, `${roundsText(starts.minimal.cold)} / ${roundsText(starts.minimal.warm)}`, ''])
    rows.push(['warm start offline, to the error page', ms(starts.home.offline?.ms), '', ''])
  }
  rows.push(
    ['Lighthouse mobile performance', plain(lighthouse.app.performance), plain(lighthouse.minimal.performance), ''],
    ['Lighthouse accessibility', plain(lighthouse.app.accessibility), plain(lighthouse.minimal.accessibility), ''],
    ['CLS (Lighthouse / throttled runs)', `${lighthouse.app.cls ?? '—'} / ${control.app.cls ?? '—'}`, `${lighthouse.minimal.cls ?? '—'} / ${control.minimal.cls ?? '—'}`, ''],
  )
  for (const [label, key] of [['`/` signed in', 'home'], ['service page signed in', 'service']]) {
    if (lighthouse[key]) rows.push([`Lighthouse ${label}: performance / accessibility / CLS`, `${plain(lighthouse[key].performance)} / ${plain(lighthouse[key].accessibility)} / ${lighthouse[key].cls ?? '—'}`, `/login: ${plain(lighthouse.app.performance)}`, ''])
  }
  const lines = ['| | this app | minimal app | ratio |', '|---|---|---|---|', ...rows.map((row) => `| ${row.join(' | ')} |`)]
  if (screens) {
    lines.push('', 'Signed-in screens, throttled (time to the mark, from the navigation or the tap; JS beyond the entry, gzip):', '')
    lines.push(...table(['screen', 'time to the mark', 'first control', 'rounds of chunk downloads before it', 'own JS beyond the entry', 'heavy code in it'], Object.entries(screens).flatMap(([name, screen]) => screenRows(name, screen))))
    lines.push('', 'Rounds of chunk downloads before the first control (the last cold run; ms from the navigation, files of each round):', '')
    for (const [label, load] of [['`/login`', starts?.login.cold], ...Object.entries(screens).map(([name, screen]) => [name, screen.cold])]) {
      if (!load?.rounds) continue
      lines.push(`- ${label}: ${load.rounds.length ? load.rounds.map((round) => `[${Math.round(round[0].start)} ms: ${round.map((file) => file.path.split('/').pop()).join(' ')}]`).join(' ') : 'none'}`)
    }
  }
  if (work) {
    const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MiB` : '—')
    lines.push('', 'Work, CPU 4×:', '')
    lines.push(...table(['', 'figure'], [
      [`PDF pass of a three-voucher certificate (${work.pdf.file})`, `${ms(work.pdf.ms)}, heap peak +${mib(work.pdf.peakBytes)}`],
      ...Object.entries(work.map).map(([level, value]) => [`services map: ${level}`, ms(value)]),
      ['JS heap after 10 / 100 route changes', `${mib(work.heap.after10)} / ${mib(work.heap.after100)} (growth ${mib(work.heap.growth)}; two readings at 10 differ by ${mib(work.heap.noise)})`],
    ]))
  }
  lines.push('', `Medians of ${result.runs} runs, ${result.date}.`)
  lines.push(result.heavyOnLogin.length
    ? `Heavy code in /login's downloads: ${result.heavyOnLogin.map((h) => `${h.library} (${h.url})`).join(', ')}`
    : 'No carousel, photo viewer, date picker, PDF, map or sanitiser code in /login\'s downloads.')
  const shifted = Object.entries({ '/login': lighthouse.app, '/': lighthouse.home, 'service page': lighthouse.service })
    .filter(([, audit]) => audit?.shifts?.length)
    .map(([label, audit]) => `${label}: ${audit.shifts.map((shift) => `${shift.element.slice(0, 120)} (${Number(shift.score).toFixed(4)})`).join(', ')}`)
  if (shifted.length) lines.push('', 'Layout shifts Lighthouse names:', '', ...shifted.map((line) => `- ${line}`))
  if (starts) {
    lines.push('', 'Where the start-up time went (the last run, from the navigation):', '')
    for (const [label, load] of [['`/login` cold', starts.login.cold], ['`/login` warm', starts.login.warm], ['`/` cold', starts.home.cold], ['`/` warm', starts.home.warm], ['minimal app cold', starts.minimal.cold], ['minimal app warm', starts.minimal.warm]]) lines.push(`- ${phasesLine(label, load)}`)
    lines.push('', 'Requests at start (the page and its workers; the last run):', '')
    for (const [label, start] of [['`/login` cold', starts.login.cold], ['`/login` warm', starts.login.warm], ['`/` cold', starts.home.cold], ['`/` warm', starts.home.warm]]) lines.push(...requestList(label, start))
  }
  lines.push('', 'Targets (met ✔ / not met ✘):', '', ...checkTargets(result).map((check) => `${check.ok ? '✔ met' : '✘ not met'}: ${check.name}${check.value ? ` (${check.value})` : ''}`))
  return lines.join('\n')
}
