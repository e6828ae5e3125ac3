/*
 * Checks two pure rules of the passenger form: how marks that carry a passenger's index are
 * renumbered after a removal, and which fields are shown. The visibility rows each change a few
 * values of one shared base input, so a row states just what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { shiftPassengerMarks } from '~/utils/order-form/passenger-marks'
import { isOrderFieldShown, type FieldVisibilityInput } from '~/utils/order-form/field-visibility'
import type { OrderConfig } from '~/types/order-form'

describe('shiftPassengerMarks', () => {
  // The pattern's first group is the passenger index and its second the rest of the mark; the
  // callback rebuilds the mark from the new index.
  const fieldMarks = (list: string[], removed: number) => shiftPassengerMarks(list, removed, /^(\d+)_passanger-(.*)$/, (i, rest) => `${i}_passanger-${rest}`)

  it('drops the removed passenger\'s marks, moves later ones up and keeps the rest', () => {
    // With passenger 1 removed, mark 2 becomes 1 and mark 0 stays. The entry flight does not match
    // the pattern, so it passes through unchanged.
    expect(fieldMarks(['flight', '0_passanger-name', '1_passanger-name', '2_passanger-document'], 1)).toEqual(['flight', '0_passanger-name', '1_passanger-document'])
  })

  it('moves birth date marks that have no rest', () => {
    // The empty second group keeps the same two-group shape for marks that end with the index.
    expect(shiftPassengerMarks(['birth_date_0', 'birth_date_2'], 1, /^birth_date_(\d+)()$/, (i) => `birth_date_${i}`)).toEqual(['birth_date_0', 'birth_date_1'])
  })
})

describe('isOrderFieldShown', () => {
  const config: OrderConfig = {}
  // The required fields list has no category, so a child's category is shown for another reason
  // than that list.
  const base: FieldVisibilityInput = {
    config, requiredPassengerFields: ['surname', 'name'], passenger: undefined, passengerPhoneRequired: false, autoRequired: false, fastLane: false,
    cityRequired: false, flightRequired: true, ownerBackupHeld: false,
  }

  it.each([
    ['every field before the configuration is read', 'city', 0, { config: null }, true],
    ['a city that is not asked', 'city', 0, {}, false],
    ['an asked flight', 'flight', 0, {}, true],
    ['the comment of a fast lane', 'comment', 0, { fastLane: true }, false],
    ['the owner\'s own name', 'passanger-name', 0, {}, false],
    ['the name of the owner\'s stand-in', 'passanger-name', 0, { ownerBackupHeld: true }, true],
    ['a document that is not asked', 'passanger-document', 1, {}, false],
    ['the category of a child that needs a birth date', 'passanger-category', 1, { passenger: { category: 'CHILD' } }, true],
    ['the category of an adult when categories are not asked', 'passanger-category', 1, { passenger: { category: 'ADULT' } }, false],
  ] as const)('%s', (_, field, index, change, shown) => {
    // The row's change is spread last, so it overrides the base, including a config set to null.
    expect(isOrderFieldShown(field, index, { ...base, ...change } as FieldVisibilityInput)).toBe(shown)
  })
})
