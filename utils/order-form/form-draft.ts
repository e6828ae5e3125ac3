// The order form as the device keeps it between visits, and the order a
// backend draft brings back, both turned into the form's own record.
import { createPassengerUiId, isoDateToDots, resolveCountry } from '~/utils/order-form/form-rules'
import { formFieldsOf } from '~/utils/order-form/form-fields'
import type { CertificateDraft, OrderCity, OrderCountry, OrderFormDraft, OrderFormPassenger, OrderFormState } from '~/types/order-form'

/**
 * Only null and undefined count as no id; 0 and an empty string pass.
 */
const hasId = (value: unknown): value is { id: number | string; name?: unknown } =>
  Boolean(value && typeof value === 'object' && (value as { id?: unknown }).id !== undefined && (value as { id?: unknown }).id !== null)
// A picked city or country is kept by id and name only: the lists bring the rest back.
const shortCity = (city: OrderFormState['city'] | undefined): OrderFormState['city'] => (hasId(city) ? { id: city.id, name: city.name } : city ?? null)
/**
 * A value without an id, such as plain text, is kept as it is, and undefined becomes null.
 */
const shortCountry = (country: OrderFormPassenger['citizenship'] | undefined): OrderFormPassenger['citizenship'] =>
  (country && typeof country === 'object' && country.id !== undefined && country.id !== null ? { id: country.id, name: country.name ?? null } : country ?? null)

export function serializeFormDraft(form: OrderFormState): OrderFormState {
  // Later spreads win: formFieldsOf overrides the raw form, then the shortened city and passengers
  // override both.
  const out: OrderFormState = {
    ...form,
    ...formFieldsOf(form),
    city: shortCity(form.city),
    passengers: form.passengers.map((p) => ({ ...p, id: p.id ?? null, citizenship: shortCountry(p.citizenship) })),
  }
  // The JSON round trip drops undefined values and cuts every reference to the live form, so later
  // edits cannot change the stored draft.
  return JSON.parse(JSON.stringify(out)) as OrderFormState
}

/**
 * The lists should be loaded first: a city missing from them stays in its short stored form. Ids
 * are compared as text, so a stored 5 finds "5". Passengers that are not an array become an empty
 * list, and a passenger without a uiId gets a new one.
 */
export function deserializeFormDraft(stored: Partial<OrderFormState>, lists: { cities: OrderCity[]; countries: OrderCountry[] }): OrderFormState {
  const city = stored.city
  return {
    ...formFieldsOf(stored),
    city: hasId(city) ? lists.cities.find((item) => String(item.id) === String(city.id)) ?? city : city ?? null,
    passengers: (Array.isArray(stored.passengers) ? stored.passengers : []).map((p) => ({
      ...p,
      uiId: p.uiId || createPassengerUiId(),
      citizenship: resolveCountry(p.citizenship, lists.countries),
    })),
  }
}

export const CERTIFICATE_DRAFT_COOKIE = 'corvane_vexa_issue_certificate_draft'

export interface DraftOwner { profileId: unknown; serviceId: unknown; token: unknown }

/**
 * 0 is accepted as an id; NaN, infinities and an empty string are not.
 */
const isIdLike = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** Same profile, same service and, where both sides know it, the same visit of the form. */
export function isDraftForCurrentOrder(meta: Partial<DraftOwner> | null | undefined, current: DraftOwner): boolean {
  if (!meta) return false
  // Ids are compared as numbers, so "42" matches 42, while text that is not numeric turns into NaN
  // and matches nothing, not even itself.
  const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && Number(a) === Number(b)
  if (!same(meta.profileId, current.profileId) || !same(meta.serviceId, current.serviceId)) return false
  const stored = typeof meta.token === 'string' && meta.token ? meta.token : null
  const now = typeof current.token === 'string' && current.token ? current.token : null
  // The token can only rule a draft out when both sides have one; a draft saved without a token
  // still matches by profile and service.
  return !stored || !now || stored === now
}

export function readStoredFormDraft(value: unknown, current: DraftOwner): OrderFormDraft | null {
  const draft = value as Partial<OrderFormDraft> | null
  // Only the presence of form and meta is checked here. The contents of the form stay unverified,
  // which is why deserializeFormDraft tolerates missing parts.
  if (!draft || typeof draft !== 'object' || !draft.form || !draft.meta) return null
  return isDraftForCurrentOrder(draft.meta, current) ? (draft as OrderFormDraft) : null
}

/** The service a stored form draft of this profile and visit was filled in for; null without such a draft. */
export function storedDraftServiceId(value: unknown, current: { profileId: unknown; token: unknown }): number | string | null {
  const meta = value && typeof value === 'object' ? (value as Partial<OrderFormDraft>).meta : null
  const serviceId = meta?.serviceId
  if (!isIdLike(serviceId)) return null
  // The draft's own service id is passed in as the current one, so the service check compares it
  // with itself and the profile and token decide.
  return readStoredFormDraft(value, { ...current, serviceId }) ? serviceId : null
}

