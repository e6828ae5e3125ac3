// The order form's state and what its configuration and service say about it:
// which fields are asked, which are required, and the service's kind.
import { computed, reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { useAppStore } from '~/store/app'
import { useTranslate } from '~/composables/useTranslate'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { createStartupGeneration } from '~/utils/order-form/startup-generation'
import { getPhoneType, isLatinOnlyNames } from '~/utils/order-form/form-rules'
import { getRequiredPassengerFields, isPassengerPhoneAsked, passengerEntry } from '~/utils/order-form/validation'
import { isPassengerField, type FocusRow } from '~/utils/order-form/focus-scheme'
import { releaseKeyboardKeeper } from '~/utils/iosPwaInputFocus'
import { allowsCyrillicFlight } from '~/utils/orderFlightNumber'
import type { OrderFormNavigationMode } from '~/utils/orderFormStepNavigation'
import type { SafeHtml } from '~/utils/html/safe-html'
import type { ClientProfile } from '~/types/records'
import type { OrderCity, OrderConfig, OrderCountry, OrderFormPassenger, OrderFormState } from '~/types/order-form'

export type OrderFormProfile = Partial<ClientProfile> & { counterparty?: { id?: number | string } | null }

/**
 * A function, so each call gives a new object with its own passengers array; a shared constant
 * would carry passengers from one reset into the next.
 */
export const emptyOrderForm = (): OrderFormState => ({
  date: null, time: null, flight: null, city: null, auto_model: null, auto_number: null,
  phone_details: null, phone_details_name: null, phone_passenger: null, phone_passenger_name: null, comment: null, passengers: [],
})

/** The one timer that hides the form's alert, whichever alert set it last. */
export type AlertClock = { timer: ReturnType<typeof setTimeout> | null }

/**
 * Copies through JSON, which detaches the result from the reactive original but drops undefined
 * properties and turns dates into strings. Use it for plain data only.
 */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
/**
 * Accepts any value, as it is also asked about raw cookie contents. An empty surname counts as
 * none.
 */
export const hasSurname = (passenger: unknown) => Boolean(passenger && typeof passenger === 'object' && (passenger as { surname?: unknown }).surname)

export function useOrderFormState() {
  const store = useAppStore()
  const route = useRoute()
  const t = useTranslate()
  const text = (key: string, params?: unknown) => htmlToPlainText(t(key, params))
  const generation = createStartupGeneration()
  let startupToken = 0
  // Begins a new start-up and hands its token to the caller. Work that must notice being overtaken
  // keeps that token and asks isCurrentToken; isCurrentStartup compares the latest token stored
  // here, which a newer start-up replaces.
  const beginStartup = () => { startupToken = generation.begin(); return startupToken }
  const isCurrentStartup = () => generation.isCurrent(startupToken)
  const isCurrentToken = (token: number) => generation.isCurrent(token)

  // Any non-empty issue_certificate in the address switches the mode on. The value is then a
  // string rather than true, and false otherwise.
  const issueCertificateMode = computed(() => (route.query.issue_certificate ? 'ecert-cv' : false))
  const form = reactive<OrderFormState>(emptyOrderForm())
  const formRequired = ref<OrderConfig | null>(null)
  // Starts as loading for a booking, so the form does not pass for ready before the configuration
  // arrives. Certificate mode fetches none.
  const loadingRequired = ref(!issueCertificateMode.value)
  const cities = ref<OrderCity[]>([])
  const countries = ref<OrderCountry[]>([])
  const servicePackage = ref<unknown[]>([])
  // The owner's card while it is removed from the list. Holding one with a surname also stops the
  // next added card from being filled with the owner's name.
  const firstPassengerBackup = ref<OrderFormPassenger | null>(null)
  const draftOrderId = ref<string | number | null>(null)
  // showErrors lets the fields show their errors and lasts until the form is reset; required
  // raises the alert and is lowered by the alert clock.
  const alerts = reactive({ showErrors: false, required: false })
  const alertMessage = ref<SafeHtml | null>(null)
  const alertRequestId = ref<string | null>(null)
  const alertReady = ref(false)
  const isSubmitting = ref(false)
  // Fields whose errors may show before any submit: plain names for the form's own fields, and for
  // passengers keys with the card's position, such as "0_passanger-name".
  const startValidationItems = ref<string[]>([])
  // Holds "city" and keys such as "birth_date_1". The number is the passenger's position, so it
  // has to move when a card before it is removed.
  const startInputs = ref<string[]>([])
  // The one field whose error is held back for now, in the same key format as
  // startValidationItems. It wins even after a failed submit.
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
  // A plain variable, not a ref: nothing is rendered from the element, so changing it triggers no
  // update.
  let keyboardKeeper: HTMLElement | null = null
  const setKeyboardKeeper = (element: HTMLElement | null) => { keyboardKeeper = element }
  const getKeyboardKeeper = () => keyboardKeeper
  /** Only the latest opening or closing may let the keyboard go, so a late one never takes it from the next tap. */
  const releaseKeeper = (holdId: number) => { if (holdId === formFocusKeyboardHoldId.value) releaseKeyboardKeeper(keyboardKeeper) }
  const alertClock: AlertClock = { timer: null }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A setTimeout that remembers its id until it has fired, so clearTimers can cancel whatever is
  // still pending. Delayed work that touches the form should go through it.
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => { timers.delete(id); fn() }, ms)
    timers.add(id)
  }
  // Covers only timers started through later; the alert's own timer lives in alertClock and has to
  // be stopped there.
  const clearTimers = () => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  // Falls back to an empty object, so the values derived below read undefined instead of failing
  // while no service is chosen.
  const service = computed(() => (store.orderService ?? {}) as Record<string, unknown> & {
    id?: number; category?: string; type?: string; flight_type?: string; booking_type?: string; dragonpass_service_id?: unknown; airport?: { city?: { name?: string; country?: OrderCountry } }
  })
  const serviceType = computed(() => String(service.value.type ?? '').toLowerCase())
  // Anything other than "departure", an empty type included, gives "departure".
  const inverseType = computed(() => (serviceType.value === 'departure' ? 'arrival' : 'departure'))
  const isFastLane = computed(() => service.value.category === 'FAST_LANE')
  // Fast lane is a must; beyond that either the booking type or a linked service id is enough.
  const isDpFastLane = computed(() => isFastLane.value && (service.value.booking_type === 'BOOKING_DP' || Boolean(service.value.dragonpass_service_id)))
  const allowCyrillicFlight = computed(() => allowsCyrillicFlight(service.value.category))
  const latinPassangers = computed(() => isLatinOnlyNames(formRequired.value))
  const phoneType = computed(() => getPhoneType(formRequired.value))
  const passengerPhoneRequired = computed(() => isPassengerPhoneAsked(formRequired.value, service.value.category))
  const cityRequired = computed(() => Boolean(formRequired.value?.city?.required))
  const flightRequired = computed(() => Boolean(formRequired.value?.flight_number?.required))
  // Only the first entry of order_cars is consulted; a missing or empty list means the number is
  // not required.
  const autoRequired = computed(() => Boolean(formRequired.value?.order_cars?.[0]?.number?.required))
  const ownerBackupHeld = computed(() => hasSurname(firstPassengerBackup.value))
  const requiredPassengerFields = computed(() => getRequiredPassengerFields(formRequired.value, serviceType.value))
  const ageCategories = computed(() => passengerEntry(formRequired.value)?.age_category_code?.additional?.age_categories ?? [])
  // The configuration keeps ticket classes per direction, so the key is built from the service
  // type: "arrival" reads arrival_ticket_class_code. A class with code "BUSINESS" is labelled by
  // the key form-focus-class-business. Without an entry the list is empty.
  const ticketClasses = computed(() => {
    const entry = passengerEntry(formRequired.value)?.[`${serviceType.value}_ticket_class_code`] as { additional?: { ticket_classes?: { code: string }[] } } | undefined
    return (entry?.additional?.ticket_classes ?? []).map((item) => ({ id: item.code, name: text(`form-focus-class-${String(item.code).toLowerCase()}`) }))
  })
  // True only while the focused row is a passenger field; the birthday checks take this into
  // account.
  const isPassengerScreenOpen = computed(() => Boolean(formFocus.value && isPassengerField(formFocus.value.field)))

  return {
    beginStartup, isCurrentStartup, isCurrentToken, issueCertificateMode, form, formRequired, loadingRequired, cities, countries, servicePackage, firstPassengerBackup, draftOrderId,
    alerts, alertMessage, alertRequestId, alertReady, isSubmitting, startValidationItems, startInputs, clearedErrorFieldKey, completedFormStepIds, formFocus,
    formFocusAddition, navigationMode, baseline, findedCountries, restrictionSheetOpen, passengerReplacing, formFocusInputVisible, formFocusKeyboardHoldId,
    setKeyboardKeeper, getKeyboardKeeper, releaseKeeper, alertClock, later, clearTimers, service, serviceType, inverseType, isFastLane, isDpFastLane,
    allowCyrillicFlight, latinPassangers, phoneType, passengerPhoneRequired, cityRequired, flightRequired, autoRequired, ownerBackupHeld,
    requiredPassengerFields, ageCategories, ticketClasses, isPassengerScreenOpen,
  }
}

export type OrderFormStateParts = ReturnType<typeof useOrderFormState>
