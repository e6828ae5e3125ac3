import { describe, expect, it } from 'vitest'
import { omitKeys } from '~/utils/core/omit-keys'

describe('omitKeys', () => {
  it('drops only the named keys, keeps the order of the rest and leaves the source alone', () => {
    const source = { a: 1, drop: 2, b: undefined, c: null, other: 'x' }
    const copy = omitKeys(source, ['drop', 'other', 'absent'])
    expect(Object.keys(copy)).toEqual(['a', 'b', 'c'])
    expect(copy).toEqual({ a: 1, b: undefined, c: null })
    expect(source).toEqual({ a: 1, drop: 2, b: undefined, c: null, other: 'x' })
  })
})
