/*
 * Checks the sentences and the state built from a write-off scheme. The helpers run a scheme
 * through buildResourceTexts with fixed dependencies and strip the markup, so a row needs only the
 * scheme, the display type and two plain strings. The state cases lay a few changed fields over an
 * idle base and compare the whole result. The last block covers two request inputs, the expiry
 * date and the number of passes.
 */
import { describe, expect, it } from 'vitest'
import { buildResourceTexts, countSchemePasses, getResourceSchemeState, toSchemeExpiry, type ResourceTextType } from '~/utils/order-form/resource-scheme'
import { brandSafeHtml } from '~/utils/html/safe-html'
import { plural } from '~/utils/core/plural'
import { thousandSeparator } from '~/utils/format/number-format'
import type { ResourceScheme } from '~/types/order-form'

/**
 * A key without an entry here falls through as its own text, so an unexpected phrase appears in a
 * failed comparison as a raw key. The three pass forms feed plural, as in 1 проход and 2 прохода.
 */
const TEXTS: Record<string, string> = {
  'pass-1': 'проход', 'pass-2': 'прохода', 'pass-3': 'проходов', 'from-balance': 'с баланса', 'from-card': 'с карты', and: 'и',
  'we-ll-write-it-off': 'Спишем', 'form-footer-note-balance-null': 'Не хватает {balance} ₽, пожалуйста, пополните баланс или привяжите карту',
}
const deps = {
  translate: (key: string, params?: Record<string, unknown>) => brandSafeHtml((TEXTS[key] ?? key).replace('{balance}', String(params?.balance ?? ''))),
  plural, thousandSeparator, cardNumber: '•• 4242',
}
/**
 * The order matters: br tags become a bar before the general pattern would erase them along with
 * the other tags. Both spellings of the non-breaking space become a plain one, so an expected 1
 * 500 ₽ can be typed normally.
 */
const plain = (html: string) => html.replace(/<br>/g, '|').replace(/<[^>]+>/g, '').replace(/&nbsp;/g, ' ').replace(/\u00a0/g, ' ')
const texts = (scheme: ResourceScheme | null, type: ResourceTextType) => {
  const out = buildResourceTexts(scheme, type, deps)
  return { note: plain(out.displayNoteText), error: plain(out.displayErrorText) }
}

describe('write-off texts', () => {
  // The compact type adds amounts up: client_passes 1 and tariff 1 read as 2 прохода, and 1500
  // from the balance plus 500 from the card read as 2 000 ₽. With 1000 on the balance and 2500
  // missing, the compact form drops the note and puts the full 3 500 ₽ in the error, while the
  // long form splits them into a note and an error.
  it.each([
    ['passes only', { client_passes: 2 }, 'order', 'Спишем 2 прохода', ''],
    ['passes only, compact', { client_passes: 1, tariff: 1 }, 'order-focus', '2 прохода', ''],
    ['passes, balance and card', { client_passes: 1, balance: 1500, client_bank_card: 12000 }, 'order', 'Спишем 1 проход, 1 500 ₽ с баланса и 12 000 ₽ с карты •• 4242', ''],
    ['balance and card, compact', { balance: 1500, client_bank_card: 500 }, 'order-focus', '2 000 ₽', ''],
    ['nothing at all', { missing_resource: { balance: 3500 } }, 'order', '', 'Не хватает 3 500 ₽, пожалуйста, пополните баланс или привяжите карту'],
    ['nothing at all, compact', { missing_resource: { client_pass: { cost: 3500, amount: 1 }, balance: 3500 } }, 'order-focus', '', '3 500 ₽'],
    ['some balance, more missing', { balance: 1000, missing_resource: { balance: 2500 } }, 'order', 'Спишем 1 000 ₽ с баланса', 'Не хватает 2 500 ₽, пожалуйста, пополните баланс или привяжите карту'],
    ['some balance, more missing, compact', { balance: 1000, missing_resource: { balance: 2500 } }, 'order-focus', '', '3 500 ₽'],
    ['missing passes covered by the card', { client_passes: 1, client_bank_card: 3500, missing_resource: { client_pass: { cost: 3500, amount: 1 } } }, 'order', 'Спишем 1 проход и 3 500 ₽ с карты •• 4242', ''],
    ['a negative balance counts as none', { client_passes: 1, balance: -200 }, 'order', 'Спишем 1 проход', ''],
  ] as const)('%s', (_name, scheme, type, note, error) => {
    expect(texts(scheme as ResourceScheme, type)).toEqual({ note, error })
  })

  it('three pieces keep the last one bold and unbroken', () => {
    // Reads the raw HTML, because plain would remove the very tag being checked.
    const html = buildResourceTexts({ client_passes: 1, balance: 10, client_bank_card: 20 }, 'order', deps).displayNoteText
    expect(html).toMatch(/и <b class="nobr">20 ₽ с карты/)
  })

  it('without an answer nothing is shown', () => {
    // A null scheme means no answer yet and gives two empty texts, unlike a scheme holding only
    // missing_resource, which gives an error.
    expect(texts(null, 'order')).toEqual({ note: '', error: '' })
  })
})

