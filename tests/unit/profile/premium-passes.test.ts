/*
 * Covers the counting and visibility rules for lounge passes: which packs are usable outside
 * premium lounges, how many visits a balance buys, and when the QR page offers a top-up. Flags
 * arrive as booleans, numbers or strings, so the cases mix these spellings on purpose.
 */
import { describe, expect, it } from 'vitest'
import { balanceVisits, hasOutsidePremiumPass, isPremiumOnly, qrTopUpShown } from '~/utils/profile/premium-passes'

describe('premium passes', () => {
  // The two answers are not opposites. A pack with amount 0 or is_active 0 counts for neither, so
  // a profile holding only such packs gets false twice, as does one with no passes. The string "0"
  // has to read as false although it is truthy in JavaScript.
  it.each([
    ['an active pass for every lounge', [{ amount: 2, is_active: 1, is_premium_service_only: '0' }], true, false],
    ['only premium-only passes', [{ amount: 2, is_active: 1, is_premium_service_only: true }], false, true],
    ['a premium-only pass beside an everyday one', [{ amount: 1, is_active: 1, is_premium_service_only: 1 }, { amount: 1, is_active: true, is_premium_service_only: false }], true, false],
    ['an everyday pack used up or switched off', [{ amount: 0, is_active: 1, is_premium_service_only: 0 }, { amount: 3, is_active: 0, is_premium_service_only: 0 }], false, false],
    ['no passes entity', undefined, false, false],
  ])('%s: outside-premium %s, premium-only %s', (_name, passes, outside, premiumOnly) => {
    expect(hasOutsidePremiumPass(passes)).toBe(outside)
    expect(isPremiumOnly(passes)).toBe(premiumOnly)
  })

  // Visits are rounded down: 2500 / 1000 gives 2. Short means that a real price exceeds the
  // balance, so a cost of 0 or null is not short and must not lead to a division by zero.
  it.each([
    [1000, 2500, { count: 2, short: false }],
    [1000, 500, { count: 0, short: true }],
    ['1000', '1000', { count: 1, short: false }],
    [0, 2500, { count: 0, short: false }],
    [null, 'x', { count: 0, short: false }],
  ])('a pass of %j with a balance of %j', (cost, balance, expected) => {
    expect(balanceVisits(cost, balance)).toEqual(expected)
  })

  // The partner flag may sit on the counterparty or on its parent. The excluded host and an
  // unlimited tariff covering owner and guests each switch the top-up off despite that flag.
  it.each([
    ['a partner profile', { counterparty: { is_meridolant: 1, source_host_id: 'club' } }, [], true],
    ['through the parent partner', { counterparty: { is_meridolant: 0, counterparty: { is_meridolant: true }, source_host_id: 'club' } }, {}, true],
    ['a bank profile', { counterparty: { is_meridolant: 0, source_host_id: 'bank' } }, {}, false],
    ['the excluded partner', { counterparty: { is_meridolant: 1, source_host_id: 'excluded' } }, {}, false],
    ['unlimited for owner and guests', { counterparty: { is_meridolant: 1, source_host_id: 'club' } }, { pass_type: 'UNLIMIT', passes_allowed: 'OWNER_AND_GUESTS' }, false],
  ])('top-up on the QR page for %s: %s', (_name, profile, tariff, shown) => {
    expect(qrTopUpShown(profile as never, tariff, 'excluded')).toBe(shown)
  })
})
