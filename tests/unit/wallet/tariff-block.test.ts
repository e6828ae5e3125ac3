/*
 * Checks the rules of the tariff block: which rows and actions are allowed, which passes mode
 * applies, and how the pass, programme and title texts read in Russian. A full default input is
 * built once and each case overrides the few fields it is about. Future packs are grouped first
 * and then handed to the pass lines, as both must judge dates by the same moment. Texts come from
 * the store's dictionary through a small object with a translate function and a month name
 * function.
 */
import { describe, expect, it } from 'vitest'
import { deriveTariffFlags, passLines, passesTitle, programmeLines, withPremiumException, type TariffInput } from '~/utils/wallet/tariff-block'
import { futurePassGroups } from '~/utils/wallet/passes'
import { makeProfile, storeWithResources } from './wallet-fixtures'
import type { ClientPass } from '~/types/records'

/**
 * A fixed moment is passed in as an argument, so these tests need no fake timers.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime() // 10 March 2026
const NBSP = '\u00a0'
/**
 * Matched against a profile's source_host_id through the settings; it has to be the same value in
 * both places for the exclusion to apply.
 */
const EXCLUDED = '38b411df-ccf4-4b62-922e-cc71a0c353b8'
/**
 * The two fields that together allow a top-up: the meridolant flag and a pass cost.
 */
const maker = { is_meridolant: 1 as const, pass_cost: 3500 }
/**
 * Current by default: active, started on 1 January and ending on 31 March, three weeks after the
 * fixed moment.
 */
const pass = (id: number, amount: number, overrides: Partial<ClientPass> = {}): ClientPass => ({ id, amount, initial_amount: amount, start_at: '2026-01-01', expired_at: '2026-03-31', is_active: 1, status: 'active', ...overrides })

/**
 * The defaults describe a partner that allows top-ups and has no programme, package, passes, card
 * or money. Empty arrays stand for missing records. total, paidPassesAmount and
 * passesEntryUnlimited are not worked out from passes, so a case that adds passes must set them to
 * match.
 */
function input(overrides: Partial<TariffInput> = {}): TariffInput {
  return {
    profile: makeProfile({}, maker),
    tariff: [],
    pkg: [],
    passes: [],
    card: [],
    balance: { balance: 0, balance_currency: 'RUB' },
    futurePasses: [],
    paidPassesAmount: 0,
    total: 0,
    passesEntryUnlimited: false,
    isMeridolant: true,
    bankPaid: [],
    settings: { walletExcludedSourceHostId: EXCLUDED, brandCounterpartyName: 'Corvane Vexa' },
    now: NOW,
    ...overrides,
  }
}

/**
 * The arrow functions keep the store as the receiver of its methods, so the object can be handed
 * over on its own.
 */
function text() {
  const store = storeWithResources({})
  return { translate: (key: string, params?: unknown) => store.translate(key, params), monthMini: (month: number) => store.getMonthNameMini(month) }
}

const guestUnlimited = { id: 3, pass_type: 'UNLIMIT', passes_allowed: 'OWNER_AND_GUESTS', user_tariff: { user_tariff_items: [] } }