describe('write-off state', () => {
  const base = { certificateMode: false, draftProfile: false, loading: false, requestError: null, response: null }
  // An empty response object means no resources, while a null response does not. A missing pass
  // costing 100 is an error until client_bank_card brings 100 to cover it. A pass without a cost
  // still counts as missing, and loading can be true while an earlier answer is kept.
  it.each([
    ['certificate of a draft profile', { certificateMode: true, draftProfile: true }, { loading: false, error: true, hasNoResources: true }],
    ['a failed request', { requestError: 'Нет связи' }, { loading: false, error: true, hasNoResources: false }],
    ['waiting for the first answer', { loading: true }, { loading: true, error: null, hasNoResources: false }],
    ['no resources', { response: {} }, { loading: false, error: true, hasNoResources: true }],
    ['missing balance', { response: { balance: 10, missing_resource: { balance: 5 } } }, { loading: false, error: true, hasNoResources: false }],
    ['missing passes without money', { response: { client_passes: 1, missing_resource: { client_pass: { cost: 100, amount: 1 } } } }, { loading: false, error: true, hasNoResources: false }],
    ['a missing pass the backend names without a cost', { response: { client_passes: 1, missing_resource: { client_pass: { amount: 1 } } } }, { loading: false, error: true, hasNoResources: false }],
    ['missing passes paid by card', { response: { client_passes: 1, client_bank_card: 100, missing_resource: { client_pass: { cost: 100, amount: 1 } } } }, { loading: false, error: null, hasNoResources: false }],
    ['enough passes, next answer on its way', { loading: true, response: { client_passes: 2 } }, { loading: true, error: null, hasNoResources: false }],
  ] as const)('%s', (_name, input, expected) => {
    expect(getResourceSchemeState({ ...base, ...input } as never)).toEqual(expected)
  })
})

describe('write-off request inputs', () => {
  // Only a real calendar date is rewritten: 31.02.2027 has the right shape but no such day, so it
  // is passed on as typed, like free text and null.
  it.each([
    ['15.01.2027', '2027-01-15'], ['2027-01-15', '2027-01-15'], ['31.02.2027', '31.02.2027'], ['завтра', 'завтра'], [null, null],
  ])('expiry %s is sent as %s', (value, sent) => expect(toSchemeExpiry(value)).toBe(sent))

  // An adult and a child share one pass only when fastLane is on and the codes name both
  // categories. Without CHILD in the codes, or with fastLane off, the same two passengers need
  // two.
  it.each([
    [true, ['ADULT', 'CHILD'], 1],
    [true, ['ADULT'], 2],
    [false, ['ADULT', 'CHILD'], 2],
  ])('fast lane %s with categories %j counts %i passes', (fastLane, codes, count) => {
    expect(countSchemePasses([{ category: 'ADULT' }, { category: 'CHILD' }], { fastLane, ageCategoryCodes: codes })).toBe(count)
  })
})
