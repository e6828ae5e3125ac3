/*
 * Checks how the store's pass getters turn the cached resources of one profile into lists, totals
 * and a translation key. Each test writes its resources straight into the store's cache through
 * withResources and then asks a getter about the same profile id. The clock is frozen, because
 * validity, programme periods and future starts are all judged against the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'
import '~/store/app/getters/passes-group'
import type { ClientPass, ProfileTariff } from '~/types/records'
import { makePass } from '../factories'

/**
 * Midday matters: midnight today has already passed, while 18:00 today is still ahead, and the
 * cases below rely on both.
 */
const NOW = new Date(2026, 4, 15, 12, 0, 0) // 15 May 2026, local time

/**
 * Each key becomes its own one-key entry, so { passes, tariff } gives [{ passes }, { tariff }],
 * and a key left out is absent rather than empty. The assignment replaces the whole cache, so a
 * second call in one test keeps nothing of the first.
 */
function withResources(resources: { passes?: ClientPass[]; tariff?: ProfileTariff | []; package?: unknown }, profileId = 7) {
  const store = useAppStore()
  const items = Object.entries(resources).map(([key, value]) => ({ [key]: value }))
  store.cache = { resources: [{ profile_id: profileId, items, firstLoaded: true, loading: false, fetchGeneration: 1 }] }
  return store
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

// Each row changes one field of a default pass, so that field alone decides. Expiry has one day of
// grace: yesterday still counts, the day before does not. The start is compared by day, which is
// why a pass starting at 18:00 is valid at noon.
describe('passes valid today', () => {
  it.each([
    ['valid through the day after expiry', { expired_at: '2026-05-14' }, true],
    ['not two days after expiry', { expired_at: '2026-05-13' }, false],
    ['not with no passes left', { amount: 0 }, false],
    ['not when inactive', { is_active: 0 }, false],
    ['not before its start', { start_at: '2026-05-16' }, false],
    ['valid from the start of its first day', { start_at: '2026-05-15 18:00:00' }, true],
  ])('%s', (_name, overrides, valid) => {
    const store = withResources({ passes: [makePass(overrides as Partial<ClientPass>)] })
    expect(store.getActualPassess(7)).toHaveLength(valid ? 1 : 0)
  })
})

describe('pass totals', () => {
  // The remaining amounts 3 and 1 are ignored for such packs: 999999 + 999999 = 1999998.
  it('counts an unlimited pack with its initial amount, twice for two packs', () => {
    const store = withResources({ passes: [makePass({ initial_amount: 999999, amount: 3 }), makePass({ id: 2, initial_amount: 999999, amount: 1 })] })
    expect(store.getAmountPassess(7, true)).toBe(1999998)
  })

  it('counts expired and future packs unless only current ones are asked for', () => {
    // All three give 2 + 3 + 4 = 9; with the flag only the first is current, which leaves 2.
    const store = withResources({ passes: [makePass({ amount: 2 }), makePass({ id: 2, amount: 3, expired_at: '2026-01-31' }), makePass({ id: 3, amount: 4, start_at: '2026-09-01' })] })
    expect(store.getAmountPassess(7)).toBe(9)
    expect(store.getAmountPassess(7, true)).toBe(2)
    expect(store.getAmountPassess({ id: 7 }, true)).toBe(2)
    // A profile with no cached record gives 0, not undefined.
    expect(store.getAmountPassess(8)).toBe(0)
  })
})

describe('programme passes', () => {
  const period = (expired_at: string, passes_amount: number | null, passes_amount_available: number) => ({ id: expired_at, expired_at, passes_amount, passes_amount_available })

  // For a limited programme the first period that has not ended is chosen, and passes_amount is
  // used unless it is null: in the current period row the first has ended and the second has null,
  // so the available 3 counts.
  it.each([
    ['no programme', [], 0],
    ['unlimited without periods', { id: 1, pass_type: 'UNLIMIT', user_tariff: { user_tariff_items: [] } }, undefined],
    ['unlimited', { id: 1, pass_type: 'UNLIMIT', user_tariff: { user_tariff_items: [period('2026-03-31', 1, 50)] } }, 50],
    ['current period', { id: 1, user_tariff: { user_tariff_items: [period('2026-03-31', 4, 4), period('2026-06-30', null, 3)] } }, 3],
    ['a period ending today at midnight has ended', { id: 1, user_tariff: { user_tariff_items: [period('2026-05-15', 9, 9), period('2026-06-30', 2, 2)] } }, 2],
    ['all periods ended: the first counts', { id: 1, user_tariff: { user_tariff_items: [period('2026-01-31', 6, 1), period('2026-03-31', 5, 1)] } }, 6],
    ['zero is not replaced by what is available', { id: 1, user_tariff: { user_tariff_items: [period('2026-06-30', 0, 4)] } }, 0],
    ['limited without periods', { id: 1, user_tariff: { user_tariff_items: [] } }, 0],
  ])('%s', (_name, tariff, expected) => {
    const store = withResources({ tariff: tariff as ProfileTariff })
    expect(store.getAmountPassessInTariff(7)).toBe(expected)
  })

  it('adds the programme to current passes, and nothing for an unlimited programme without periods', () => {
    const store = withResources({ passes: [makePass({ amount: 2 })], tariff: { id: 1, pass_type: 'UNLIMIT', user_tariff: { user_tariff_items: [] } } })
    expect(store.getAmountPassessWithTariff(7)).toBe(2)
    // Within one test this is the same store with its cache replaced; the sum is now 2 + 4 = 6.
    const other = withResources({ passes: [makePass({ amount: 2 })], tariff: { id: 1, user_tariff: { user_tariff_items: [period('2026-06-30', 4, 4)] } } })
    expect(other.getAmountPassessWithTariff(7)).toBe(6)
  })
})

describe('translationKey', () => {
  // A package object wins over a programme, but a package given as an array does not count, even
  // when it has an entry.
  it.each([
    [{ package: { id: 3 }, tariff: { id: 1 } }, 'package'],
    [{ tariff: { id: 1 } }, 'tariff'],
    [{ package: [{ id: 3 }] }, 'default'],
    [{}, 'default'],
  ])('%j -> %s', (resources, key) => {
    expect(withResources(resources as never).translationKey(7)).toBe(key)
  })
})

describe('future passes', () => {
  it('groups by start date, sums amounts, keeps ids and sorts by start', () => {
    // Pass 4 starts today, so it is not a future one, and pass 5 has nothing left. Passes 1 and 3
    // share a start and merge: amounts 1 + 3 = 4, initial amounts 1 + 4 = 5.
    const store = withResources({
      passes: [
        makePass({ id: 1, start_at: '2026-07-01', amount: 1, initial_amount: 1 }),
        makePass({ id: 2, start_at: '2026-06-01', amount: 2, initial_amount: 2 }),
        makePass({ id: 3, start_at: '2026-07-01', amount: 3, initial_amount: 4 }),
        makePass({ id: 4, start_at: '2026-05-15', amount: 3 }),
        makePass({ id: 5, start_at: '2026-08-01', amount: 0 }),
      ],
    })
    // The getter is called without an id below, so the profile has to come from the selection.
    store.selectClientProfile = { id: 7 }
    expect(store.getFuturePassess().map(({ start_at, amount, initial_amount, ids }) => ({ start_at, amount, initial_amount, ids }))).toEqual([
      { start_at: '2026-06-01', amount: 2, initial_amount: 2, ids: [2] },
      { start_at: '2026-07-01', amount: 4, initial_amount: 5, ids: [1, 3] },
    ])
  })
})
