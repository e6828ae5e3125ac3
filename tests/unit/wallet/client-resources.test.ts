/*
 * Checks the display entries that a profile's cached resources turn into: passes, package, balance
 * and card, with their formatted values and raw data. Most tests go through one helper that fills
 * the store, sets a user and runs the composable, so the profile id must match the cached slot.
 * The clock is frozen for each test because pass and programme dates are compared with the
 * present. Two further groups call the package balance and the balance box functions, the latter
 * on entries made by the same helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useClientResources } from '~/composables/useClientResources'
import { getPackageBalance } from '~/utils/wallet/package-balance'
import { balanceBoxLine } from '~/utils/wallet/client-resources'
import { makeProfile, storeWithResources } from './wallet-fixtures'

/**
 * Months count from zero, so this is 15 May 2026, noon local time: inside the default pass dates
 * and before the programme period that ends on 30 June.
 */
const NOW = new Date(2026, 4, 15, 12, 0, 0)
/**
 * The id defaults to the amount, so two packs of equal size in one test would share an id unless
 * an override sets it.
 */
const pass = (amount: number, overrides = {}) => ({ id: amount, amount, initial_amount: amount, start_at: '2026-01-01', expired_at: '2026-12-31', is_active: 1, ...overrides })
const NBSP_SPAN = (word: string) => `<span class="hide-special">${word}</span>`

beforeEach(() => {
  // Fake timers must be on before the system time can be set, and real ones return after each test
  // so that the frozen clock does not leak.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The default profile has id 7, the same id the store builder uses for its cache slot; a profile
 * with another id would find no resources there.
 */
function view(resources: Record<string, unknown>, profile = makeProfile(), user: Record<string, unknown> = {}) {
  const store = storeWithResources(resources)
  store.user = { id: 1, ...user } as never
  return useClientResources(profile)
}

describe('passes entry', () => {
  // The amounts cover the Russian plural forms: 21 takes the singular, 3 the few form, and 11 the
  // many form although it ends in 1. 999998 is the last amount before the total that reads as
  // unlimited.
  it.each([
    [21, '21 ' + NBSP_SPAN('проход')],
    [3, '3 ' + NBSP_SPAN('прохода')],
    [11, '11 ' + NBSP_SPAN('проходов')],
    [999998, '999 998 ' + NBSP_SPAN('проходов')],
  ])('%i passes read %s', (amount, value) => {
    const { resources } = view({ passes: [pass(amount)] })
    expect(resources.value.passes).toMatchObject({ icon: 'ticket', iconPack: 'outline', value, raw: { amount, isUnlimited: false } })
  })

  // Three separate routes to the infinity entry: the sentinel total 999999, an UNLIMIT programme,
  // and the counterparty's source host. The last two have no passes at all, yet they still count
  // as resources.
  it.each([
    ['a total of 999999', { passes: [pass(999999)] }, {}],
    ['an unlimited programme', { passes: [], tariff: { id: 3, pass_type: 'UNLIMIT', user_tariff: { user_tariff_items: [] } } }, {}],
    ['a tbank_others counterparty without passes', { passes: [] }, { source_host_id: 'tbank_others' }],
  ])('%s shows "Безлимит"', (_name, resources, counterparty) => {
    const { resources: entries, hasResources } = view(resources, makeProfile({}, counterparty))
    expect(entries.value.passes).toMatchObject({ icon: 'infinity', value: 'Безлимит', raw: { isUnlimited: true } })
    expect(hasResources.value).toBe(true)
  })

  // Packs of 2 and 1 plus 2 from the programme give 5. The pack of 4 expired on 31 January, before
  // the frozen date, so neither its amount nor VIP_ZAL appears, and BUSINESS_ZAL is listed once
  // though two packs carry it.
  it('adds the programme passes of the current period and lists the valid packs\' categories once', () => {
    const { resources } = view({
      passes: [
        pass(2, { client_passes_inc_service_categories: [{ code: 'BUSINESS_ZAL' }, { code: 'FAST_TRACK' }] }),
        pass(1, { id: 9, client_passes_inc_service_categories: [{ code: 'BUSINESS_ZAL' }] }),
        pass(4, { id: 10, expired_at: '2026-01-31', client_passes_inc_service_categories: [{ code: 'VIP_ZAL' }] }),
      ],
      tariff: { id: 3, pass_type: 'LIMIT', user_tariff: { user_tariff_items: [{ id: 1, expired_at: '2026-06-30', passes_amount: 2 }] } },
    })
    expect(resources.value.passes!.raw).toMatchObject({ amount: 5, categories: ['BUSINESS_ZAL', 'FAST_TRACK'] })
  })
})

describe('entries and flags', () => {
  // Each case spoils one condition and keeps real passes and money in the cache, so an empty
  // result can come only from the state of the profile or user. The delete flag is also accepted
  // as the string '1'.
  it.each([
    ['blocked profile', makeProfile({ blocked: 1 }), {}],
    ['blocked user', makeProfile(), { blocked: true }],
    ['deleted profile', makeProfile({ is_delete: '1' }), {}],
    ['draft', makeProfile({ is_draft: true }), {}],
    ['no id', makeProfile({ id: '' }), {}],
  ])('%s: nothing', (_name, profile, user) => {
    const model = view({ passes: [pass(5)], balance: { balance: 100, balance_currency: 'RUB' } }, profile, user)
    expect(model.resources.value).toEqual({})
    expect(model.hasResources.value).toBe(false)
    expect(model.isAvailable.value).toBe(false)
  })

  // The package amount is the percentage still to be paid: 70 with unit PERCENT gives a discount
  // of 100 - 70 = 30.
  it('orders package, passes, balance, card and formats money and the card', () => {
    const { resources, hasResources } = view({
      passes: [],
      package: { id: 4, name: 'Пакет «Плюс»', service_package_items: [{ amount: 70, tariff_unit: { code: 'PERCENT' } }] },
      balance: { balance: 1500, balance_currency: 'RUB' },
      cards: [{ id: 1, card_pan: '220070******4242' }],
    })
    // Object keys keep insertion order, so this pins the order in which the entries are built,
    // whatever order the resources were given in.
    expect(Object.keys(resources.value)).toEqual(['package', 'passes', 'balance', 'card'])
    expect(resources.value.package).toMatchObject({ value: 'Пакет «Плюс»', raw: { balance: 0, packageType: 'PERCENT', discountPercent: 30 } })
    expect(resources.value.balance!.value).toBe('1 500 ₽')
    expect(resources.value.card).toMatchObject({ icon: 'credit-card-check', iconPack: 'base-icons', value: '•<span class="hide-special">•••</span> 4242' })
    expect(hasResources.value).toBe(true)
  })

  it('a zero balance gives no entry; passes alone still count', () => {
    const { resources, hasResources } = view({ passes: [pass(5)], balance: { balance: 0, balance_currency: 'RUB' } })
    expect(resources.value.balance).toBeUndefined()
    expect(hasResources.value).toBe(true)
  })

  // Being shown and counting are separate: the package entry exists with balance 0 while
  // hasResources stays false. For the card it is the reverse, as a numeric card_pan cannot be
  // masked and leaves an empty value, but the linked card still counts.
  it('a package with nothing left is shown but does not count; a numeric card_pan gives an empty value that counts', () => {
    const empty = view({ passes: [], package: { id: 4, name: 'P', client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: [{ amount: 0, tariff_unit: { id: 2 } }] }] } } })
    expect(empty.resources.value.package).toMatchObject({ type: 'package', value: 'P', raw: { balance: 0 } })
    expect(empty.hasResources.value).toBe(false)
    const card = view({ passes: [], cards: [{ id: 1, card_pan: 4242 }] })
    expect(card.resources.value.card!.value).toBe('')
    expect(card.hasResources.value).toBe(true)
  })

  // The profile's own counterparty says false, so the flag can come only from the nested parent.
  it('a meridolant parent counterparty makes the profile meridolant', () => {
    const model = view({ passes: [] }, makeProfile({}, { is_meridolant: false, counterparty: { id: 2, is_meridolant: 1 } as never }))
    expect(model.isMeridolant.value).toBe(true)
  })
})

