import { describe, expect, it } from 'vitest'
import { countdownDeadline, isSmsCodeComplete, joinSmsCode, secondsLeft, spreadSmsInput } from '~/utils/sign-in/phone-sms-code'
import { pinEntriesMatch } from '~/utils/sign-in/phone-pincode'

describe('SMS code entry', () => {
  it('keeps a leading 0 of the code', () => {
    expect(joinSmsCode(['0', '4', '2', '7'])).toBe('0427')
    expect(isSmsCodeComplete(['0', '4', '2', '7'])).toBe(true)
    expect(isSmsCodeComplete(['0', '4', '', '7'])).toBe(false)
  })

  it.each([
    ['a pasted code fills every box', ['', '', '', ''], 0, '1234', '1234', ['1', '2', '3', '4'], null],
    ['a typed digit moves on', ['', '', '', ''], 0, '5', '5', ['5', '', '', ''], 1],
    ['a digit typed over a box replaces it', ['5', '', '', ''], 0, '53', '3', ['3', '', '', ''], 1],
    ['the last box keeps the focus', ['1', '2', '3', ''], 3, '4', '4', ['1', '2', '3', '4'], null],
    ['a suggested value without inserted text is spread', ['', '', '', ''], 0, '98', null, ['9', '8', '', ''], null],
    ['a letter is not taken', ['', '', '', ''], 1, 'a', 'a', ['', '', '', ''], null],
  ] as const)('%s', (_, boxes, index, value, inserted, next, focus) => {
    expect(spreadSmsInput(boxes, index, value, inserted)).toEqual({ boxes: next, focus })
  })

  it.each([
    [undefined, 1000, 46000, 45],
    [Number.NaN, 1000, 46000, 45],
    [20000, 0, 20000, 20],
    [5500, 0, 5500, 6],
    [100, 200, 100, 0],
  ])('a countdown given %s at %s ends at %s with %s seconds left', (given, now, deadline, left) => {
    expect(countdownDeadline(given, now)).toBe(deadline)
    expect(secondsLeft(deadline, now)).toBe(left)
  })
})

describe('PIN entries', () => {
  it.each([
    [[1, 2, 3, 4], [1, 2, 3, 4], true],
    [[0, 0, 0, 0], [0, 0, 0, 0], true],
    [[1, 2, 3, 4], [1, 2, 3, 5], false],
    [[1, 2, 3, 4], [4, 3, 2, 1], false],
    [[1, 2, 3], [1, 2, 3], false],
  ])('%j and %j match: %s', (first, second, match) => {
    expect(pinEntriesMatch(first, second)).toBe(match)
  })
})
