/*
 * Checks how many profiles fit in a row, what the overflow counter shows, how profiles are sorted
 * and when one counts as incomplete.
 */
import { describe, expect, it } from 'vitest'
import { isIncompleteProfile, profileRowItems, profileRowSlots, sortedProfiles } from '~/utils/home/profile-row'

const profiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const shape = (items: ReturnType<typeof profileRowItems>) => items.map((item) => ('count' in item ? `+${item.count}` : item.id))

describe('the profile row', () => {
  // The width divided by the pitch and rounded down gives the slots: 300 / 60 is 5. Six profiles
  // do not fit, so the last slot becomes a counter, leaving 4 profiles and "+2". A zero pitch
  // still yields one slot.
  it.each([
    // width, pitch, profiles, shown
    [300, 60, 6, [1, 2, 3, 4, '+2']],
    [300, 60, 5, [1, 2, 3, 4, 5]],
    [300, 60, 1, [1]],
    [300, 0, 3, ['+3']],
    [100, 60, 2, ['+2']],
    [100, 60, 1, [1]],
    [330, 60, 7, [1, 2, 3, 4, '+3']],
  ])('width %i, pitch %i, %i profiles', (width, pitch, count, expected) => {
    expect(shape(profileRowItems(profiles(count), profileRowSlots(width, pitch)))).toEqual(expected)
  })

  it('orders the copy by id and drops empty entries', () => {
    expect(sortedProfiles([{ id: 9 }, null, { id: 2 }, {}, { id: 5 }]).map((item) => item.id)).toEqual([2, 5, 9])
    expect(sortedProfiles(undefined)).toEqual([])
  })

  // An absent name and an empty phone both count as incomplete, but a record with no fields at all
  // does not.
  it.each([
    [{ id: 1, name: 'Анна', surname: 'Соколова', phone_number: '999' }, false],
    [{ id: 1, name: 'Анна', surname: 'Соколова', phone_number: '' }, true],
    [{ id: 1, surname: 'Соколова', phone_number: '999' }, true],
    [{}, false],
  ])('incomplete %j: %s', (profile, expected) => {
    expect(isIncompleteProfile(profile)).toBe(expected)
  })
})
