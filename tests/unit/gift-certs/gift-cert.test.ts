// Who sees gift-certificate activation, what completes the form, which card
// receives the passes, and the words of the confirmation and the toast.
import { describe, expect, it } from 'vitest'
import {
  giftConfirmationLine, giftCounterpartyIds, giftToastWords, isGiftActivationVisible, isGiftFormComplete, receivingProfile,
} from '~/utils/gift-certs/gift-cert'
import { plural } from '~/utils/core/plural'

const card = (id: number, counterparty: Record<string, unknown> | null) => ({ id, counterparty }) as never
const plain = card(1, { id: 10 })
const gifted = card(2, { id: 20, is_gift_certs: true })
const viaParent = card(3, { id: 30, counterparty: { id: 31, is_gift_certs: true } })
const WORDS: Record<string, string> = {
  'pass-1': 'проход', 'pass-2': 'прохода', 'pass-3': 'проходов', added: 'добавлен', 'added-2': 'добавлено', 'added-3': 'добавлены',
  'valid-until-1': 'сроком действия до', 'will-be-added': 'будет добавлен', 'will-be-added-1': 'будут добавлены', 'on-the-card': 'на карту',
}
const t = (key: string) => WORDS[key] ?? key

describe('gift-certificate activation', () => {
  it.each([
    ['one card without the right, even when a host opens the modal for it', [plain], plain, plain, false],
    ['one card with the right through its parent counterparty', [viaParent], null, viaParent, true],
    ['one card: the modal\'s card decides over the host\'s', [plain], gifted, plain, true],
    ['several cards, one of them eligible', [plain, gifted], null, plain, true],
    ['several cards, none eligible', [plain, card(4, { id: 40 })], null, plain, false],
  ])('visible for %s', (_case, profiles, modalProfile, own, expected) => {
    expect(isGiftActivationVisible(profiles, modalProfile, own)).toBe(expected)
  })

  it.each([
    ['1111-2222-3333-4444', '1234', true],
    ['1111-2222-3333-444', '1234', false],
    ['1111-2222-3333-4444', '123', false],
    ['1111-2222-3333-4444', '12345', false],
    ['1111-2222-3333-444a', '1234', false],
    ['1111-2222-3333-4444&x=1', '1234', false],
  ])('number %s with PIN %s is complete: %s', (number, pin, expected) => {
    expect(isGiftFormComplete(number, pin)).toBe(expected)
  })

  it('asks for every card\'s counterparty in order, duplicates kept and empty ones skipped', () => {
    expect(giftCounterpartyIds([card(1, { id: 20 }), card(2, null), card(3, { id: 10 }), card(4, { id: 20 })])).toEqual(['20', '10', '20'])
  })

  it('gives the passes to the first card of the certificate\'s own counterparty, never through a parent', () => {
    const first = card(5, { id: 20 })
    expect(receivingProfile([plain, first, card(6, { id: 20 })], { counterparty: { id: 20 } })).toBe(first)
    expect(receivingProfile([viaParent], { counterparty: { id: 31 } })).toBeNull()
  })

  it.each([[1, '1 проход добавлен'], [3, '3 прохода добавлено'], [5, '5 проходов добавлены'], [null, '0 проходов добавлены']])('toast for %s', (amount, words) => {
    expect(giftToastWords({ id: 1, amount }, t, plural)).toBe(words)
  })

  it('names the amount, the expiry and the card in the confirmation line', () => {
    expect(giftConfirmationLine({ id: 1, amount: 3 }, 'CV 9000', '30.06.2027', t, plural)).toBe('3 прохода сроком действия до 30.06.2027 будут добавлены на карту CV 9000')
    expect(giftConfirmationLine({ id: 1, amount: 1 }, 'CV 9000', '30.06.2027', t, plural)).toBe('1 проход сроком действия до 30.06.2027 будет добавлен на карту CV 9000')
  })
})
