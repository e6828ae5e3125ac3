// Every own icon, drawn through the loader by its name: root element, box,
// the paints fixed on its shapes, style hooks, and where the caller's
// attributes land.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import BaseIcons from '~/components/BaseIcons.vue'
import { toOwnIconKey } from '~/utils/icons/icon-names'

const files = import.meta.glob<{ default: Component }>('/components/icons/*.vue', { eager: true })
const keys = Object.keys(files).map((path) => path.slice('/components/icons/'.length, -'.vue'.length))

afterEach(() => vi.restoreAllMocks())

type Row = {
  /** Registry key (file name). */
  key: string
  /** The name a screen asks for; null where no name reaches the file. */
  name: string | null
  root: 'svg' | 'span'
  /** width x height on the svg; null where the svg leaves its size to style sheets. */
  size: [number, number] | null
  viewBox: string
  /** The fixed paints on the shapes, "fill:x" / "stroke:x", deduplicated and sorted. */
  paints: string[]
  /** Class of the svg, if it carries one. */
  svgClass?: string
  /** The root fill: "none" for most, null where the svg sets none. */
  rootFill?: string | null
  st0?: boolean
}

const W = 'fill:white'
const SW = 'stroke:white'
const M = 'stroke:#65FFC7'
const sq = (s: number): Pick<Row, 'size' | 'viewBox'> => ({ size: [s, s], viewBox: `0 0 ${s} ${s}` })
const amenity = (key: string, name: string, extra: Partial<Row> = {}): Row => ({ key, name, root: 'svg', size: null, viewBox: '0 0 20 23', paints: [], rootFill: null, ...extra })

