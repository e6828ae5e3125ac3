import { describe, expect, it } from 'vitest'
import { pinEntries } from '~/utils/profile-settings/pin-entries'

const active = { id: 5001, is_draft: 0 }
const draft = { id: 5021, is_draft: 1 }

describe('PIN entries of the profile settings', () => {
  it.each([
    ['a PIN: change and delete, both to the change screen', { is_pincode: 1 }, active, [['page.profile-settings.pincode.change', '/pincode/change'], ['page.profile-settings.pincode.delete', '/pincode/change']]],
    ['a PIN on a draft card still shows both', { is_pincode: true }, draft, [['page.profile-settings.pincode.change', '/pincode/change'], ['page.profile-settings.pincode.delete', '/pincode/change']]],
    ['no PIN on an active card: set one', { is_pincode: 0 }, active, [['profile-pincode-create', '/pincode/create?back=/profile/']]],
    ['no PIN on a draft card: no group', { is_pincode: false }, draft, []],
    ['no PIN and no card', {}, undefined, []],
  ])('%s', (_name, user, profile, expected) => {
    expect(pinEntries(user, profile).map((entry) => [entry.key, entry.to])).toEqual(expected)
  })
})
