// The order form, composed of one part per concern: its state and configuration
// (order-form/useOrderFormState), the checks (useOrderFormChecks), the walk over
// the focus screens (useOrderFocusScreens), typed and picked values
// (useOrderFieldInput), the passengers (useOrderPassengers), the start-up
// (useOrderFormStartup), and everything it sends (useOrderFormSaving). The parts
// are made in this order because it is the order their watchers run in.
import { computed, type Ref } from 'vue'
import { useConfirmAnimation } from '~/composables/useConfirmAnimation'
import { useOrderFooterHeight } from '~/composables/useOrderFooterHeight'
import { useOrderFormSaving } from '~/composables/useOrderFormSaving'
import { useOrderFormState, type OrderFormProfile } from '~/composables/order-form/useOrderFormState'
import { useOrderFormChecks } from '~/composables/order-form/useOrderFormChecks'
import { useOrderFocusScreens } from '~/composables/order-form/useOrderFocusScreens'
import { useOrderFieldInput } from '~/composables/order-form/useOrderFieldInput'
import { useOrderPassengers } from '~/composables/order-form/useOrderPassengers'
import { useOrderFormStartup } from '~/composables/order-form/useOrderFormStartup'
import { escapeHtml } from '~/utils/html/escape-html'

/**
 * All parts share the refs held in state, so a value written by one is seen by the others without
 * being passed on. The result is one flat object of refs and functions; the refs are not
 * unwrapped, so callers in script read them through .value.
 */