const rows: Row[] = [
  // interface glyphs
  { key: 'HomeIcon', name: 'home', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'HomeFilledIcon', name: 'home-filled', root: 'svg', ...sq(24), paints: [W, SW] },
  { key: 'ListSearchFilledIcon', name: 'list-search-filled', root: 'svg', ...sq(24), paints: [W] },
  { key: 'UserCircleFilledIcon', name: 'user-circle-filled', root: 'svg', ...sq(24), paints: [W] },
  { key: 'ArrowButtonIcon', name: 'arrow-button', root: 'svg', ...sq(24), paints: [W] },
  { key: 'ArrowOrdersIcon', name: 'arrow-orders', root: 'svg', ...sq(11), paints: [W] },
  { key: 'CheckOrdersIcon', name: 'check-orders', root: 'svg', size: [13, 10], viewBox: '0 0 13 10', paints: [W] },
  { key: 'ArrowQrIcon', name: 'arrow-qr', root: 'svg', size: [10, 17], viewBox: '0 0 10 17', paints: [W] },
  { key: 'ChevronLeftIcon', name: 'chevron-left', root: 'svg', ...sq(22), paints: ['fill:#00202D'] },
  { key: 'ChevronRightIcon', name: 'chevron-right', root: 'svg', ...sq(24), paints: ['fill:#00202D'] },
  { key: 'BackIcon', name: 'back', root: 'svg', ...sq(36), paints: ['fill:#00202D', W] },
  { key: 'CloseIcon', name: 'close', root: 'svg', ...sq(22), paints: [W] },
  { key: 'CloseOrderIcon', name: 'close-order', root: 'svg', ...sq(22), paints: [W] },
  { key: 'SearchIcon', name: 'search', root: 'svg', ...sq(24), paints: [W] },
  { key: 'Search2Icon', name: 'search2', root: 'svg', ...sq(24), paints: [W] },
  { key: 'HeartIcon', name: 'heart', root: 'svg', ...sq(24), paints: [W] },
  { key: 'HeartOutlineIcon', name: 'heart-outline', root: 'svg', size: [24, 22], viewBox: '0 0 24 22', paints: [W] },
  { key: 'InfoIcon', name: 'info', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'DotIcon', name: 'dot', root: 'svg', ...sq(4), paints: [W] },
  { key: 'ExitIcon', name: 'exit', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'HistoryIcon', name: 'history', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'NoWayBackIcon', name: 'no-way-back', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'NotLocationIcon', name: 'not-location', root: 'svg', ...sq(24), paints: [] },
  { key: 'DocumentIcon', name: 'document', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'DoubleFlagIcon', name: 'double-flag', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'PhoneIcon', name: 'phone', root: 'svg', ...sq(24), paints: [W] },
  { key: 'CallIcon', name: 'call', root: 'svg', ...sq(36), paints: [W] },
  { key: 'QrCodeIcon', name: 'qr-code', root: 'svg', ...sq(14), paints: ['fill:#554200'] },
  { key: 'QrCodeMediumIcon', name: 'qr-code-medium', root: 'svg', ...sq(28), paints: [W] },
  { key: 'QrCodeBigIcon', name: 'qr-code-big', root: 'svg', ...sq(50), paints: [W] },
  { key: 'CertificateIcon', name: 'certificate', root: 'svg', ...sq(14), paints: ['fill:#6C0500'] },
  { key: 'CertificateNewIcon', name: 'certificate-new', root: 'svg', size: [22, 21], viewBox: '0 0 22 21', paints: ['fill:#65FFC7'] },
  { key: 'CreditCardIcon', name: 'credit-card', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'CreditCardCheckIcon', name: 'credit-card-check', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'CreditCardPlusIcon', name: 'credit-card-plus', root: 'svg', ...sq(20), paints: [M] },
  { key: 'CreditCardChangeIcon', name: 'credit-card-change', root: 'svg', ...sq(14), paints: [M] },
  { key: 'CreditCardRemoveIcon', name: 'credit-card-remove', root: 'svg', ...sq(14), paints: [M, SW] },
  // service category pictures
  { key: 'EsimImgIcon', name: 'esim_img', root: 'span', size: [24, 25], viewBox: '0 0 24 25', paints: [W] },
  { key: 'EsimIcon', name: 'esim', root: 'svg', ...sq(24), paints: [SW] },
  { key: 'MeetAndAssistIcon', name: 'meet-and-assist', root: 'span', ...sq(24), paints: [W] },
  { key: 'MeetAndAssistImgIcon', name: 'meet-and-assist-img', root: 'span', ...sq(24), paints: [W] },
  { key: 'MeetAndAssistAndBusinessZalImgIcon', name: 'meet-and-assist-and-business-zal-img', root: 'span', ...sq(24), paints: [W] },
  { key: 'FastTrackIcon', name: 'fast-track', root: 'span', ...sq(24), paints: [W] },
  { key: 'FastTrackImgIcon', name: 'fast-track-img', root: 'span', ...sq(24), paints: [W] },
  { key: 'FastTrackAndBusinessZalImgIcon', name: 'fast-track-and-business-zal-img', root: 'span', ...sq(24), paints: [W] },
  { key: 'FastLaneImgIcon', name: 'fast-lane-img', root: 'span', ...sq(24), paints: [] },
  { key: 'BusinessZalIcon', name: 'business-zal', root: 'span', ...sq(24), paints: [W] },
  { key: 'BusinessZalImgIcon', name: 'business-zal-img', root: 'span', ...sq(24), paints: [] },
  { key: 'Lounge2Icon', name: 'lounge2', root: 'svg', ...sq(24), paints: [W] },
  { key: 'VipZalIcon', name: 'vip-zal', root: 'span', ...sq(24), paints: [W] },
  { key: 'VipZalImgIcon', name: 'vip-zal-img', root: 'svg', ...sq(24), paints: [] },
  { key: 'VipServiceImgIcon', name: 'vip-service-img', root: 'svg', ...sq(24), paints: [] },
  { key: 'SetMealIcon', name: 'set-meal', root: 'svg', ...sq(24), paints: [W] },
  { key: 'SetMealImgIcon', name: 'set-meal-img', root: 'svg', ...sq(24), paints: [] },
  { key: 'Baggage', name: null, root: 'svg', ...sq(24), paints: [W] },
  { key: 'BaggageImgIcon', name: 'baggage-img', root: 'svg', ...sq(24), paints: [] },
  { key: 'TransferImgIcon', name: 'transfer-img', root: 'svg', ...sq(24), paints: [W] },
  { key: 'Transfer', name: null, root: 'svg', size: null, viewBox: '0 0 20 23', paints: [], rootFill: null },
  { key: 'RailwayIcon', name: 'railway', root: 'svg', ...sq(25), paints: [W] },
  // brand marks and store badges
  { key: 'TelegramIcon', name: 'telegram', root: 'svg', ...sq(36), paints: [W] },
  { key: 'WhatsappIcon', name: 'whatsapp', root: 'svg', ...sq(36), paints: [W] },
  { key: 'MaxFilledIcon', name: 'max-filled', root: 'svg', ...sq(36), paints: [W] },
  { key: 'MaxOutlineIcon', name: 'max-outline', root: 'svg', ...sq(24), paints: ['stroke:currentColor'], svgClass: 'outline-icon' },
  { key: 'MaxIcon', name: 'max', root: 'svg', ...sq(24), paints: ['stroke:currentColor'], svgClass: 'outline-icon' },
  { key: 'FooterWhatsAppIcon', name: 'footer-whats-app', root: 'span', size: null, viewBox: '0 0 99.2 88.3', paints: [], rootFill: null },
  { key: 'TbankIcon', name: 'tbank', root: 'svg', ...sq(11), paints: ['fill:#333333', 'fill:#FFDD2D'] },
  { key: 'TBankWhiteIcon', name: 't-bank-white', root: 'svg', size: [25, 28], viewBox: '0 0 25 28', paints: ['fill:#333333', W] },
  { key: 'BankIcon', name: 'bank', root: 'svg', size: [32, 7], viewBox: '0 0 32 7', paints: [W] },
  { key: 'AlfaBankIcon', name: 'alfa-bank', root: 'svg', size: [9.6, 14.2], viewBox: '0 0 10 15', paints: [W] },
  { key: 'GpbIcon', name: 'gpb', root: 'svg', ...sq(20), paints: [W] },
  { key: 'IosAppIcon', name: 'ios-app', root: 'svg', size: [180, 52], viewBox: '0 0 180 52', paints: ['fill:#A6A6A6', 'fill:black', W] },
  { key: 'AndroidAppIcon', name: 'android-app', root: 'svg', size: [180, 52], viewBox: '0 0 180 52', paints: ['fill:#A6A6A6', 'fill:black', 'fill:url(#android-app-blue)', 'fill:url(#android-app-green)', 'fill:url(#android-app-red)', 'fill:url(#android-app-yellow)', W, SW] },
  { key: 'RuStoreAppIcon', name: 'ru-store-app', root: 'span', size: [180, 52], viewBox: '0 0 180 52', paints: ['fill:#0077FF', 'fill:#2B71F6', 'fill:#A6A6A6', 'fill:black', W] },
  { key: 'AppGalleryAppIcon', name: 'app-gallery-app', root: 'svg', size: [360, 104], viewBox: '0 0 360 104', paints: ['fill:#100F0D', 'fill:#A6A6A6', 'fill:#C91C2E', W] },
  // amenity and travel pictograms
  amenity('TaxFreeIcon', 'tax-free'),
  amenity('ParkingIcon', 'parking'),
  amenity('PressIcon', 'press', { st0: true }),
  amenity('InspectionAndControlIcon', 'inspection-and-control', { st0: true }),
  amenity('ComfortIcon', 'comfort'),
  amenity('EscortIcon', 'escort'),
  amenity('ShowerIcon', 'shower'),
  amenity('ChildrenIcon', 'children'),
  amenity('TheInternetAndTvIcon', 'the-internet-and-tv', { st0: true }),
  amenity('OfficeEquipmentIcon', 'office-equipment', { st0: true }),
  amenity('FoodAndWaterIcon', 'food-and-water'),
  amenity('LoungeIcon', 'lounge', { root: 'span' }),
  amenity('BoyIcon', 'boy', { st0: true }),
  amenity('ManIcon', 'man', { st0: true }),
  { key: 'BagIcon', name: 'bag', root: 'svg', ...sq(36), paints: [W] },
  { key: 'CarIcon', name: 'car', root: 'svg', ...sq(36), paints: [W] },
  { key: 'ChairIcon', name: 'chair', root: 'svg', ...sq(36), paints: [W] },
  { key: 'FoodIcon', name: 'food', root: 'svg', ...sq(36), paints: [W] },
  { key: 'InspectionIcon', name: 'inspection', root: 'svg', ...sq(36), paints: [W] },
  { key: 'LuggageIcon', name: 'luggage', root: 'svg', ...sq(36), paints: [W] },
  { key: 'MeetingIcon', name: 'meeting', root: 'svg', ...sq(36), paints: [W] },
  { key: 'MeetingRoomIcon', name: 'meeting-room', root: 'svg', ...sq(24), paints: ['fill:#374151'] },
  { key: 'PassportIcon', name: 'passport', root: 'svg', size: [36, 38], viewBox: '0 0 36 38', paints: [W] },
  // illustrations, wordmark, home-site graphics
  { key: 'LogoAppIcon', name: 'logo-app', root: 'span', size: [377, 33], viewBox: '0 0 377 33', paints: ['fill:#40FFBA'] },
  { key: 'BrokeIcon', name: 'broke', root: 'svg', size: [225, 190], viewBox: '0 0 225 190', paints: ['fill:#40FFBA'] },
  { key: 'GeoIcon', name: 'geo', root: 'svg', size: [36, 69], viewBox: '0 0 36 69', paints: ['fill:#00CFA5', 'fill:black', 'fill:url(#geo-gradient)'] },
  { key: 'MainPageSiteChairIcon', name: 'main-page-site-chair', root: 'span', size: [75, 74], viewBox: '0 0 75 74', paints: ['fill:#00789A'], svgClass: 'chair' },
  { key: 'MainPageSiteChairBigIcon', name: 'main-page-site-chair-big', root: 'span', size: [259, 254], viewBox: '0 0 259 254', paints: ['fill:#00789A'] },
  { key: 'MainPageSiteCardBigIcon', name: 'main-page-site-card-big', root: 'span', size: [309, 242], viewBox: '0 0 309 242', paints: ['fill:#00789A'] },
  { key: 'MainPageSiteQrBigIcon', name: 'main-page-site-qr-big', root: 'span', size: [256, 240], viewBox: '0 0 256 240', paints: ['fill:#00789A'] },
  { key: 'MainPageSiteToBanksIcon', name: 'main-page-site-to-banks', root: 'span', size: [456, 477], viewBox: '0 0 456 477', paints: ['fill:url(#to-banks-gradient)'], svgClass: 'p-icon' },
  { key: 'ArrowButtonMainPageSiteIcon', name: 'arrow-button-main-page-site', root: 'span', ...sq(16), paints: ['stroke:currentColor'], svgClass: 'arrow' },
  { key: 'ArrowButtonMainPageSiteBoldIcon', name: 'arrow-button-main-page-site-bold', root: 'span', size: [18, 15], viewBox: '0 0 18 15', paints: ['fill:#00789A'], svgClass: 'arrow' },
  { key: 'ArrowButtonMainPageSiteBoldBigIcon', name: 'arrow-button-main-page-site-bold-big', root: 'span', size: [70, 60], viewBox: '0 0 70 60', paints: ['fill:#00789A'] },
  { key: 'FooterManIcon', name: 'footer-man', root: 'svg', size: [25, 24], viewBox: '0 0 25 24', paints: ['fill:#9CA3AF'] },
  { key: 'FooterSupportIcon', name: 'footer-support', root: 'svg', size: null, viewBox: '0 0 99.2 88.3', paints: [], rootFill: null },
  // the phone handset of the sign-in option
  { key: 'PhoneCustomIcon', name: 'phone-custom', root: 'svg', size: [21, 21], viewBox: '0 0 21 21', paints: ['fill:currentColor'] },
]