export function clampCertificateAmount(value: unknown): number {
  // Only real numbers count: 2.9 gives 2, 0 gives 1, 50 gives 20, and the text "3" gives 1.
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(20, Math.max(1, Math.trunc(value))) : 1
}

/** The certificate draft of this profile, service and visit; null without a profile or a service. */
export function makeCertificateDraft(owner: DraftOwner, amount: unknown, now: number): CertificateDraft | null {
  // The amount is clamped on writing and again on reading, since the stored value may have changed
  // in between.
  const { profileId, serviceId, token } = owner
  if (!isIdLike(profileId) || !isIdLike(serviceId)) return null
  return { profileId, serviceId, token: typeof token === 'string' && token ? token : null, amount: clampCertificateAmount(amount), updatedAt: now }
}

/** The number of certificates a stored draft brings back to this form: 1 without one of its own. */
export function certificateDraftAmount(stored: unknown, current: DraftOwner): number {
  const draft = stored && typeof stored === 'object' ? (stored as Partial<CertificateDraft>) : null
  // A certificate draft keeps its owner fields at the top level, so the draft itself serves as the
  // meta to compare.
  return draft && isDraftForCurrentOrder(draft, current) ? clampCertificateAmount(draft.amount) : 1
}

type OrderRecord = Record<string, unknown>
/**
 * Numbers become text, so 0 gives "0"; an empty string and other types give null.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : typeof value === 'number' ? String(value) : null)

export function mapOrderPassengerToForm(passenger: OrderRecord, serviceType: string, countries: OrderCountry[]): OrderFormPassenger {
  // The nested object's code comes first and the flat *_code field is the fallback. For the ticket
  // class the service type is part of the key: "arrival" reads arrival_ticket_class, then
  // arrival_ticket_class_code.
  const category = (passenger.age_category as { code?: unknown } | null)?.code ?? passenger.age_category_code
  const ticketClass = (passenger[`${serviceType}_ticket_class`] as { code?: unknown } | null)?.code ?? passenger[`${serviceType}_ticket_class_code`]
  return {
    uiId: createPassengerUiId(),
    id: (passenger.id as number | string | null | undefined) ?? null,
    surname: text(passenger.surname),
    name: text(passenger.name),
    patronymic: text(passenger.patronymic),
    category: text(category),
    class: text(ticketClass),
    document: text(passenger.document_number),
    birth_date: isoDateToDots(passenger.birth_date),
    citizenship: resolveCountry(passenger.citizenship, countries),
  }
}

/** Copies into the form each value the backend draft holds, and nothing it lacks. */
export function applyOrderToForm(form: OrderFormState, order: OrderRecord, options: { fastLane: boolean; serviceType: string; cities: OrderCity[]; countries: OrderCountry[] }) {
  // Changes the given form in place. Null, undefined and an empty string are skipped, so what the
  // form already holds survives; 0 and false are copied.
  const set = <K extends keyof OrderFormState>(key: K, value: unknown) => { if (value !== null && value !== undefined && value !== '') form[key] = value as OrderFormState[K] }
  set('comment', order.comment)
  // With fast lane the passenger's phone and its name are not taken over, while the contact phone
  // is.
  if (!options.fastLane) set('phone_passenger', order.phone_number)
  set('phone_details', order.phone_number_contact || order.phone_details)
  set('phone_details_name', order.phone_number_contact_name)
  if (!options.fastLane) set('phone_passenger_name', order.phone_number_name)
  const car = Array.isArray(order.order_cars) ? (order.order_cars[0] as OrderRecord | undefined) : undefined
  set('auto_model', car?.model)
  set('auto_number', car?.number)
  set('flight', order.flight_number)
  // With an empty list the form's city stays as it was. The arrival city's id is preferred to the
  // departure city's, and an id not found in the list is skipped by set.
  if (options.cities.length) {
    const cityId = (order.arrival_city as { id?: unknown } | null)?.id ?? (order.departure_city as { id?: unknown } | null)?.id
    set('city', options.cities.find((city) => cityId !== undefined && String(city.id) === String(cityId)))
  }
  // The arrival moment wins when both are present.
  const at = text(order.arrival_at) ?? text(order.departure_at)
  if (at) {
    set('date', isoDateToDots(at.slice(0, 10)))
    // The time is cut straight from the text without any zone conversion: a moment ending in
    // "T14:30:00" gives "14:30". A text with only a date gives an empty slice, so the form's time
    // is kept.
    set('time', at.slice(11, 16) || null)
  }
  // The passengers are replaced as a whole, with new uiIds, not merged one by one; an empty list
  // leaves the form's own passengers in place.
  if (Array.isArray(order.order_passengers) && order.order_passengers.length) {
    form.passengers = order.order_passengers.map((p) => mapOrderPassengerToForm(p as OrderRecord, options.serviceType, options.countries))
  }
}
