/*
 * Checks how promo records from the backend become banners: colours, texts, links and the one-time
 * show event. normalizePromoBanner picks the language and replaces unusable values,
 * resolvePromoActionUrl filters addresses, and the presentation functions decide between a link, a
 * button and a plain block. escapePromoText and createShowReporter stand apart from that path, the
 * first cleaning markup and the second remembering which shows were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createShowReporter, escapePromoText, getPromoPresentation, normalizePromoBanner, pickPromoColor, resolvePromoActionUrl, slidePresentation,
} from '~/utils/promo/promo-banner'

describe('promo colours', () => {
  // The whole value must be # and six hex digits, or the fallback is used. Nothing is trimmed, so
  // a trailing space is enough to fail, and an accepted colour keeps its letter case.
  it.each([
    ['#1a2B3c', '#1a2B3c'],
    ['#12345', '#000000'],
    ['#1234567', '#000000'],
    ['red', '#000000'],
    ['red; background:url(javascript:alert(1))', '#000000'],
    ['#0B79E1 ', '#000000'],
    [null, '#000000'],
  ])('%j gives %s', (value, expected) => {
    expect(pickPromoColor(value, '#000000')).toBe(expected)
  })
})

describe('normalizePromoBanner', () => {
  // Deliberately uneven: a numeric metric_id, an empty English description, a sheet in Russian
  // alone and two unusable colours.
  const record = {
    id: 31,
    metric_id: 7 as unknown as string,
    content: { ru: { title: 'Заголовок', description: 'Описание' }, en: { title: 'Title', description: '' } },
    image_url: 'https://cdn.example.com/a.png',
    gradient_from: 'nope',
    gradient_to: '#ABCDEF',
    action: { type: 'sheet' },
    sheet: { content: { ru: { title: 'Лист', description: 'Текст', button_text: 'Купить' } }, button_background_color: 'bad', cta: { type: 'external', url: 'https://x.example.com' } },
  }

  it('takes the language, falls back to Russian only for absent fields, and checks every colour', () => {
    // The empty English description is present and therefore stays empty, while the sheet has no
    // English text and takes the Russian one. The number in metric_id is not converted but becomes
    // ''. "nope" gives way to the default start of the gradient.
    const banner = normalizePromoBanner(record, 'en')
    expect(banner).toMatchObject({
      id: 31, metricId: '', title: 'Title', description: '', image: 'https://cdn.example.com/a.png',
      background: 'linear-gradient(90deg, #0B79E1 0%, #ABCDEF 100%)', textColor: '#FFFFFF',
    })
    expect(banner.sheet).toEqual({
      title: 'Лист', description: 'Текст', buttonText: 'Купить', image: '', background: '#001B2D', textColor: '#FFFFFF',
      buttonBackground: '#0B79E1', advertisingText: '', cta: { type: 'external', url: 'https://x.example.com' },
    })
  })

  it('a record without a sheet or content gives empty texts and no sheet', () => {
    const banner = normalizePromoBanner({ id: 1, content: { ru: { title: 5 as unknown as string } }, sheet: null }, 'ru')
    expect(banner.title).toBe('')
    expect(banner.sheet).toBeUndefined()
  })
})

describe('promo actions', () => {
  // An internal address must be a path inside the app. Two leading slashes would name another
  // host, and browsers read a backslash as a slash. Blanks and control characters are refused as
  // well. An external address needs a host after https, whose letter case does not matter. A sheet
  // action yields no address even when it carries one.
  it.each([
    [{ type: 'internal', url: '/services' }, '/services'],
    [{ type: 'internal', url: '//evil.example.com' }, ''],
    [{ type: 'internal', url: '/a\\b' }, ''],
    [{ type: 'internal', url: '/a b' }, ''],
    [{ type: 'internal', url: '/a\u0007' }, ''],
    [{ type: 'internal', url: 'javascript:alert(1)' }, ''],
    [{ type: 'external', url: 'HTTPS://x.example.com/p' }, 'HTTPS://x.example.com/p'],
    [{ type: 'external', url: 'javascript:alert(1)' }, ''],
    [{ type: 'external', url: 'https://' }, ''],
    [{ type: 'sheet', url: '/x' }, ''],
  ])('%j resolves to %j', (action, expected) => {
    expect(resolvePromoActionUrl(action)).toBe(expected)
  })

  // An external link opens in a new tab unless told otherwise, and rel goes with that new tab, so
  // "_self" has none. An address that does not resolve leaves a block that cannot be clicked.
  it.each([
    [{ type: 'sheet' }, { kind: 'button' }],
    [{ type: 'internal', url: '/services' }, { kind: 'link', href: '/services' }],
    [{ type: 'external', url: 'https://x.example.com' }, { kind: 'link', href: 'https://x.example.com', target: '_blank', rel: 'noopener noreferrer' }],
    [{ type: 'external', url: 'https://x.example.com', target: '_self' }, { kind: 'link', href: 'https://x.example.com', target: '_self' }],
    [{ type: 'internal', url: 'javascript:alert(1)' }, { kind: 'block' }],
  ])('%j is shown as %j', (action, expected) => {
    expect(getPromoPresentation(action)).toEqual(expected)
  })

  it('a slide links only to app paths and opens a sheet only when it has one', () => {
    // Fills in just enough of a banner for the function under test, and the cast spares the
    // remaining type details.
    const slide = (action: object, sheet?: object) => ({ id: 1, metricId: '', title: '', description: '', image: '', background: '', textColor: '', action, sheet } as never)
    // The same action gives a link in getPromoPresentation, but a slide does not lead out of the
    // app.
    expect(slidePresentation(slide({ type: 'external', url: 'https://x.example.com' }))).toEqual({ kind: 'block' })
    expect(slidePresentation(slide({ type: 'sheet' }))).toEqual({ kind: 'block' })
    // An empty object is enough: the sheet has to exist, and its content is not looked at.
    expect(slidePresentation(slide({ type: 'sheet' }, {}))).toEqual({ kind: 'button' })
  })
})

describe('escapePromoText', () => {
  // The bare tags b, strong and br survive and are rewritten in lower case without blanks. An
  // attribute makes a tag plain text. Tags are judged one by one and not in pairs, so the closing
  // b stays even though its opening tag was escaped.
  it.each([
    ['<script>alert(1)</script>Залы', '&lt;script&gt;alert(1)&lt;/script&gt;Залы'],
    ['<b>жирный</b> и <STRONG >ещё</strong>', '<b>жирный</b> и <strong>ещё</strong>'],
    ['строка<br>строка<BR />строка', 'строка<br>строка<br>строка'],
    ['<b class="x">нет</b>', '&lt;b class=&quot;x&quot;&gt;нет</b>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [undefined, ''],
  ])('%j', (text, expected) => {
    expect(escapePromoText(text)).toBe(expected)
  })
})

describe('the show event', () => {
  it('is sent once per key, shares a send under way and retries a refused one', async () => {
    // The first send is refused and the second accepted.
    const answers = [false, true]
    const report = vi.fn(async () => answers.shift() ?? true)
    const show = createShowReporter(report)
    // Both calls start before an answer is there, so they share one send and its refusal. The next
    // call sends again and succeeds, and the one after it sends nothing, which makes two sends for
    // four calls.
    await Promise.all([show('home:31:a'), show('home:31:a')])
    expect(report).toHaveBeenCalledTimes(1)
    await show('home:31:a')
    await show('home:31:a')
    expect(report).toHaveBeenCalledTimes(2)
  })

  it('counts a failing reporter as not sent', async () => {
    const report = vi.fn(async () => { throw new Error('down') })
    const show = createShowReporter(report)
    // The error is turned into false and not passed on to the caller, and the key stays open for
    // another try.
    expect(await show('k')).toBe(false)
    await show('k')
    expect(report).toHaveBeenCalledTimes(2)
  })
})
