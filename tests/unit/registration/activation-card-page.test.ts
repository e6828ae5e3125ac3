/*
 * Checks the decisions of the activation page: whether to leave it, when the form may appear, what
 * the back button does and which query keys are removed. Each is a plain function of records
 * passed in, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { activationBackKind, activationFormMayShow, queryWithoutHint, shouldLeaveActivationPage } from '~/utils/registration/activation-card-page'

const draft = { id: 5021, name: null, surname: null, phone_number: '9990000002' }
const complete = { id: 5001, name: 'Анна', surname: 'Иванова', phone_number: '9990000001' }
/**
 * An empty profiles array means loaded with none, which differs from a user record that lacks the
 * key.
 */
const loadedUser = { id: 1002, profiles: [] }

describe('the activation card page', () => {
  // Leaving is the answer unless there is something to complete. A draft profile needs a loaded
  // user before the page stays, while an activation record is enough without one.
  it.each([
    ['nothing to activate', {}, {}, null, true],
    ['a complete profile', complete, {}, loadedUser, true],
    ['a user whose profiles are not loaded', draft, {}, { id: 1002 }, true],
    ['a draft profile of a loaded user', draft, {}, loadedUser, false],
    ['an activation record without a user', {}, { id: 5041, activation_code: 'GPB-7741' }, {}, false],
  ])('%s: leaves %s', (_label, profile, activation, user, leaves) => {
    expect(shouldLeaveActivationPage(profile, activation, user)).toBe(leaves)
  })

  // Before mounting the answer is false even for a valid draft; afterwards either record is
  // enough.
  it('shows the form once mounted, for a profile or an activation record', () => {
    expect(activationFormMayShow(false, draft, {})).toBe(false)
    expect(activationFormMayShow(true, draft, {})).toBe(true)
    expect(activationFormMayShow(true, {}, { activation_code: 'GPB-7741' })).toBe(true)
    expect(activationFormMayShow(true, {}, {})).toBe(false)
  })

  // Each entry names the screen it was opened from. Going back from act leads through the root
  // screen home to prof, so the search has to follow the links by token and not stop at the first
  // step.
  const fromProfile = [
    { token: 'act', url: '/activation-card?token=act', from: { token: 'home', url: '/?token=home' } },
    { token: 'home', url: '/?token=home', from: { token: 'prof', url: '/profile?token=prof' } },
    { token: 'prof', url: '/profile?token=prof' },
  ]
  const fromServices = [
    { token: 'act', url: '/activation-card?token=act', from: { token: 'svc', url: '/services?token=svc' } },
    { token: 'svc', url: '/services?token=svc' },
  ]

  // An activation record means sign-out even when the profile screen is in the chain. Without a
  // token there is no starting point for the search, so that case signs out too.
  it.each([
    ['an activation record', { id: 5041 }, fromProfile, 'act', 'sign-out'],
    ['the profile screen behind root screens', {}, fromProfile, 'act', 'smart-back'],
    ['a chain without the profile screen', {}, fromServices, 'act', 'sign-out'],
    ['no token', {}, fromProfile, undefined, 'sign-out'],
  ])('back with %s: %s', (_label, activation, map, token, kind) => {
    expect(activationBackKind(activation, map, token)).toBe(kind)
  })

  it('drops the hint keys from the query', () => {
    expect(queryWithoutHint({ warning: 'please-activate', ts: '1', token: 'a' })).toEqual({ token: 'a' })
    // Null says there was nothing to remove, which differs from a query left empty by the removal.
    expect(queryWithoutHint({ token: 'a' })).toBeNull()
  })
})
