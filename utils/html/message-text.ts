// A backend message shown as HTML (the red bar, notices). The backend writes
// its texts with character references ("Не&nbsp;найден"): they are read as the
// characters they stand for, and the result is escaped, so no markup of the
// message is interpreted and no reference shows literally.
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'

const NAMED_REFERENCES: Record<string, string> = {
  nbsp: '\u00a0', thinsp: '\u2009', shy: '\u00ad', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'",
  laquo: '«', raquo: '»', ldquo: '“', rdquo: '”', bdquo: '„', lsquo: '‘', rsquo: '’',
  mdash: '—', ndash: '–', minus: '−', hellip: '…', times: '×', deg: '°', copy: '©', reg: '®', trade: '™', euro: '€', rub: '₽',
}

/** The text with its character references decoded; an unknown reference stays as written. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_REFERENCES[name.toLowerCase()] ?? whole
    const point = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return point > 0 && point <= 0x10ffff && !(point >= 0xd800 && point <= 0xdfff) ? String.fromCodePoint(point) : whole
  })
}

export function escapeMessageText(value: unknown): SafeHtml {
  if (value === null || value === undefined) return escapeHtml('')
  return escapeHtml(decodeCharacterReferences(String(value)))
}
