// The one line on a profile card that says what the card can spend and on
// what: unlimited access, passes left, or a package of free or discounted
// orders, with "от банка" when a partner pays for it.
import type { ClientResources } from '~/utils/wallet/client-resources'
import { escapeHtml } from '~/utils/html/escape-html'
import { plural } from '~/utils/core/plural'

export interface ProfileSummaryInput {
  resources: ClientResources
  /** Category codes of the partner-paid group. */
  categories: readonly string[]
  /** The category phrase for a preposition (lower-cased names). */
  phrase: (preposition: string) => string
  counterparty: { name?: unknown; is_premium_service_allowed?: unknown; is_premium_own_expence?: unknown } | null | undefined
  brandCounterpartyName: string
  translate: (key: string) => string
}

export interface ProfileSummaryLine { html: string; icon: string }

const hasId = (value: unknown) => Boolean(value) && typeof value === 'object' && (value as { id?: unknown }).id !== undefined
  && (value as { id?: unknown }).id !== null && (value as { id?: unknown }).id !== ''

export function profileSummaryLine(input: ProfileSummaryInput): ProfileSummaryLine | null {
  const { resources, categories, counterparty, translate } = input
  const passes = resources.passes
  const pkg = resources.package
  const hasPackage = Boolean(pkg && hasId(pkg.raw))
  const passesLeft = Boolean(passes && (passes.raw.amount > 0 || passes.raw.isUnlimited))
  if (categories.length === 0 && !hasPackage && !passesLeft) return null

  let phrase: string = escapeHtml(input.phrase('на').trim())
  if (categories.includes('BUSINESS_ZAL') && counterparty?.is_premium_service_allowed && counterparty?.is_premium_own_expence) {
    phrase = phrase.replace('бизнес-залы', 'бизнес-залы (кроме премиальных)')
  }
  const spaced = phrase ? ` ${phrase}` : ''
  const fromBank = counterparty?.name === input.brandCounterpartyName ? '' : ' <span class="from-bank">от банка</span>'
  const noneLeft = `У вас не осталось проходов${fromBank}`

  if (passes?.raw.isUnlimited) return { html: `У вас безлимитный доступ${spaced}${fromBank}`, icon: 'infinity' }
  if (passes && !hasPackage) {
    return { html: passes.raw.amount <= 0 ? noneLeft : `${passes.value}${spaced}${fromBank}`, icon: 'ticket' }
  }
  if (pkg && hasPackage) {
    const balance = pkg.raw.balance
    if (!(balance > 0)) return { html: noneLeft, icon: 'building-bank' }
    const perPerson = ' (1 заказ = 1 человек)'
    if (pkg.raw.discountPercent > 0) {
      return { html: `У вас скидка ${pkg.raw.discountPercent}% на ${balance} ${escapeHtml(plural(balance, translate('order.plural')))}${spaced}${perPerson}`, icon: 'building-bank' }
    }
    return { html: `У вас ${balance} ${escapeHtml(plural(balance, translate('order.free.plural')))}${spaced}${perPerson}`, icon: 'building-bank' }
  }
  return null
}
