/*
 * Follows a half-filled activation form through the composable and the app store: saved under a
 * profile id or an activation code, restored only under the same key, and dropped when it is empty
 * or the user changes. The two helper rules, card number formatting and key choice, are tested
 * first because saving and looking up depend on values in that shape.
 */
import { describe, expect, it } from 'vitest'
import { useActivationCardDraft } from '~/composables/useActivationCardDraft'
import { useAppStore } from '~/store/app'
import { formatActivationCardNumber, pickActivationDraftKey } from '~/utils/registration/activation-card-draft'
import { emptyRegistrationForm, type RegistrationFormFields } from '~/utils/registration/registration-form'

const makeForm = (overrides: Partial<RegistrationFormFields> = {}): RegistrationFormFields => ({ ...emptyRegistrationForm(), ...overrides })

describe('card number and key rules', () => {
  // Everything but digits is removed, the rest is cut to eight digits and grouped by four, so 2200
  // 7012 3456 ends as 2200 7012. Input without digits gives undefined rather than an empty string.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['2200', '2200'],
    ['22007', '2200 7'],
    ['2200 7012 3456', '2200 7012'],
    [22007012, '2200 7012'],
  ])('formats %j as %j', (value, formatted) => {
    expect(formatActivationCardNumber(value)).toBe(formatted)
  })

  // The preferred key counts only if it is among the candidates; otherwise the first candidate is
  // used. Keys come back as strings, so the number 5021 and the text "5021" name the same draft.
  it.each([
    [['5021', 'code:A'], 'code:A', 'code:A'],
    [['5021', 'code:A'], '9999', '5021'],
    [[5021], undefined, '5021'],
    [[], '5021', undefined],
  ])('picks from %j preferring %j: %j', (keys, preferred, picked) => {
    expect(pickActivationDraftKey(keys, preferred)).toBe(picked)
  })
})

describe('useActivationCardDraft', () => {
  it('saves a draft for its profile and restores it there only', () => {
    const drafts = useActivationCardDraft()
    // The typed phone already contains its country code. The stored number keeps the 7 once, as
    // 79991234567, and does not put the separate code in front again.
    const typed = makeForm({ surname: 'Иванова', phone_code: '7', phone_number: '+7 999 123-45-67', card_number: '22007012', accept: true })
    drafts.save({ profileId: 5021, form: typed, showActivationCode: true })
    expect(useAppStore().activationCardDraft).toMatchObject({
      profileId: '5021', surname: 'Иванова', phone_number: '79991234567', phone_code: '7', card_number: '2200 7012', accept: true, showActivationCode: true,
    })

    // Another profile's key gets nothing, so one person's details do not fill in another's form.
    expect(drafts.restore({ profileId: 5041, form: makeForm() })).toBeUndefined()
    const restored = makeForm()
    // Restoring writes into the form object it receives and also returns the draft, since the
    // activation code switch is not a form field.
    expect(drafts.restore({ profileId: '5021', form: restored })?.showActivationCode).toBe(true)
    expect(restored).toMatchObject({ surname: 'Иванова', phone_number: '79991234567', phone_code: '7', card_number: '2200 7012', accept: true })
  })

  it('leaves out skipped fields, keeps an earlier draft over an empty one, and clears an empty stored one', () => {
    const drafts = useActivationCardDraft()
    const store = useAppStore()
    // Skipping the activation code also turns showActivationCode off, although true was passed; a
    // draft without the code has no field to reopen.
    drafts.save({ profileId: 'code:GPB', form: makeForm({ name: 'Анна', email: 'a@b.cd', activation_code: 'GPB' }), showActivationCode: true, skipFields: ['email', 'activation_code'] })
    expect(store.activationCardDraft).toMatchObject({ name: 'Анна', showActivationCode: false })
    expect(store.activationCardDraft).not.toHaveProperty('email')
    expect(store.activationCardDraft).not.toHaveProperty('activation_code')

    // An empty form does not overwrite the earlier draft, so saving before the fields are filled
    // again loses nothing.
    drafts.save({ profileId: 'code:GPB', form: makeForm(), showActivationCode: false })
    expect(store.activationCardDraft).toMatchObject({ name: 'Анна' })

    // Written straight to the store to get around the check in save. A name of spaces counts as
    // empty, and looking the draft up also removes it from the store.
    store.setActivationCardDraft({ profileId: 'code:GPB', accept: false, showActivationCode: false, name: '  ' })
    expect(drafts.getDraft(['5021', 'code:GPB'])).toBeUndefined()
    expect(store.activationCardDraft).toBeNull()
  })

  it('a draft is gone when the signed-in user changes', () => {
    const drafts = useActivationCardDraft()
    const store = useAppStore()
    // The draft is tied to the user cookie as well as to the profile key: the key 5021 is the same
    // in both steps, and only the user changes from 1002 to 1004.
    store.setCookie({ key: 'corvane_vexa_user', value: 1002 })
    drafts.save({ profileId: 5021, form: makeForm({ name: 'Анна' }), showActivationCode: false })
    store.setCookie({ key: 'corvane_vexa_user', value: 1004 })
    expect(drafts.getDraft(5021)).toBeUndefined()
  })
})
