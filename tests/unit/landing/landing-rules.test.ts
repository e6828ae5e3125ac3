/*
 * Checks the landing page helpers as functions of their arguments, mostly through tables of inputs
 * and expected results. The tables follow landing data from choosing blocks for a theme, through
 * cleaning colours and headlines, to the skip flag, the search, the resources and the way back to
 * the map. Many rows feed blank, malformed or missing input and expect an empty string, null or
 * false instead of an exception. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { LandingBlock } from '~/types/landing'
import { safeCssColor } from '~/utils/landing/css-color'
import { filterLandingBlocks, landingOfAnswer, landingSkipValue, profileTheme, routeSkipFlag } from '~/utils/landing/landing-blocks'
import { filterLandingResults, searchPlaceholder } from '~/utils/landing/landing-search'
import { formatMapHeadline } from '~/utils/landing/map-headline'
import { hasCategoryResources } from '~/utils/landing/landing-resources'
import { isMapReturnOrigin, readMapReturn } from '~/utils/landing/services-map-return'
import type { ResultItem } from '~/types/search'

/**
 * Leaving out style_app keeps it undefined, which is one of the unthemed forms used below beside
 * the blank string. The active flag also takes a number, because the inactive row passes 0 instead
 * of false.
 */
const block = (id: string, type: string, style_app?: LandingBlock['style_app'], is_active: boolean | number = true): LandingBlock =>
  ({ id, block: type, style_app, is_active })

describe('visible landing blocks by theme', () => {
  // The two how_to_use blocks form a default and themed pair. For polar, ' POLAR ' matches after
  // trimming and ignoring case, so howto-polar is kept and howto-default drops out, while '!polar'
  // removes the map. For steppe the map returns and the default how_to_use is used again. The
  // slider with flag 0 appears in no expected list.
  const blocks = [
    block('header', 'header'),
    block('two-themes', 'what_is', 'polar, steppe'),
    block('not-polar', 'map', ['!polar']),
    block('inactive', 'slider', null, 0),
    block('howto-default', 'how_to_use', ''),
    block('howto-polar', 'how_to_use', ' POLAR '),
  ]
  it.each<[string, string, string[]]>([
    ['a themed profile sees its variant in place of the default one', 'polar', ['header', 'two-themes', 'howto-polar']],
    ['another listed theme', 'steppe', ['header', 'two-themes', 'not-polar', 'howto-default']],
    ['an unlisted theme: exclusions still show, themed ones do not', 'amur', ['header', 'not-polar', 'howto-default']],
    ['no theme: only unthemed blocks and exclusions', '', ['header', 'not-polar', 'howto-default']],
  ])('%s', (_name, theme, ids) => {
    // Comparing ordered id lists also fixes the order: kept blocks stay in the sequence in which
    // they were supplied.
    expect(filterLandingBlocks(blocks, theme).map((item) => item.id)).toEqual(ids)
  })

  // Each level is consulted only when the one before yields no theme: a null nested style falls
  // through to 'Own', and a null counterparty falls through to the second argument. The result is
  // trimmed and lowercased, so ' Polar ' gives 'polar', and with no source at all it is an empty
  // string, not undefined.
  it('reads the theme of the counterparty theme first, then the counterparty, then the store profile', () => {
    expect(profileTheme({ counterparty: { style_app: 'own', counterparty_theme: { style_app: ' Polar ' } } })).toBe('polar')
    expect(profileTheme({ counterparty: { style_app: 'Own', counterparty_theme: { style_app: null } } })).toBe('own')
    expect(profileTheme({ counterparty: null }, { counterparty: { style_app: 'fallback' } })).toBe('fallback')
    expect(profileTheme(undefined, undefined)).toBe('')
  })
})

