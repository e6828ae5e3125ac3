// The walk over the order form's focus screens: which screen is open, its
// steps, moving on and back, and closing with the drafts brought up to date.
import { computed, nextTick, watch } from 'vue'
import { resolveCountry, matchCities } from '~/utils/order-form/form-rules'
import { isOrderFieldShown } from '~/utils/order-form/field-visibility'
import { isOrderFormField } from '~/utils/order-form/form-fields'
import { KEYBOARD_FIELDS, findFocusRow, isPassengerField } from '~/utils/order-form/focus-scheme'
import { holdKeyboardInIosPwa } from '~/utils/iosPwaInputFocus'
import {
  buildOrderFormErrorSteps, buildOrderFormSteps, getOrderFormNavigationMode, getOrderFormStepAction, getOrderFormStepId, getOrderFormStepSnapshot,
  getPassengerKeyFromStepId, getPassengerUiKey, isPassengerStepId, shouldCompleteOrderFormStepOnLeave, type OrderFormStepContext,
} from '~/utils/orderFormStepNavigation'
import { isValidFlightNumber, normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { resumeBlurValidation } from '~/utils/orderBlurValidation'
import { deepCopy, type OrderFormStateParts } from '~/composables/order-form/useOrderFormState'
import type { useOrderFormChecks } from '~/composables/order-form/useOrderFormChecks'
import type { useOrderFormSaving } from '~/composables/useOrderFormSaving'
import type { useConfirmAnimation } from '~/composables/useConfirmAnimation'
import type { OrderFormPassenger } from '~/types/order-form'

interface FocusParts {
  saving: ReturnType<typeof useOrderFormSaving>
  checks: ReturnType<typeof useOrderFormChecks>
  confirm: ReturnType<typeof useConfirmAnimation>
}

export function useOrderFocusScreens(state: OrderFormStateParts, { saving, checks, confirm }: FocusParts) {
  const { form, formFocus, formFocusAddition, completedFormStepIds, alerts, navigationMode, baseline, startValidationItems, findedCountries } = state
  const passengerKeys = computed(() => form.passengers.map((passenger, index) => getPassengerUiKey(passenger, index)))
  const steps = computed(() => buildOrderFormSteps({
    cityRequired: state.cityRequired.value, flightRequired: state.flightRequired.value, autoRequired: state.autoRequired.value,
    passengerPhoneRequired: state.passengerPhoneRequired.value, commentRequired: !state.isFastLane.value, passengerStepKeys: passengerKeys.value,
  }))
  const errorSteps = computed(() => buildOrderFormErrorSteps({
    formErrors: checks.formErrors.value, passengerErrors: checks.passengerErrors.value, passengerStepKeys: passengerKeys.value,
    passengerPhoneRequired: state.passengerPhoneRequired.value,
  }))
  const openPassengerKey = computed(() => {
    const index = formFocusAddition.value?.index
    const passenger = index === undefined ? undefined : form.passengers[index]
    return passenger ? getPassengerUiKey(passenger, index!) : null
  })
  const formFocusStepId = computed(() => (formFocus.value ? getOrderFormStepId(formFocus.value.field, openPassengerKey.value) : null))
  const stepAction = computed(() => getOrderFormStepAction({
    stepId: formFocusStepId.value, steps: steps.value, completedStepIds: completedFormStepIds.value, errorStepIds: errorSteps.value,
    showErrors: alerts.showErrors, navigationMode: navigationMode.value,
  }))

  function stepContext(stepId: string | null): OrderFormStepContext {
    if (stepId && isPassengerStepId(stepId)) {
      const key = getPassengerKeyFromStepId(stepId)
      return { passenger: form.passengers.find((p, i) => getPassengerUiKey(p, i) === key) ?? null }
    }
    return form
  }

  watch(formFocusStepId, (stepId, previous) => {
    navigationMode.value = getOrderFormNavigationMode({
      stepId, steps: steps.value, completedStepIds: completedFormStepIds.value, errorStepIds: errorSteps.value,
      showErrors: alerts.showErrors, previousMode: previous ? navigationMode.value : null,
    })
    baseline.value = stepId ? getOrderFormStepSnapshot(stepId, stepContext(stepId)) : null
  })

  watch(formFocus, (open) => {
    if (typeof document !== 'undefined') document.body.classList.toggle('is-not-overflow', Boolean(open))
    if (open) state.restrictionSheetOpen.value = false
    state.clearedErrorFieldKey.value = null
  })

  const isFieldShown = (field: string, index: number) => isOrderFieldShown(field, index, {
    config: state.formRequired.value, requiredPassengerFields: state.requiredPassengerFields.value, passenger: form.passengers[index],
    passengerPhoneRequired: state.passengerPhoneRequired.value, autoRequired: state.autoRequired.value, fastLane: state.isFastLane.value,
    cityRequired: state.cityRequired.value, flightRequired: state.flightRequired.value, ownerBackupHeld: state.ownerBackupHeld.value,
  })
  const showPassengerSurnameNameFields = computed(() => state.isPassengerScreenOpen.value && !(formFocusAddition.value?.index === 0 && !state.ownerBackupHeld.value))
  const showPassengerCategoryField = computed(() => showPassengerSurnameNameFields.value && state.requiredPassengerFields.value.includes('category')
    && !state.ageCategories.value.every((category) => category.code === 'EVERYONE'))

  const canLeaveFlightField = () => {
    const value = normalizeFlightNumber(form.flight, state.allowCyrillicFlight.value)
    form.flight = value || null
    return value ? isValidFlightNumber(value, state.allowCyrillicFlight.value) : !state.flightRequired.value
  }
  const showFlightFieldError = () => {
    if (!startValidationItems.value.includes('flight')) startValidationItems.value = [...startValidationItems.value, 'flight']
  }
  const cityNotFound = computed(() => typeof form.city === 'string' && form.city.trim().length >= 2 && !cityMatches.value.length)
  const cityMatches = computed(() => matchCities(form.city, state.cities.value))

  function resumeValidationOnLeave(field: string | null | undefined) {
    if (!field) return
    startValidationItems.value = resumeBlurValidation(startValidationItems.value, field, isOrderFormField(field) ? form[field] : undefined)
    if (field === 'city' && cityNotFound.value && !startValidationItems.value.includes('city')) startValidationItems.value = [...startValidationItems.value, 'city']
  }

  function focusFormFocus(requested: string, passenger?: OrderFormPassenger | null, direction?: 'next' | 'prev' | null, position?: number) {
    let field = requested
    if (state.passengerPhoneRequired.value && (field === 'phone_details' || field === 'phone_passenger')) field = 'contacts'
    const open = formFocus.value
    if (direction === 'next' && open && open.field === 'flight' && field !== 'flight' && !canLeaveFlightField()) {
      showFlightFieldError()
      return
    }
    const row = findFocusRow(field)
    if (!row) return
    confirm.clear()
    findedCountries.value = []
    saving.cloneForm()
    const index = position !== undefined && position >= 0 ? position : (formFocusAddition.value?.index ?? 0)
    const shown = isFieldShown(field, index)
    if (!shown && field === 'comment' && row.nextField === 'close') {
      void closeFormFocus()
      return
    }
    formFocusAddition.value = isPassengerField(field) && form.passengers[index] ? { ...deepCopy(form.passengers[index]!), index } : null
    if (!shown) {
      const next = direction === 'next' ? row.nextField : direction === 'prev' ? row.prevField : undefined
      if (next && next !== 'close') focusFormFocus(next, passenger, direction, index)
      else if (next === 'close') void closeFormFocus()
      return
    }
    if (open) resumeValidationOnLeave(open.field)
    // The screen shows its own errors; a failed submit's alert would cover its heading.
    alerts.required = false
    state.formFocusInputVisible.value = false
    formFocus.value = row
    const holdId = ++state.formFocusKeyboardHoldId.value
    if (!(KEYBOARD_FIELDS.has(field) && holdKeyboardInIosPwa(state.getKeyboardKeeper()))) {
      (typeof document !== 'undefined' ? document.activeElement as HTMLElement | null : null)?.blur?.()
    }
    if (!KEYBOARD_FIELDS.has(field)) state.releaseKeeper(holdId)
    if (field === 'city' && cityNotFound.value && !startValidationItems.value.includes('city')) startValidationItems.value = [...startValidationItems.value, 'city']
    state.later(() => { state.formFocusInputVisible.value = true }, 0)
  }

  function confirmFormFocusStep(stepId: string | null) {
    if (!stepId || completedFormStepIds.value.includes(stepId)) return
    completedFormStepIds.value = [...completedFormStepIds.value, stepId]
    saving.saveLocalFormDraft()
  }

  function openOrderFormStep(stepId: string) {
    if (isPassengerStepId(stepId)) {
      const key = getPassengerKeyFromStepId(stepId)
      const index = form.passengers.findIndex((p, i) => getPassengerUiKey(p, i) === key)
      if (index < 0) return closeFormFocus()
      focusFormFocus('passanger-surname', form.passengers[index], 'next', index)
      return
    }
    focusFormFocus(stepId, null, 'next')
  }

  function nextFormFocus() {
    if (formFocus.value && formFocus.value.field === 'flight' && !canLeaveFlightField()) {
      showFlightFieldError()
      return
    }
    const action = stepAction.value
    const stepId = formFocusStepId.value
    if (!action || !stepId) return closeFormFocus()
    if (action.markCompleted) confirmFormFocusStep(stepId)
    if (!action.nextStepId) return closeFormFocus()
    openOrderFormStep(action.nextStepId)
  }

  function prevFormFocus() {
    const row = formFocus.value
    if (!row || !row.prevField) return
    const index = formFocusAddition.value?.index
    focusFormFocus(row.prevField, index === undefined ? null : form.passengers[index], 'prev', index)
  }

  async function closeFormFocus() {
    const stepId = formFocusStepId.value
    const context = stepContext(stepId)
    if (shouldCompleteOrderFormStepOnLeave({ baseline: baseline.value, current: getOrderFormStepSnapshot(stepId, context), stepId, form: context })) {
      confirmFormFocusStep(stepId)
    }
    for (const passenger of form.passengers) passenger.citizenship = resolveCountry(passenger.citizenship, state.countries.value) ?? passenger.citizenship
    const changed = saving.formDiffers()
    confirm.clear()
    findedCountries.value = []
    if (formFocus.value) resumeValidationOnLeave(formFocus.value.field)
    state.releaseKeeper(++state.formFocusKeyboardHoldId.value)
    formFocus.value = false
    formFocusAddition.value = null
    saving.clearClone()
    await nextTick()
    if (changed) await saving.persistDraft()
  }

  return {
    steps, errorSteps, formFocusStepId, stepAction, showPassengerSurnameNameFields, showPassengerCategoryField, canLeaveFlightField, showFlightFieldError,
    cityNotFound, cityMatches, resumeValidationOnLeave, focusFormFocus, confirmFormFocusStep, nextFormFocus, prevFormFocus, closeFormFocus,
  }
}
