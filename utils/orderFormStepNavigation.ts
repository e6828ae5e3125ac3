// How the order form walks its focus screens: which steps exist, which one
// comes next, and what the bottom button says. A step is one screen, so a
// passenger with all of their fields is one step.
import { hasFilledMaskedValue } from './orderBlurValidation'
import { isOrderFormField } from './order-form/form-fields'
import type { OrderFormPassenger, OrderFormState } from '~/types/order-form'

export const ORDER_FORM_NAVIGATION_MODES = {
  FILL: 'fill',
  EDIT: 'edit',
  SINGLE_ERROR: 'single-error',
  ERRORS: 'errors',
} as const

export type OrderFormNavigationMode = (typeof ORDER_FORM_NAVIGATION_MODES)[keyof typeof ORDER_FORM_NAVIGATION_MODES]

/**
 * For 'save' nextStepId is null. For 'next' it can be null too, when no unfilled step is left
 * further on, so callers must handle that case.
 */
export interface OrderFormStepAction {
  type: 'next' | 'save'
  nextStepId: string | null
  markCompleted: true
}

const PASSENGER_PREFIX = 'passenger:'

/**
 * An id of 0 is kept as "0". Without an id the key follows the position, such as "index-2", and so
 * changes when the passenger moves in the list.
 */
export function getPassengerUiKey(passenger: { uiId?: unknown } | null | undefined, position: number): string {
  const id = passenger?.uiId
  return id !== undefined && id !== null && id !== '' ? String(id) : `index-${position}`
}

export const getPassengerStepId = (key: string): string => `${PASSENGER_PREFIX}${key}`
export const isPassengerStepId = (stepId: unknown): stepId is string => typeof stepId === 'string' && stepId.startsWith(PASSENGER_PREFIX)
export const getPassengerKeyFromStepId = (stepId: string): string => (isPassengerStepId(stepId) ? stepId.slice(PASSENGER_PREFIX.length) : '')

/**
 * Any field code containing "passanger-" maps to that passenger's single step, or to null without
 * a key. The spelling matters: "passangers-summary" does not contain it and is returned as its own
 * step.
 */
export function getOrderFormStepId(field: unknown, passengerKey?: string | null): string | null {
  if (!field || typeof field !== 'string') return null
  if (field.includes('passanger-')) return passengerKey ? getPassengerStepId(passengerKey) : null
  return field
}

/**
 * The order of the pushes is the order of the walk, because the find functions below compare
 * positions in this array. With the defaults it is date, time, passangers-summary, phone_details,
 * comment.
 */
export function buildOrderFormSteps({
  cityRequired = false,
  flightRequired = false,
  autoRequired = false,
  passengerPhoneRequired = false,
  commentRequired = true,
  passengerStepKeys = [] as string[],
} = {}): string[] {
  const steps = ['date', 'time']
  if (cityRequired) steps.push('city')
  if (flightRequired) steps.push('flight')
  steps.push('passangers-summary')
  for (const key of passengerStepKeys) if (key) steps.push(getPassengerStepId(key))
  if (autoRequired) steps.push('auto')
  steps.push(passengerPhoneRequired ? 'contacts' : 'phone_details')
  if (commentRequired) steps.push('comment')
  return steps
}

/**
 * Steps come out in the same sequence as in buildOrderFormSteps, whatever the order of the error
 * codes.
 */
export function buildOrderFormErrorSteps({
  formErrors = [] as string[],
  passengerErrors = [] as { index: number; errors: string[] }[],
  passengerStepKeys = [] as string[],
  passengerPhoneRequired = false,
} = {}): string[] {
  const steps: string[] = []
  const has = (code: string) => formErrors.includes(code)
  if (has('date')) steps.push('date')
  if (has('time')) steps.push('time')
  // Codes such as "city-" plus a suffix fold into the one city step, which is added once however
  // many of them there are.
  if (formErrors.some((code) => code === 'city' || code.startsWith('city-'))) steps.push('city')
  if (has('flight')) steps.push('flight')
  for (const entry of passengerErrors) {
    if (!entry?.errors?.length) continue
    // entry.index must refer to the same passenger order as passengerStepKeys; an entry with no
    // key at its index is dropped.
    const key = passengerStepKeys[entry.index]
    if (key) steps.push(getPassengerStepId(key))
  }
  if (has('auto') || has('auto_model') || has('auto_number')) steps.push('auto')
  // When the passenger's phone is required both phones share the contacts screen, so two errors
  // give one step; otherwise each phone gives its own.
  if (passengerPhoneRequired) {
    if (has('phone_details') || has('phone_passenger')) steps.push('contacts')
  } else {
    if (has('phone_details')) steps.push('phone_details')
    if (has('phone_passenger')) steps.push('phone_passenger')
  }
  return steps
}