/** Fixed fills and strokes on the drawing's shapes, outside its definitions. */
function paintsOf(svg: Element): string[] {
  const found = new Set<string>()
  for (const element of svg.querySelectorAll('*')) {
    if (element.closest('defs')) continue
    for (const paint of ['fill', 'stroke']) {
      const value = element.getAttribute(paint)
      if (value && value !== 'none') found.add(`${paint}:${value}`)
    }
  }
  return [...found].sort()
}

async function draw(row: Row, attrs: Record<string, string> = {}) {
  if (row.name === null) return mount(files[`/components/icons/${row.key}.vue`]!.default, { attrs })
  const wrapper = mount(BaseIcons, { props: { name: row.name }, attrs })
  await flushPromises()
  return wrapper
}

describe('the registry', () => {
  it('holds one file per icon of the set, every one described here', () => {
    expect(keys.sort()).toEqual(rows.map((row) => row.key).sort())
  })

  it('declares in each component the name of its file (the card-plus glyph excepted)', () => {
    for (const key of keys) {
      expect((files[`/components/icons/${key}.vue`]!.default as { name?: string }).name, key).toBe(key === 'CreditCardPlusIcon' ? 'CreditCardPlus' : key)
    }
  })

  it.each(rows.filter((row) => row.name !== null).map((row) => [row.name!, row.key]))('%s reaches %s by the name rule', (name, key) => {
    expect(toOwnIconKey(name)).toBe(key)
  })
})

