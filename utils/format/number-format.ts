// Number formats: card and certificate numbers, bank cards,
// DragonPass numbers, thousands and currency signs.

export type CardFormatMode = 'hidden' | 'hiddenExcel' | 'hiddenFull'

const CARD_PREFIX = 'CV'
const DOTS = '••••'
const NBSP = '\u00A0'

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/**
 * Slices past the end of the text are empty but still joined, so callers pass sizes that add up to
 * its length, as [4, 4, 4, 2] does for 14 digits.
 */
function groups(text: string, sizes: number[]): string {
  const parts: string[] = []
  let start = 0
  for (const size of sizes) {
    parts.push(text.slice(start, start + size))
    start += size
  }
  return parts.join(' ')
}

/**
 * The prefix comes off first because the replacement writes it again: CV90001234567812 in mode
 * "hiddenExcel" becomes "CV 9000 •••• 12".
 */
function maskRun(text: string, mode: CardFormatMode): string {
  const withoutPrefix = text.replace(CARD_PREFIX, '')
  return withoutPrefix.replace(/\d{14}/, (run) => {
    const last = run.slice(12, 14)
    if (mode === 'hiddenFull') return `${CARD_PREFIX} ${DOTS} ${last}`
    const dots = mode === 'hidden' ? `<span class="text-gray">${DOTS}</span>` : DOTS
    return `${CARD_PREFIX} ${run.slice(0, 4)} ${dots} ${last}`
  })
}

/**
 * A card or certificate number with the product prefix. Mode "hidden" gives
 * HTML (the dots in a grey span); the other results are plain text.
 */
export function cardFormat(number: unknown, mode?: CardFormatMode | string | null): string | undefined {
  // An empty number becomes '', which the three masking modes return as it is; without one of them
  // it matches neither length below and gives undefined.
  let text = isEmpty(number) ? '' : String(number)
  if (text.includes('_')) text = `${CARD_PREFIX} ${text.replace(/_/g, ' ')}`
  if (mode === 'hidden' || mode === 'hiddenExcel' || mode === 'hiddenFull') return maskRun(text, mode)
  if (text.length === 14) return `${CARD_PREFIX} ${groups(text, [4, 4, 4, 2])}`
  if (text.length === 16) return `${CARD_PREFIX} ${groups(text, [4, 4, 4, 4])}`
  return undefined
}

export function formatBankCard(card: unknown): string {
  if (isEmpty(card)) return ''
  // The no-break space keeps the dots and the last four characters on one line.
  return `${DOTS}${NBSP}${String(card).slice(-4)}`
}

export function formatDP(number: unknown): string {
  if (isEmpty(number)) return ''
  return String(number).replace(/\d{16}/, (run) => groups(run, [4, 4, 4, 4]).replace(/ /g, '-'))
}

export function thousandSeparator(n: unknown): string {
  if (isEmpty(n) || n === 0 || n === '0') return '0'
  const value = typeof n === 'number' ? n : Number(String(n).trim())
  // A text that is no finite number is shown as given.
  if (!Number.isFinite(value)) return String(n)
  if (value === 0) return '0'
  const [integer = '', fraction] = String(Math.abs(value)).split('.')
  // A space goes wherever the digits left to the end are a multiple of three, so 1234567 becomes
  // "1 234 567"; \B stops one before the first digit. The sign and fraction are split off
  // beforehand and put back below.
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  const sign = value < 0 ? '-' : ''
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`
}

const CURRENCY_SIGNS: Record<string, string> = { USD: '$', EUR: '€', RUB: '₽' }

export function formatCurrency(code: unknown): string {
  if (isEmpty(code)) return ''
  const text = String(code)
  // A code without a sign in the table is shown itself.
  return CURRENCY_SIGNS[text] ?? text
}
