// Every check of the order form, recomputed from its state on each change. The
// codes drive the red frames, the error steps, the alert after a failed submit
// and the remote report of it.
import { isValidPersonNameFormat } from '~/utils/forms/text-format'
import { findPassengerAgeCategory, type PassengerAgeCategory } from '~/utils/passengerAgeCategory'
import { allowsCyrillicFlight, isValidFlightNumber, normalizeFlightNumber } from '~/utils/orderFlightNumber'
import { concatHtml, trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
import { escapeHtml } from '~/utils/html/escape-html'
import type { OrderConfig, OrderFormPassenger, OrderFormState, OrderCountry, OrderCity } from '~/types/order-form'

export type PassengerField = 'surname' | 'name' | 'patronymic' | 'category' | 'birth_date' | 'class' | 'citizenship' | 'document'
/**
 * `index` is the passenger's position in the form's list, and validatePassengers returns an entry
 * even for a passenger without errors, so callers must look at `errors.length` rather than at the
 * list's length.
 */
export interface PassengerErrors { index: number; errors: PassengerField[] }

/**
 * Accepts `7:05` and `23:59:30`, rejects `24:00` and `7:5`.
 */
const TIME_FORMAT = /^([0-1]?[0-9]|2[0-3]):([0-5][0-9])(:[0-5][0-9])?$/

/** A time the traveller has finished typing: hours and two-digit minutes, no mask slot left. */
export const isCompleteTime = (time: unknown): boolean => typeof time === 'string' && !time.includes('_') && TIME_FORMAT.test(time)
/**
 * Checks shape and a year from 1900 to 2099 only: `31.02.2020` passes here and is turned down
 * later by parseDayMonthYear.
 */
const BIRTH_DATE_FORMAT = /^(0[1-9]|[12][0-9]|3[01])\.(0[1-9]|1[0-2])\.(19|20)\d{2}$/

/**
 * Compares the text form, so 0 and false count as filled while a string of spaces counts as blank.
 */
const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''
const hasId = (value: unknown): boolean => Boolean(value) && typeof value === 'object' && !isBlank((value as { id?: unknown }).id)

/**
 * The first entry of `order_passengers` supplies the rules for all passengers; a missing,
 * non-array or empty list gives null, which switches passenger checks off.
 */
export function passengerEntry(config: OrderConfig | null | undefined) {
  const list = config?.order_passengers
  return Array.isArray(list) && list.length ? list[0] ?? null : null
}

export function isPassengerPhoneAsked(config: OrderConfig | null | undefined, category: unknown): boolean {
  return category !== 'FAST_LANE' && Boolean(config?.phone_number?.required)
}

export function getRequiredPassengerFields(config: OrderConfig | null | undefined, serviceType: string | null | undefined): PassengerField[] {
  if (!serviceType) return []
  const entry = passengerEntry(config)
  if (!entry) return []
  // The ticket class rule is looked up by service type, so `arrival` reads
  // `arrival_ticket_class_code`. The pairs' order is also the order of the returned fields.
  const fields: [PassengerField, unknown][] = [
    ['surname', entry.surname?.required], ['name', entry.name?.required], ['patronymic', entry.patronymic?.required],
    ['category', entry.age_category_code?.required], ['birth_date', entry.birth_date?.required],
    ['class', entry[`${serviceType}_ticket_class_code`]?.required], ['citizenship', entry.citizenship?.required],
    ['document', entry.document_number?.required],
  ]
  return fields.filter(([, required]) => Boolean(required)).map(([field]) => field)
}

export function validateNameField(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  // A leading space is an error, but a trailing one is forgiven, since the value is trimmed before
  // the format check below.
  if (/^\s/.test(value)) return false
  return isValidPersonNameFormat(value.trim(), { strictEdges: true })
}

export function hasFullBirthDate(value: unknown): boolean {
  if (typeof value !== 'string') return false
  // Counts digits and looks for mask slots without judging the date: `01.02.199_` has seven digits
  // and fails, `99.99.9999` passes.
  return value.replace(/\D/g, '').length >= 8 && !value.includes('_')
}

/** A "DD.MM.YYYY" text as a local start-of-day date, or null unless it is a real calendar date. */
export function parseDayMonthYear(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value)
  if (!match) return null
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Date rolls impossible days over instead of failing: 31.02.2020 becomes 2 March 2020, so
  // comparing the parts with the input exposes it.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

export function getPassengerAgeAnchor(formDate: unknown, now: Date = new Date()): Date {
  // Ages are measured on the order's date; until that parses as DD.MM.YYYY, today's local midnight
  // stands in, so both sides of the comparison carry no time of day.
  return parseDayMonthYear(formDate) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

export function fullYearsBetween(from: Date, to: Date): number {
  let years = to.getFullYear() - from.getFullYear()
  // Takes a year off while the birthday is still ahead: born 15.06.2010, a person is 12 - 1 = 11
  // on 14.06.2022 and 12 the day after.
  if (to.getMonth() < from.getMonth() || (to.getMonth() === from.getMonth() && to.getDate() < from.getDate())) years -= 1
  return years
}

export function isAgeMatchingCategory(age: number, category: PassengerAgeCategory | null | undefined): boolean {
  // An unknown category cannot contradict the age, so it passes.
  if (!category) return true
  const min = Number(category.age_min ?? 0)
  const max = Number(category.age_max ?? 0)
  // The upper bound is exclusive: with a maximum of 2, ages 0 and 1 match and 2 does not. Negative
  // ages are refused here because the minimum gives no protection.
  if (min <= 0) return age >= 0 && age < max
  // A maximum of 50 or more is treated as no upper limit, so a 12 to 99 category still accepts
  // someone aged 100.
  if (max >= 50) return age >= min
  return age >= min && age < max
}

/**
 * What the birthday check needs beyond the value itself. `startInputs` and `clearedErrorFieldKey`
 * hold keys of the form `birth_date_0`, numbered by passenger position; `now` replaces the clock
 * when given.
 */
export interface BirthdayContext {
  config: OrderConfig | null | undefined
  formDate: unknown
  startInputs: string[]
  clearedErrorFieldKey: string | null
  passengerScreenOpen: boolean
  showErrors: boolean
  now?: Date
}

/**
 * Returns true also for "not to be judged yet", so true does not prove that a date was entered.
 * The early exits must stay ahead of the format checks, or a field would be marked wrong before
 * the traveller finished it.
 */
export function isValidBirthday(value: unknown, categoryCode: unknown, mode: 'show-full' | null, index: number, ctx: BirthdayContext): boolean {
  const key = `birth_date_${index}`
  // A field whose key is not in `startInputs` is never judged here; validatePassengers catches an
  // empty one with its own missing test.
  if (!ctx.startInputs.includes(key)) return true
  if (mode === 'show-full' && ctx.clearedErrorFieldKey === key) return true
  // Half-typed dates are tolerated while the passenger screen is open and errors are not being
  // shown.
  if (!hasFullBirthDate(value) && ctx.passengerScreenOpen && !ctx.showErrors) return true
  if (typeof value !== 'string' || !BIRTH_DATE_FORMAT.test(value)) return false
  const birth = parseDayMonthYear(value)
  if (!birth) return false
  const anchor = getPassengerAgeAnchor(ctx.formDate, ctx.now)
  // A birth date equal to the anchor passes and gives age 0; only later dates are refused.
  if (birth.getTime() > anchor.getTime()) return false
  if (!isAgeMatchingCategory(fullYearsBetween(birth, anchor), findPassengerAgeCategory(ctx.config, categoryCode))) return false
  if (mode === 'show-full' && value.replace(/\D/g, '').length < 8) return false
  return true
}

export function needsBirthDate(required: PassengerField[], category: unknown): boolean {
  // A child's or baby's birth date is needed even when the configuration does not require the
  // field.
  return required.includes('birth_date') || category === 'CHILD' || category === 'BABY'
}

const OWNER_PREFILLED = new Set<PassengerField>(['surname', 'name', 'category', 'birth_date'])

export function asksPassengerFields(index: number, ownerBackupHeld: boolean, required: PassengerField[]): boolean {
  if (index !== 0) return true
  // The first passenger is asked for fields if the owner backup is held or something outside the
  // prefilled set is required. With only `surname` and `name` required and no backup the answer is
  // false; adding `document` makes it true.
  return ownerBackupHeld || required.some((field) => !OWNER_PREFILLED.has(field))
}

export interface PassengerValidationInput extends BirthdayContext {
  passengers: OrderFormPassenger[]
  serviceType: string | null | undefined
  ownerBackupHeld: boolean
}

export function validatePassengers(input: PassengerValidationInput): PassengerErrors[] {
  // No passenger entry in the configuration means an empty result, not one clean entry per
  // passenger.
  if (!passengerEntry(input.config)) return []
  const required = getRequiredPassengerFields(input.config, input.serviceType)
  return input.passengers.map((passenger, index) => {
    const errors: PassengerField[] = []
    for (const field of ['surname', 'name', 'patronymic'] as const) {
      if (required.includes(field) && !validateNameField(passenger[field])) errors.push(field)
    }
    if (required.includes('category') && isBlank(passenger.category)) errors.push('category')
    if (needsBirthDate(required, passenger.category)) {
      // The missing test is separate because isValidBirthday lets untouched fields through. It is
      // waived for a first passenger who is not asked for fields, though a date that
      // isValidBirthday does judge can still fail.
      const missing = !hasFullBirthDate(passenger.birth_date) && asksPassengerFields(index, input.ownerBackupHeld, required)
      if (missing || !isValidBirthday(passenger.birth_date, passenger.category, null, index, input)) errors.push('birth_date')
    }
    if (required.includes('class') && isBlank(passenger.class)) errors.push('class')
    if (required.includes('citizenship') && !hasId(passenger.citizenship)) errors.push('citizenship')
    if (required.includes('document') && isBlank(passenger.document)) errors.push('document')
    return { index, errors }
  })
}

export function compareCountries(a: OrderCountry | null | undefined, b: OrderCountry | null | undefined): { comparable: boolean; same: boolean } {
  if (!a || !b) return { comparable: false, same: false }
  // The first identifier filled on both sides decides, and later ones are not consulted. With `id`
  // on one side only, the comparison moves on to `code_2`. Values are compared as text, so 7
  // equals `7`.
  for (const key of ['id', 'code_2', 'code'] as const) {
    if (!isBlank(a[key]) && !isBlank(b[key])) return { comparable: true, same: String(a[key]) === String(b[key]) }
  }
  // With no shared identifier the countries are neither same nor different; callers must read
  // `comparable` before `same`.
  return { comparable: false, same: false }
}

export interface FormValidationInput {
  form: OrderFormState
  config: OrderConfig | null | undefined
  service: { category?: string | null; flight_type?: string | null; airport?: { city?: { country?: OrderCountry | null } | null } | null } | null | undefined
  cities: OrderCity[]
  passengerErrors: PassengerErrors[]
  resourcesLoading?: boolean
  resourcesFailed?: boolean
  /** The sole passenger was just removed and the replacement is on its way. */
  passengerReplacing?: boolean
}

/**
 * Returns codes in a fixed order, which buildValidationAlertText keeps for its lines. Passenger
 * checks are not run here: their result comes in as `passengerErrors`, so validatePassengers has
 * to run first on the same form state.
 */
export function validateForm(input: FormValidationInput): string[] {
  const { form, config, service } = input
  const codes: string[] = []
  if (input.resourcesLoading) codes.push('loading-resources')
  if (isBlank(form.date)) codes.push('date')
  if (!isCompleteTime(form.time)) codes.push('time')
  const cyrillic = allowsCyrillicFlight(service?.category)
  const flight = normalizeFlightNumber(form.flight, cyrillic)
  // An empty flight number fails only when required, whereas a filled one must be valid even when
  // optional.
  if ((flight === '' && config?.flight_number?.required) || (flight !== '' && !isValidFlightNumber(flight, cyrillic))) codes.push('flight')
  const details = form.phone_details
  // An optional contact phone may stay empty, but one with a mask slot left is an error either
  // way.
  if ((config?.phone_number_contact?.required && isBlank(details)) || (typeof details === 'string' && details.includes('_'))) codes.push('phone_details')
  if (isPassengerPhoneAsked(config, service?.category) && (isBlank(form.phone_passenger) || String(form.phone_passenger).includes('_'))) codes.push('phone_passenger')
  // Without anyone on the list the order would go out with no traveller at all.
  if (input.passengerErrors.some((entry) => entry.errors.length) || (!form.passengers.length && !input.passengerReplacing)) codes.push('passangers')
  const city = form.city as OrderCity | string | null
  const cityChosen = hasId(city)
  if (config?.city?.required && !cityChosen) codes.push('city')
  else if (cityChosen) {
    // The country comes from the `cities` list, not from the form's own value. If the city is not
    // in the list, the countries are not comparable and no mismatch is reported.
    const chosen = input.cities.find((item) => String(item.id) === String((city as OrderCity).id))
    const { comparable, same } = compareCountries(chosen?.country, service?.airport?.city?.country)
    const flightType = String(service?.flight_type ?? '').toLowerCase()
    if (comparable && flightType === 'international' && same) codes.push('city-international')
    if (comparable && flightType === 'domestic' && !same) codes.push('city-domestic')
  }
  // The loading test keeps this from adding the same code twice, as the first check has already
  // pushed it while resources load.
  if (service?.category === 'FAST_LANE' && !input.resourcesLoading && input.resourcesFailed) codes.push('loading-resources')
  return codes
}

/**
 * The codes a submit is judged by. While the sole passenger is being replaced the
 * form hides the empty list, but nothing may go out without a passenger.
 */
export function submitErrorCodes(formErrors: string[], passengerCount: number): string[] {
  // Builds a new array instead of pushing, so the caller's `formErrors` stays unchanged, and adds
  // the code only if it is absent.
  return passengerCount > 0 || formErrors.includes('passangers') ? formErrors : [...formErrors, 'passangers']
}

/**
 * Matches a key returned in place of its text with a two-letter suffix, such as
 * `form-label-flight_en`.
 */
const MISSING_KEY = /^[\w{}|-]+_[a-z]{2}$/

/**
 * Turns an absent translation into null so that callers can drop the line or use a fallback rather
 * than show a raw key.
 */
function usable(text: SafeHtml, key: string): SafeHtml | null {
  if (typeof text !== 'string' || !text || text === key || MISSING_KEY.test(text)) return null
  return text
}

const BR = trustedHtml('<br>')

export function buildValidationAlertText({
  formErrors, passengerErrors, translate, phoneType, serviceType,
}: { formErrors: string[]; passengerErrors: PassengerErrors[]; translate: (key: string) => SafeHtml; phoneType: number | null; serviceType: string | null | undefined }): SafeHtml | null {
  const t = (key: string) => usable(translate(key), key)
  const labelKeys: Record<string, string> = {
    date: `form-focus-label-date-${serviceType}`,
    time: `form-focus-label-time-${serviceType}`,
    flight: 'form-label-flight',
    phone_details: 'form-label-phone-order',
    phone_passenger: phoneType ? `form-phone-${phoneType}` : 'form-focus-label-phone-passenger',
    city: 'form-label-route',
    'city-international': 'form-focus-error-city-international',
    'city-domestic': 'form-focus-error-city-domestic',
    passangers: 'form-error-add-passenger',
  }
  const lines: SafeHtml[] = []
  for (const code of formErrors) {
    // A list with passengers already has a line per passenger below.
    if (code === 'passangers' && passengerErrors.some((entry) => entry.errors.length)) continue
    const key = labelKeys[code]
    // Codes without a label, such as `loading-resources`, add no line, so the result can be null
    // although errors exist.
    const text = key ? t(key) : null
    if (text) lines.push(text)
  }
  for (const entry of passengerErrors) {
    if (!entry.errors.length) continue
    const head = t('form-focus-label-passangers-index')
    // The text keys use a hyphen, so `birth_date` is looked up as `birth-date`; labels without a
    // translation are dropped.
    const labels = entry.errors.map((error) => t(`form-note-passanger-error-${error.replace('_', '-')}`)).filter((label): label is SafeHtml => Boolean(label))
    if (!head || !labels.length) continue
    const joined = labels.flatMap((label, i) => (i ? [escapeHtml(', '), label] : [label]))
    // Positions start at 0 and the shown number at 1, so index 0 reads №1. Plain pieces go through
    // escapeHtml because concatHtml joins SafeHtml parts.
    lines.push(concatHtml(head, escapeHtml(` №${entry.index + 1}: `), ...joined))
  }
  if (!lines.length) return null
  const header = t('form-error-not-all-fields-are-filled-in-correctly') ?? escapeHtml('Не все поля заполнены корректно')
  return concatHtml(header, escapeHtml(':'), ...lines.flatMap((line) => [BR, line]))
}

export function validationLogSignature(formErrors: string[], passengerErrors: PassengerErrors[]): string {
  // Passengers without errors are left out, so appending a valid one keeps the signature the same,
  // while a change in the codes, their order or a failing passenger's position alters it.
  return JSON.stringify([formErrors, passengerErrors.filter((entry) => entry.errors.length).map((entry) => [entry.index, entry.errors])])
}

/**
 * Reports a value's shape without its text. A name mixing Latin and Cyrillic letters gives
 * `mixed`, digits alone give `other`, and an empty value gives null; two spaces count as length 2
 * but not filled.
 */
export function describeTextField(value: unknown) {
  const text = value === null || value === undefined ? '' : String(value)
  const latin = /[A-Za-z]/.test(text)
  const cyrillic = /[А-Яа-яЁё]/.test(text)
  return {
    filled: text.trim() !== '',
    length: text.length,
    hasMaskGap: text.includes('_'),
    charset: !text ? null : latin && cyrillic ? 'mixed' : latin ? 'latin' : cyrillic ? 'cyrillic' : 'other',
  }
}

const countryCode = (country: OrderCountry | null | undefined) => country ? (country.code_2 ?? country.code ?? country.id ?? null) : null

/**
 * Typed text goes into the payload only through describeTextField, whereas ids, category, class
 * and country codes are sent as they are. A new free-text field should take the same route to keep
 * its content out of the report.
 */
export function buildOrderValidationLogPayload(input: FormValidationInput & {
  formErrors: string[]; profile: { id?: unknown; counterparty?: { id?: unknown } | null } | null; draftOrderId: unknown; requiredPassengerFields: PassengerField[]
  service: FormValidationInput['service'] & { id?: unknown; type?: unknown }
}) {
  const { form } = input
  const cyrillic = allowsCyrillicFlight(input.service?.category)
  // Looks the city up in the same way as validateForm, so the reported country is the one that
  // check compared.
  const chosen = hasId(form.city) ? input.cities.find((item) => String(item.id) === String((form.city as OrderCity).id)) : undefined
  return {
    formErrors: input.formErrors,
    service: { id: input.service?.id ?? null, type: input.service?.type ?? null, flightType: input.service?.flight_type ?? null, airportCountry: countryCode(input.service?.airport?.city?.country) },
    profile: { id: input.profile?.id ?? null, counterpartyId: input.profile?.counterparty?.id ?? null },
    draftOrderId: input.draftOrderId ?? null,
    requiredPassengerFields: input.requiredPassengerFields,
    fields: {
      date: describeTextField(form.date), time: describeTextField(form.time),
      flight: { ...describeTextField(form.flight), valid: isBlank(form.flight) ? null : isValidFlightNumber(form.flight, cyrillic) },
      city: { filled: hasId(form.city), country: countryCode(chosen?.country) },
      phone_details: describeTextField(form.phone_details), phone_passenger: describeTextField(form.phone_passenger),
      auto_model: describeTextField(form.auto_model), auto_number: describeTextField(form.auto_number), comment: describeTextField(form.comment),
    },
    passengers: form.passengers.map((passenger, index) => ({
      index,
      hasId: !isBlank(passenger.id),
      errors: input.passengerErrors.find((entry) => entry.index === index)?.errors ?? [],
      fields: {
        surname: describeTextField(passenger.surname), name: describeTextField(passenger.name), patronymic: describeTextField(passenger.patronymic),
        birth_date: describeTextField(passenger.birth_date), document: describeTextField(passenger.document),
        category: passenger.category ?? null, class: passenger.class ?? null, citizenship: { filled: hasId(passenger.citizenship) },
      },
    })),
  }
}
