/*
 * Covers the walk through the order form: which steps exist, which of them have errors, what the
 * step button does and when leaving a step completes it. The step list built once at the top is
 * shared by the action cases, which first derive a navigation mode and then pass that mode on to
 * get the action. One test chains actions from the date to the end, feeding each finished step
 * back in as completed.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOrderFormErrorSteps, buildOrderFormSteps, getOrderFormNavigationMode, getOrderFormStepAction,
  getOrderFormStepButtonLabel, getOrderFormStepId, getOrderFormStepSnapshot, getPassengerUiKey, shouldCompleteOrderFormStepOnLeave,
} from '~/utils/orderFormStepNavigation'

/**
 * The comment step appears although commentRequired is not passed, so it is on unless switched
 * off. The passenger phone turns the phone_details step into contacts.
 */
const STEPS = buildOrderFormSteps({ cityRequired: true, flightRequired: true, autoRequired: true, passengerPhoneRequired: true, passengerStepKeys: ['a', 'b'] })

describe('step list', () => {
  it('orders the steps and switches them by the configuration', () => {
    expect(STEPS).toEqual(['date', 'time', 'city', 'flight', 'passangers-summary', 'passenger:a', 'passenger:b', 'auto', 'contacts', 'comment'])
    // An empty passenger key produces no step, so only passenger:x remains.
    expect(buildOrderFormSteps({ commentRequired: false, passengerStepKeys: ['', 'x'] })).toEqual(['date', 'time', 'passangers-summary', 'passenger:x', 'phone_details'])
  })

  it('passenger keys come from uiId, else the position', () => {
    // A numeric uiId becomes a string, and the fallback uses the zero-based position.
    expect([getPassengerUiKey({ uiId: 7 }, 0), getPassengerUiKey({}, 2)]).toEqual(['7', 'index-2'])
    expect(getOrderFormStepId('passanger-name', '7')).toBe('passenger:7')
    expect(getOrderFormStepId('passanger-name', null)).toBeNull()
  })

  it('error steps follow the step order and fold both phones into contacts', () => {
    // Index 0 has no errors and index 5 has no step key, so only index 1 yields a step,
    // passenger:b. The code city-domestic belongs to the city step, and the result follows the
    // form's order rather than the order of the codes.
    const errors = { formErrors: ['phone_passenger', 'time', 'city-domestic', 'flight'], passengerErrors: [{ index: 0, errors: [] }, { index: 1, errors: ['name'] }, { index: 5, errors: ['name'] }], passengerStepKeys: ['a', 'b'] }
    expect(buildOrderFormErrorSteps({ ...errors, passengerPhoneRequired: true })).toEqual(['time', 'city', 'flight', 'passenger:b', 'contacts'])
    // Without passengerPhoneRequired there is no shared contacts step, so the two phones keep
    // their own ids.
    expect(buildOrderFormErrorSteps({ formErrors: ['phone_details', 'phone_passenger'] })).toEqual(['phone_details', 'phone_passenger'])
  })
})