describe('colours from the back office', () => {
  // An accepted colour comes back trimmed but otherwise unchanged, so 'RebeccaPurple' keeps its
  // capitals and '  #000  ' becomes '#000'.
  it.each([
    '#fff', '#A1B2C3', '#a1b2c3d4', 'red', 'RebeccaPurple', 'transparent', 'rgb(255, 0, 0)', 'rgba(0,0,0,.5)',
    'hsl(120deg 50% 50%)', 'hsla(120, 50%, 50%, 0.3)', 'rgb(0 0 0 / 50%)', '  #000  ',
  ])('accepts %s', (value) => expect(safeCssColor(value)).toBe(value.trim()))

  // The whole value has to be one colour: a valid start followed by more text, as in '#fff;' or
  // 'hsl(1,2,3) red', yields an empty string. Hex length matters too, with two and nine digits
  // refused. Numbers, null and undefined give the same empty result, so callers need no type check
  // first.
  it.each<unknown>([
    'red; background: url(x)', '#fff;', 'url(https://x.test/a.png)', 'expression(alert(1))', 'rgb(calc(1px))', 'rgb(var(--x))',
    'rgb()', '#ff', '#fffffffff', 'notacolour', 'inherit', '{}', 'hsl(1,2,3) red', 'rgb(0,0,0)) url(', 12, null, undefined,
  ])('rejects %j', (value) => expect(safeCssColor(value)).toBe(''))
})

describe('map headline accents', () => {
  // A recognised accent is rebuilt with the accent class alone, so the extra class x and the
  // onclick disappear, and a span with an inline colour becomes the same accent. A span with
  // neither sign passes through unchanged, as do braces that enclose markup.
  it.each<[string, string]>([
    ['{1200} залов', '<span class="category-landing-block-map-accent">1200</span> залов'],
    ['<span class="x category-landing-block-map-accent" onclick="a()">все</span> залы', '<span class="category-landing-block-map-accent">все</span> залы'],
    ['<span style="color: #f00; background: url(x)">рядом</span>', '<span class="category-landing-block-map-accent">рядом</span>'],
    ['<span class="plain">обычный</span>', '<span class="plain">обычный</span>'],
    ['{a<b>x</b>} c', '{a<b>x</b>} c'],
  ])('%s', (input, expected) => expect(formatMapHeadline(input)).toBe(expected))

  it('gives nothing for no text', () => expect(formatMapHeadline(undefined)).toBe(''))
})

describe('landing address and answers', () => {
  // For a repeated query parameter the first entry decides: ['true', '0'] reads '1', while ['',
  // '1'] reads null although a usable value follows. Null means that no choice was given and stays
  // distinct from an explicit '0'.
  it.each<[unknown, '1' | '0' | null]>([['1', '1'], [' TRUE ', '1'], [['true', '0'], '1'], ['0', '0'], ['no', '0'], ['', null], [undefined, null], [['', '1'], null]])(
    'skip %j reads %j', (value, expected) => expect(routeSkipFlag(value)).toBe(expected),
  )
  // An explicit flag beats every other input, so '0' keeps even the TRANSFER landing. Without one,
  // TRANSFER and esim skip despite visible blocks, and the lowercase esim row has to match as
  // written. BUSINESS_ZAL skips only when it has no visible blocks.
  it.each<[unknown, string, boolean, '1' | '0']>([
    [undefined, 'TRANSFER', true, '1'], [undefined, 'esim', true, '1'], [undefined, 'BUSINESS_ZAL', true, '0'],
    [undefined, 'BUSINESS_ZAL', false, '1'], ['0', 'TRANSFER', true, '0'], ['true', 'BUSINESS_ZAL', true, '1'],
  ])('skip %j for %s with blocks %s: %s', (skip, code, visible, expected) => expect(landingSkipValue(skip, code, visible)).toBe(expected))

  it('takes the landing from the body or its envelope, never an empty one', () => {
    const landing = { code: 'VIP_ZAL', blocks: [{ block: 'header' }] }
    // toBe compares identity, so the helper must hand back the very object it received or found
    // under data, not a copy.
    expect(landingOfAnswer(landing)).toBe(landing)
    expect(landingOfAnswer({ data: landing })).toBe(landing)
    expect(landingOfAnswer({ data: { code: 'VIP_ZAL', blocks: [] } })).toBeNull()
    // A code made only of whitespace counts as missing, even though the blocks array has an entry.
    expect(landingOfAnswer({ code: ' ', blocks: [{}] })).toBeNull()
    expect(landingOfAnswer(null)).toBeNull()
  })
})

