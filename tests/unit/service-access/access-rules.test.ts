/*
 * Fixes the order in which getAccess weighs the ways to pay for a service: own expense, unlimited
 * tariff, package, passes, and finally the full price. Small builders produce a valid profile,
 * pass, tariff and package, and each case overrides just what it is about. The later blocks test
 * the package arithmetic and the pass-pack limit on their own, using the same builders.
 */
import { describe, expect, it } from 'vitest'
import type { ClientPass, ClientProfile, CounterpartyServiceCategory } from '~/types/records'
import { getAccess, packagePrice, packageDiscountPercent, type AccessInput } from '~/utils/service-access/access-rules'
import { isCertificateOverLimit, passPackAmount } from '~/utils/service-access/pass-pack'

/**
 * A fixed moment inside the default periods of the pass and the tariff item, so results do not
 * depend on the day the tests run.
 */
const NOW = Date.parse('2026-12-28T09:00:00Z')
const INF = Number.POSITIVE_INFINITY

/**
 * The own-expense flag is typed as a number, a numeric string or null, so cases can use the
 * different shapes of the same flag.
 */
const row = (code: string, own: 0 | 1 | "1" | null = 0): CounterpartyServiceCategory => ({ service_category: { code }, is_own_expence: own })
/**
 * The counterparty is merged separately after the spread of over. Without that, a case overriding
 * just source_host_id would lose the category rows and the other defaults.
 */
const profile = (over: Record<string, unknown> = {}, rows = [row("BUSINESS_ZAL"), row("VIP_ZAL"), row("FAST_TRACK", 1)]): Partial<ClientProfile> => ({
  id: 1,
  ...over,
  counterparty: { id: 9, source_host_id: 'bank', is_premium_own_expence: 0, counterparty_service_categories: rows, ...(over.counterparty as object) },
})
const pass = (over: Record<string, unknown> = {}): Partial<ClientPass> => ({ id: 1, is_active: 1, amount: 1, initial_amount: 5, start_at: '2026-01-01 00:00:00', expired_at: '2027-12-31 23:59:59', ...over })
/**
 * The first argument replaces top-level fields, the second reaches into the single tariff item,
 * where the period and the remaining passes sit. By default that item has 3 passes and is valid
 * from October to the end of December 2026.
 */
const tariff = (over: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
  id: 41,
  pass_type: 'LIMIT',
  passes_allowed: 'OWNER_AND_GUESTS',
  user_tariff: { start_at: '2026-01-01', expired_at: '2027-12-31', user_tariff_items: [{ id: 1, start_at: '2026-10-01 00:00:00', expired_at: '2026-12-31 23:59:59', passes_amount_available: 3, ...item }] },
  ...over,
})
/**
 * Leaving codes out gives BUSINESS_ZAL, but an empty array is kept, because ?? replaces just null
 * and undefined. Cases use that empty array for a package that lists no categories.
 */
const pkg = (terms: { unit: string; amount: number; codes?: string[] }[], balance = 4) => ({
  id: 77,
  service_package_items: terms.map((t) => ({
    amount: t.amount,
    tariff_unit: { code: t.unit },
    service_package_item_service_categories: (t.codes ?? ['BUSINESS_ZAL']).map((code) => ({ service_category: { code } })),
  })),
  client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: [{ amount: balance }] }] },
})
const lounge = { id: 2001, pass_cost: 5000, is_premium: 0 }
const input = (over: Partial<AccessInput>): AccessInput => ({ service: lounge, categoryCode: 'BUSINESS_ZAL', profile: profile(), now: NOW, ...over })