export function useOrderForm(profile: Ref<OrderFormProfile | null>) {
  const { $sendRemoteLogEvent } = useNuxtApp()
  const confirm = useConfirmAnimation(5000)
  const state = useOrderFormState()
  // Destructuring keeps the link to the shared state because these are refs, computed values and
  // objects; no plain value is copied out that could go stale.
  const {
    form, formRequired, loadingRequired, cities, countries, servicePackage, firstPassengerBackup, draftOrderId, alerts, alertMessage, alertRequestId, alertReady,
    isSubmitting, startValidationItems, startInputs, completedFormStepIds, formFocus, formFocusAddition, navigationMode, findedCountries, restrictionSheetOpen,
    formFocusInputVisible, formFocusKeyboardHoldId, setKeyboardKeeper, releaseKeeper, issueCertificateMode, service, serviceType, inverseType, isFastLane,
    latinPassangers, phoneType, passengerPhoneRequired, cityRequired, flightRequired, autoRequired, ownerBackupHeld, requiredPassengerFields, ageCategories,
    ticketClasses, isDpFastLane, allowCyrillicFlight,
  } = state

  // The form getter returns the same object each time, so edits inside it are noticed only through
  // the deep option in useOrderFooterHeight.
  const footerHeight = useOrderFooterHeight(() => Boolean(formFocus.value), [() => form, isSubmitting, loadingRequired, formFocus])

  // Saving is built before the checks, yet needs answers from them. That is why the entries that
  // use checks are arrow functions: they look it up when called. Calling one while
  // useOrderFormSaving is still being set up would throw, because checks is not initialised until
  // its own line has run.
  const saving = useOrderFormSaving({
    form, profile, service, serviceType, inverseType, isFastLane, isDpFastLane, allowCyrillicFlight, ownerBackupHeld, issueCertificateMode, formRequired,
    loadingRequired, cities, countries, firstPassengerBackup, draftOrderId, completedFormStepIds, startInputs, isSubmitting, alerts, alertMessage, alertRequestId,
    alertClock: state.alertClock, passengerPhoneRequired,
    ageCategoryCodes: computed(() => ageCategories.value.map((category) => category.code)),
    requiresBirthDate: computed(() => requiredPassengerFields.value.includes('birth_date')),
    // True when a passenger has a birth date error and the matching input is listed in
    // startInputs. For a passenger with index 1 that means 'birth_date' among the errors and
    // 'birth_date_1' in the list; with either one missing the answer is false.
    birthDateBeingFixed: () => checks.passengerErrors.value.some((entry) => entry.errors.includes('birth_date') && startInputs.value.includes(`birth_date_${entry.index}`)),
    // Adapts the three arguments used by saving to the four of the check, which takes the index
    // last and gets null as its third.
    isValidBirthday: (value, category, index) => checks.isValidBirthday(value, category, null, index),
    validationLogPayload: () => checks.validationLogPayload(),
    // Asked at call time, so code that resumes after an await gets the present answer and not the
    // one from set-up.
    isCurrent: () => state.isCurrentStartup(),
    sendRemoteLogEvent: $sendRemoteLogEvent,
  })
  // From here each part takes the finished ones before it: the checks use saving, the screens use
  // the checks, and the field input uses the screens. Moving a line up would hand over a constant
  // that does not exist yet.
  const checks = useOrderFormChecks(state, { profile, saving, sendRemoteLogEvent: $sendRemoteLogEvent })
  const screens = useOrderFocusScreens(state, { saving, checks, confirm })
  const input = useOrderFieldInput(state, { saving, checks, screens, confirm })
  // Only changedInput is passed on, wrapped so that it is called without arguments.
  const passengers = useOrderPassengers(state, { profile, saving, changedInput: () => input.changedInput() })
  // Start-up comes last because it uses saving, the passengers and the checks. It returns nothing
  // that is kept; its work shows in the shared state.
  useOrderFormStartup(state, {
    profile, saving, addPassenger: passengers.addPassenger, forgetLoggedErrors: checks.forgetLoggedErrors, updateFooterHeight: () => footerHeight.update(),
  })

  // Meant for the moment the form is left, and run by the caller, since no unmount hook is
  // registered here. The backend draft save is started first and not awaited, then the timers and
  // pending work are stopped.
  function dispose() {
    void saving.persistDraft()
    saving.disposeSaving()
    state.clearTimers()
    confirm.clear()
    restrictionSheetOpen.value = false
    // The body element outlives the form, so a class left on it would affect the next screen. The
    // typeof check lets this run where there is no document, as in server rendering.
    if (typeof document !== 'undefined') document.body.classList.remove('is-not-overflow')
  }

  // The remaining parts are unpacked only to be listed again in the flat result below.
  const { passengerErrors, formErrors, getErrorClass, isValidBirthday, submitOrderForm } = checks
  const {
    steps, errorSteps, formFocusStepId, stepAction, cityMatches, cityNotFound, showPassengerSurnameNameFields, showPassengerCategoryField,
    focusFormFocus, nextFormFocus, prevFormFocus, closeFormFocus, confirmFormFocusStep, canLeaveFlightField, showFlightFieldError,
  } = screens
  const {
    onCitizenshipPicked, setVModel, getVModel, changedInput, clearField, pickCity, pickCountry, pickDate, preventValidationInput, onBirthDateInput, getInputMaxLength, deleteMaskedDigits,
  } = input
  const { addPassenger, deletePassenger, restoreOwner, showOwnerBanner } = passengers

  // The saving object is also returned whole, so callers can reach its functions that are not
  // repeated at the top level.
  return {
    form, formRequired, loadingRequired, cities, countries, servicePackage, firstPassengerBackup, alerts, alertMessage, alertRequestId, alertReady,
    isSubmitting, startValidationItems, startInputs, completedFormStepIds, formFocus, formFocusAddition, navigationMode, findedCountries,
    restrictionSheetOpen, formFocusInputVisible, updateFooterHeight: footerHeight.update, formFocusKeyboardHoldId, setKeyboardKeeper, releaseKeeper, issueCertificateMode, service, serviceType, inverseType, isFastLane, isDpFastLane, latinPassangers, phoneType,
    passengerPhoneRequired, cityRequired, flightRequired, autoRequired, ownerBackupHeld, requiredPassengerFields, ageCategories, ticketClasses,
    passengerErrors, formErrors, steps, errorSteps, formFocusStepId, stepAction, cityMatches, cityNotFound, showOwnerBanner,
    showPassengerSurnameNameFields, showPassengerCategoryField, confirm,
    addPassenger, deletePassenger, restoreOwner, focusFormFocus, nextFormFocus, prevFormFocus, closeFormFocus, confirmFormFocusStep,
    onCitizenshipPicked, setVModel, getVModel, changedInput, clearField, pickCity, pickCountry, pickDate, preventValidationInput, onBirthDateInput, deleteMaskedDigits,
    getErrorClass, isValidBirthday, submitOrderForm, getInputMaxLength, canLeaveFlightField, showFlightFieldError, dispose, escapeHtml,
    saving, profile,
  }
}
