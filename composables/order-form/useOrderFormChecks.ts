// The order form's checks: the errors of the form and of each passenger, which
// of them a field shows, and what a submit attempt that fails says and logs.
import { computed, type Ref } from 'vue'
import { useTranslate } from '~/composables/useTranslate'
import {
  buildOrderValidationLogPayload, buildValidationAlertText, isValidBirthday as checkBirthday, submitErrorCodes,
  validateForm as runFormChecks, validatePassengers as runPassengerChecks, validationLogSignature,
} from '~/utils/order-form/validation'
import { isPassengerField } from '~/utils/order-form/focus-scheme'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { OrderFormProfile, OrderFormStateParts } from '~/composables/order-form/useOrderFormState'
import type { useOrderFormSaving } from '~/composables/useOrderFormSaving'

/**
 * How long the alert of a failed submit stays up: five seconds when it has a message to read, two
 * when it has none.
 */
const ALERT_WITH_TEXT_MS = 5000
const ALERT_PLAIN_MS = 2000

interface ChecksParts {
  profile: Ref<OrderFormProfile | null>
  saving: ReturnType<typeof useOrderFormSaving>
  sendRemoteLogEvent?: (message: string, details?: unknown) => void
}

export function useOrderFormChecks(state: OrderFormStateParts, parts: ChecksParts) {
  const t = useTranslate()
  const { form, formRequired, alerts, startInputs, startValidationItems, clearedErrorFieldKey, formFocusAddition } = state
  const { saving } = parts
  // Signature of the errors last reported. While a failed submit yields the same signature nothing
  // more is logged, so pressing the button repeatedly leaves one entry per distinct set of errors.
  let lastLoggedSignature: string | null = null

  // A function rather than a stored object, so each call reads the refs afresh and a computed that
  // calls it depends on them. The passenger checks and isValidBirthday both go through it and so
  // judge a birthday by the same state.
  const birthdayContext = () => ({
    config: formRequired.value, formDate: form.date, startInputs: startInputs.value, clearedErrorFieldKey: clearedErrorFieldKey.value,
    passengerScreenOpen: state.isPassengerScreenOpen.value, showErrors: alerts.showErrors,
  })
  const passengerErrors = computed(() => runPassengerChecks({
    ...birthdayContext(), passengers: form.passengers, serviceType: state.serviceType.value, ownerBackupHeld: state.ownerBackupHeld.value,
  }))
  // Takes in the passenger errors computed above, so a change to a passenger reruns both. Loading
  // and failed resources count only while the write-off is shown; otherwise both flags are false
  // and cannot hold up the booking.
  const formErrors = computed(() => runFormChecks({
    form, config: formRequired.value, service: state.service.value, cities: state.cities.value, passengerErrors: passengerErrors.value,
    passengerReplacing: state.passengerReplacing.value,
    resourcesLoading: saving.showResourceWriteOff.value && saving.resourceSchemeState.value.loading,
    resourcesFailed: saving.showResourceWriteOff.value && Boolean(saving.resourceSchemeState.value.error),
  }))

  // Gives the error name a field should show, or null when it has no error or the error is not to
  // be seen yet. Passenger fields take the card from index, then from the focused passenger, then
  // card 0, and are marked by a key such as "1_passanger-name".
  function getErrorClass(field: string, index?: number): string | null {
    if (isPassengerField(field)) {
      const i = index ?? formFocusAddition.value?.index ?? 0
      if (clearedErrorFieldKey.value === `${i}_${field}`) return null
      const name = field.slice('passanger-'.length)
      // Entries are looked up by their own index value, not by their position in the list, so a
      // passenger without an entry simply has no errors.
      const errors = passengerErrors.value.find((entry) => entry.index === i)?.errors ?? []
      if (!errors.includes(name as never)) return null
      const marked = alerts.showErrors || startValidationItems.value.includes(`${i}_${field}`)
      // A name part that is still empty shows its error only once showErrors is set, that is after
      // a failed submit. One that holds text but is wrong also shows it when the field is listed
      // in startValidationItems.
      if (name === 'surname' || name === 'name' || name === 'patronymic') {
        const value = form.passengers[i]?.[name]
        const empty = value === null || value === undefined || String(value).trim() === ''
        return (empty ? alerts.showErrors : marked) ? name : null
      }
      return marked ? name : null
    }
    if (clearedErrorFieldKey.value === field) return null
    // The match is by substring and the first hit wins, so a code may be longer than the field's
    // name and the order of formErrors matters.
    const code = formErrors.value.find((item) => item.includes(field))
    if (!code) return null
    // A code containing "city" shows as soon as startInputs lists "city"; other codes wait for a
    // failed submit or their own mark.
    const visible = (code.includes('city') && startInputs.value.includes('city')) || alerts.showErrors || startValidationItems.value.includes(field)
    if (!visible) return null
    return state.isFastLane.value && code === 'time' ? 'time-cip' : code
  }

  function isValidBirthday(value: unknown, category: unknown, mode: 'show-full' | null, index: number) {
    return checkBirthday(value, category, mode, index, birthdayContext())
  }

  // Compares before sending and remembers the signature even when no log function was passed in.
  function reportValidationErrors() {
    const signature = validationLogSignature(formErrors.value, passengerErrors.value)
    if (signature === lastLoggedSignature) return
    lastLoggedSignature = signature
    parts.sendRemoteLogEvent?.(`[order-validation] ${formErrors.value.join(',')}`, validationLogPayload())
  }

  function validationLogPayload() {
    return buildOrderValidationLogPayload({
      form, config: formRequired.value, service: state.service.value, cities: state.cities.value, passengerErrors: passengerErrors.value,
      formErrors: formErrors.value, profile: parts.profile.value, draftOrderId: state.draftOrderId.value, requiredPassengerFields: state.requiredPassengerFields.value,
    }) as Record<string, unknown>
  }

  /** The write-off shortage says exactly what is missing; other failed checks get the list of fields. */
  function failedSubmitText(codes: string[]): SafeHtml | null {
    const shortage = codes.includes('loading-resources') ? saving.resourceErrorText.value?.full ?? null : null
    return shortage || buildValidationAlertText({
      formErrors: codes, passengerErrors: passengerErrors.value, translate: (key) => t(key), phoneType: state.phoneType.value, serviceType: state.serviceType.value,
    })
  }

  // Returns false only when the checks failed; the early exits and a started booking return
  // undefined. The booking is not awaited, so its outcome does not come back to the caller.
  function submitOrderForm() {
    // The booking is under way until the success page is open: its save may have answered already.
    if (state.isSubmitting.value || saving.isFinalizing.value) return
    const codes = submitErrorCodes(formErrors.value, form.passengers.length)
    if (!codes.length) {
      if (state.issueCertificateMode.value) return
      void saving.submitBooking()
      return
    }
    state.alertMessage.value = failedSubmitText(codes)
    // A start-up failure may have left its request id behind, which does not belong to this
    // message.
    state.alertRequestId.value = null
    // Stays on after the alert is hidden: the timer below lowers only alerts.required, so the
    // fields keep their error marks.
    alerts.showErrors = true
    if (!state.issueCertificateMode.value) {
      alerts.required = true
      reportValidationErrors()
    }
    const clock = state.alertClock
    // The clock is shared with the start-up alert. Without this, the timeout of an earlier alert
    // would hide the new one too soon.
    if (clock.timer) clearTimeout(clock.timer)
    clock.timer = setTimeout(() => { alerts.required = false; clock.timer = null }, state.alertMessage.value ? ALERT_WITH_TEXT_MS : ALERT_PLAIN_MS)
    return false
  }

  // Called when the form is reset, so the same errors are logged again for the new start-up.
  const forgetLoggedErrors = () => { lastLoggedSignature = null }

  return { passengerErrors, formErrors, getErrorClass, isValidBirthday, validationLogPayload, submitOrderForm, forgetLoggedErrors }
}