describe('getAccess', () => {
  // Several rows supply more than one source at once, so they prove precedence and not merely
  // recognition. A PERCENT amount is the share still paid: 70 of a 5000 pass cost gives a price of
  // 3500 and a discount of 30. Tariff passes and client passes are summed, 3 + 1 + 1 = 5, while a
  // pass with amount -3 adds nothing instead of lowering the total.
  it.each<[string, Partial<AccessInput>, object]>([
    ['premium at own expense beats an unlimited tariff and passes',
      { service: { ...lounge, is_premium: 1 }, profile: profile({ counterparty: { is_premium_own_expence: '1' } }), tariff: tariff({ pass_type: 'UNLIMIT' }), clientPasses: [pass()] },
      { type: 'price', count: 0 }],
    ['the isPremium argument alone also counts', { isPremium: true, profile: profile({ counterparty: { is_premium_own_expence: true } }) }, { type: 'price', count: 0 }],
    ['tbank_others: a lounge is unlimited before any package', { profile: profile({ counterparty: { source_host_id: 'tbank_others' } }), package: pkg([{ unit: 'PERCENT', amount: 70 }]) }, { type: 'unlimited', count: INF }],
    ['tbank_others: VIP_ZAL takes the package covering it',
      { categoryCode: 'VIP_ZAL', profile: profile({ counterparty: { source_host_id: 'tbank_others' } }), package: pkg([{ unit: 'PERCENT', amount: 70, codes: ['VIP_ZAL'] }]) },
      { type: 'package', count: 4, price: 3500, isFree: false, discountPercent: 30 }],
    ['tbank_others: VIP_ZAL without a package pays', { categoryCode: 'VIP_ZAL', profile: profile({ counterparty: { source_host_id: 'tbank_others' } }) }, { type: 'price', count: 0 }],
    ['own expense: a pass without inclusions does not count, nor the tariff',
      { categoryCode: 'SET_MEAL', profile: profile({}, [row('SET_MEAL', 1)]), clientPasses: [pass()], tariff: tariff() }, { type: 'price', count: 0 }],
    ['own expense: a pass that includes the category counts',
      { categoryCode: 'SET_MEAL', profile: profile({}, [row('SET_MEAL', 1)]), clientPasses: [pass({ amount: 2, client_passes_inc_service_categories: [{ code: 'set_meal' }] })] },
      { type: 'passes', count: 2 }],
    ['FAST_TRACK never goes by passes', { categoryCode: 'FAST_TRACK', clientPasses: [pass({ client_passes_inc_services: [2001] })], tariff: tariff() }, { type: 'price', count: 0 }],
    ['MEET_AND_ASSIST never goes by passes', { categoryCode: 'MEET_AND_ASSIST', clientPasses: [pass()], tariff: tariff() }, { type: 'price', count: 0 }],
    ['FAST_TRACK_AND_BUSINESS_ZAL slips past the never-by-passes test', { categoryCode: 'FAST_TRACK_AND_BUSINESS_ZAL', profile: profile({}, [row('BUSINESS_ZAL')]), clientPasses: [pass()] }, { type: 'passes', count: 1 }],
    ['UNLIMIT tariff for the owner only', { tariff: tariff({ pass_type: 'UNLIMIT', passes_allowed: 'OWNER' }) }, { type: 'unlimited_only_client', count: INF }],
    ['UNLIMIT tariff for owner and guests', { tariff: tariff({ pass_type: 'UNLIMIT' }) }, { type: 'unlimited', count: INF }],
    ['UNLIMIT tariff with another allowance', { tariff: tariff({ pass_type: 'UNLIMIT', passes_allowed: 'ANY' }) }, { type: 'unlimited', count: INF }],
    ['UNLIMIT tariff out of period gives nothing', { tariff: tariff({ pass_type: 'UNLIMIT' }, { start_at: '2027-01-01 00:00:00', expired_at: '2027-03-31 23:59:59' }) }, { type: 'price', count: 0 }],
    ['tariff passes add to matching passes', { tariff: tariff(), clientPasses: [pass(), pass({ id: 2 })] }, { type: 'passes', count: 5 }],
    ['expired, inactive and negative passes count nothing',
      { clientPasses: [pass({ expired_at: '2026-12-27 23:59:59' }), pass({ is_active: false }), pass({ amount: -3 })] }, { type: 'price', count: 0 }],
    ['an excluded service does not count', { clientPasses: [pass({ client_passes_exc_services: [{ id: 2001 }] })] }, { type: 'price', count: 0 }],
    ['package with balance 0 falls through to passes', { package: pkg([{ unit: 'PERCENT', amount: 70 }], 0), clientPasses: [pass()] }, { type: 'passes', count: 1 }],
    ['package not covering the category falls through', { package: pkg([{ unit: 'PERCENT', amount: 70, codes: ['SET_MEAL'] }]) }, { type: 'price', count: 0 }],
    ['tariff + package without categories covers the programme',
      { tariff: tariff({ pass_type: 'LIMIT' }, { passes_amount_available: 0 }), package: pkg([{ unit: 'PERCENT', amount: 50, codes: [] }]) },
      { type: 'package', count: 4, price: 2500, isFree: false, discountPercent: 50 }],
    ['tariff + package, programme lists nothing: the default categories',
      { categoryCode: 'SET_MEAL', profile: profile({}, [row('SET_MEAL', null)]), tariff: tariff(), package: pkg([{ unit: 'PERCENT', amount: 0, codes: [] }]) },
      { type: 'package', count: 4, price: 0, isFree: true, discountPercent: 100 }],
  ])('%s', (_name, over, expected) => {
    // toEqual also rejects surplus fields, so a price result that carried a package discount would
    // fail.
    expect(getAccess(input(over))).toEqual(expected)
  })

  // The bare profile shares id 1 with the entry in userProfiles. With that entry the category is
  // at own expense, so a pass without inclusions is ignored; without it the same pass counts.
  it('reads the categories of the user\'s profile when the profile comes without them', () => {
    const bare = { id: 1, counterparty: { id: 9 } }
    expect(getAccess(input({ categoryCode: 'SET_MEAL', profile: bare, userProfiles: [profile({}, [row('SET_MEAL', 1)])], clientPasses: [pass()] }))).toEqual({ type: 'price', count: 0 })
    expect(getAccess(input({ categoryCode: 'SET_MEAL', profile: bare, clientPasses: [pass()] }))).toEqual({ type: 'passes', count: 1 })
  })
})

