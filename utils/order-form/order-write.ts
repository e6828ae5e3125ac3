// What every save of the order sends, what the price request sends, and how
// their answers are read.
import { isNoAnswerFailure, noConnectionText } from '~/utils/http/failure-text'
import type { OrderConfig, OrderFormPassenger, OrderFormState, OrderPassengerWrite, OrderWrite } from '~/types/order-form'

/**
 * Numbers pass through String, so 0 stays "0"; whitespace alone counts as blank, and real text
 * comes back trimmed.
 */
const blankToNull = (value: unknown): string | null => {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  return text ? text : null
}
/**
 * Anchored at both ends, so a half-typed date or one with a time attached gives null. Only the
 * shape is tested here; whether the day is acceptable is left to the caller.
 */
const dotsToIso = (value: unknown): string | null => {
  const match = typeof value === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value.trim()) : null
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null
}
/**
 * City and citizenship may be a picked object or plain typed text. Text has no id and gives
 * undefined, which callers take as "leave the key out", while a numeric 0 still counts as an id.
 */
const idOf = (value: unknown): number | string | undefined => {
  const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** "YYYY-MM-DD HH:mm:00" of the form's date and time, or the one of them that is set. */
export function buildServiceDateTime(date: unknown, time: unknown): string {
  // A date not in dots is kept as it stands, so one already in ISO form survives. "05.03.2025"
  // with "14:30" gives "2025-03-05 14:30:00"; the trim removes the joining space when one half is
  // missing, and with neither the result is "".
  const day = dotsToIso(date) ?? (typeof date === 'string' ? date : '')
  const clock = typeof time === 'string' && time ? `${time}:00` : ''
  return `${day} ${clock}`.trim()
}

export interface PassengerWriteOptions {
  serviceType: string
  dpNames: boolean
  requiresBirthDate: boolean
  stripApostrophes: (value: string) => string
  isValidBirthday: (value: unknown, category: unknown, index: number) => boolean
}

export function buildOrderPassengers(passengers: OrderFormPassenger[], options: PassengerWriteOptions): OrderPassengerWrite[] {
  // Apostrophes are stripped from surname and name only, and only under dpNames; the patronymic
  // goes out as typed.
  const name = (value: string | null | undefined) => (options.dpNames && typeof value === 'string' ? options.stripApostrophes(value) : value ?? null)
  return passengers.map((p, index) => {
    // For other categories a birth date already typed is sent as null unless the configuration
    // requires it. A needed date that fails isValidBirthday is null as well, so a draft can be
    // saved with the date half typed.
    const needsDate = p.category === 'CHILD' || p.category === 'BABY' || options.requiresBirthDate
    // The ticket class key takes its prefix from the service type: "departure" writes
    // departure_ticket_class_code.
    const written: OrderPassengerWrite = {
      surname: name(p.surname),
      name: name(p.name),
      patronymic: p.patronymic ?? null,
      birth_date: needsDate && options.isValidBirthday(p.birth_date, p.category, index) ? dotsToIso(p.birth_date) : null,
      age_category_code: p.category ?? null,
      document_number: p.document ?? null,
      [`${options.serviceType}_ticket_class_code`]: p.class ?? null,
    }
    // A country left as typed text has no id, so the key is absent instead of null.
    const citizenship = idOf(p.citizenship)
    if (citizenship !== undefined) written.citizenship = citizenship
    return written
  })
}

/**
 * The passengers arrive already converted by buildOrderPassengers. serviceType prefixes the key of
 * the time, inverseType the key of the city.
 */
export interface OrderWriteInput {
  final: boolean
  form: OrderFormState
  passengers: OrderPassengerWrite[]
  config: OrderConfig | null
  profileId: number | string | null | undefined
  serviceId: number | string | null | undefined
  serviceType: string
  inverseType: string
  flightNumber: string
  passengerPhoneAsked: boolean
  draftOrderId: number | string | null
  ownerBackupHeld: boolean
  costServiceTotal: number | null
}

export function buildOrderWrite(input: OrderWriteInput): OrderWrite {
  const { form } = input
  // The order phone is sent on each save as phone_number_contact, whereas phone_number below
  // belongs to the passenger's phone.
  const body: OrderWrite = {
    is_draft: input.final ? 0 : 1,
    client_profile_id: input.profileId ?? null,
    service_id: input.serviceId ?? null,
    flight_number: input.flightNumber || null,
    phone_number_contact: blankToNull(form.phone_details),
    comment: form.comment ?? null,
    order_passengers: input.passengers,
    is_client_profile_owner_deleted: input.ownerBackupHeld ? 1 : 0,
  }
  // Three outcomes: asked, all three keys are written; not asked on an existing draft,
  // phone_number alone is nulled; not asked on a new order, none of them appears.
  if (input.passengerPhoneAsked) {
    body.phone_number = blankToNull(form.phone_passenger)
    body.phone_number_contact_name = blankToNull(form.phone_details_name)
    body.phone_number_name = blankToNull(form.phone_passenger_name)
  } else if (input.draftOrderId !== null && input.draftOrderId !== undefined && input.draftOrderId !== '') {
    // An update clears a phone the draft may still hold from an earlier configuration.
    body.phone_number = null
  }
  // One car at most is sent, and only when the first configured car requires a number.
  if (input.config?.order_cars?.[0]?.number?.required) body.order_cars = [{ model: form.auto_model ?? null, number: form.auto_number ?? null }]
  // A city typed but not picked from the list is left out of the body.
  const city = idOf(form.city)
  if (city !== undefined) body[`${input.inverseType}_city_id`] = city
  body[`${input.serviceType}_at`] = buildServiceDateTime(form.date, form.time) || null
  // A draft never carries a price, and a zero or unknown total is omitted even from the final
  // save.
  if (input.final && input.costServiceTotal && input.costServiceTotal > 0) body.cost_service = input.costServiceTotal
  return body
}

/** The price request: fast lane is priced on both flight times and, where the card offers a child category, without children. */
export function buildPriceBody(input: { passengers: OrderPassengerWrite[]; dateTime: string; fastLane: boolean; serviceType: string; ageCategoryCodes: string[] }): Record<string, unknown> {
  const at = input.dateTime || null
  if (!input.fastLane) return { order_passengers: input.passengers, [`${input.serviceType}_at`]: at }
  // Same condition as in countSchemePasses, so price and passes leave out the same passengers;
  // change both together.
  const skipChildren = input.ageCategoryCodes.includes('CHILD')
  return {
    order_passengers: skipChildren ? input.passengers.filter((p) => p.age_category_code !== 'CHILD') : input.passengers,
    departure_at: at,
    arrival_at: at,
  }
}

/**
 * Only the first element counts. Its values that are lists are added up whatever their keys: { a:
 * [{ cost: 100 }, { cost: "50" }], b: "x" } gives 150. A total of zero or less is reported as
 * null, meaning no price.
 */
export function sumOrderCosts(orderCosts: unknown): number | null {
  const first = Array.isArray(orderCosts) ? orderCosts[0] : null
  if (!first || typeof first !== 'object') return null
  let total = 0
  for (const list of Object.values(first as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue
    for (const item of list) {
      const cost = Number((item as { cost?: unknown } | null)?.cost)
      // An unreadable cost is skipped, since a single NaN would spoil the whole total.
      if (Number.isFinite(cost) && cost !== 0) total += cost
    }
  }
  return total > 0 ? total : null
}

/** The order a save answered with: a `value` wrapper taken off, then the first element of `data` when that carries an id. */
export function unwrapOrderAnswer(answer: unknown): Record<string, unknown> | null {
  const unwrapped = (answer as { value?: unknown } | null)?.value ?? answer
  if (!unwrapped || typeof unwrapped !== 'object') return null
  const data = (unwrapped as { data?: unknown }).data
  const first = Array.isArray(data) ? data[0] : null
  // With an empty list, or a first element without an id, the unwrapped answer itself is taken as
  // the order.
  if (first && typeof first === 'object' && (first as { id?: unknown }).id !== undefined && (first as { id?: unknown }).id !== null) return first as Record<string, unknown>
  return unwrapped as Record<string, unknown>
}

export function orderAnswerId(order: Record<string, unknown> | null): number | string | null {
  const id = order?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** The first text the backend put into a failed answer, looked up where the HTTP layers leave it; without an answer, the no-connection text. */
export function apiErrorMessageText(error: unknown): string | null {
  const e = error as { response?: { data?: unknown; _data?: unknown }; data?: unknown; value?: { data?: unknown } } | null
  if (!e || typeof e !== 'object') return null
  // Holders are tried in this order and each is searched through all four field names before the
  // next, so a text in response.data wins over one in e.data.
  for (const holder of [e.response?.data, e.response?._data, e.data, e.value?.data]) {
    if (!holder || typeof holder !== 'object') continue
    for (const field of ['message', 'data', 'response', 'error']) {
      const value = (holder as Record<string, unknown>)[field]
      if (typeof value === 'string' && value.trim()) return value
    }
  }
  return isNoAnswerFailure(e) ? noConnectionText() : null
}

/**
 * A status on the error itself takes precedence over the one on its response; anything but a
 * number gives null.
 */
export function apiErrorStatus(error: unknown): number | null {
  const e = error as { status?: unknown; response?: { status?: unknown } } | null
  const status = e?.status ?? e?.response?.status
  return typeof status === 'number' ? status : null
}
