/*
 * Checks that the time mask fills its slots digit by digit and that the caret and Backspace pass
 * over the colon.
 */
import { describe, expect, it } from 'vitest'
import { maskOrderTime, TIME_MASK } from '~/utils/order-form/order-time'
import { caretAfterInput, deleteFromSlotMask } from '~/utils/forms/slot-mask'
import { isCompleteTime } from '~/utils/order-form/validation'

describe('the order time mask', () => {
  it.each([
    ['', null],
    ['1', '1_:__'],
    ['10', '10:__'],
    ['10:3', '10:3_'],
    ['1030', '10:30'],
    ['10:305', '10:30'],
    ['ab', null],
  ])('%j shows %j', (typed, masked) => {
    expect(maskOrderTime(typed)).toBe(masked)
  })

  it('an unfinished time keeps its open slots, so it is not complete', () => {
    expect(isCompleteTime(maskOrderTime('10:3'))).toBe(false)
    expect(isCompleteTime(maskOrderTime('10:30'))).toBe(true)
  })

  it('the caret follows the digits past the colon, and Backspace takes a digit across it', () => {
    // The second digit fills the hours, so the caret moves from 2 to 3, past the colon.
    expect(caretAfterInput(TIME_MASK, '10:__', '10_:__', 2)).toBe(3)
    expect(caretAfterInput(TIME_MASK, '10:3_', '10:3__', 4)).toBe(4)
    // From index 3 Backspace skips the colon and takes the 0 at index 1.
    expect(deleteFromSlotMask(TIME_MASK, '10:__', 3, 3, 'backward')).toEqual({ text: '1_:__', caret: 1 })
    // Removing the last digit gives null rather than an empty mask.
    expect(deleteFromSlotMask(TIME_MASK, '1_:__', 1, 1, 'backward')).toEqual({ text: null, caret: 0 })
  })
})
