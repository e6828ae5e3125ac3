import { describe, expect, it } from 'vitest'
import type { CounterpartyServiceCategory } from '~/types/records'
import {
  getCategoryPaymentGroup,
  getCategoryPaymentKind,
  getOwnExpenseFlag,
  listCategoryCodes,
  mapCategoryRowsByCode,
  normalizeCategoryCode,
  sortByPriority,
  toCategorySlug,
} from '~/utils/data/service-categories'

const row = (code: string | null, extra: Partial<CounterpartyServiceCategory> = {}): CounterpartyServiceCategory => ({
  service_category: code === null ? null : { code },
  ...extra,
})

describe('normalizeCategoryCode', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['vip_zal', 'VIP_ZAL'],
    ['  fast_track_and_business_zal  ', 'FAST_TRACK'],
    ['MEET_AND_ASSIST_AND_BUSINESS_ZAL', 'MEET_AND_ASSIST'],
    ['fast-track', 'FAST-TRACK'],
    ['vip zal', 'VIP ZAL'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeCategoryCode(input)).toBe(expected)
  })
})

describe('toCategorySlug', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['VIP_ZAL', 'vip-zal'],
    ['vip-zal', 'vip-zal'],
    ['meet and assist and business zal', 'meet-and-assist'],
    [' MEET_AND_ASSIST_AND_BUSINESS_ZAL ', 'meet-and-assist'],
    ['meet-and-assist', 'meet-and-assist'],
    ['fast__track', 'fast-track'],
    ['Fast  -  Lane', 'fast-lane'],
    ['ESIM', 'esim'],
    ['brand_new_code', 'brand-new-code'],
  ])('%j gives %j', (input, expected) => {
    expect(toCategorySlug(input)).toBe(expected)
  })
})

describe('sortByPriority', () => {
  it('orders numeric priorities first and keeps the given order of the rest', () => {
    const rows = [row('A', { priority: '2' }), row('B', { priority: null }), row('C', { priority: 1 }), row('D', { priority: 'x' })]
    const sorted = sortByPriority(rows)
    expect(sorted.map((item) => item.service_category?.code)).toEqual(['C', 'A', 'B', 'D'])
    expect(sorted).not.toBe(rows)
    expect(rows.map((item) => item.service_category?.code)).toEqual(['A', 'B', 'C', 'D'])
  })

  it('keeps equal priorities in their order and treats an empty text as no priority', () => {
    const rows = [row('A', { priority: '' }), row('B', { priority: 3 }), row('C', { priority: '3' }), row('D', { priority: 0 })]
    expect(sortByPriority(rows).map((item) => item.service_category?.code)).toEqual(['D', 'B', 'C', 'A'])
  })

  it.each([[undefined], [null], [[]]])('gives an empty list for %j', (input) => {
    expect(sortByPriority(input as never)).toEqual([])
  })

  it('copies a single row', () => {
    const rows = [row('A')]
    expect(sortByPriority(rows)).toEqual(rows)
    expect(sortByPriority(rows)).not.toBe(rows)
  })
})

describe('own-expense flag and payment kind', () => {
  it.each([
    [row('A', { is_own_expence: 0 }), 0, 'bank'],
    [row('A', { is_own_expence: '0' }), 0, 'bank'],
    [row('A', { is_own_expence: false }), 0, 'bank'],
    [row('A', { is_own_expence: 1 }), 1, 'own'],
    [row('A', { is_own_expence: '1' }), 1, 'own'],
    [row('A', { is_own_expence: true }), 1, 'own'],
    [row('A', { is_own_expence: null }), null, 'own'],
    [row('A'), null, 'own'],
    [row('A', { is_own_expence: 'yes' as never }), null, 'own'],
    [null, null, 'own'],
    ['row', null, 'own'],
  ])('%j: flag %j, kind %j', (input, flag, kind) => {
    expect(getOwnExpenseFlag(input)).toBe(flag)
    expect(getCategoryPaymentKind(input)).toBe(kind)
  })
})

describe('getCategoryPaymentGroup', () => {
  const allowed = new Set(['BUSINESS_ZAL'])
  it.each([
    [row('BUSINESS_ZAL', { is_own_expence: 1 }), 'BUSINESS_ZAL', 1],
    [row('FAST_LANE', { is_own_expence: 0 }), 'FAST_LANE', 0],
    [row('BUSINESS_ZAL'), 'BUSINESS_ZAL', 0],
    [row('FAST_LANE'), 'FAST_LANE', 1],
  ])('%j (%s) is in group %i', (input, code, group) => {
    expect(getCategoryPaymentGroup({ row: input, code, allowedSet: allowed })).toBe(group)
  })

  it('reads an undecided row against an allowed list written in another form', () => {
    expect(getCategoryPaymentGroup({ row: row('business_zal'), allowedSet: ['business_zal'] })).toBe(0)
    expect(getCategoryPaymentGroup({ row: row('business_zal'), allowedSet: undefined })).toBe(1)
  })
})

describe('unique codes, mapping and listing', () => {
  const rows = [
    row('FAST_TRACK_AND_BUSINESS_ZAL', { priority: 5, id: 'composite' }),
    row('VIP_ZAL', { priority: 3, is_own_expence: 1 }),
    row('FAST_TRACK', { priority: 1, id: 'plain' }),
    row('', { priority: 0 }),
    row(null, { priority: 0 }),
    row('set_meal', { is_own_expence: null }),
    row('BUSINESS_ZAL', { is_own_expence: 0 }),
  ]

  it('takes each code once, the first row in priority order standing for it', () => {
    const map = mapCategoryRowsByCode(rows)
    expect(Object.keys(map)).toEqual(['FAST_TRACK', 'VIP_ZAL', 'SET_MEAL', 'BUSINESS_ZAL'])
    expect(map.FAST_TRACK?.id).toBe('plain')
  })

  it('lists the codes in priority order', () => {
    expect(listCategoryCodes({ list: rows })).toEqual(['FAST_TRACK', 'VIP_ZAL', 'SET_MEAL', 'BUSINESS_ZAL'])
  })

  it('groups by payment: counterparty-paid first, each group in priority order', () => {
    expect(listCategoryCodes({ list: rows, groupByPayment: true })).toEqual(['BUSINESS_ZAL', 'FAST_TRACK', 'VIP_ZAL', 'SET_MEAL'])
    expect(listCategoryCodes({ list: rows, groupByPayment: true, allowedSet: new Set(['SET_MEAL', 'FAST_TRACK']) }))
      .toEqual(['FAST_TRACK', 'SET_MEAL', 'BUSINESS_ZAL', 'VIP_ZAL'])
  })

  it('gives nothing for a missing list', () => {
    expect(listCategoryCodes({ list: undefined, groupByPayment: true })).toEqual([])
    expect(mapCategoryRowsByCode(null)).toEqual({})
  })
})
