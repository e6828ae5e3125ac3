// Where everything of one pass page goes, top down, in units where the page is
// 540 wide; drawing turns the items into PDF operations. Kept apart from the
// PDF writer so the measures can be checked with any font metrics.
import type { CertificatePassPage } from '~/types/certificate-pass'

export interface FontMetrics {
  widthOfTextAtSize(text: string, size: number): number
}

export interface PassFonts {
  regular: FontMetrics
  medium: FontMetrics
}

export type FontName = 'regular' | 'medium'

export const PASS_PALETTE = {
  text: '#001B2D',
  band: '#005D7C',
  note: '#0081A4',
  brand: '#65F5D9',
  card: '#E6F2F6',
  cardDivider: '#66B3C8',
  rowDivider: '#DEDEDE',
  qrCard: '#F7F7F7',
  badge: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
} as const

export type PassColour = (typeof PASS_PALETTE)[keyof typeof PASS_PALETTE]

interface Box { top: number; left: number; width: number; height: number }
export type LayoutItem =
  | (Box & { type: 'rect'; color: PassColour; radius?: number })
  | (Box & { type: 'text'; text: string; font: FontName; size: number; color: PassColour; opacity?: number })
  | (Box & { type: 'image'; image: 'qr' | 'dragonpass' })
  | (Box & { type: 'chevron'; color: PassColour })

export interface PageLayout {
  items: LayoutItem[]
  contentHeight: number
}

export const PAGE_WIDTH = 540
const LEFT = 30
const CONTENT_WIDTH = 480
const QR_CARD_WIDTH = 230
const QR_CARD_LEFT = LEFT + (CONTENT_WIDTH - QR_CARD_WIDTH) / 2
const QR_SIZE = 190
const DP_LOGO = { width: 194, height: 29 }
const QR_LABEL_MAX_WIDTH = 214

/** Lines of at most `maxWidth`; a word wider than that stands alone, whole. */
export function wrapTextLines(text: string, font: FontMetrics, size: number, maxWidth: number): string[] {
  if (!text) return []
  const lines: string[] = []
  for (const paragraph of text.replace(/\r/g, '').split('\n')) {
    const words = paragraph.split(/\s+/).filter(Boolean)
    if (words.length === 0) {
      lines.push('')
      continue
    }
    let line = ''
    for (const word of words) {
      const candidate = line ? `${line} ${word}` : word
      if (!line || font.widthOfTextAtSize(candidate, size) <= maxWidth) {
        line = candidate
      } else {
        lines.push(line)
        line = word
      }
    }
    lines.push(line)
  }
  return lines
}

/** The QR label's size: 16 down to 10 while it is wider than the card allows; never below 10. */
export function qrLabelSize(label: string, font: FontMetrics): number {
  let size = 16
  while (size > 10 && font.widthOfTextAtSize(label, size) > QR_LABEL_MAX_WIDTH) size -= 1
  return size
}

export interface PageImages {
  qr: boolean
  dragonpass: boolean
}