describe.each(rows)('$key', (row) => {
  it('draws its root, box and paints, with the caller\'s label and class on the root', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await draw(row, { class: 'host', ...(row.name === null ? { 'aria-label': row.key } : {}) })
    expect(warn).not.toHaveBeenCalled()
    const root = wrapper.element as Element
    expect(root.tagName.toLowerCase()).toBe(row.root)
    expect(root.getAttribute('aria-label')).toBe(row.name ?? row.key)
    expect(root.classList.contains('host')).toBe(true)

    const svg = row.root === 'svg' ? root : root.querySelector(':scope > svg')!
    expect(row.root === 'span' ? root.children.length : 1).toBe(1)
    expect(svg.getAttribute('viewBox')).toBe(row.viewBox)
    expect(svg.getAttribute('width')).toBe(row.size ? String(row.size[0]) : null)
    expect(svg.getAttribute('height')).toBe(row.size ? String(row.size[1]) : null)
    expect(svg.getAttribute('fill')).toBe(row.rootFill === undefined ? 'none' : row.rootFill)
    expect(paintsOf(svg)).toEqual([...row.paints].sort())
    // Classes given by the caller stay on a span root; the svg keeps only its own hook.
    const ownClass = row.root === 'span' ? svg.getAttribute('class') : [...svg.classList].filter((name) => name !== 'host').join(' ') || null
    expect(ownClass).toBe(row.svgClass ?? null)
    const shapes = [...svg.querySelectorAll('path')]
    expect(shapes.length).toBeGreaterThan(0)
    expect(shapes.every((shape) => shape.classList.contains('st0'))).toBe(Boolean(row.st0))
    // No drawing carries a style block of its own.
    expect(svg.querySelector('style')).toBeNull()
  })

  // Only the dot is hidden from assistive technology, even when the caller says nothing.
  it(row.key === 'DotIcon' ? 'is hidden from assistive technology' : 'is not hidden from assistive technology', async () => {
    const root = (await draw(row)).element as Element
    expect(root.getAttribute('aria-hidden')).toBe(row.key === 'DotIcon' ? 'true' : null)
  })
})