describe('landing search', () => {
  // The cast lets the list hold incomplete items and a null, which the filter has to survive.
  const items = [
    { type: 'airports', id: 1 }, { type: 'cities', id: 2 },
    { type: 'services', id: 3, category: 'FAST_TRACK_AND_BUSINESS_ZAL' }, { type: 'services', id: 4, category: 'BUSINESS_ZAL' },
    { type: 'services', id: 5, category: { code: 'fast_track' } }, { type: 'services', id: 6 }, null,
  ] as unknown as ResultItem[]
  it('keeps hubs and only the services of the category, either containing the other', () => {
    // Ids 1 and 2 pass without any category because they are not services. Id 3 passes since its
    // longer code contains FAST_TRACK, and id 5 since its code is read from an object and compared
    // without regard to case. Ids 4 and 6 and the null drop out.
    expect(filterLandingResults(items, 'FAST_TRACK').map((item) => item.id)).toEqual([1, 2, 3, 5])
  })
  // An untranslated key comes back as the key plus '_ru', and such text must not reach the user.
  // With 'find_ru' the placeholder falls back to the enter-search text, and when that is
  // untranslated as well, the bare title remains.
  it.each<[Record<string, string>, string, string]>([
    [{ find: 'Найти', 'enter-search': 'Найти услуги' }, 'Бизнес-зал', 'Найти Бизнес-зал'],
    [{ find: 'Найти' }, '', 'Найти'],
    [{ find: 'find_ru', 'enter-search': 'Найти услуги' }, 'Бизнес-зал', 'Найти услуги'],
    [{ find: 'find_ru', 'enter-search': 'enter-search_ru' }, 'Бизнес-зал', 'Бизнес-зал'],
  ])('placeholder from %j and "%s": %s', (texts, title, expected) => {
    expect(searchPlaceholder((key) => texts[key] ?? `${key}_ru`, title)).toBe(expected)
  })
})

describe('resources of the category', () => {
  // Both the remaining quantity and the category list must fit. An amount of 0 still counts when
  // isUnlimited is set, and a positive balance of 10 is not enough if the package names no
  // categories.
  it.each<[string, unknown, boolean]>([
    ['passes of the category', { passes: { raw: { amount: 2, categories: ['BUSINESS_ZAL'] } } }, true],
    ['unlimited passes', { passes: { raw: { amount: 0, isUnlimited: true, categories: ['BUSINESS_ZAL'] } } }, true],
    ['passes of another category', { passes: { raw: { amount: 2, categories: ['FAST_TRACK'] } } }, false],
    ['no passes left', { passes: { raw: { amount: 0, categories: ['BUSINESS_ZAL'] } } }, false],
    ['a package with money for the category', { package: { raw: { balance: 10, categories: ['BUSINESS_ZAL'] } } }, true],
    ['a package without a category list', { package: { raw: { balance: 10 } } }, false],
    ['nothing', {}, false],
  ])('%s', (_name, resources, expected) => expect(hasCategoryResources(resources as never, 'BUSINESS_ZAL')).toBe(expected))
})

describe('return to the services map', () => {
  // One segment after /services or after /services/airports qualifies, and a query string does not
  // disturb the match. The bare /services/airports must fail, although 'airports' stands where a
  // service id would.
  it.each<[string, boolean]>([
    ['/services/2701', true], ['/services/airports/8701', true], ['/services/airports/seversk?airport_id=1', true],
    ['/services/airports', false], ['/services', false], ['/services/2701/x', false], ['/profile', false],
  ])('%s: %s', (path, expected) => expect(isMapReturnOrigin(path)).toBe(expected))
  // Broken JSON yields null instead of throwing, and '[1]' is refused although it parses, because
  // an array is not a record.
  it('reads JSON text or a record; anything else is nothing', () => {
    expect(readMapReturn('{"category":"VIP_ZAL"}')).toEqual({ category: 'VIP_ZAL' })
    expect(readMapReturn({ category: 'X' })).toEqual({ category: 'X' })
    expect(readMapReturn('{broken')).toBeNull()
    expect(readMapReturn('[1]')).toBeNull()
  })
})
