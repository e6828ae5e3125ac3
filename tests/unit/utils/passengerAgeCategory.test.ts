import { describe, expect, it } from 'vitest'
import {
  findPassengerAgeCategory,
  getPassengerAgeCategories,
  isEveryoneAgeCategory,
  isEveryoneOnlyAgeCategories,
} from '~/store/app/getters/core-ui'

const adult = { code: 'ADULT', age_min: 12, age_max: 120 }
const child = { code: 'CHILD', age_min: 2, age_max: 12 }
const config = (additional: unknown) => ({ order_passengers: [{ age_category_code: { required: true, additional } }, {}] })

describe('passenger age categories', () => {
  it.each([
    [config({ age_categories: [adult, child] }), [adult, child]],
    [config({}), []],
    [config(null), []],
    [config({ age_categories: 'ADULT' }), []],
    [{ order_passengers: [] }, []],
    [{ order_passengers: null }, []],
    [{}, []],
    [null, []],
  ])('getPassengerAgeCategories(%j) is %j', (input, expected) => {
    expect(getPassengerAgeCategories(input)).toEqual(expected)
  })

  it('finds a category by its code', () => {
    const configuration = config({ age_categories: [adult, child] })
    expect(findPassengerAgeCategory(configuration, 'CHILD')).toBe(child)
    expect(findPassengerAgeCategory(configuration, 'BABY')).toBeUndefined()
    expect(findPassengerAgeCategory(null, 'CHILD')).toBeUndefined()
  })

  it.each([
    ['EVERYONE', true],
    ['everyone', false],
    ['ADULT', false],
    [undefined, false],
  ])('isEveryoneAgeCategory(%j) is %s', (code, expected) => {
    expect(isEveryoneAgeCategory(code)).toBe(expected)
  })

  it.each([
    [[{ code: 'EVERYONE' }], true],
    [[{ code: 'EVERYONE' }, { code: 'EVERYONE' }], true],
    [[{ code: 'EVERYONE' }, adult], false],
    [[], false],
    [null, false],
  ])('isEveryoneOnlyAgeCategories(%j) is %s', (list, expected) => {
    expect(isEveryoneOnlyAgeCategories(list)).toBe(expected)
  })
})
