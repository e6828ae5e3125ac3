// The benchmark's own rules: medians, the heavy-library check of a page's
// downloads, repeated requests of a start and the targets.
import { describe, expect, it } from 'vitest'
import { OUTLINE_SET_ICON, abortedAndResent, checkTargets, downloadRounds, heavyLibrariesIn, median, repeatedRequests, startupOrderHolds, undrawnHeavy } from '~/scripts/bench/figures.mjs'

describe('benchmark figures', () => {
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5. Values that are not numbers are dropped before counting, so 7 stands alone in
  // the third row, and an empty list gives null rather than 0.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7, Number.NaN, null as unknown as number], 7],
    [[], null],
  ])('the median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // The libraries are recognised by text that survives bundling, such as class names, warnings and
  // API names, since the chunk addresses say nothing about their content.
  it.each([
    ['a carousel', { url: '/_nuxt/a.js', text: 'el.classList.add("swiper-wrapper")' }, 'carousel'],
    ['a photo viewer', { url: '/_nuxt/b.js', text: 'class="pswp__img"' }, 'photo viewer'],
    ['a date picker', { url: '/_nuxt/c.js', text: '.dp__menu{display:flex}' }, 'date picker'],
    ['a date picker of its current major', { url: '/_nuxt/c.js', text: '{class:"dp--icon",role:"img"}' }, 'date picker'],
    ['the sanitiser', { url: '/_nuxt/f.js', text: 'console.warn("DOMPurify: USE_PROFILES overrides")' }, 'sanitiser'],
    ['a PDF library', { url: '/_nuxt/d.js', text: 'await PDFDocument.create()' }, 'PDF'],
    ['the maps API', { url: '/_nuxt/e.js', text: 'window.ymaps.ready(init)' }, 'map'],
  ])('finds %s in a download', (_name, file, library) => {
    // The harmless entry file comes first, so the result has to name the address of the file that
    // matched and not just the first download.
    expect(heavyLibrariesIn([{ url: '/_nuxt/entry.js', text: 'createApp()' }, file])).toEqual([{ library, url: file.url }])
  })

  // Guards against marks that are too broad. The second text shares the pswp__ prefix with the
  // photo viewer's row above, yet naming a thumbnail strip and importing a chunk does not mean the
  // viewer was downloaded.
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
    // The services address and the banner are each fetched twice by GET. The log address also
    // appears twice but as a POST, and the tag lies under the stand's own path, so neither counts.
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
    // The first two requests hold the aborted banner but not its second fetch, and an abort
    // without a resend is not reported.
    expect(abortedAndResent(sent.slice(0, 2))).toEqual([])
  })

  // In JavaScript null <= 2 is true, so a missing figure would pass a plain comparison and has to
  // be treated as a miss explicitly. The result has no starts or screens, and their absence adds
  // no missed check to the list.
  it('marks a target missed when a figure is missing', () => {
    const result = {
      pages: { login: { ratio: { jsGzip: null } } },
      control: { ratio: 1.2, app: { cls: 0 } },
      lighthouse: { app: { performance: 99, accessibility: 100, cls: 0 } },
      heavyOnLogin: [],
    }
    expect(checkTargets(result).filter((check) => !check.ok).map((check) => check.name)).toEqual(['`/login`: JS, gzip ≤ 2.0× minimal'])
  })

  // Each download as [start, end]: a preload wave, then what the first wave's code asks for, then the next.
  const waves = ([[0, 400], [5, 600], [10, 380], [450, 700], [460, 900], [800, 1000], [1200, 1300]] as const).map(([start, end], index) => ({ path: `/_nuxt/${index}.js`, start, end }))
  // A round ends when its first files have arrived. The files starting at 0, 5 and 10 form one
  // round; 450 opens the next although the file from 5 runs until 600, because others ended at 380
  // and 400. Then 800 follows the end at 700 and 1200 the end at 1000, which makes 4. A window
  // from 440 drops the first round, and an end at 1100 drops the last.
  it.each([
    ['every download before the control', {}, 4],
    ['from the user answer on', { from: 440 }, 3],
    ['up to the first control', { from: 440, to: 1100 }, 2],
    ['none in the window', { from: 1400 }, 0],
  ])('counts the rounds of chunk downloads: %s', (_name, window, rounds) => {
    expect(downloadRounds(waves, window)).toHaveLength(rounds)
  })

  it('puts downloads asked for at once in one round, whatever order they arrive in', () => {
    // The third file arrives first, at 380, and the second last, at 600, yet the round lists them
    // in the order they were asked for.
    expect(downloadRounds(waves, { to: 440 }).map((round) => round.map((file) => file.path))).toEqual([['/_nuxt/0.js', '/_nuxt/1.js', '/_nuxt/2.js']])
  })

  // The order that holds is translation, then ping, then the user. The other rows put ping first,
  // put the user before ping, and leave the user out, which also fails.
  it.each([
    [[{ name: '/v1/translation', sent: 10 }, { name: '/v1/ping', sent: 300 }, { name: '/v1/user/1001', sent: 500 }], true],
    [[{ name: '/v1/ping', sent: 10 }, { name: '/v1/translation', sent: 300 }, { name: '/v1/user/1001', sent: 500 }], false],
    [[{ name: '/v1/translation', sent: 10 }, { name: '/v1/user/1001', sent: 200 }, { name: '/v1/ping', sent: 300 }], false],
    [[{ name: '/v1/translation', sent: 10 }, { name: '/v1/ping', sent: 300 }], false],
  ])('judges the start-up order of %j', (backend, holds) => {
    expect(startupOrderHolds(backend)).toBe(holds)
  })

  // The name infinity alone must not match, as the app also uses it to ask for an icon. What tells
  // the module apart is the call with the set's name and the path data.
  it.each([
    ['a set icon module', 'var c=a("outline","infinity","Infinity",[["path"', true],
    ['an own icon', 'const l={name:"HomeFilledIcon"}', false],
    ['a name the app asks for', '{icon:u("infinity"),title:y}', false],
  ])('knows %s of the outline set', (_name, code, found) => {
    expect(OUTLINE_SET_ICON.test(code)).toBe(found)
  })

  it('judges each signed-in screen on its control time and its rounds after the user answer, cold and warm', () => {
    // Fills the remaining figures with values that meet their targets, so a miss can come only
    // from the two numbers a row sets.
    const load = (controlMs: number, roundsAfterUser: number) => ({ controlMs, roundsAfterUser, cls: 0, repeated: [], abortedAndResent: [], lateOutlineIcons: [], startupOrder: true, beyondEntryGzip: 1024, heavy: [], drawn: [] })
    const screens = {
      '`/`': { cold: load(2400, 1), warm: load(2000, 1) },
      '`/services/2001`': { cold: load(2600, 1), warm: load(1900, 2) },
      '`/profile`': { cold: load(2000, 0), warm: load(1000, 0) },
    }
    const result = {
      pages: { login: { ratio: { jsGzip: 1.9 } } },
      control: { ratio: 2.0, app: { cls: 0 } },
      starts: { login: { cold: load(2000, 0), warm: load(1500, 0) }, minimal: { cold: load(1000, 0), warm: load(1000, 0) }, home: screens['`/`'] },
      screens,
      lighthouse: { app: { performance: 91, accessibility: 100, cls: 0 }, home: { accessibility: 100, cls: 0 }, service: { accessibility: 100, cls: 0 } },
      heavyOnLogin: [],
    }
    // The minimal page takes 1000 ms, so the cold service screen at 2600 ms is 2.6 times that,
    // over 2.5, while home at 2400 ms passes. The rounds target covers both loads, so the 2 rounds
    // of the warm load fail it although the cold load has 1.
    expect(checkTargets(result).filter((check) => !check.ok).map((check) => check.name)).toEqual([
      '`/services/2001` signed in: first control, cold ≤ 2.5× minimal',
      '`/services/2001` signed in: at most 1 round of chunk downloads between the user answer and the first control (cold and warm)',
    ])
  })
})