describe('derived flags', () => {
  // The passes mode depends on what exists and what is left. A package with 1 in unit 1 and 2 in
  // unit 2 has a balance of 2 and gives "package"; one with 3 in unit 1 alone has 0 and gives
  // "exhausted", not "none". A DIAMOND_X programme is unlimited despite its LIMIT type, while
  // 999999 passes at the default host stay limited even with passesEntryUnlimited set. The
  // excluded partner loses the wallet rows, but topUpAllowed stays true, so that flag alone does
  // not mean the wallet is shown.
  it.each([
    ['a maker partner without a card: top-up and link offer', input(), { topUpAllowed: true, linkOffer: true, linkedCardShown: false, balanceRow: true }],
    ['a linked card: shown and replaceable', input({ card: { id: 77, card_pan: '4242' } }), { linkOffer: false, linkedCardShown: true, replaceAllowed: true }],
    ['guest unlimited: no top-up, no offer, no replace, the card still shown', input({ tariff: guestUnlimited, card: { id: 77 } }), { topUpAllowed: false, linkOffer: false, replaceAllowed: false, linkedCardShown: true, passesMode: 'unlimited' }],
    ['the excluded partner: no wallet rows, the programme still shows', input({ profile: makeProfile({}, { ...maker, source_host_id: EXCLUDED }), tariff: { id: 5, pass_type: 'LIMIT' }, card: { id: 1 }, passes: [pass(1, 2)], paidPassesAmount: 2 }), { walletAllowed: false, balanceRow: false, linkOffer: false, linkedCardShown: false, passesPresent: false, hasProgramme: true }],
    ['the excluded partner without a linked card is offered no card link', input({ profile: makeProfile({}, { ...maker, source_host_id: EXCLUDED }) }), { walletAllowed: false, topUpAllowed: true, linkOffer: false, linkedCardShown: false }],
    ['a parent maker counts', input({ profile: makeProfile({}, { is_meridolant: 0, counterparty: { id: 9, is_meridolant: true, pass_cost: 100 } as never }) }), { topUpAllowed: true }],
    ['not meridolant: no balance row even with a balance', input({ profile: makeProfile({}, { pass_cost: 0 }), isMeridolant: false, bankPaid: ['BUSINESS_ZAL'] }), { balanceRow: false, passesMode: 'exhausted' }],
    ['not meridolant but money on the card: that balance, no top-up', input({ profile: makeProfile({}, { pass_cost: 0 }), isMeridolant: false, balance: { balance: 12500, balance_currency: 'RUB' } }), { balanceRow: true, topUpAllowed: false, passesMode: 'none', hasAnyContent: true }],
    ['the excluded partner keeps no balance row, money or not', input({ profile: makeProfile({}, { ...maker, source_host_id: EXCLUDED }), balance: { balance: 300, balance_currency: 'RUB' } }), { balanceRow: false }],
    ['a package with orders left', input({ pkg: { id: 4, client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: [{ amount: 1, tariff_unit: { id: 1 } }, { amount: 2, tariff_unit: { id: 2 } }] }] } } }), { passesMode: 'package', packageBalance: 2 }],
    ['a package counted in another unit only is exhausted', input({ pkg: { id: 4, client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: [{ amount: 3, tariff_unit: { id: 1 } }] }] } } }), { passesMode: 'exhausted', packageBalance: 0 }],
    ['a T-Bank diamond programme is unlimited', input({ profile: makeProfile({}, { source_host_id: 'TBank' }), tariff: { id: 5, name: 'Premium', code: 'DIAMOND_X', pass_type: 'LIMIT' } }), { bankUnlimited: true, passesMode: 'unlimited' }],
    ['999999 passes elsewhere than T-Bank stay limited', input({ passesEntryUnlimited: true, passes: [pass(1, 999999)], paidPassesAmount: 999999, total: 999999 }), { unlimited: false, passesMode: 'limited' }],
    ['nothing at all', input({ profile: makeProfile({}, {}), isMeridolant: false, balance: [] }), { passesMode: 'none', hasAnyContent: false }],
  ])('%s', (_name, given, expected) => {
    // Only the flags named in a case are compared; a change in any other flag passes unnoticed
    // here.
    expect(deriveTariffFlags(given)).toMatchObject(expected)
  })
})

describe('pass lines', () => {
  // Packs 1 and 2 share an expiry, so 2 + 3 = 5. Pack 3 starts in April but has status "new", so
  // it appears twice: as a current line until 30 June and as 1 to be added on 1 April. Packs 4 and
  // 5 have status "active" and a later start, so they appear only as 4 + 5 = 9 on 1 May. Pack 6
  // has an old status and pack 7 is inactive, so neither is counted.
  it('sums current packs per expiry, counts "new" packs before their start and lists future groups', () => {
    const passes = [
      pass(2, 3), pass(1, 2),
      pass(3, 1, { status: 'new', start_at: '2026-04-01', expired_at: '2026-06-30' }),
      pass(4, 4, { start_at: '2026-05-01', expired_at: '2026-12-31' }),
      pass(5, 5, { start_at: '2026-05-01', expired_at: '2026-12-31' }),
      pass(6, 9, { status: 'old' }),
      pass(7, 9, { is_active: 0 }),
    ]
    // The grouping uses the same moment as the lines below; different moments could place a pack
    // in both or in neither.
    const future = futurePassGroups(passes, NOW)
    expect(passLines({ passes, tariff: [], futurePasses: future, now: NOW }, text())).toEqual([
      `5${NBSP}— до 31 марта 2026 г.`,
      `1${NBSP}— до 30 июня 2026 г.`,
      '1 добавится 1 апреля',
      '9 добавятся 1 мая',
    ])
  })

  // The first item ended on 28 February, so the one ending on 31 March is current. Its
  // passes_amount is null and passes_amount_available is 0, so the line shows 0 instead of
  // disappearing, and the renewal date is the day after the period ends.
  it('adds the programme line of the current period', () => {
    const tariff = { id: 3, pass_type: 'LIMIT', user_tariff: { user_tariff_items: [
      { id: 1, expired_at: '2026-02-28 23:59:59', passes_amount: 1 },
      { id: 2, expired_at: '2026-03-31 23:59:59', passes_amount: null, passes_amount_available: 0 },
    ] } }
    expect(passLines({ passes: [], tariff, futurePasses: [], now: NOW }, text())).toEqual(['0 — по программе, обновится 1 апреля'])
  })
})

