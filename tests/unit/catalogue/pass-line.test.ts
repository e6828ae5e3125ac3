/*
 * Checks the sentence that tells a client which passes or package orders remain, and the size
 * pattern of the category tiles. Each case lays its overrides on a neutral base and hands the
 * result to buildPassLine together with stubbed text helpers. The answer is either null, when
 * nothing is to be said, or a text with a flag for the ticket. The tile sizes need no such input
 * and depend on the index and the count alone.
 */
import { describe, expect, it } from 'vitest'
import { buildPassLine, tileSize, type PassLineInput } from '~/utils/home/pass-line'
import { plural } from '~/utils/core/plural'

/**
 * Three forms split by a double bar, in the order one, few, many: 1 заказ, 2 заказа, 5 заказов.
 */
const FORMS: Record<string, string> = {
  'order.plural': 'заказ||заказа||заказов',
  'order.free.plural': 'бесплатный заказ||бесплатных заказа||бесплатных заказов',
}
/**
 * The phrase brings its own leading space and is empty without codes, so it can be joined straight
 * onto the pass count.
 */
const text = {
  phrase: (codes: readonly string[]) => (codes.length ? ' на бизнес-залы, fast track и сет-меню' : ''),
  plural: (count: number, key: string) => {
    const [one, few, many] = FORMS[key]!.split('||')
    return plural(count, one, few, many)
  },
}
/**
 * The value arrives already formatted, markup included, and goes into the line as it is. That is
 * why the noun stays "проходов" even for 2 and 3.
 */
const passesOf = (amount: number, extra: Partial<NonNullable<PassLineInput['passes']>> = {}) => ({
  amount,
  isUnlimited: false,
  value: `${amount === 1234 ? '1 234' : amount} <span class="hide-special">проходов</span>`,
  ...extra,
})
const base: PassLineInput = { isOwnCounterparty: false, bankList: ['BUSINESS_ZAL'], counterparty: {}, otherPersonAllowed: false }

describe('the pass line', () => {
  // The fourth item is the ticket flag and counts as false when left out. It is true just for the
  // lines that state a number of remaining passes: unlimited access, packages and used-up passes
  // go without a ticket.
  it.each<[string, Partial<PassLineInput>, string | null, boolean?]>([
    ['unlimited', { passes: passesOf(0, { isUnlimited: true }) }, 'У вас безлимитный доступ к этим услугам'],
    ['unlimited for the owner only', { otherPersonAllowed: true, passes: passesOf(0, { isUnlimited: true, tariff: { pass_type: 'UNLIMIT', passes_allowed: 'OWNER' } }) },
      'У вас безлимитный доступ к этим услугам, но только для вас, за гостей нужно будет доплатить'],
    ['unlimited, premium excluded, another person allowed',
      { otherPersonAllowed: true, counterparty: { is_premium_service_allowed: 1, is_premium_own_expence: 1 }, passes: passesOf(0, { isUnlimited: true }) },
      'У вас безлимитный доступ к этим услугам (кроме премиальных бизнес-залов), и вы можете оформить заказ на другого человека'],
    ['passes left', { passes: passesOf(1234) }, '1 234 <span class="hide-special">проходов</span> от банка на эти услуги', true],
    ['passes left, own expense allowed', { counterparty: { counterparty: { is_meridolant: true } }, passes: passesOf(3) },
      '3 <span class="hide-special">проходов</span> от банка на эти услуги. Если нужно больше — можно доплатить', true],
    ['passes of the own counterparty', { isOwnCounterparty: true, passes: passesOf(2) }, '2 <span class="hide-special">проходов</span> на бизнес-залы, fast track и сет-меню', true],
    ['no passes', { passes: passesOf(0) }, 'У вас не осталось проходов от банка'],
    ['no passes, own expense', { counterparty: { is_meridolant: 1 }, passes: passesOf(0) },
      'У вас не осталось проходов от банка, но вы всё ещё можете воспользоваться этими услугами за свой счёт'],
    ['no passes of the own counterparty', { isOwnCounterparty: true, passes: passesOf(0) }, null],
    ['a package with a discount', { package: { id: 1, balance: 3, discountPercent: 20 } }, 'У вас скидка 20% на 3 заказа на эти услуги (1 заказ = 1 человек)'],
    // A package without a percent item is free orders, never "скидка 100 %".
    ['a package without a percent item', { package: { id: 1, balance: 2, discountPercent: 0 } }, 'У вас 2 бесплатных заказа на эти услуги (1 заказ = 1 человек)'],
    ['a used-up package', { package: { id: 1, balance: 0, discountPercent: 20 } }, 'У вас не осталось проходов от банка'],
    ['a used-up package of the own counterparty', { isOwnCounterparty: true, package: { id: 1, balance: 0, discountPercent: 0 } }, null],
    ['no bank categories', { bankList: [], passes: passesOf(5) }, null],
  ])('%s', (_name, overrides, expected, withTicket = false) => {
    // The merge is shallow, so an override of counterparty or passes replaces that whole object.
    const line = buildPassLine({ ...base, ...overrides }, text)
    expect(line?.text ?? null).toBe(expected)
    // Checked only when there is a line, since null has no flag to compare.
    if (line) expect(line.withTicket).toBe(withTicket)
  })

  it('premium lounges are excluded from the own counterparty phrase', () => {
    // One flag is a boolean and the other the text "1", and both count as set. The exclusion goes
    // into the middle of the stubbed phrase, right after the lounges, and not at its end.
    const line = buildPassLine({ ...base, isOwnCounterparty: true, counterparty: { is_premium_service_allowed: true, is_premium_own_expence: '1' }, passes: passesOf(2) }, text)
    expect(line?.text).toContain('на бизнес-залы (кроме премиальных), fast track')
  })
})

describe('chessboard sizes', () => {
  // Tiles go in groups of three, a large one and two small ones. A single tile left over is large,
  // but two left over are both small: with 8 tiles, indexes 0 and 3 are large while 6 and 7 are
  // small. Two tiles on their own are the exception, and both are large.
  it.each([
    [1, 'L'], [2, 'LL'], [3, 'LSS'], [4, 'LSSL'], [5, 'LSSSS'], [6, 'LSSLSS'], [7, 'LSSLSSL'], [8, 'LSSLSSSS'],
  ])('%i tiles: %s', (count, sizes) => {
    expect(Array.from({ length: count }, (_, i) => (tileSize(i, count) === 'large' ? 'L' : 'S')).join('')).toBe(sizes)
  })
  it('gives small for what is not a number', () => {
    // The index must be a real number, so even the text "0" gives small, although index 0 of 3
    // would be large.
    expect(tileSize('0', 3)).toBe('small')
    expect(tileSize(0, undefined)).toBe('small')
  })
})