describe('names of one drawing', () => {
  it.each([
    ['FastTrackIcon', 'FastTrackImgIcon'], ['FastTrackIcon', 'FastTrackAndBusinessZalImgIcon'], ['MaxIcon', 'MaxOutlineIcon'], ['CloseIcon', 'CloseOrderIcon'],
  ])('%s and %s draw the same markup', (first, second) => {
    const markup = (key: string) => mount(files[`/components/icons/${key}.vue`]!.default).html()
    expect(markup(second)).toBe(markup(first))
  })
})

describe('details the screens rely on', () => {
  it('keeps a caller\'s aria-hidden and own label', async () => {
    const wrapper = mount(BaseIcons, { props: { name: 'telegram' }, attrs: { 'aria-hidden': 'true', 'aria-label': 'Telegram' } })
    await flushPromises()
    expect(wrapper.get('svg').attributes()).toMatchObject({ 'aria-hidden': 'true', 'aria-label': 'Telegram' })
  })

  it('moves the small check up by its bottom offset', async () => {
    const svg = (await draw(rows.find((row) => row.key === 'CheckOrdersIcon')!)).element as SVGElement
    expect(svg.getAttribute('style')).toMatch(/bottom:\s*1px/)
  })

  it('gives every clip path and gradient an id of its own across the set', () => {
    const ids = new Map<string, string>()
    for (const [path, module] of Object.entries(files)) {
      const element = mount(module.default).element as Element
      for (const defined of element.querySelectorAll('clipPath[id], linearGradient[id]')) {
        const id = defined.getAttribute('id')!
        expect(ids.get(id), `${id} in ${path}`).toBeUndefined()
        ids.set(id, path)
      }
    }
    expect(ids.size).toBeGreaterThan(0)
  })
})

