// The state and operations of the order form: start-up, passenger list, the
// walk over focus screens, typed values and the checks of a submit attempt.
import { computed, nextTick, reactive, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useTranslate } from '~/composables/useTranslate'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { useConfirmAnimation } from '~/composables/useConfirmAnimation'
import { useLatinInput } from '~/composables/useLatinInput'
import { useOrderFooterHeight } from '~/composables/useOrderFooterHeight'
import { DRAFT_ORDER_COOKIE, OWNER_BACKUP_COOKIE, useOrderFormSaving } from '~/composables/useOrderFormSaving'
import { getOrderCities, getOrderConfig, getOrderCountries, getProfileServicePackages } from '~/utils/api/order-form'
import { createStartupGeneration } from '~/utils/order-form/startup-generation'
import {
  PASSENGER_CARD_ANIMATION_MS, createPassengerUiId, getPhoneType, isLatinOnlyNames, isUntouchedPassenger, matchCities, resolveCountry, searchCountries, sortAgeCategories,
} from '~/utils/order-form/form-rules'
import {
  buildOrderValidationLogPayload, buildValidationAlertText, getRequiredPassengerFields, isPassengerPhoneAsked, isValidBirthday as checkBirthday,
  passengerEntry, submitErrorCodes, validateForm as runFormChecks, validatePassengers as runPassengerChecks, validationLogSignature,
} from '~/utils/order-form/validation'
import { DP_PHONE_LIMIT, ORDER_PHONE_FIELDS, normalizeOrderPhone, phoneCaretPosition } from '~/utils/order-form/order-phone'
import { KEYBOARD_FIELDS, findFocusRow, isPassengerField, type FocusRow } from '~/utils/order-form/focus-scheme'
import { holdKeyboardInIosPwa, releaseKeyboardKeeper } from '~/utils/iosPwaInputFocus'
import {
  buildOrderFormErrorSteps, buildOrderFormSteps, getOrderFormNavigationMode, getOrderFormStepAction, getOrderFormStepId, getOrderFormStepSnapshot,
  getPassengerKeyFromStepId, getPassengerUiKey, isPassengerStepId, shouldCompleteOrderFormStepOnLeave, type OrderFormNavigationMode,
} from '~/utils/orderFormStepNavigation'
import { allowsCyrillicFlight, isValidFlightNumber, normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { rejoinFlightLettersWithDigit, keepCaretAtEnd } from '~/utils/orderFlightIme'
import { hasFilledMaskedValue, pauseBlurValidation, resumeBlurValidation } from '~/utils/orderBlurValidation'
import { resolveInputEventValue, snapshotInputEvent } from '~/utils/orderMaskedInputEvent'
import { cleanInputText } from '~/utils/forms/clean-input-text'
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { ClientProfile } from '~/types/records'
import type { OrderCity, OrderConfig, OrderCountry, OrderFormPassenger, OrderFormState } from '~/types/order-form'

const CERTIFICATE_DRAFT_COOKIE = 'corvane_vexa_issue_certificate_draft'
const ALERT_WITH_TEXT_MS = 5000
const ALERT_PLAIN_MS = 2000
const TEXT_CLEANED = new Set(['passanger-surname', 'passanger-name', 'passanger-patronymic', 'passanger-document', 'comment', 'phone_details_name', 'phone_passenger_name'])
const NAME_LIMIT = 255

type Profile = Partial<ClientProfile> & { counterparty?: { id?: number | string } | null }

const emptyForm = (): OrderFormState => ({
  date: null, time: null, flight: null, city: null, auto_model: null, auto_number: null,
  phone_details: null, phone_details_name: null, phone_passenger: null, phone_passenger_name: null, comment: null, passengers: [],
})

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const hasSurname = (passenger: unknown) => Boolean(passenger && typeof passenger === 'object' && (passenger as { surname?: unknown }).surname)

export function useOrderForm(profile: Ref<Profile | null>) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const t = useTranslate()
  const text = (key: string, params?: unknown) => htmlToPlainText(t(key, params))
  const { $sendRemoteLogEvent } = useNuxtApp()
  const confirm = useConfirmAnimation(5000)
  const latin = useLatinInput(store.transliteration as never, computed(() => store.transliterationStandard))
  const generation = createStartupGeneration()
  let startupToken = 0

  const issueCertificateMode = computed(() => (route.query.issue_certificate ? 'ecert-cv' : false))
  const form = reactive<OrderFormState>(emptyForm())
  const formRequired = ref<OrderConfig | null>(null)
  const loadingRequired = ref(!issueCertificateMode.value)
  const cities = ref<OrderCity[]>([])
  const countries = ref<OrderCountry[]>([])
  const servicePackage = ref<unknown[]>([])
  const firstPassengerBackup = ref<OrderFormPassenger | null>(null)
  const draftOrderId = ref<string | number | null>(null)
  const alerts = reactive({ showErrors: false, required: false })
  const alertMessage = ref<SafeHtml | null>(null)
  const alertRequestId = ref<string | null>(null)
  const alertReady = ref(false)
  const isSubmitting = ref(false)
  const startValidationItems = ref<string[]>([])
  const startInputs = ref<string[]>([])
  const clearedErrorFieldKey = ref<string | null>(null)
  const completedFormStepIds = ref<string[]>([])
  const formFocus = ref<FocusRow | false>(false)
  const formFocusAddition = ref<(OrderFormPassenger & { index: number }) | null>(null)
  const navigationMode = ref<OrderFormNavigationMode | null>(null)
  const baseline = ref<Record<string, unknown> | null>(null)
  const findedCountries = ref<OrderCountry[]>([])
  const restrictionSheetOpen = ref(false)
  const passengerReplacing = ref(false)
  const formFocusInputVisible = ref(false)
  const formFocusKeyboardHoldId = ref(0)
  let keyboardKeeper: HTMLElement | null = null
  const setKeyboardKeeper = (element: HTMLElement | null) => { keyboardKeeper = element }
  /** Only the latest opening or closing may let the keyboard go, so a late one never takes it from the next tap. */
  const releaseKeeper = (holdId: number) => { if (holdId === formFocusKeyboardHoldId.value) releaseKeyboardKeeper(keyboardKeeper) }
  let lastLoggedSignature: string | null = null
  let alertTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => { timers.delete(id); fn() }, ms)
    timers.add(id)
  }

  const footerHeight = useOrderFooterHeight(() => Boolean(formFocus.value), [() => form, isSubmitting, loadingRequired, formFocus])

  const service = computed(() => (store.orderService ?? {}) as Record<string, unknown> & {
    id?: number; category?: string; type?: string; flight_type?: string; booking_type?: string; dragonpass_service_id?: unknown; airport?: { city?: { name?: string; country?: OrderCountry } }
  })
  const serviceType = computed(() => String(service.value.type ?? '').toLowerCase())
  const inverseType = computed(() => (serviceType.value === 'departure' ? 'arrival' : 'departure'))
  const isFastLane = computed(() => service.value.category === 'FAST_LANE')
  const isDpFastLane = computed(() => isFastLane.value && (service.value.booking_type === 'BOOKING_DP' || Boolean(service.value.dragonpass_service_id)))
  const allowCyrillicFlight = computed(() => allowsCyrillicFlight(service.value.category))
  const latinPassangers = computed(() => isLatinOnlyNames(formRequired.value))
  const phoneType = computed(() => getPhoneType(formRequired.value))
  const passengerPhoneRequired = computed(() => isPassengerPhoneAsked(formRequired.value, service.value.category))
  const cityRequired = computed(() => Boolean(formRequired.value?.city?.required))
  const flightRequired = computed(() => Boolean(formRequired.value?.flight_number?.required))
  const autoRequired = computed(() => Boolean(formRequired.value?.order_cars?.[0]?.number?.required))
  const ownerBackupHeld = computed(() => hasSurname(firstPassengerBackup.value))
  const requiredPassengerFields = computed(() => getRequiredPassengerFields(formRequired.value, serviceType.value))
  const ageCategories = computed(() => passengerEntry(formRequired.value)?.age_category_code?.additional?.age_categories ?? [])
  const ticketClasses = computed(() => {
    const entry = passengerEntry(formRequired.value)?.[`${serviceType.value}_ticket_class_code`] as { additional?: { ticket_classes?: { code: string }[] } } | undefined
    return (entry?.additional?.ticket_classes ?? []).map((item) => ({ id: item.code, name: text(`form-focus-class-${String(item.code).toLowerCase()}`) }))
  })
  const saving = useOrderFormSaving({
    form, profile, service, serviceType, inverseType, isFastLane, issueCertificateMode, formRequired, loadingRequired, cities, countries,
    firstPassengerBackup, draftOrderId, completedFormStepIds, startInputs, isSubmitting, alerts, alertMessage, alertRequestId, passengerPhoneRequired,
    ageCategoryCodes: computed(() => ageCategories.value.map((category) => category.code)),
    requiresBirthDate: computed(() => requiredPassengerFields.value.includes('birth_date')),
    birthDateBeingFixed: () => passengerErrors.value.some((entry) => entry.errors.includes('birth_date') && startInputs.value.includes(`birth_date_${entry.index}`)),
    isValidBirthday: (value, category, index) => isValidBirthday(value, category, null, index),
    validationLogPayload: () => validationLogPayload(),
    isCurrent: () => generation.isCurrent(startupToken),
    sendRemoteLogEvent: $sendRemoteLogEvent,
  })
  const passengerKeys = computed(() => form.passengers.map((passenger, index) => getPassengerUiKey(passenger, index)))
  const isPassengerScreenOpen = computed(() => Boolean(formFocus.value && isPassengerField(formFocus.value.field)))

  const birthdayContext = () => ({
    config: formRequired.value, formDate: form.date, startInputs: startInputs.value, clearedErrorFieldKey: clearedErrorFieldKey.value,
    passengerScreenOpen: isPassengerScreenOpen.value, showErrors: alerts.showErrors,
  })
  const passengerErrors = computed(() => runPassengerChecks({
    ...birthdayContext(), passengers: form.passengers, serviceType: serviceType.value, ownerBackupHeld: ownerBackupHeld.value,
  }))
  const formErrors = computed(() => runFormChecks({
    form, config: formRequired.value, service: service.value, cities: cities.value, passengerErrors: passengerErrors.value, passengerReplacing: passengerReplacing.value,
    resourcesLoading: saving.showResourceWriteOff.value && saving.resourceSchemeState.value.loading,
    resourcesFailed: saving.showResourceWriteOff.value && Boolean(saving.resourceSchemeState.value.error),
  }))
  const steps = computed(() => buildOrderFormSteps({
    cityRequired: cityRequired.value, flightRequired: flightRequired.value, autoRequired: autoRequired.value,
    passengerPhoneRequired: passengerPhoneRequired.value, commentRequired: !isFastLane.value, passengerStepKeys: passengerKeys.value,
  }))
  const errorSteps = computed(() => buildOrderFormErrorSteps({
    formErrors: formErrors.value, passengerErrors: passengerErrors.value, passengerStepKeys: passengerKeys.value, passengerPhoneRequired: passengerPhoneRequired.value,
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

  function stepContext(stepId: string | null): Record<string, unknown> {
    if (stepId && isPassengerStepId(stepId)) {
      const key = getPassengerKeyFromStepId(stepId)
      return { passenger: form.passengers.find((p, i) => getPassengerUiKey(p, i) === key) ?? null }
    }
    return form as unknown as Record<string, unknown>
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
    if (open) restrictionSheetOpen.value = false
    clearedErrorFieldKey.value = null
  })

  watch(() => form.flight, (value) => {
    if (value === null || value === undefined) return
    const normalized = normalizeFlightNumber(value, allowCyrillicFlight.value)
    if (normalized !== value) form.flight = normalized || null
  }, { immediate: true })

  watch([isDpFastLane, () => form.phone_details], ([dp, value]) => {
    if (!dp || typeof value !== 'string') return
    const normalized = normalizeFieldValue('phone_details', value)
    if (normalized !== value) form.phone_details = (normalized as string) || null
  }, { immediate: true })

  watch(() => form.city, (city) => {
    if (!city || (typeof city === 'object' && city.id !== undefined)) startValidationItems.value = startValidationItems.value.filter((item) => item !== 'city')
  })

  // ---- start-up ----

  function showConfigError(error?: unknown) {
    alertMessage.value = t('an-error-has-occurred')
    const requestId = (error as { requestId?: unknown } | null)?.requestId
    alertRequestId.value = typeof requestId === 'string' && requestId ? requestId : null
    alerts.required = true
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = null
  }

  function phoneFormatted(p: Profile): string | null {
    if (!p.phone_number) return null
    const formatted = store.getHelperPhoneNumber('format', `${p.phone_code ?? ''}${p.phone_number}`)
    return typeof formatted === 'string' && formatted ? formatted : null
  }

  function applyProfileDefaults(p: Profile) {
    saving.restoreLocalFormDraft()
    if (!form.phone_details && p.phone_number) form.phone_details = phoneFormatted(p)
    if (passengerPhoneRequired.value) {
      if (p.phone_number && (phoneType.value === 1 || phoneType.value === 3) && !form.phone_passenger) form.phone_passenger = phoneFormatted(p)
    } else {
      form.phone_passenger = null
    }
    if (!form.passengers.length) addPassenger(false)
  }

  function resetState() {
    Object.assign(form, emptyForm())
    formRequired.value = null
    servicePackage.value = []
    firstPassengerBackup.value = null
    alerts.showErrors = false
    alerts.required = false
    alertMessage.value = null
    alertRequestId.value = null
    startValidationItems.value = []
    startInputs.value = []
    completedFormStepIds.value = []
    lastLoggedSignature = null
    saving.resetSaving()
  }

  async function initOrderForm(p: Profile) {
    const token = generation.begin()
    startupToken = token
    const current = () => generation.isCurrent(token)
    if (!p?.id || !p.counterparty?.id || !service.value.id) {
      void store.goBackSmart(router, route)
      return
    }
    resetState()
    if (issueCertificateMode.value) {
      loadingRequired.value = false
      draftOrderId.value = null
      store.removeCookie({ key: DRAFT_ORDER_COOKIE })
      store.removeCookie({ key: OWNER_BACKUP_COOKIE })
      later(() => { if (current()) { alertReady.value = true; footerHeight.update() } }, 1000)
      return
    }
    loadingRequired.value = true
    store.removeCookie({ key: CERTIFICATE_DRAFT_COOKIE })
    const storedDraft = store.getCookie({ key: DRAFT_ORDER_COOKIE })
    draftOrderId.value = storedDraft === undefined || storedDraft === null || storedDraft === '' ? null : (storedDraft as string)
    const backup = store.getCookie({ key: OWNER_BACKUP_COOKIE })
    if (hasSurname(backup)) firstPassengerBackup.value = backup as OrderFormPassenger
    const base = store.getStageUrl('client-api')
    const [cityList, countryList] = await Promise.all([
      getOrderCities(base).catch((error) => { console.error('getCities', error); return [] as OrderCity[] }),
      getOrderCountries(base).catch((error) => { console.error('getCountries', error); return [] as OrderCountry[] }),
    ])
    if (!current()) return
    cities.value = cityList
    countries.value = countryList
    const packages = await getProfileServicePackages(base, p.id).catch((error) => { console.error('getPackageInfo', error); return [] })
    if (!current()) return
    servicePackage.value = packages.length ? packages : []
    try {
      const config = await getOrderConfig(base, p.counterparty.id, service.value.id, p.id)
      if (!current()) return
      if (!config) showConfigError()
      else {
        sortAgeCategories(config)
        formRequired.value = config
        if (draftOrderId.value !== null) await saving.restoreServerDraft(() => applyProfileDefaults(p))
        else applyProfileDefaults(p)
      }
    } catch (error) {
      if (!current()) return
      console.error('error', error)
      showConfigError(error)
    } finally {
      if (current()) loadingRequired.value = false
    }
    later(() => { if (current()) { alertReady.value = true; footerHeight.update() } }, 1000)
  }

  watch(profile, (p) => { if (p) void initOrderForm(p) }, { deep: true, immediate: true })

  // ---- passengers ----

  const defaultCategory = () => {
    const list = ageCategories.value
    return list.length ? [...list].sort((a, b) => Number(b.age_max) - Number(a.age_max))[0]!.code : 'ADULT'
  }
  /** The blank card put in place of a removed owner who was the only passenger. */
  let placeholderUiId: string | null = null

  function addPassenger(withChange = true) {
    const category = defaultCategory()
    const p = profile.value ?? {}
    const owner = !form.passengers.length && !ownerBackupHeld.value
    const asLatin = (value: unknown) => (latinPassangers.value && typeof value === 'string' ? store.getCapitalize(String(store.transliteration(value, true, store.transliterationStandard))) : (value as string | null) ?? null)
    form.passengers.push({
      uiId: createPassengerUiId(), surname: owner ? asLatin(p.surname) : null, name: owner ? asLatin(p.name) : null,
      category, class: null, document: null, birth_date: null, citizenship: null, notDelete: true,
    })
    passengerReplacing.value = false
    if (withChange) afterPassengerListChange()
  }

  function afterPassengerListChange() {
    changedInput()
    void saving.getOrderPrice()
    saving.saveLocalFormDraft()
  }

  function shiftMarks(list: string[], removed: number, pattern: RegExp, build: (index: number, rest: string) => string): string[] {
    const out: string[] = []
    for (const item of list) {
      const match = pattern.exec(item)
      if (!match) { out.push(item); continue }
      const index = Number(match[1])
      if (index === removed) continue
      out.push(index > removed ? build(index - 1, match[2] ?? '') : item)
    }
    return out
  }

  function deletePassenger(index: number) {
    if (index === 0) {
      if (!firstPassengerBackup.value) {
        firstPassengerBackup.value = deepCopy(form.passengers[0]!)
        store.setCookie({ key: OWNER_BACKUP_COOKIE, value: firstPassengerBackup.value })
      }
      form.passengers.splice(0, 1)
      if (!form.passengers.length) {
        passengerReplacing.value = true
        later(() => {
          if (!form.passengers.length) {
            addPassenger(false)
            placeholderUiId = form.passengers[0]?.uiId ?? null
          }
          passengerReplacing.value = false
        }, PASSENGER_CARD_ANIMATION_MS)
      }
    } else {
      form.passengers.splice(index, 1)
      startValidationItems.value = shiftMarks(startValidationItems.value, index, /^(\d+)_passanger-(.*)$/, (i, rest) => `${i}_passanger-${rest}`)
      startInputs.value = shiftMarks(startInputs.value, index, /^birth_date_(\d+)()$/, (i) => `birth_date_${i}`)
    }
    afterPassengerListChange()
  }

  function restoreOwner() {
    if (!firstPassengerBackup.value) return
    // The blank card only stood in for the owner; left as it came, it would block the booking.
    const placeholder = form.passengers.findIndex((p) => p.uiId === placeholderUiId)
    if (placeholder >= 0 && isUntouchedPassenger(form.passengers[placeholder], defaultCategory())) form.passengers.splice(placeholder, 1)
    placeholderUiId = null
    form.passengers.unshift(firstPassengerBackup.value)
    firstPassengerBackup.value = null
    store.removeCookie({ key: OWNER_BACKUP_COOKIE })
    afterPassengerListChange()
  }

  const showOwnerBanner = computed(() => ownerBackupHeld.value && servicePackage.value.length > 0)

  // ---- field visibility ----

  function isFieldShown(field: string, index: number): boolean {
    const entry = passengerEntry(formRequired.value)
    if (!formRequired.value) return true
    const required = requiredPassengerFields.value
    const passenger = form.passengers[index]
    if (field === 'passanger-patronymic' && !entry?.patronymic?.required) return false
    if (field === 'passanger-class' && !required.includes('class')) return false
    if (field === 'passanger-document' && !required.includes('document')) return false
    if (field === 'passanger-citizenship' && !required.includes('citizenship')) return false
    if (field === 'phone_passenger' && !passengerPhoneRequired.value) return false
    if (field === 'auto' && !autoRequired.value) return false
    if (field === 'comment' && isFastLane.value) return false
    if (field === 'city' && !cityRequired.value) return false
    if (field === 'flight' && !flightRequired.value) return false
    const ownerCard = index === 0 && !ownerBackupHeld.value
    if (field === 'passanger-category') {
      const hidden = !required.includes('category') || ownerCard
      if (!hidden) return true
      const needsDate = required.includes('birth_date') || passenger?.category === 'CHILD' || passenger?.category === 'BABY'
      const asks = index !== 0 || ownerBackupHeld.value || required.some((f) => !['surname', 'name', 'category', 'birth_date'].includes(f))
      return needsDate && asks
    }
    if ((field === 'passanger-surname' || field === 'passanger-name') && ownerCard) return false
    return true
  }

  const showPassengerSurnameNameFields = computed(() => isPassengerScreenOpen.value && !(formFocusAddition.value?.index === 0 && !ownerBackupHeld.value))
  const showPassengerCategoryField = computed(() => showPassengerSurnameNameFields.value && requiredPassengerFields.value.includes('category')
    && !ageCategories.value.every((category) => category.code === 'EVERYONE'))

  // ---- walking the focus screens ----

  const canLeaveFlightField = () => {
    const value = normalizeFlightNumber(form.flight, allowCyrillicFlight.value)
    form.flight = value || null
    return value ? isValidFlightNumber(value, allowCyrillicFlight.value) : !flightRequired.value
  }
  const showFlightFieldError = () => {
    if (!startValidationItems.value.includes('flight')) startValidationItems.value = [...startValidationItems.value, 'flight']
  }
  const cityNotFound = computed(() => typeof form.city === 'string' && form.city.trim().length >= 2 && !cityMatches.value.length)
  const cityMatches = computed(() => matchCities(form.city, cities.value))

  function resumeValidationOnLeave(field: string | null | undefined) {
    if (!field) return
    startValidationItems.value = resumeBlurValidation(startValidationItems.value, field, (form as unknown as Record<string, unknown>)[field])
    if (field === 'city' && cityNotFound.value && !startValidationItems.value.includes('city')) startValidationItems.value = [...startValidationItems.value, 'city']
  }

  function focusFormFocus(requested: string, passenger?: OrderFormPassenger | null, direction?: 'next' | 'prev' | null, position?: number) {
    let field = requested
    if (passengerPhoneRequired.value && (field === 'phone_details' || field === 'phone_passenger')) field = 'contacts'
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
    formFocusInputVisible.value = false
    formFocus.value = row
    const holdId = ++formFocusKeyboardHoldId.value
    if (!(KEYBOARD_FIELDS.has(field) && holdKeyboardInIosPwa(keyboardKeeper))) {
      (typeof document !== 'undefined' ? document.activeElement as HTMLElement | null : null)?.blur?.()
    }
    if (!KEYBOARD_FIELDS.has(field)) releaseKeeper(holdId)
    if (field === 'city' && cityNotFound.value && !startValidationItems.value.includes('city')) startValidationItems.value = [...startValidationItems.value, 'city']
    later(() => { formFocusInputVisible.value = true }, 0)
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
    for (const passenger of form.passengers) passenger.citizenship = resolveCountry(passenger.citizenship, countries.value) ?? passenger.citizenship
    const changed = saving.formDiffers()
    confirm.clear()
    findedCountries.value = []
    if (formFocus.value) resumeValidationOnLeave(formFocus.value.field)
    releaseKeeper(++formFocusKeyboardHoldId.value)
    formFocus.value = false
    formFocusAddition.value = null
    saving.clearClone()
    await nextTick()
    if (changed) await saving.persistDraft()
  }

  // ---- typed values ----

  function normalizeFieldValue(field: string, value: unknown): unknown {
    if (typeof value !== 'string') return value
    let out = value
    if (field === 'flight') out = normalizeFlightNumber(out, allowCyrillicFlight.value)
    else if (TEXT_CLEANED.has(field)) out = cleanInputText(out)
    else if (ORDER_PHONE_FIELDS.has(field)) out = normalizeOrderPhone(field, out, isDpFastLane.value) ?? ''
    const limit = getInputMaxLength(field)
    return limit ? out.slice(0, limit) : out
  }

  function getInputMaxLength(field: string): number | null {
    if (field === 'flight') return 8
    if (field === 'phone_details' && isDpFastLane.value) return DP_PHONE_LIMIT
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
      return String((passenger as Record<string, unknown> | null)?.[name] ?? '')
    }
    if (field === 'city') return form.city && typeof form.city === 'object' ? form.city.name : String(form.city ?? '')
    return String(normalizeFieldValue(field, (form as unknown as Record<string, unknown>)[field]) ?? '')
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
      } else {
        (passenger as unknown as Record<string, unknown>)[name] = value
      }
      return
    }
    (form as unknown as Record<string, unknown>)[field] = value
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
    await nextTick()
    let value: unknown = event ? resolveInputEventValue(snapshot) : input
    if ((value === undefined || value === null || value === '') && !pick && field !== 'passanger-category' && field !== 'passanger-class') value = event ? null : (input ?? null)
    if (field === 'flight') value = rejoinFlightLettersWithDigit(form.flight, value as string | null)
    value = normalizeFieldValue(field, value)
    if (value === '') value = null
    if (hasFilledMaskedValue(value)) clearedErrorFieldKey.value = null
    const before = isPassengerField(field) ? getVModel(field) : (form as unknown as Record<string, unknown>)[field]
    const countryBefore = field === 'passanger-citizenship' ? countryIdOf(editedPassenger()?.citizenship) : null
    writeValue(field, value, pick)
    if (field === 'flight' && target) {
      const shownValue = (value as string | null) ?? ''
      if (target.value !== shownValue) target.value = shownValue
      keepCaretAtEnd(target)
    }
    if (ORDER_PHONE_FIELDS.has(field) && target) {
      const shownValue = (value as string | null) ?? ''
      if (target.value !== shownValue) target.value = shownValue
      if (!isDpFastLane.value || field !== 'phone_details') target.setSelectionRange?.(phoneCaretPosition(shownValue), phoneCaretPosition(shownValue))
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
      const only = cityMatches.value.length === 1 ? cityMatches.value[0]! : null
      if (only && only.name.toLowerCase() === typed) {
        form.city = only
        afterCityValue(true)
      }
      return
    }
    if (!startInputs.value.includes('city')) startInputs.value = [...startInputs.value, 'city']
    if (!formErrors.value.some((code) => code.startsWith('city'))) confirm.trigger('city')
  }

  const countryIdOf = (value: unknown) => (value && typeof value === 'object' ? (value as OrderCountry).id ?? null : null)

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
    if (latinPassangers.value && ['passanger-surname', 'passanger-name', 'passanger-patronymic'].includes(field)) latin.normalizeLatinInputEvent(event)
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
    resumeValidationOnLeave(field)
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

  // ---- errors ----

  function getErrorClass(field: string, index?: number): string | null {
    if (isPassengerField(field)) {
      const i = index ?? formFocusAddition.value?.index ?? 0
      if (clearedErrorFieldKey.value === `${i}_${field}`) return null
      const name = field.slice('passanger-'.length)
      const errors = passengerErrors.value.find((entry) => entry.index === i)?.errors ?? []
      if (!errors.includes(name as never)) return null
      const marked = alerts.showErrors || startValidationItems.value.includes(`${i}_${field}`)
      if (['surname', 'name', 'patronymic'].includes(name)) {
        const value = (form.passengers[i] as unknown as Record<string, unknown> | undefined)?.[name]
        const empty = value === null || value === undefined || String(value).trim() === ''
        return (empty ? alerts.showErrors : marked) ? name : null
      }
      return marked ? name : null
    }
    if (clearedErrorFieldKey.value === field) return null
    const code = formErrors.value.find((item) => item.includes(field))
    if (!code) return null
    const visible = (code.includes('city') && startInputs.value.includes('city')) || alerts.showErrors || startValidationItems.value.includes(field)
    if (!visible) return null
    return isFastLane.value && code === 'time' ? 'time-cip' : code
  }

  function isValidBirthday(value: unknown, category: unknown, mode: 'show-full' | null, index: number) {
    return checkBirthday(value, category, mode, index, birthdayContext())
  }

  function reportValidationErrors() {
    const signature = validationLogSignature(formErrors.value, passengerErrors.value)
    if (signature === lastLoggedSignature) return
    lastLoggedSignature = signature
    $sendRemoteLogEvent?.(`[order-validation] ${formErrors.value.join(',')}`, validationLogPayload())
  }

  function validationLogPayload() {
    return buildOrderValidationLogPayload({
      form, config: formRequired.value, service: service.value, cities: cities.value, passengerErrors: passengerErrors.value,
      formErrors: formErrors.value, profile: profile.value, draftOrderId: draftOrderId.value, requiredPassengerFields: requiredPassengerFields.value,
    }) as Record<string, unknown>
  }

  /** The write-off shortage says exactly what is missing; other failed checks get the list of fields. */
  function failedSubmitText(codes: string[]): SafeHtml | null {
    const shortage = codes.includes('loading-resources') ? saving.resourceErrorText.value?.full ?? null : null
    return shortage || buildValidationAlertText({
      formErrors: codes, passengerErrors: passengerErrors.value, translate: (key) => t(key), phoneType: phoneType.value, serviceType: serviceType.value,
    })
  }

  function submitOrderForm() {
    const codes = submitErrorCodes(formErrors.value, form.passengers.length)
    if (!codes.length) {
      if (isSubmitting.value) return
      if (issueCertificateMode.value) return
      void saving.submitBooking()
      return
    }
    alertMessage.value = failedSubmitText(codes)
    alertRequestId.value = null
    alerts.showErrors = true
    if (!issueCertificateMode.value) {
      alerts.required = true
      reportValidationErrors()
    }
    if (alertTimer) clearTimeout(alertTimer)
    alertTimer = setTimeout(() => { alerts.required = false; alertTimer = null }, alertMessage.value ? ALERT_WITH_TEXT_MS : ALERT_PLAIN_MS)
    return false
  }

  function dispose() {
    void saving.persistDraft()
    saving.disposeSaving()
    for (const id of timers) clearTimeout(id)
    timers.clear()
    if (alertTimer) clearTimeout(alertTimer)
    confirm.clear()
    restrictionSheetOpen.value = false
    if (typeof document !== 'undefined') document.body.classList.remove('is-not-overflow')
  }

  return {
    form, formRequired, loadingRequired, cities, countries, servicePackage, firstPassengerBackup, alerts, alertMessage, alertRequestId, alertReady,
    isSubmitting, startValidationItems, startInputs, completedFormStepIds, formFocus, formFocusAddition, navigationMode, findedCountries,
    restrictionSheetOpen, formFocusInputVisible, updateFooterHeight: footerHeight.update, formFocusKeyboardHoldId, setKeyboardKeeper, releaseKeeper, issueCertificateMode, service, serviceType, inverseType, isFastLane, latinPassangers, phoneType,
    passengerPhoneRequired, cityRequired, flightRequired, autoRequired, ownerBackupHeld, requiredPassengerFields, ageCategories, ticketClasses,
    passengerErrors, formErrors, steps, errorSteps, formFocusStepId, stepAction, cityMatches, cityNotFound, showOwnerBanner,
    showPassengerSurnameNameFields, showPassengerCategoryField, confirm,
    addPassenger, deletePassenger, restoreOwner, focusFormFocus, nextFormFocus, prevFormFocus, closeFormFocus, confirmFormFocusStep,
    onCitizenshipPicked, setVModel, getVModel, changedInput, clearField, pickCity, pickCountry, pickDate, preventValidationInput, onBirthDateInput,
    getErrorClass, isValidBirthday, submitOrderForm, getInputMaxLength, canLeaveFlightField, showFlightFieldError, dispose, escapeHtml,
    saving, profile,
  }
}