interface ModeInput {
  stepId?: string | null
  steps?: string[]
  completedStepIds?: string[]
  errorStepIds?: string[]
  showErrors?: boolean
  previousMode?: OrderFormNavigationMode | null
}

/**
 * The checks run by priority. ERRORS is sticky: once it is the previous mode it stays, even when
 * the current step has no error left, so the walk through the remaining errors is not cut short.
 * An error on the step outranks its being completed.
 */
export function getOrderFormNavigationMode({
  stepId = null,
  steps = [],
  completedStepIds = [],
  errorStepIds = [],
  showErrors = false,
  previousMode = null,
}: ModeInput = {}): OrderFormNavigationMode | null {
  if (!stepId) return null
  if (previousMode === ORDER_FORM_NAVIGATION_MODES.ERRORS) return ORDER_FORM_NAVIGATION_MODES.ERRORS
  // Only errors whose step is in steps are counted, so one outside the list cannot turn a single
  // error into several.
  const shownErrors = steps.filter((step) => errorStepIds.includes(step))
  const inError = showErrors && shownErrors.includes(stepId)
  if (inError && shownErrors.length > 1) return ORDER_FORM_NAVIGATION_MODES.ERRORS
  if (inError) return ORDER_FORM_NAVIGATION_MODES.SINGLE_ERROR
  if (completedStepIds.includes(stepId)) return ORDER_FORM_NAVIGATION_MODES.EDIT
  return ORDER_FORM_NAVIGATION_MODES.FILL
}

/**
 * Looks forward first, then wraps to the earliest error. With steps date, time, city and errors on
 * date and city, leaving city leads back to date. The current step is never its own target, so
 * null means no other error remains.
 */
export function findNextErrorStep(stepId: string | null, steps: string[], errorStepIds: string[]): string | null {
  const candidates = steps.filter((step) => errorStepIds.includes(step) && step !== stepId)
  if (!candidates.length) return null
  const position = stepId ? steps.indexOf(stepId) : -1
  return candidates.find((step) => steps.indexOf(step) > position) ?? candidates[0]!
}

/**
 * Unlike the error search this never wraps: unfilled steps before the current one are ignored, and
 * a step that is not in the list gives null.
 */
export function findNextUnfilledStep(stepId: string | null, steps: string[], completedStepIds: string[]): string | null {
  const position = stepId ? steps.indexOf(stepId) : -1
  if (position < 0) return null
  const fromPassenger = isPassengerStepId(stepId)
  for (const step of steps.slice(position + 1)) {
    // Passenger steps are visited only when coming from another passenger step. From
    // passangers-summary the walk goes past them to auto or the phones.
    if (isPassengerStepId(step) && !fromPassenger) continue
    if (!completedStepIds.includes(step)) return step
  }
  return null
}

export function getOrderFormStepAction({
  navigationMode = null,
  ...input
}: Omit<ModeInput, 'previousMode'> & { navigationMode?: OrderFormNavigationMode | null } = {}): OrderFormStepAction | null {
  const stepId = input.stepId ?? null
  if (!stepId) return null
  // A mode given by the caller wins. It is also the way to keep ERRORS going, since this input
  // carries no previousMode and a mode computed here starts afresh.
  const mode = navigationMode ?? getOrderFormNavigationMode(input)
  const steps = input.steps ?? []
  if (mode === ORDER_FORM_NAVIGATION_MODES.ERRORS) {
    // The last error has no further target, so the button turns from next to save.
    const target = findNextErrorStep(stepId, steps, input.errorStepIds ?? [])
    return target ? { type: 'next', nextStepId: target, markCompleted: true } : { type: 'save', nextStepId: null, markCompleted: true }
  }
  if (mode === ORDER_FORM_NAVIGATION_MODES.SINGLE_ERROR || mode === ORDER_FORM_NAVIGATION_MODES.EDIT) {
    return { type: 'save', nextStepId: null, markCompleted: true }
  }
  return { type: 'next', nextStepId: findNextUnfilledStep(stepId, steps, input.completedStepIds ?? []), markCompleted: true }
}

const LABELS = {
  next: { key: 'form-focus-button-next', ru: 'Дальше', en: 'Next' },
  save: { key: 'form-focus-button-save', ru: 'Сохранить', en: 'Save' },
} as const

export function getOrderFormStepButtonLabel(type: unknown, translate?: ((key: string) => unknown) | null, language?: string | null): string {
  if (type !== 'next' && type !== 'save') return ''
  const label = LABELS[type]
  const text = translate ? String(translate(label.key) ?? '') : ''
  // A translator that finds nothing may echo the key, alone or with the language added, such as
  // "form-focus-button-next_en". Both echoes and an empty text use the built-in label: English for
  // "en", Russian for any other language.
  if (!text || text === label.key || text === `${label.key}_${language}`) return language === 'en' ? label.en : label.ru
  return text
}

