/*
 * Checks how category rows are split into a bank-paid list and an own-expense list, and how a list
 * of codes becomes a Russian phrase. Rows and packages are built with bare fields and cast past
 * the types; the phrase words come from the store's dictionary.
 */
import { describe, expect, it } from 'vitest'
import { formatCategoryPhrase, groupProfileCategories } from '~/utils/wallet/category-groups'
import { storeWithResources } from './wallet-fixtures'

/**
 * Without a third argument is_own_expence stays undefined, which differs from 0 or '0': the
 * programme or the package then decides who pays.
 */
const row = (code: string, priority?: number | string, is_own_expence?: unknown) => ({ service_category: { code }, priority, is_own_expence }) as never
const pkg = (...codes: string[]) => ({ id: 1, service_package_items: [{ service_package_item_service_categories: codes.map((code) => ({ service_category: { code } })) }] })

describe('groupProfileCategories', () => {
  // Composite example: FAST_TRACK_AND_BUSINESS_ZAL at priority 1 is normalised to FAST_TRACK, so
  // the plain FAST_TRACK at 5 is a repeat and one entry remains. A package listing the composite
  // code still does not cover a FAST_TRACK row.
  it.each([
    ['a programme allows lounges but not VIP halls', { tariffData: { id: 3 }, counterpartyCategories: [row('BUSINESS_ZAL', 1), row('VIP_ZAL', 2)] }, ['BUSINESS_ZAL'], ['VIP_ZAL']],
    ['nothing allowed and no flags: all own expense', { counterpartyCategories: [row('BUSINESS_ZAL', 1), row('VIP_ZAL', 2)] }, [], ['BUSINESS_ZAL', 'VIP_ZAL']],
    ['a "0" flag is the bank\'s even when the package does not list it', { packageData: pkg('SET_MEAL'), counterpartyCategories: [row('VIP_ZAL', 1, '0'), row('SET_MEAL', 2)] }, ['VIP_ZAL', 'SET_MEAL'], []],
    ['a composite code counts once, at its first place', { counterpartyCategories: [row('FAST_TRACK', 5, 0), row('FAST_TRACK_AND_BUSINESS_ZAL', 1, 0), row('BAGGAGE', 3, 1)] }, ['FAST_TRACK'], ['BAGGAGE']],
    ['a composite package code does not allow its normalised code', { packageData: pkg('FAST_TRACK_AND_BUSINESS_ZAL'), counterpartyCategories: [row('FAST_TRACK', 1)] }, [], ['FAST_TRACK']],
    ['rows without a priority come last', { counterpartyCategories: [row('VIP_ZAL', undefined, 1), row('BUSINESS_ZAL', 2, 0), row('BAGGAGE', 'x', 1)] }, ['BUSINESS_ZAL'], ['VIP_ZAL', 'BAGGAGE']],
    ['no rows', { tariffData: { id: 3 }, counterpartyCategories: null }, [], []],
  ])('%s', (_name, input, bank, own) => {
    // Both groups come back in this order even when their lists are empty.
    expect(groupProfileCategories(input as never)).toEqual([{ category: 'bl', list: bank }, { category: 'other', list: own }])
  })
})

describe('formatCategoryPhrase', () => {
  const t = (key: string) => storeWithResources({}).translate(key)
  // An empty code drops out, but an empty preposition keeps its space, hence the two spaces before
  // "багаж". An unknown code yields its translation key.
  it.each([
    [['BUSINESS_ZAL', 'FAST_TRACK', 'SET_MEAL'], 'на', ' на бизнес-залы, fast track и сет-меню'],
    [['VIP_ZAL'], 'в', ' в VIP-залы'],
    [['BUSINESS_ZAL', 'VIP_ZAL'], 'на', ' на бизнес-залы и VIP-залы'],
    [['', 'BAGGAGE'], '', '  багаж'],
    [['UNKNOWN_CODE'], 'на', ' на unknown-code.accusative_ru'],
    [[], 'на', ''],
  ])('%j with %j', (codes, preposition, phrase) => {
    expect(formatCategoryPhrase(codes, preposition, t)).toBe(phrase)
  })
})