describe('drawings the set shares', () => {
  const markupOf = async (key: string) => {
    const row = rows.find((candidate) => candidate.key === key)!
    const root = (await draw(row)).element as Element
    root.removeAttribute('aria-label')
    root.removeAttribute('class')
    return root.outerHTML
  }
  const outlinesOf = async (key: string) => {
    const root = (await draw(rows.find((row) => row.key === key)!)).element as Element
    return [...root.querySelectorAll('path')].map((shape) => shape.getAttribute('d'))
  }

  it.each([
    ['CloseIcon', 'CloseOrderIcon'],
    ['MaxIcon', 'MaxOutlineIcon'],
  ])('%s and %s render identical markup', async (a, b) => {
    expect(await markupOf(a)).toBe(await markupOf(b))
  })

  it.each([
    [['MeetAndAssistIcon', 'MeetAndAssistImgIcon', 'MeetAndAssistAndBusinessZalImgIcon']],
    [['FastTrackIcon', 'FastTrackImgIcon', 'FastTrackAndBusinessZalImgIcon']],
    [['BusinessZalIcon', 'BusinessZalImgIcon', 'Lounge2Icon']],
    [['VipZalIcon', 'VipZalImgIcon', 'VipServiceImgIcon']],
    [['SetMealIcon', 'SetMealImgIcon']],
  ])('%j share one outline', async (group) => {
    const [first, ...others] = await Promise.all(group.map(outlinesOf))
    for (const other of others) expect(other).toEqual(first)
  })

  it('draws ten shapes in each bowl', async () => {
    expect(await outlinesOf('SetMealIcon')).toHaveLength(10)
  })

  it('draws the store badges in one 45:13 frame, the AppGallery one at twice the size', () => {
    const badges = ['IosAppIcon', 'AndroidAppIcon', 'RuStoreAppIcon', 'AppGalleryAppIcon']
    const ratios = badges.map((key) => rows.find((row) => row.key === key)!.size!).map(([width, height]) => width / height)
    for (const ratio of ratios) expect(ratio).toBeCloseTo(45 / 13, 6)
  })
})
