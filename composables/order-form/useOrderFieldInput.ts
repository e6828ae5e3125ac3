// What the traveller types and picks on the order form: each value cleaned and
// cut to its limit, written to the form or the passenger on screen, and the
// marks that say which fields may show their errors.
import { computed, nextTick, watch } from 'vue'
import { useAppStore } from '~/store/app'
import { useLatinInput } from '~/composables/useLatinInput'
import { resolveCountry, searchCountries } from '~/utils/order-form/form-rules'
import { DP_PHONE_LIMIT, ORDER_PHONE_FIELDS, isMaskedOrderPhone, normalizeOrderPhone, orderPhoneMask } from '~/utils/order-form/order-phone'
import { TIME_MASK, maskOrderTime } from '~/utils/order-form/order-time'
import { caretAfterInput, deleteDirectionOf, deleteFromSlotMask } from '~/utils/forms/slot-mask'
import { isPassengerField } from '~/utils/order-form/focus-scheme'
import { normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { rejoinFlightLettersWithDigit, keepCaretAtEnd } from '~/utils/orderFlightIme'
import { hasFilledMaskedValue, pauseBlurValidation } from '~/utils/orderBlurValidation'
import { resolveInputEventValue, snapshotInputEvent } from '~/utils/orderMaskedInputEvent'
import { cleanInputText } from '~/utils/forms/clean-input-text'
import { isOrderFormField, isPassengerTextField, writeFormField } from '~/utils/order-form/form-fields'
import type { OrderFormStateParts } from '~/composables/order-form/useOrderFormState'
import type { useOrderFocusScreens } from '~/composables/order-form/useOrderFocusScreens'
import type { useOrderFormChecks } from '~/composables/order-form/useOrderFormChecks'
import type { useOrderFormSaving } from '~/composables/useOrderFormSaving'
import type { useConfirmAnimation } from '~/composables/useConfirmAnimation'
import type { OrderCity, OrderCountry } from '~/types/order-form'

const TEXT_CLEANED = new Set(['passanger-surname', 'passanger-name', 'passanger-patronymic', 'passanger-document', 'comment', 'phone_details_name', 'phone_passenger_name'])
const NAME_LIMIT = 255

interface InputParts {
  saving: ReturnType<typeof useOrderFormSaving>
  checks: ReturnType<typeof useOrderFormChecks>
  screens: ReturnType<typeof useOrderFocusScreens>
  confirm: ReturnType<typeof useConfirmAnimation>
}

const countryIdOf = (value: unknown) => (value && typeof value === 'object' ? (value as OrderCountry).id ?? null : null)

export function useOrderFieldInput(state: OrderFormStateParts, { saving, checks, screens, confirm }: InputParts) {
  const store = useAppStore()
  const latin = useLatinInput(store.transliteration as never, computed(() => store.transliterationStandard))
  const { form, formFocusAddition, startValidationItems, startInputs, clearedErrorFieldKey, findedCountries, countries, requiredPassengerFields } = state

  watch(() => form.flight, (value) => {
    if (value === null || value === undefined) return
    const normalized = normalizeFlightNumber(value, state.allowCyrillicFlight.value)
    if (normalized !== value) form.flight = normalized || null
  }, { immediate: true })

  watch([state.isDpFastLane, () => form.phone_details], ([dp, value]) => {
    if (!dp || typeof value !== 'string') return
    const normalized = normalizeFieldValue('phone_details', value)
    if (normalized !== value) form.phone_details = (normalized as string) || null
  }, { immediate: true })

  watch(() => form.city, (city) => {
    if (!city || (typeof city === 'object' && city.id !== undefined)) startValidationItems.value = startValidationItems.value.filter((item) => item !== 'city')
  })

  function normalizeFieldValue(field: string, value: unknown): unknown {
    if (typeof value !== 'string') return value
    let out = value
    if (field === 'flight') out = normalizeFlightNumber(out, state.allowCyrillicFlight.value)
    else if (TEXT_CLEANED.has(field)) out = cleanInputText(out)
    else if (ORDER_PHONE_FIELDS.has(field)) out = normalizeOrderPhone(field, out, state.isDpFastLane.value) ?? ''
    else if (field === 'time') out = maskOrderTime(out) ?? ''
    const limit = getInputMaxLength(field)
    return limit ? out.slice(0, limit) : out
  }

  /** The slot mask a field's text wears: the time's, or its phone plan's; none for a free text. */
  function slotMaskOf(field: string, text: string): string | null {
    if (field === 'time') return TIME_MASK
    return ORDER_PHONE_FIELDS.has(field) && isMaskedOrderPhone(field, state.isDpFastLane.value) ? orderPhoneMask(text) : null
  }

  /** Backspace and Delete in a slot mask take a digit wherever the caret stands, never a character of the mask. */
  function deleteMaskedDigits(event: InputEvent, field: string): void {
    const target = event.target as HTMLInputElement | null
    const direction = deleteDirectionOf(event.inputType)
    const mask = target && direction ? slotMaskOf(field, target.value) : null
    if (!target || !direction || !mask) return
    const start = target.selectionStart ?? target.value.length
    const edit = deleteFromSlotMask(mask, target.value, start, target.selectionEnd ?? start, direction)
    if (!edit) return
    event.preventDefault()
    target.value = edit.text ?? ''
    target.setSelectionRange(edit.caret, edit.caret)
    void setVModel(event, field)
  }

  function getInputMaxLength(field: string): number | null {
    if (field === 'flight') return 8
    if (ORDER_PHONE_FIELDS.has(field) && !isMaskedOrderPhone(field, state.isDpFastLane.value)) return DP_PHONE_LIMIT
    if (field === 'phone_details_name' || field === 'phone_passenger_name') return NAME_LIMIT
    return null
  }

  const editedPassenger = () => {
    const index = formFocusAddition.value?.index
    return index === undefined ? null : form.passengers[index] ?? null
  }

  function getVModel(field: string): string {
    const passenger = editedPassenger()
    if (isPassengerField(field)) {
      const name = field.slice('passanger-'.length)
      if (name === 'citizenship') {
        const value = passenger?.citizenship
        return value && typeof value === 'object' ? String(value.name ?? '') : String(value ?? '')
      }
      return isPassengerTextField(name) ? String(passenger?.[name] ?? '') : ''
    }
    if (field === 'city') return form.city && typeof form.city === 'object' ? form.city.name : String(form.city ?? '')
    return isOrderFormField(field) ? String(normalizeFieldValue(field, form[field]) ?? '') : ''
  }
  function writeValue(field: string, value: unknown, pick: boolean) {
    const passenger = editedPassenger()
    if (isPassengerField(field)) {
      if (!passenger) return
      const name = field.slice('passanger-'.length)
      if (name === 'citizenship') {
        passenger.citizenship = pick ? (value as OrderCountry) : (resolveCountry(value, countries.value) ?? (value as string | null))
      } else if (name === 'category') {
        passenger.category = value as string | null
        if (value === 'ADULT' && !requiredPassengerFields.value.includes('birth_date')) {
          passenger.birth_date = null
          startInputs.value = startInputs.value.filter((item) => item !== `birth_date_${formFocusAddition.value!.index}`)
        }
      } else if (isPassengerTextField(name)) {
        passenger[name] = typeof value === 'string' ? value : value === null || value === undefined ? null : String(value)
      }
      return
    }
    if (isOrderFormField(field)) writeFormField(form, field, value)
  }

  function markTyped(field: string) {
    if (['city', 'passanger-citizenship', 'time', 'flight', ...ORDER_PHONE_FIELDS].includes(field)) return
    const key = isPassengerField(field) ? `${formFocusAddition.value?.index ?? 0}_${field}` : field
    if (!startValidationItems.value.includes(key)) startValidationItems.value = [...startValidationItems.value, key]
  }

  async function setVModel(input: Event | unknown, field: string, pick = false) {
    const event = input instanceof Event ? input : null
    const target = event?.target as HTMLInputElement | null
    const wasFocused = Boolean(target && typeof document !== 'undefined' && document.activeElement === target)
    const snapshot = event ? snapshotInputEvent(event) : undefined
    const typedCaret = target?.selectionStart ?? null
    await nextTick()
    let value: unknown = event ? resolveInputEventValue(snapshot) : input
    if ((value === undefined || value === null || value === '') && !pick && field !== 'passanger-category' && field !== 'passanger-class') value = event ? null : (input ?? null)
    if (field === 'flight') value = rejoinFlightLettersWithDigit(form.flight, value as string | null)
    value = normalizeFieldValue(field, value)
    if (value === '') value = null
    if (hasFilledMaskedValue(value)) clearedErrorFieldKey.value = null
    const before = isPassengerField(field) ? getVModel(field) : isOrderFormField(field) ? form[field] : undefined
    const countryBefore = field === 'passanger-citizenship' ? countryIdOf(editedPassenger()?.citizenship) : null
    writeValue(field, value, pick)
    if (field === 'flight' && target) {
      const shownValue = (value as string | null) ?? ''
      if (target.value !== shownValue) target.value = shownValue
      keepCaretAtEnd(target)
    }
    if ((ORDER_PHONE_FIELDS.has(field) || field === 'time') && target) {
      const shownValue = (value as string | null) ?? ''
      if (target.value !== shownValue) target.value = shownValue
      const mask = slotMaskOf(field, shownValue)
      if (mask && snapshot) {
        const caret = caretAfterInput(mask, shownValue, snapshot.value, typedCaret)
        target.setSelectionRange?.(caret, caret)
      }
    }
    if (field === 'passanger-category') {
      changedInput()
      void saving.getOrderPrice()
    }
    if (wasFocused && before !== value) startValidationItems.value = pauseBlurValidation(startValidationItems.value, field)
    markTyped(field)
    if (field === 'city') afterCityValue(pick)
    if (field === 'passanger-citizenship' && !pick) afterCitizenshipTyped(countryBefore)
  }

  function afterCityValue(pick: boolean) {
    if (!pick) {
      const typed = typeof form.city === 'string' ? form.city.trim().toLowerCase() : ''
      const only = screens.cityMatches.value.length === 1 ? screens.cityMatches.value[0]! : null
      if (only && only.name.toLowerCase() === typed) {
        form.city = only
        afterCityValue(true)
      }
      return
    }
    if (!startInputs.value.includes('city')) startInputs.value = [...startInputs.value, 'city']
    if (!checks.formErrors.value.some((code) => code.startsWith('city'))) confirm.trigger('city')
  }

  function afterCitizenshipTyped(countryBefore: unknown) {
    const passenger = editedPassenger()
    if (!passenger) return
    // A text that names a country exactly has already become that country.
    const now = countryIdOf(passenger.citizenship)
    if (now !== null && now !== countryBefore) {
      findedCountries.value = []
      citizenshipPicked?.()
      return
    }
    const typed = typeof passenger.citizenship === 'string' ? passenger.citizenship : ''
    findedCountries.value = searchCountries(typed, countries.value)
    const only = findedCountries.value.length === 1 ? findedCountries.value[0]! : null
    if (only && String(only.name).toLowerCase() === typed.trim().toLowerCase()) pickCountry(only)
  }

  function pickCity(city: OrderCity) { void setVModel(city, 'city', true) }
  function pickCountry(country: OrderCountry) {
    const passenger = editedPassenger()
    if (!passenger) return
    passenger.citizenship = country
    findedCountries.value = []
    citizenshipPicked?.()
  }
  let citizenshipPicked: (() => void) | null = null
  const onCitizenshipPicked = (hook: (() => void) | null) => { citizenshipPicked = hook }

  function preventValidationInput(event: Event, field: string) {
    if (state.latinPassangers.value && ['passanger-surname', 'passanger-name', 'passanger-patronymic'].includes(field)) latin.normalizeLatinInputEvent(event)
    void setVModel(event, field)
  }

  function onBirthDateInput(event: Event) {
    const target = event.target as HTMLInputElement | null
    const passenger = editedPassenger()
    if (!target || !passenger) return
    if (/\d/.test(target.value)) clearedErrorFieldKey.value = null
    const key = `birth_date_${formFocusAddition.value!.index}`
    if (!startInputs.value.includes(key)) startInputs.value = [...startInputs.value, key]
    passenger.birth_date = target.value || null
  }

  function changedInput(field?: string) {
    if (field) clearedErrorFieldKey.value = null
    const passenger = editedPassenger()
    if (passenger && field && ['passanger-surname', 'passanger-name', 'passanger-patronymic'].includes(field)) {
      const name = field.slice('passanger-'.length) as 'surname' | 'name' | 'patronymic'
      const trimmed = typeof passenger[name] === 'string' ? passenger[name]!.trim() : passenger[name]
      passenger[name] = trimmed || null
    }
    if (field && ['phone_details', 'phone_details_name', 'phone_passenger', 'phone_passenger_name'].includes(field)) {
      const key = field as 'phone_details'
      const value = typeof form[key] === 'string' ? form[key]!.trim() : form[key]
      form[key] = value || null
    }
    screens.resumeValidationOnLeave(field)
    if (field === 'passanger-citizenship' && passenger) {
      passenger.citizenship = resolveCountry(passenger.citizenship, countries.value)
      const key = `${formFocusAddition.value!.index}_passanger-citizenship`
      const stillText = typeof passenger.citizenship === 'string' && passenger.citizenship.trim().length >= 2 && !findedCountries.value.length
      startValidationItems.value = stillText
        ? (startValidationItems.value.includes(key) ? startValidationItems.value : [...startValidationItems.value, key])
        : startValidationItems.value.filter((item) => item !== key)
    }
    saving.afterFieldLeft(field)
  }

  function clearField(field: string) {
    writeValue(field, null, false)
    if (field === 'passanger-citizenship') findedCountries.value = []
    changedInput()
    clearedErrorFieldKey.value = isPassengerField(field) ? `${formFocusAddition.value?.index ?? 0}_${field}` : field
  }

  function pickDate(day: Date) {
    const pad = (n: number) => String(n).padStart(2, '0')
    form.date = `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`
    if (!startValidationItems.value.includes('date')) startValidationItems.value = [...startValidationItems.value, 'date']
    void saving.getOrderPrice()
    changedInput()
  }

  return {
    normalizeFieldValue, getInputMaxLength, deleteMaskedDigits, setVModel, getVModel, changedInput, clearField, pickCity, pickCountry, pickDate, preventValidationInput, onBirthDateInput,
    onCitizenshipPicked,
  }
}
