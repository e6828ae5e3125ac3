// The urgency surcharges of a service as lines of text pieces: an order made
// late on the day before the service ("midnight-gap") or a few hours before it
// ("expiration-gap"). Only backend data is shown; no order price is computed.
import type { Service, ServiceUrgency, UrgencyPrice } from '~/types/service'
import type { TranslateFn } from '~/utils/serviceDescriptionFormat'
import { hoursBeforeServiceText } from './hour-word'

/**
 * The no-break space keeps a dash, a colon or a number on the same screen line as the text beside
 * it.
 */
export const NBSP = '\u00A0'
/**
 * The order here is the order of lines within a category type. The null entry stands for rules
 * whose calculation_method is null; a rule with a method outside this list gets no line.
 */
export const CALCULATION_METHODS = ['percent-from-passengers', 'fixed', null] as const
export type CategoryType = 'midnight-gap' | 'expiration-gap'

/** A piece of a line: text, or the outline icon of a currency. */
export type LinePiece = { text: string } | { icon: string }
/**
 * The key joins category type and method, as in "midnight-gap-fixed" or "expiration-gap-none". It
 * stays unique because buildUrgencyLines makes at most one line per pair.
 */
export interface UrgencyLine { key: string; pieces: LinePiece[] }

/** The icon of a currency in this block: roubles and dollars have one, others none. */
export function urgencyCurrencyIcon(code: unknown): string | null {
  // Codes match in either case, and a value that is not a string becomes empty text and so gets no
  // icon.
  const text = typeof code === 'string' ? code.toLowerCase() : ''
  if (text === 'rub') return 'currency-rubel'
  if (text === 'usd') return 'currency-dollar'
  return null
}

/**
 * Missing, empty and non-numeric values become 0, so the sums and comparisons below never meet
 * NaN.
 */
const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The first rule in backend order wins for a method and type; later ones with the same pair are
 * not shown.
 */
export function findUrgency(urgencies: readonly ServiceUrgency[], method: string | null, type: CategoryType): ServiceUrgency | undefined {
  return urgencies.find((rule) => {
    const ruleMethod = rule?.charge?.calculation_method
    // The null method needs a strict null: a rule without a charge gives undefined here and does
    // not match.
    const matches = method === null ? ruleMethod === null : ruleMethod === method
    return matches && rule?.time_setting?.category_type === type
  })
}

/**
 * Accepts unknown input and narrows it, so the caller can iterate without further checks. One rule
 * with a category_time is enough, and a time of 0 counts as present.
 */
export function hasUrgencyLines(urgencies: unknown): urgencies is ServiceUrgency[] {
  if (!Array.isArray(urgencies) || urgencies.length === 0) return false
  return urgencies.some((rule) => (rule?.time_setting?.category_time ?? null) !== null || !rule?.time_setting)
}

/** One passenger's price piece: nothing unless there is a surcharge. */
export function urgencyPricePieces(prices: UrgencyPrice | null | undefined, categoryType: string, human: string, translate: TranslateFn): LinePiece[] {
  // A price that is missing, zero, negative or not numeric gives an empty list, which the caller
  // also uses to decide on the comma.
  if (!prices || !(num(prices.charge_value) > 0)) return []
  const pieces: LinePiece[] = []
  if (human) pieces.push({ text: `${translate(human)} —${NBSP}` })
  // The midnight line shows the full price, the expiration line only the surcharge. With a base of
  // 2000 and a charge of 500 the first gives 2500 and the second 500, printed just as the backend
  // wrote it.
  const amount = categoryType === 'midnight-gap' ? num(prices.charge_value) + num(prices.base_value) : prices.charge_value
  pieces.push({ text: String(amount) })
  const icon = urgencyCurrencyIcon(prices.charge_currency)
  if (icon) pieces.push({ icon })
  return pieces
}

/**
 * The part for the whole order. A percent rule of 15 reads "+15%" and then the closing words;
 * other methods, null included, put the currency icon after the number when the currency has one.
 */
function surchargePieces(rule: ServiceUrgency, method: string | null, translate: TranslateFn): LinePiece[] {
  const value = rule.charge?.charge_value
  if (value === null || value === undefined) return []
  const pieces: LinePiece[] = [{ text: `${NBSP}+${value}` }]
  if (method === 'percent-from-passengers') pieces.push({ text: `%${NBSP}` })
  else {
    const icon = urgencyCurrencyIcon(rule.charge?.charge_currency)
    if (icon) pieces.push({ icon })
    pieces.push({ text: NBSP })
  }
  pieces.push({ text: `${translate('for-the-entire-order')}.` })
  return pieces
}

function headPieces(rule: ServiceUrgency, type: CategoryType, translate: TranslateFn, language: string): string {
  const time = rule.time_setting?.category_time
  if (type === 'midnight-gap') {
    // The hour is counted back from the midnight that ends the service day: a category_time of 30
    // gives 48 - 30 = 18, so the line says 18:00 on the previous day.
    return `${translate('when-registering-after')} ${48 - num(time)}:00 ${translate('the-previous-day')} — ${translate('urgent-tariff')}:${NBSP}`
  }
  // The time is printed as received, while its numeric form only picks the word form that agrees
  // with it.
  return `${translate('when-registering-for')} ${time} ${hoursBeforeServiceText(num(time), translate, language)} — ${translate('urgency-surcharge')}:${NBSP}`
}

/**
 * Walks both category types, midnight first, and each method within them, so the order of lines
 * does not depend on the order of the backend list. Each line is the head, then the passenger
 * prices, then the surcharge.
 */
export function buildUrgencyLines(service: Partial<Service> | null | undefined, translate: TranslateFn, language = 'ru'): UrgencyLine[] {
  const urgencies = service?.urgencies
  if (!hasUrgencyLines(urgencies)) return []
  const adult = service?.prices_of_active_group?.adult?.price
  const child = service?.prices_of_active_group?.child?.price
  // The adult and child prices belong to the service's active group, not to a rule, so the same
  // two prices feed every line.
  const personsPriced = num(adult?.charge_value) > 0 || num(child?.charge_value) > 0
  const lines: UrgencyLine[] = []
  for (const type of ['midnight-gap', 'expiration-gap'] as const) {
    for (const method of CALCULATION_METHODS) {
      const rule = findUrgency(urgencies, method, type)
      if (!rule) continue
      const pieces: LinePiece[] = [{ text: headPieces(rule, type, translate, language) }]
      if (personsPriced) {
        const adultPieces = urgencyPricePieces(adult, type, 'adult', translate)
        const childPieces = urgencyPricePieces(child, type, 'child', translate)
        pieces.push(...adultPieces)
        // The comma is added only between two prices; with a single one it would hang loose.
        if (adultPieces.length && childPieces.length) pieces.push({ text: ', ' })
        pieces.push(...childPieces)
      }
      pieces.push(...surchargePieces(rule, method, translate))
      lines.push({ key: `${type}-${method ?? 'none'}`, pieces })
    }
  }
  return lines
}

/** A line as plain text, icons written as [name]: for logs and tests. */
export function lineText(line: UrgencyLine): string {
  // A piece holds either text or an icon, so the presence of the icon field tells them apart. A
  // rouble surcharge of 500 comes out as "+500[currency-rubel]".
  return line.pieces.map((piece) => ('icon' in piece ? `[${piece.icon}]` : piece.text)).join('')
}