describe('package balance', () => {
  const balances = (list: unknown[]) => ({ id: 1, client_profile_service_package: { client_profile_service_package_items: [{ client_profile_service_package_item_balances: list }] } })
  // Only the balance whose tariff unit id is 2 is read, wherever it stands in the list and whether
  // the id is a number or a string. Other units are not added: 900 in unit 1 beside 2 in unit 2
  // gives 2.
  it.each([
    ['the balance in orders', [{ amount: '3', tariff_unit: { id: '2' } }], 3],
    ['another unit first, orders second', [{ amount: 900, tariff_unit: { id: 1 } }, { amount: 2, tariff_unit: { id: 2 } }], 2],
    ['only another unit', [{ amount: 3, tariff_unit: { id: 1 } }], 0],
    ['an empty amount', [{ amount: null, tariff_unit: { id: 2 } }], 0],
    ['no balances', [], 0],
  ])('%s', (_name, list, expected) => {
    expect(getPackageBalance(balances(list))).toBe(expected)
  })
  // An empty array stands for a missing record here, just like null.
  it('no package record gives 0', () => {
    expect(getPackageBalance([])).toBe(0)
    expect(getPackageBalance(null)).toBe(0)
  })
})

describe('the money line of a balance box', () => {
  const balance = { balance: 1500, balance_currency: 'RUB' }
  const card = { id: 1, card_pan: '220070******5401' }
  // The zero line is a last resort: a summary or a linked card suppresses it. Without a balance
  // record the currency falls back to roubles.
  it.each([
    ['a balance shows itself', { balance }, false, '1 500 ₽'],
    ['a card with a summary and no balance needs no money line', { balance: { balance: 0, balance_currency: 'RUB' } }, true, null],
    ['a linked card alone fills the box', { balance: { balance: 0 }, cards: [card] }, false, null],
    ['nothing else to say: the zero balance, in its currency', { balance: { balance: 0, balance_currency: 'USD' } }, false, '0 $'],
    ['no balance record at all: zero roubles', {}, false, '0 ₽'],
  ])('%s', (_name, resources, hasSummary, shown) => {
    const { resources: entries } = view(resources)
    // The raw balance record is passed beside the entries because a zero balance makes no entry,
    // and its currency would otherwise be lost.
    const line = balanceBoxLine(entries.value, hasSummary, (resources as { balance?: unknown }).balance)
    // Non-breaking spaces are turned into plain ones before comparing, and a missing line becomes
    // null.
    expect(line?.value.replace(/\u00a0/g, ' ') ?? null).toBe(shown)
  })
})