/** What a step is read from: the form, or for a passenger's step that passenger. */
export type OrderFormStepContext = Partial<OrderFormState> & { passenger?: Partial<OrderFormPassenger> | null }
const PASSENGER_STEP_FIELDS = ['surname', 'name', 'patronymic', 'birth_date', 'document', 'category', 'class'] as const
const formValue = (ctx: OrderFormStepContext, stepId: string) => (isOrderFormField(stepId) ? ctx[stepId] : undefined)
/**
 * JSON.stringify drops undefined properties but keeps null, so without this a field going from
 * undefined to null would look like an edit.
 */
const orNull = (value: unknown) => (value === undefined ? null : value)
const idOf = (value: unknown): unknown => (value && typeof value === 'object' ? orNull((value as { id?: unknown }).id) : null)

/**
 * Reduces a step to plain values that shouldCompleteOrderFormStepOnLeave can compare as JSON. City
 * and an object citizenship shrink to their id, so a reloaded record of the same country is not a
 * change. Each step's keys are written in a fixed order, which that comparison relies on.
 */
export function getOrderFormStepSnapshot(stepId: string | null, context: OrderFormStepContext | null | undefined): Record<string, unknown> | null {
  if (!stepId) return null
  const ctx = context ?? {}
  if (isPassengerStepId(stepId)) {
    const p = ctx.passenger ?? {}
    const citizenship = p.citizenship
    return {
      surname: orNull(p.surname), name: orNull(p.name), patronymic: orNull(p.patronymic), birth_date: orNull(p.birth_date),
      document: orNull(p.document), category: orNull(p.category), class: orNull(p.class),
      citizenshipId: typeof citizenship === 'string' ? citizenship : idOf(citizenship),
    }
  }
  switch (stepId) {
    case 'city': return { cityId: idOf(ctx.city) }
    case 'contacts': return {
      phone_details: orNull(ctx.phone_details), phone_details_name: orNull(ctx.phone_details_name),
      phone_passenger: orNull(ctx.phone_passenger), phone_passenger_name: orNull(ctx.phone_passenger_name),
    }
    case 'auto': return { auto_model: orNull(ctx.auto_model), auto_number: orNull(ctx.auto_number) }
    // Only these four fields count for the summary; editing a passenger's document leaves its
    // snapshot the same.
    case 'passangers-summary': return {
      passengers: (ctx.passengers ?? []).map((p) => ({ uiId: orNull(p.uiId), surname: orNull(p.surname), name: orNull(p.name), category: orNull(p.category) })),
    }
    default: return { value: orNull(formValue(ctx, stepId)) }
  }
}

/**
 * An untouched mask such as "__:__" is empty, and so is false, while the number 0 counts as
 * filled.
 */
const filled = (value: unknown) => typeof value === 'string' ? hasFilledMaskedValue(value) : value !== null && value !== undefined && value !== false && hasFilledMaskedValue(value)

export function isOrderFormStepFilled(stepId: string | null, context: OrderFormStepContext | null | undefined): boolean {
  if (!stepId) return false
  const ctx = context ?? {}
  if (isPassengerStepId(stepId)) {
    const p = ctx.passenger ?? {}
    // One filled field is enough here; this tells whether the step was started, not whether the
    // passenger is valid.
    return PASSENGER_STEP_FIELDS.some((field) => filled(p[field])) || Boolean(idOf(p.citizenship))
  }
  switch (stepId) {
    case 'city': return Boolean(idOf(ctx.city))
    // Contacts needs both phones, whereas auto below is satisfied by either the model or the
    // number.
    case 'contacts': return filled(ctx.phone_details) && filled(ctx.phone_passenger)
    case 'auto': return filled(ctx.auto_model) || filled(ctx.auto_number)
    case 'passangers-summary': return Array.isArray(ctx.passengers) && ctx.passengers.length > 0
    default: return filled(formValue(ctx, stepId))
  }
}

/**
 * Leaving a step completes it only if something changed and the step is still filled. Time going
 * from null to "12:30" completes it; clearing "12:30" to "" is a change too, but gives false. Both
 * snapshots must come from the same step.
 */
export function shouldCompleteOrderFormStepOnLeave({
  baseline = null as Record<string, unknown> | null,
  current = null as Record<string, unknown> | null,
  stepId = null as string | null,
  form = {} as OrderFormStepContext,
} = {}): boolean {
  if (!stepId || !baseline || !current) return false
  if (JSON.stringify(baseline) === JSON.stringify(current)) return false
  return isOrderFormStepFilled(stepId, form)
}