export function layoutCertificatePassPage(page: CertificatePassPage, fonts: PassFonts, images: PageImages): PageLayout {
  const items: LayoutItem[] = []
  const text = (top: number, left: number, value: string, font: FontName, size: number, lineHeight: number, extra: { color?: PassColour; opacity?: number } = {}) => {
    items.push({ type: 'text', top, left, width: fonts[font].widthOfTextAtSize(value, size), height: lineHeight, text: value, font, size, color: extra.color ?? PASS_PALETTE.text, opacity: extra.opacity })
  }
  const lines = (top: number, left: number, values: string[], font: FontName, size: number, lineHeight: number, extra?: { color?: PassColour; opacity?: number }) => {
    values.forEach((value, index) => text(top + index * lineHeight, left, value, font, size, lineHeight, extra))
    return values.length * lineHeight
  }
  let cursor = 30

  if (page.kind === 'code' && page.codeLabel) {
    const width = fonts.medium.widthOfTextAtSize(page.codeLabel, 18)
    items.push({ type: 'rect', top: cursor, left: LEFT, width: width + 24, height: 43, radius: 8, color: PASS_PALETTE.badge })
    text(cursor + 8, LEFT + 12, page.codeLabel, 'medium', 18, 24, { color: PASS_PALETTE.band })
    cursor += 59
  }

  // Service block; on the overview page it sits on a card, inset 24.
  const overview = !page.plain
  const inset = overview ? 24 : 0
  const inner = CONTENT_WIDTH - inset * 2
  const blockTop = cursor
  const left = LEFT + inset
  const card: LayoutItem = { type: 'rect', top: blockTop, left: LEFT, width: CONTENT_WIDTH, height: 0, radius: 8, color: PASS_PALETTE.card }
  if (overview) items.push(card)
  let y = blockTop + inset
  const direction = [page.service.direction, page.service.flightType].filter(Boolean).join('  ·  ')
  if (direction) y += lines(y, left, [direction], 'regular', 16, 24, { opacity: 0.8 })
  y += lines(y, left, wrapTextLines(page.service.name, fonts.medium, 28, inner), 'medium', 28, 36)
  const location = wrapTextLines(page.service.location, fonts.regular, 16, inner)
  if (location.length > 0) y += 4 + lines(y + 4, left, location, 'regular', 16, 24, { opacity: 0.8 })
  if (overview) {
    for (let i = 0; i < page.facts.length; i += 2) {
      y += 16
      items.push({ type: 'rect', top: y, left, width: inner, height: 1, color: PASS_PALETTE.cardDivider })
      y += 1 + 17
      let rowLines = 1
      page.facts.slice(i, i + 2).forEach((fact, column) => {
        const factLeft = left + column * 220
        text(y, factLeft, fact.label, 'regular', 16, 24, { opacity: 0.8 })
        const values = wrapTextLines(fact.value, fonts.medium, 18, 200)
        lines(y + 26, factLeft, values, 'medium', 18, 24)
        rowLines = Math.max(rowLines, values.length)
      })
      y += 26 + 24 * rowLines
    }
    if (page.note) {
      y += 16
      const noteLines = wrapTextLines(page.note, fonts.regular, 18, inner - 28)
      const first = noteLines[0] ?? ''
      items.push({ type: 'chevron', top: y + 9, left: left + fonts.regular.widthOfTextAtSize(first, 18) + 6, width: 8, height: 5, color: PASS_PALETTE.note })
      y += lines(y, left, noteLines, 'regular', 18, 27, { color: PASS_PALETTE.note })
    }
  }
  const blockHeight = y - blockTop + inset
  card.height = blockHeight
  cursor = blockTop + blockHeight + 20

  if (page.sections.length > 0) {
    if (page.showGeneralTitle && page.generalTitle) {
      text(cursor, LEFT, page.generalTitle, 'medium', 22, 29)
      cursor += 37
    }
    for (const section of page.sections) {
      text(cursor, LEFT, section.title, 'medium', 18, 27)
      cursor += 27
      cursor += lines(cursor, LEFT, wrapTextLines(section.body, fonts.regular, 16, CONTENT_WIDTH), 'regular', 16, 24)
      cursor += 8
    }
  }

  if (page.qr) {
    if (images.qr) {
      const logo = page.qr.showDpLogo && images.dragonpass
      const height = 20 + (logo ? 47 : 0) + QR_SIZE + (page.qr.label ? 37 : 0) + 18
      items.push({ type: 'rect', top: cursor, left: QR_CARD_LEFT, width: QR_CARD_WIDTH, height, radius: 8, color: PASS_PALETTE.qrCard })
      let inside = cursor + 20
      if (logo) {
        items.push({ type: 'image', image: 'dragonpass', top: inside, left: QR_CARD_LEFT + (QR_CARD_WIDTH - DP_LOGO.width) / 2, ...DP_LOGO })
        inside += 47
      }
      items.push({ type: 'image', image: 'qr', top: inside, left: QR_CARD_LEFT + 20, width: QR_SIZE, height: QR_SIZE })
      inside += QR_SIZE + 12
      if (page.qr.label) {
        const size = qrLabelSize(page.qr.label, fonts.regular)
        const width = fonts.regular.widthOfTextAtSize(page.qr.label, size)
        items.push({ type: 'text', top: inside, left: QR_CARD_LEFT + (QR_CARD_WIDTH - width) / 2, width, height: 19, text: page.qr.label, font: 'regular', size, color: PASS_PALETTE.black })
      }
      cursor += height
    }
    cursor += 20
  }

  if (page.passengerName) {
    const labelWidth = fonts.regular.widthOfTextAtSize(page.passengerLabel, 16)
    text(cursor + 4, LEFT, page.passengerLabel, 'regular', 16, 24, { opacity: 0.8 })
    const names = wrapTextLines(page.passengerName, fonts.medium, 20, CONTENT_WIDTH - labelWidth - 12)
    lines(cursor, LEFT + labelWidth + 12, names, 'medium', 20, 28)
    cursor += Math.max(28, 28 * names.length) + 12
    items.push({ type: 'rect', top: cursor, left: LEFT, width: CONTENT_WIDTH, height: 1, color: PASS_PALETTE.rowDivider })
    cursor += 16
  }

  if (page.hint) cursor += lines(cursor, LEFT, wrapTextLines(page.hint, fonts.regular, 14, CONTENT_WIDTH), 'regular', 14, 21, { opacity: 0.75 })

  cursor += 30
  return { items, contentHeight: cursor }
}
