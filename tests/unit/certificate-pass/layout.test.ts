/*
 * Checks text wrapping, label sizing and item positions on a certificate page without producing a
 * PDF. A fake font whose width is characters times size lets every expected width be worked out by
 * hand. The page cases build one model from the three-guest fixture, lay out a page of it and
 * inspect the returned items and content height.
 */
import { describe, expect, it } from 'vitest'
import { layoutCertificatePassPage, qrLabelSize, wrapTextLines } from '~/utils/certificate-pass/layout'
import { buildCertificatePassModel } from '~/utils/certificate-pass/model'
import { passSettings, threeGuestInput } from './fixtures'

// Every character is one unit wide at size 1.
const mono = { widthOfTextAtSize: (text: string, size: number) => text.length * size }
/**
 * Both weights measure alike, so no expected width depends on which one a text uses.
 */
const fonts = { regular: mono, medium: mono }

describe('wrapTextLines', () => {
  // The limit is inclusive: 'aa bb' measures exactly 5 and stays on one line, while adding ' cc'
  // would make it 8.
  it.each([
    ['words fill a line while they fit', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['runs of blanks become one', 'aa   bb\tcc', 8, ['aa bb cc']],
    ['a word wider than the line stands alone, whole', 'a verylongword b', 5, ['a', 'verylongword', 'b']],
    ['line breaks start paragraphs; an empty one keeps its line', 'aa\n\nbb\r\ncc', 10, ['aa', '', 'bb', 'cc']],
    ['an empty text gives no lines', '', 10, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapTextLines(text, mono, 1, width)).toEqual(lines)
  })
})

describe('qrLabelSize', () => {
  // 13 characters at 16 and 16 characters at 13 both measure 208 and fit, while 16 characters at
  // 14 would measure 224. 40 characters still measure 400 at the floor of 10.
  it.each([
    ['fits at 16', 'x'.repeat(13), 16],
    ['shrinks until it fits', 'x'.repeat(16), 13],
    ['stops at 10 even when still wider', 'x'.repeat(40), 10],
  ])('%s', (_name, label, size) => {
    expect(qrLabelSize(label, mono)).toBe(size)
  })
})

describe('layoutCertificatePassPage', () => {
  const model = buildCertificatePassModel(threeGuestInput(), passSettings)
  // Keeps the order of the items, so index comparisons on the result compare their places in the
  // list.
  const texts = (items: ReturnType<typeof layoutCertificatePassPage>['items']) => items.flatMap((item) => (item.type === 'text' ? [item.text] : []))

  it('a code page: the badge first, the QR card centred, then the passenger row', () => {
    const { items } = layoutCertificatePassPage(model.pages[1]!, fonts, { qr: true, dragonpass: false })
    // The badge text has 10 characters, so the width is 10 * 18 + 24 = 204.
    expect(items[0]).toMatchObject({ type: 'rect', top: 30, left: 30, height: 43, width: 'Код 1 из 3'.length * 18 + 24 })
    // 175 + 190 / 2 = 270, the same centre as the 480 wide card that starts at 30.
    expect(items.find((item) => item.type === 'image')).toMatchObject({ image: 'qr', left: 175, width: 190, height: 190 })
    const labels = texts(items)
    // A missing passenger row gives index -1 and fails here too.
    expect(labels.indexOf('Пассажир')).toBeGreaterThan(labels.indexOf('V-1'))
  })

  it('a QR entry without an image takes no room but the gap after it', () => {
    const withImage = layoutCertificatePassPage(model.pages[1]!, fonts, { qr: true, dragonpass: false })
    const without = layoutCertificatePassPage(model.pages[1]!, fonts, { qr: false, dragonpass: false })
    // The gap after the entry is in both heights and cancels out, leaving a difference of 265.
    expect(withImage.contentHeight - without.contentHeight).toBe(20 + 190 + 37 + 18)
    expect(without.items.some((item) => item.type === 'image')).toBe(false)
  })

  it('the overview page: the card under the block, the note with its chevron, the sections below', () => {
    const { items } = layoutCertificatePassPage(model.pages[0]!, fonts, { qr: false, dragonpass: false })
    expect(items[0]).toMatchObject({ type: 'rect', color: '#E6F2F6', left: 30, width: 480 })
    expect(items.some((item) => item.type === 'chevron')).toBe(true)
    expect(texts(items)).toEqual(expect.arrayContaining(['Общая информация', 'Тип услуги', 'Как найти']))
  })
})