describe('package price and discount for a pass cost of 5000', () => {
  // Percent applies first, then the PRICE amount is taken off: 5000 at 70 percent is 3500, less
  // 500 is 3000. With 10 percent and 900 off, 500 - 900 stops at 0. The discount comes from the
  // percent term alone, so a lone PRICE term reports 0. An amount of 9999999 leaves the 3500
  // unchanged.
  it.each([
    [[{ unit: 'PERCENT', amount: 70 }, { unit: 'PRICE', amount: 500 }], 3000, 30],
    [[{ unit: 'PERCENT', amount: 70 }, { unit: 'PRICE', amount: 9999999 }], 3500, 30],
    [[{ unit: 'PRICE', amount: 500 }], 4500, 0],
    [[{ unit: 'PERCENT', amount: 0 }], 0, 100],
    [[{ unit: 'PERCENT', amount: 10 }, { unit: 'PRICE', amount: 900 }], 0, 90],
  ])('%j → %d, discount %d', (terms, price, discount) => {
    expect(packagePrice(pkg(terms), 5000)).toBe(price)
    expect(packageDiscountPercent(pkg(terms))).toBe(discount)
  })
})

describe('tbank_others pass pack', () => {
  // Date carries day overflow into the neighbouring month, so offset 5 gives 2 January 2027 and
  // -30 gives 28 November 2026. The parts are read in local time because toISOString could shift
  // the day in zones away from UTC.
  const day = (offset: number) => {
    const d = new Date(2026, 11, 28 + offset)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  // Local noon keeps the moment well away from both midnights that bound the day.
  const now = new Date(2026, 11, 28, 12).getTime()

  it('counts a pass that expired yesterday, and not one that ended two days ago or is inactive', () => {
    expect(passPackAmount([pass({ start_at: day(-30), expired_at: day(-1), amount: 2 })], now)).toBe(2)
    expect(passPackAmount([pass({ start_at: day(-30), expired_at: day(-2), amount: 2 })], now)).toBe(0)
    // The pass holds its default amount of 1 and its dates are valid, so the zero comes from
    // is_active alone; in the next line it comes from a start date of tomorrow.
    expect(passPackAmount([pass({ start_at: day(-30), expired_at: day(5), is_active: 0 })], now)).toBe(0)
    expect(passPackAmount([pass({ start_at: day(1), expired_at: day(5) })], now)).toBe(0)
  })

  // Asking for exactly the pack size is allowed, 2 of 2, and 3 of 2 is over. A count that is not a
  // number is not over the limit, and without the host flag even an empty pack sets no limit.
  it.each([
    [true, 2, 3, true],
    [true, 2, 2, false],
    [true, 2, 0, false],
    [true, 2, 'many', false],
    [false, 0, 3, false],
  ])('tbank_others %s, pack %d, asked %s → over limit %s', (tbank, amount, count, expected) => {
    expect(isCertificateOverLimit(tbank, amount, count)).toBe(expected)
  })
})
