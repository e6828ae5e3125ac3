// The rules behind the payment result alerts: reading the result keys, the
// messages, the pending card replacement kept in session storage, and when the
// replaced card may be unlinked.
import type { ClientBankCard, Id } from '~/types/records'
import type { PendingCardReplacement } from '~/types/payment'
import { escapeHtml } from '~/utils/html/escape-html'
import { concatHtml, trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
import { omitKeys } from '~/utils/core/omit-keys'
import { editQuery } from '~/utils/navigation/address'

export const RESULT_KEYS = ['with_linked_alert', 'with_payment_alert', 'cardPan', 'linked_failed', 'payment_failed', 'old_card_id'] as const
export const PENDING_REPLACEMENT_KEY = 'corvane_vexa_pending_card_replacement'

const first = (value: unknown) => (Array.isArray(value) ? value[0] : value)
const isOne = (value: unknown) => first(value) === '1'
const digitsOf = (value: unknown) => String(value ?? '').replace(/\D/g, '')

export interface AlertQuery {
  withLinked: boolean
  linkedFailed: boolean
  withPayment: boolean
  paymentFailed: boolean
  /** Digits of the new card, or null. */
  cardPan: string | null
  oldCardId: string | null
}

export function readAlertQuery(query: Record<string, unknown>): AlertQuery {
  const pan = digitsOf(first(query.cardPan))
  const oldCard = first(query.old_card_id)
  return {
    withLinked: isOne(query.with_linked_alert),
    linkedFailed: isOne(query.linked_failed),
    withPayment: isOne(query.with_payment_alert),
    paymentFailed: isOne(query.payment_failed),
    cardPan: pan || null,
    oldCardId: oldCard === undefined || oldCard === null || oldCard === '' ? null : String(oldCard),
  }
}

/** The query without the result keys; every other key stays. */
export function withoutResultKeys(query: Record<string, unknown>): Record<string, unknown> {
  return omitKeys(query, RESULT_KEYS)
}

/** An address without the result keys: a return address never carries the answer of an earlier attempt. */
export function addressWithoutResultKeys(href: string): string {
  return editQuery(href, {}, [...RESULT_KEYS])
}

type Translate = (key: string) => SafeHtml

export function failureMessage(kind: 'payment' | 'link', translate: Translate): SafeHtml {
  const head = translate(kind === 'payment' ? 'failed-to-pay' : 'failed-to-link-card')
  return concatHtml(trustedHtml('<span>'), head, trustedHtml('</span>.<br>'), translate('if-the-error-persists-please-try-again-later'), trustedHtml('.'))
}

export function linkedMessage(cardPan: string | null, translate: Translate): SafeHtml {
  if (!cardPan) return translate('card-linked')
  return concatHtml(translate('card'), trustedHtml(' •••• '), escapeHtml(cardPan), trustedHtml(' '), translate('is-linked'))
}

// ---------------------------------------------------------------- the pending record

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

export function loadPendingReplacement(): PendingCardReplacement | null {
  try {
    const value = JSON.parse(storage()?.getItem(PENDING_REPLACEMENT_KEY) ?? 'null')
    if (!value || typeof value !== 'object') return null
    return { profileId: value.profileId ?? null, oldCardId: value.oldCardId ?? null, cardPan: value.cardPan ?? null, notify: value.notify === true }
  } catch {
    return null
  }
}

export function savePendingReplacement(record: PendingCardReplacement): void {
  storage()?.setItem(PENDING_REPLACEMENT_KEY, JSON.stringify(record))
}

export function clearPendingReplacement(): void {
  storage()?.removeItem(PENDING_REPLACEMENT_KEY)
}

// ---------------------------------------------------------------- unlinking the replaced card

export type UnlinkStep = 'done' | 'wait' | 'delete'

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b)

/**
 * What to do with the replaced card, given the profile's cards as the backend
 * lists them now. The old card goes only once the new one is seen: by its
 * digits, or, without digits, as some other card than the old one.
 */
export function unlinkStep(record: { oldCardId: Id | null; cardPan: string | null }, cards: ClientBankCard[]): UnlinkStep {
  const pan = digitsOf(record.cardPan).slice(-4)
  const byPan = pan ? cards.find((card) => digitsOf(card?.card_pan).slice(-4) === pan) : undefined
  if (byPan && sameId(byPan.id, record.oldCardId)) return 'done'
  if (!cards.some((card) => sameId(card?.id, record.oldCardId))) return cards.length > 0 ? 'done' : 'wait'
  if (pan) return byPan ? 'delete' : 'wait'
  return cards.some((card) => !sameId(card?.id, record.oldCardId)) ? 'delete' : 'wait'
}