describe('programme lines', () => {
  // The period's last day is the one thing that varies, as the date of the next period is derived
  // from it.
  const monthly = (expiredAt: string) => ({ id: 3, pass_type: 'LIMIT', passes_allowed: 'OWNER', passes_amount: 3, passes_period: 'M', user_tariff: { user_tariff_items: [{ id: 1, expired_at: expiredAt, passes_amount: 3 }] } })
  // The next period starts one day after the last: 31 March gives 1 April, without a year because
  // it is still 2026. 31 December gives 1 January 2027, and the year is written out since it
  // differs from the current one. The end date of an unlimited programme appears with showDateEnd,
  // and the guest wording changes between 1 and 2.
  it.each([
    ['3 a month for the owner', monthly('2026-03-31 23:59:59'), ['3 прохода' + NBSP + 'в месяц', 'можете использовать только вы', 'Новый период начнётся 1' + NBSP + 'апреля.']],
    ['the period ends on 31 December', monthly('2026-12-31'), ['3 прохода' + NBSP + 'в месяц', 'можете использовать только вы', 'Новый период начнётся 1' + NBSP + 'января 2027' + NBSP + 'г.']],
    ['unlimited with guests and its end date', { id: 4, pass_type: 'UNLIMIT', passes_allowed: 'OWNER_AND_GUESTS', amount_free_guests: 2, showDateEnd: 1, user_tariff: { expired_at: '2026-12-31' } }, ['безлимитный доступ', 'активна до 31 декабря 2026 г.', 'можете использовать вы и 2 ваших гостей.']],
    ['one guest', { id: 4, pass_type: 'UNLIMIT', passes_allowed: 'OWNER_AND_GUESTS', amount_free_guests: 1 }, ['безлимитный доступ', 'можете использовать вы и 1 ваш гость.']],
    ['no programme', [], []],
  ])('%s', (_name, tariff, lines) => {
    expect(programmeLines(tariff as never, text(), NOW)).toEqual(lines)
  })
})

describe('titles and phrases', () => {
  // The own-brand flag drops "от банка" from the title. The total matters for the limited mode,
  // where it also picks the plural form: 22 takes "прохода".
  it.each([
    ['unlimited', 0, false, 'Безлимитные проходы от банка'],
    ['unlimited', 0, true, 'Безлимитные проходы'],
    ['exhausted', 0, false, 'Проходов от банка не осталось'],
    ['exhausted', 0, true, 'Проходов не осталось'],
    ['limited', 22, false, '22 прохода от банка'],
  ] as const)('%s, total %i, own brand %s', (mode, total, brandOwn, title) => {
    expect(passesTitle(mode, total, brandOwn, text())).toBe(title)
  })

  // The note goes directly after the lounge words, not at the end of the phrase, so the categories
  // that follow are not covered by it. With the flag off the phrase comes back unchanged.
  it('marks the premium exception after the first "бизнес-залы"', () => {
    expect(withPremiumException(' на бизнес-залы и fast track', true, text())).toBe(' на бизнес-залы (кроме премиальных) и fast track')
    expect(withPremiumException(' на бизнес-залы', false, text())).toBe(' на бизнес-залы')
  })
})
