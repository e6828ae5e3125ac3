// The one line under the bank-paid categories of a card: what the card holds
// for them (unlimited access, passes left, a package) as HTML.
import { escapeHtml } from '~/utils/html/escape-html'

export interface PassLine {
  text: string
  withTicket: boolean
}

interface CounterpartyFlags {
  is_premium_service_allowed?: unknown
  is_premium_own_expence?: unknown
  is_meridolant?: unknown
  counterparty?: { is_meridolant?: unknown } | null
}

export interface PassLineInput {
  /** The operator's own counterparty: its texts leave out "от банка". */
  isOwnCounterparty: boolean
  bankList: readonly string[]
  counterparty: CounterpartyFlags | null | undefined
  otherPersonAllowed: boolean
  passes?: { value: string; amount: number; isUnlimited: boolean; tariff?: { pass_type?: unknown; passes_allowed?: unknown } | unknown }
  package?: { id?: unknown; balance: number; discountPercent: number }
}

export interface PassLineText {
  /** The bank list's phrase with "на", beginning with a blank. */
  phrase: (codes: readonly string[]) => string
  plural: (count: number, forms: string) => string
}

const flag = (value: unknown) => value === true || value === 1 || value === '1'
const OTHER_PERSON = ', и вы можете оформить заказ на другого человека'
const PREMIUM_NAME = 'бизнес-залы'

export function buildPassLine(input: PassLineInput, text: PassLineText): PassLine | null {
  if (input.bankList.length === 0) return null
  const counterparty = input.counterparty ?? {}
  const premium = input.bankList.includes('BUSINESS_ZAL') && flag(counterparty.is_premium_service_allowed) && flag(counterparty.is_premium_own_expence)
  const suffix = premium ? ' (кроме премиальных бизнес-залов)' : ''
  const ownExpense = flag(counterparty.is_meridolant) || flag(counterparty.counterparty?.is_meridolant)
  const noPasses = `У вас не осталось проходов от банка${ownExpense ? ', но вы всё ещё можете воспользоваться этими услугами за свой счёт' : ''}`
  const passes = input.passes

  if (passes?.isUnlimited) {
    const tariff = (passes.tariff ?? {}) as { pass_type?: unknown; passes_allowed?: unknown }
    const tail = tariff.pass_type === 'UNLIMIT' && tariff.passes_allowed === 'OWNER'
      ? ', но только для вас, за гостей нужно будет доплатить'
      : input.otherPersonAllowed ? OTHER_PERSON : ''
    return { text: `У вас безлимитный доступ к этим услугам${suffix}${tail}`, withTicket: false }
  }

  const pkg = input.package
  if (!pkg || pkg.id === undefined || pkg.id === null || pkg.id === '') {
    const amount = passes?.amount ?? 0
    if (amount <= 0) return input.isOwnCounterparty ? null : { text: noPasses, withTicket: false }
    let phrase = text.phrase(input.bankList)
    if (premium) phrase = phrase.replace(PREMIUM_NAME, `${PREMIUM_NAME} (кроме премиальных)`)
    let line = input.isOwnCounterparty ? `${passes!.value} ${escapeHtml(phrase.trim())}` : `${passes!.value} от банка на эти услуги${suffix}`
    if (input.otherPersonAllowed) line += OTHER_PERSON
    if (ownExpense) line += '. Если нужно больше — можно доплатить'
    return { text: line, withTicket: true }
  }

  if (pkg.balance <= 0) return input.isOwnCounterparty ? null : { text: noPasses, withTicket: false }
  const tail = ' на эти услуги (1 заказ = 1 человек)'
  if (pkg.discountPercent !== 0) {
    return { text: `У вас скидка ${pkg.discountPercent}% на ${pkg.balance} ${escapeHtml(text.plural(pkg.balance, 'order.plural'))}${tail}`, withTicket: false }
  }
  return { text: `У вас ${pkg.balance} ${escapeHtml(text.plural(pkg.balance, 'order.free.plural'))}${tail}`, withTicket: false }
}

/** Chessboard sizes: large on every third tile, the last two small when two are left over. */
export function tileSize(index: unknown, count: unknown): 'large' | 'small' {
  if (typeof index !== 'number' || typeof count !== 'number' || !Number.isFinite(index) || !Number.isFinite(count)) return 'small'
  if (count === 1 || count === 2) return 'large'
  if (count % 3 === 2 && index >= count - 2) return 'small'
  return index % 3 === 0 ? 'large' : 'small'
}
