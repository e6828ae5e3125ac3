// How the profile's passes, balance and linked card will pay for a booking or
// a certificate, as the backend planned it, and the footer texts built from it.
import { concatHtml, trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
import { escapeHtml } from '~/utils/html/escape-html'
import type { ResourceScheme } from '~/types/order-form'

/**
 * "order" shows the full texts, "order-focus" the short ones; the choice is made in variant at the
 * end of buildResourceTexts.
 */
export type ResourceTextType = 'order' | 'order-focus'
export interface ResourceText { full: SafeHtml | null; short: SafeHtml | null }
/**
 * An error of true covers both a failed request and a shortage; hasNoResources tells whether there
 * is nothing at all to pay with.
 */
export interface ResourceSchemeState { loading: boolean; error: boolean | null; hasNoResources: boolean }

/**
 * Absent or unreadable figures become 0 and numeric strings are converted, so the code below can
 * compare with > 0 without checking for null.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Passes and tariff are added into one count. A negative balance is kept in balance but counts as
 * 0 in usableBalance: with -300 and a card figure of 500, usableBalance is 0 and hasMoney is still
 * true.
 */
export function schemeFigures(scheme: ResourceScheme) {
  const missingPass = scheme.missing_resource?.client_pass
  const balance = num(scheme.balance)
  const usableBalance = balance > 0 ? balance : 0
  const card = num(scheme.client_bank_card)
  return {
    passes: num(scheme.client_passes) + num(scheme.tariff),
    balance,
    usableBalance,
    card,
    hasMoney: usableBalance > 0 || card > 0,
    missingPassCost: num(missingPass?.cost),
    missingPassAmount: num(missingPass?.amount),
    missingBalance: num(scheme.missing_resource?.balance),
  }
}

/**
 * No scheme gives false: without an answer nothing can be said about the resources. A balance of
 * zero or below counts as none.
 */
export function hasNoSchemeResources(scheme: ResourceScheme | null | undefined): boolean {
  if (!scheme) return false
  const f = schemeFigures(scheme)
  return !(f.passes > 0) && !(f.balance > 0) && !(f.card > 0)
}

/**
 * The order of the checks matters. A draft profile in certificate mode is an error even while
 * loading; a request error counts only once loading has ended, so during a new request the
 * previous response, if still given, keeps deciding the state.
 */
export function getResourceSchemeState(input: {
  certificateMode: boolean; draftProfile: boolean; loading: boolean; requestError: unknown; response: ResourceScheme | null
}): ResourceSchemeState {
  if (input.certificateMode && input.draftProfile) return { loading: false, error: true, hasNoResources: true }
  if (!input.loading && input.requestError) return { loading: false, error: true, hasNoResources: false }
  if (!input.response) return { loading: input.loading, error: null, hasNoResources: false }
  const f = schemeFigures(input.response)
  const hasNoResources = hasNoSchemeResources(input.response)
  // A missing balance is a shortage in any case, but missing passes are one only without money to
  // pay for them. A missing pass cost of 2000 with any positive card figure is not short; with
  // passes alone it is.
  const short = f.missingBalance > 0 || ((f.missingPassCost > 0 || f.missingPassAmount > 0) && !f.hasMoney)
  return { loading: input.loading, error: hasNoResources || short ? true : null, hasNoResources }
}

export function schemeHasBalanceOrCard(scheme: ResourceScheme | null | undefined): boolean {
  return Boolean(scheme) && (num(scheme!.balance) > 0 || num(scheme!.client_bank_card) > 0)
}

/** `expired_at` as the backend reads it: a date the form holds in either notation goes out as "YYYY-MM-DD". */
export function toSchemeExpiry(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const text = String(value)
  const ru = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text)
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const parts = ru ? [ru[3], ru[2], ru[1]] : iso ? [iso[1], iso[2], iso[3]] : null
  if (!parts) return text
  const [y, m, d] = parts.map(Number) as [number, number, number]
  // Date.UTC rolls impossible days over, so "31.02.2025" becomes 3 March and fails the comparison
  // below; the text then goes out unchanged. Working in UTC keeps the local time zone from
  // shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d))
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
  return real ? parts.join('-') : text
}

/** Passes asked for a booking: under fast lane children ride free of passes when the card offers a child category. */
export function countSchemePasses(passengers: { category?: string | null }[], options: { fastLane: boolean; ageCategoryCodes: string[] }): number {
  // Only "CHILD" is left out; a "BABY" still counts. Three passengers with one child ask for 2
  // passes under fast lane, 3 otherwise.
  const skipChildren = options.fastLane && options.ageCategoryCodes.includes('CHILD')
  return passengers.filter((p) => !(skipChildren && p.category === 'CHILD')).length
}

/**
 * translate returns markup that is joined in as it is, while the plain strings from plural and
 * thousandSeparator, and the card number, are escaped before they enter a piece.
 */
export interface ResourceTextDeps {
  translate: (key: string, params?: Record<string, unknown>) => SafeHtml
  plural: (n: number, one?: string | null, few?: string | null, many?: string | null) => string
  thousandSeparator: (n: unknown) => string
  cardNumber: string
}

const BLANK = trustedHtml(' ')
const NBSP = trustedHtml('&nbsp;')