describe('modes and actions', () => {
  // From flight, with passangers-summary and auto completed, fill passes over both passenger cards
  // and lands on contacts. Fill stops at the end, whereas errors mode wraps from contacts back to
  // time. A previous errors mode is kept when a single error remains; without it the same
  // situation would be single-error. In both, the button saves because no other error is left to
  // visit.
  it.each([
    // name, stepId, completed, errors, showErrors, previousMode, mode, action
    ['fill walks to the next step not completed, skipping passenger cards', 'flight', ['passangers-summary', 'auto'], [], false, null, 'fill', { type: 'next', nextStepId: 'contacts' }],
    ['fill from the passenger list passes over passenger cards', 'passangers-summary', [], [], false, null, 'fill', { type: 'next', nextStepId: 'auto' }],
    ['fill from a passenger card opens the next passenger', 'passenger:a', [], [], false, null, 'fill', { type: 'next', nextStepId: 'passenger:b' }],
    ['fill at the last step ends the walk', 'comment', [], [], false, null, 'fill', { type: 'next', nextStepId: null }],
    ['a completed step is edited and saved', 'time', ['time'], [], false, null, 'edit', { type: 'save', nextStepId: null }],
    ['errors before a submit attempt do not count', 'time', [], ['time', 'city'], false, null, 'fill', { type: 'next', nextStepId: 'city' }],
    ['the only error step saves', 'time', ['time'], ['time'], true, null, 'single-error', { type: 'save', nextStepId: null }],
    ['several errors walk forward', 'city', [], ['time', 'city', 'contacts'], true, null, 'errors', { type: 'next', nextStepId: 'contacts' }],
    ['the walk wraps to errors above', 'contacts', [], ['time', 'city', 'contacts'], true, null, 'errors', { type: 'next', nextStepId: 'time' }],
    ['errors mode lasts with one error left', 'time', [], ['time'], true, 'errors', 'errors', { type: 'save', nextStepId: null }],
  ] as const)('%s', (_name, stepId, completed, errors, showErrors, previousMode, mode, action) => {
    // The spreads turn the readonly tuples made by as const into ordinary arrays.
    const input = { stepId, steps: STEPS, completedStepIds: [...completed], errorStepIds: [...errors], showErrors }
    expect(getOrderFormNavigationMode({ ...input, previousMode })).toBe(mode)
    expect(getOrderFormStepAction({ ...input, navigationMode: mode })).toEqual({ ...action, markCompleted: true })
  })

  it('walking every step from the date visits each step not completed and returns', () => {
    const completed: string[] = []
    const visited: string[] = []
    let step: string | null = 'date'
    while (step) {
      visited.push(step)
      // The annotation is written out because action and step are derived from each other inside
      // the loop, which TypeScript cannot infer. The intersection with object removes null from
      // the return type.
      const action: ReturnType<typeof getOrderFormStepAction> & object = getOrderFormStepAction({ stepId: step, steps: STEPS, completedStepIds: completed })!
      // Marking the step only after its action is computed matters: a step already completed would
      // be treated as an edit and end the walk with a save.
      completed.push(step)
      step = action.nextStepId
    }
    expect(visited).toEqual(['date', 'time', 'city', 'flight', 'passangers-summary', 'auto', 'contacts', 'comment'])
  })

  // A translator that echoes the key, bare or with a language suffix, counts as having no
  // translation, so the built-in word for the language is used. An unknown type gets an empty
  // label.
  it.each([
    ['next', (k: string) => k === 'form-focus-button-next' ? 'Дальше' : k, 'ru', 'Дальше'],
    ['save', (k: string) => k, 'ru', 'Сохранить'],
    ['save', (k: string) => `${k}_en`, 'en', 'Save'],
    ['save', null, 'ru', 'Сохранить'],
    ['other', (k: string) => k, 'ru', ''],
  ] as const)('label of %s', (type, translate, language, label) => {
    expect(getOrderFormStepButtonLabel(type, translate as never, language)).toBe(label)
  })
})

describe('completing a step on leave', () => {
  const form = { time: '10:00', passengers: [] }
  // Completion needs both a change since the baseline and a filled value. Going from null to 10:00
  // qualifies; 10:00 left as it was has no change, and 10:00 erased to null has a change but no
  // value.
  it.each([
    ['changed and filled', { value: null }, { time: '10:00' }, true],
    ['unchanged prefilled value', { value: '10:00' }, { time: '10:00' }, false],
    ['erased during the visit', { value: '10:00' }, { time: null }, false],
  ])('%s', (_name, baseline, ctx, expected) => {
    const current = getOrderFormStepSnapshot('time', { ...form, ...ctx })
    expect(shouldCompleteOrderFormStepOnLeave({ baseline, current, stepId: 'time', form: { ...form, ...ctx } })).toBe(expected)
  })

  it('a passenger snapshot reads the citizenship id or the typed text', () => {
    // While the citizenship is only typed, the text itself takes the place of the id, so typing
    // registers as a change in the snapshot.
    expect(getOrderFormStepSnapshot('passenger:1', { passenger: { citizenship: { id: 3 } } })).toMatchObject({ citizenshipId: 3, surname: null })
    expect(getOrderFormStepSnapshot('passenger:1', { passenger: { citizenship: 'Рос' } })).toMatchObject({ citizenshipId: 'Рос' })
  })
})
