// The lines that spell out an access decision in the cost block.
import type { Service } from '~/types/service'
import type { ServiceAccess } from './access-rules'

/**
 * Turns an access decision into the texts and icons of the cost block, with translation and plural
 * forms passed in by the caller. `accessInfoLines` picks the wording by access type and gets its
 * amounts from `formatPassCost` and `packagePriceText`. A package is described even without a pass
 * cost; the other types then give null.
 */
export interface CurrencyFormat { cost: string; icons: string }

/** The currency of a pass cost: its locale and icon; nothing for a missing code. */
export function getCurrency(code: unknown): CurrencyFormat | null {
  if (typeof code !== 'string' || code.trim() === '') return null
  return { cost: 'ru-RU', icons: code.toLowerCase() === 'usd' ? 'currency-dollar' : 'currency-rubel' }
}

/**
 * A missing code counts as roubles here, while `getCurrency` returns null for it.
 */
export function isRoubles(code: unknown): boolean {
  if (code === null || code === undefined || code === '') return true
  const text = String(code).toLowerCase()
  return text === 'rub' || text === 'rur'
}

export interface AccessInfoLines {
  icon: string | null
  title: string
  line: string
  /** The price line: an amount, then the rouble sign or a currency icon. */
  price?: { amount: string; sign: string | null; icon: string | null }
}

type Translate = (key: string, params?: unknown) => string
type Plural = (n: number, one?: string, few?: string, many?: string) => string

/**
 * A missing or unreadable cost becomes NaN, which is not above 0, so it counts as no cost, just
 * like zero.
 */
const hasPassCost = (item: Partial<Service>) => Number(item.pass_cost) > 0

export function formatPassCost(item: Partial<Service>, currency: (code: unknown) => CurrencyFormat | null = getCurrency): string {
  // Without a currency the locale is undefined, and the number is formatted in the runtime's
  // default locale.
  const locale = currency(item.pass_cost_currency)?.cost
  return Number(item.pass_cost ?? 0).toLocaleString(locale)
}

export function packagePriceText(access: ServiceAccess, item: Partial<Service>, translate: Translate): string {
  const discount = access.discountPercent ?? 0
  // This test must precede the `isFree` one: with no pass cost the package price works out as 0
  // and would read as free. A package that charges 70 percent shows "30%" instead.
  if (!(Number(item.pass_cost) > 0) && discount > 0 && discount < 100) return `${discount}%`
  if (access.isFree) return translate('for-free')
  return `${Number(access.price ?? 0).toLocaleString()} ₽`
}

export function accessInfoLines(
  access: ServiceAccess,
  item: Partial<Service>,
  variant: 'default' | 'cv-issue',
  translate: Translate,
  plural: Plural,
  currency: (code: unknown) => CurrencyFormat | null = getCurrency,
): AccessInfoLines | null {
  // Icons are dropped only for `cv-issue` with a positive pass cost.
  const withIcons = variant === 'default' || !hasPassCost(item)
  const cost = formatPassCost(item, currency)
  const passesText = translate('page.services.access.passes.text', [cost])
  const icon = (name: string) => (withIcons ? name : null)
  if (access.type === 'package') {
    let line = `${translate('before')} ${access.count} ${plural(access.count, translate('passengers-dp-2'), translate('passengers-dp-3'), translate('passengers-dp-3'))}`
    // Lower case, because the text continues the sentence begun above.
    if (hasPassCost(item)) line += `, ${passesText.toLowerCase()}`
    return { icon: icon('building-bank'), title: `${translate('for-you')} — ${packagePriceText(access, item, translate)}`, line }
  }
  // Must stay below the package branch, which has something to say without a cost.
  if (!hasPassCost(item)) return null
  if (access.type === 'price') {
    const roubles = isRoubles(item.pass_cost_currency)
    // The sign and the icon exclude each other: roubles get the sign, other currencies the icon.
    return { icon: null, title: '', line: '', price: { amount: cost, sign: roubles ? '₽' : null, icon: roubles ? null : currency(item.pass_cost_currency)?.icons ?? null } }
  }
  if (access.type === 'passes') {
    const count = Number(access.count).toLocaleString(currency(item.pass_cost_currency)?.cost)
    const word = plural(access.count, translate('pass-1'), translate('pass-2'), translate('pass-3'))
    return { icon: icon('ticket'), title: translate('page.services.access.passes.title', [count, word]), line: passesText }
  }
  // Only the unlimited types are left here. Their count is infinite, so it is not printed.
  const title = translate('page.services.access.unlimited.title')
  const line = access.type === 'unlimited_only_client' ? translate('page.services.access.unlimited.text', [cost]) : ''
  return { icon: icon('infinity'), title, line }
}