export function buildResourceTexts(scheme: ResourceScheme | null | undefined, type: ResourceTextType, deps: ResourceTextDeps) {
  const t = deps.translate
  const money = (n: number) => concatHtml(escapeHtml(deps.thousandSeparator(n)), BLANK, trustedHtml('₽'))
  const passesPiece = (n: number) => concatHtml(escapeHtml(String(n)), BLANK, escapeHtml(deps.plural(n, t('pass-1'), t('pass-2'), t('pass-3'))))
  const fromBalance = (n: number) => concatHtml(money(n), trustedHtml('<span class="hide-focus-field"> '), t('from-balance'), trustedHtml('</span>'))
  const fromCard = (n: number) => concatHtml(money(n), BLANK, t('from-card'), trustedHtml('<span class="hide-focus-field"> '), escapeHtml(deps.cardNumber), trustedHtml('</span>'))
  const amountSpan = (n: number) => concatHtml(trustedHtml('<span class="resource-warning-amount">'), money(n), trustedHtml('</span>'))
  const plusAmountSpan = (n: number) => concatHtml(trustedHtml('<span class="resource-warning-amount">+'), NBSP, money(n), trustedHtml('</span>'))
  const nobr = (html: SafeHtml) => concatHtml(trustedHtml('<span class="nobr">'), html, trustedHtml('</span>'))

  // Takes one to three pieces, as there are at most passes, balance and card; the caller checks
  // that the list is not empty.
  const longJoin = (pieces: SafeHtml[]): SafeHtml => {
    const and = concatHtml(BLANK, t('and'), BLANK)
    if (pieces.length === 1) return pieces[0]!
    if (pieces.length === 2) return concatHtml(pieces[0]!, and, pieces[1]!)
    return concatHtml(pieces[0]!, trustedHtml(', '), pieces[1]!, and, trustedHtml('<b class="nobr">'), pieces[2]!, trustedHtml('</b>'))
  }
  // An amount in second place already has its "+" from plusAmountSpan, so none is added to it
  // here.
  const compactJoin = (pieces: { html: SafeHtml; isAmount: boolean }[]): SafeHtml => {
    if (pieces.length === 1) return pieces[0]!.html
    const second = pieces[1]!
    return concatHtml(pieces[0]!.html, BLANK, trustedHtml('<br>'), nobr(second.isAmount ? second.html : concatHtml(trustedHtml('+'), NBSP, second.html)))
  }
  // 2 passes and 500 give the passes, a line break and "+ 500 ₽"; 500 alone has no plus, and
  // nothing at all gives empty markup.
  const compactMoney = (passes: number, cash: number): SafeHtml => {
    const pieces: { html: SafeHtml; isAmount: boolean }[] = []
    if (passes > 0) pieces.push({ html: passesPiece(passes), isAmount: false })
    if (cash > 0) pieces.push({ html: passes > 0 ? plusAmountSpan(cash) : amountSpan(cash), isAmount: true })
    return pieces.length ? compactJoin(pieces) : trustedHtml('')
  }

  const f = scheme ? schemeFigures(scheme) : null
  const hasNoResources = hasNoSchemeResources(scheme)
  // Kept as a function because f may be null; it is called only in branches that have checked f.
  const shortageText = () => t('form-footer-note-balance-null', { balance: deps.thousandSeparator(f!.missingBalance) })

  let note: ResourceText | null = null
  if (f && !hasNoResources) {
    const pieces: SafeHtml[] = []
    if (f.passes > 0) pieces.push(passesPiece(f.passes))
    if (f.usableBalance > 0) pieces.push(fromBalance(f.usableBalance))
    if (f.card > 0) pieces.push(fromCard(f.card))
    // The full text names each source, while the short one merges balance and card: 300 and 700
    // read as 1000.
    if (pieces.length) note = { full: concatHtml(t('we-ll-write-it-off'), BLANK, longJoin(pieces)), short: compactMoney(f.passes, f.usableBalance + f.card) }
  }

  let error: ResourceText | null = null
  if (f && hasNoResources) {
    error = type === 'order'
      ? { full: shortageText(), short: null }
      : { full: null, short: f.missingPassCost > 0 ? amountSpan(f.missingPassCost) : trustedHtml('') }
  } else if (f) {
    const pass = scheme!.missing_resource?.client_pass
    // An answer that names no missing passes at all has nothing missing either; otherwise "Не хватает 0 ₽" would show beside a full write-off.
    const passesNamed = !pass || ('cost' in pass && 'amount' in pass)
    const nothingMissing = passesNamed && !(f.missingPassCost > 0) && !(f.missingPassAmount > 0) && !(f.missingBalance > 0)
    // The same rule as short in getResourceSchemeState: money covers missing passes but never a
    // missing balance. Keep the two in step, or the error state and the text will disagree.
    const coveredByMoney = !(f.missingBalance > 0) && f.hasMoney
    if (!nothingMissing && !coveredByMoney) {
      // The short text shows the whole sum needed, not just the gap: a usable balance of 600 with
      // 400 missing gives 1000. A missing balance takes precedence over the cost of missing
      // passes.
      const extra = f.missingBalance > 0 ? f.missingBalance : f.missingPassCost > 0 ? f.missingPassCost : 0
      error = type === 'order' ? { full: shortageText(), short: null } : { full: null, short: compactMoney(f.passes, f.usableBalance + extra) }
    }
  }

  const variant = (text: ResourceText | null) => (text ? (type === 'order' ? text.full : text.short) : null) ?? trustedHtml('')
  const displayErrorText = variant(error)
  // In the focus footer an error replaces the write-off note; in the order footer both can show
  // together.
  const displayNoteText = type === 'order-focus' && displayErrorText ? trustedHtml('') : variant(note)
  return { hasNoResources, resourceNoteText: note, resourceErrorText: error, displayNoteText, displayErrorText }
}
