// Rules of the registration and card-activation form: which fields it asks
// for, when they are valid, the name marks while typing, the bank card check,
// the request bodies and how answers and failures are read.
import type { ClientProfile, User } from '~/types/records'
import { isValidEmailFormat, isValidPersonNameFormat } from '~/utils/forms/text-format'
import { phoneNumberHelper } from '~/utils/forms/phone-number'
import { toSafeInternalHref } from '~/utils/navigation/return-to'
import type { ActivationDraftForm, DraftKey } from '~/utils/registration/activation-card-draft'
import { omitKeys } from '~/utils/core/omit-keys'

export type RegistrationField = 'phone_number' | 'surname' | 'name' | 'email' | 'activation_code'
export type RegistrationFormFields = ActivationDraftForm

/** The activation record of the client cookie `corvane_vexa_activationData`. */
export interface ActivationRecord {
  id?: string | number | null
  activation_code?: string | null
  phone_number?: string | number | null
  phone_code?: string | number | null
  email?: string | null
  surname?: string | null
  name?: string | null
  need_sms?: unknown
  counterparty?: ClientProfile['counterparty']
  [field: string]: unknown
}

export const NAME_MAX_LENGTH = 30
export const EMAIL_MAX_LENGTH = 100
export const NOT_FOUND_MESSAGE = 'Профиль клиента не найден'

/** A value that holds more than blanks. */
export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''
const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

export function emptyRegistrationForm(): RegistrationFormFields {
  return { activation_code: '', surname: '', name: '', phone_code: '', phone_number: '', card_number: '', email: '', accept: false }
}

export function isLeftOut(notImportant: readonly string[] | null | undefined, field: RegistrationField): boolean {
  return Boolean(notImportant?.includes(field))
}

// --- Names -----------------------------------------------------------------

/** Letters (Cyrillic А–я with Ё ё, Latin), the three apostrophes, the hyphen and the blank. */
const NAME_CHARACTERS = /^[А-Яа-яЁёA-Za-z'\u2018\u2019\- ]*$/

export function isValidPersonNameForSubmit(value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || /^\s/.test(value)) return false
  if (value.length > NAME_MAX_LENGTH) return false
  return isValidPersonNameFormat(value.trim(), { strictEdges: true })
}

/** The mark while typing: only a leading blank or a foreign character; an unfinished name is left alone. */
export function nameMarkOnInput(value: unknown): boolean {
  const text = typeof value === 'string' ? value : ''
  if (!text || isValidPersonNameForSubmit(text)) return false
  return /^\s/.test(text) || !NAME_CHARACTERS.test(text)
}

/** The mark on leaving the field (also on load and on an invalid submit): any non-empty invalid name. */
export function nameMarkOnLeave(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && !isValidPersonNameForSubmit(value)
}

/** A name as the backend is given it: trimmed, an empty result as null. */
export function trimNameField(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : ''
  return text || null
}

// --- Phone, card, e-mail -----------------------------------------------------

export function phoneParts(form: Pick<RegistrationFormFields, 'phone_code' | 'phone_number'>) {
  return { phone_code: form.phone_code, phone_number: form.phone_number }
}

export function isFormPhoneValid(form: Pick<RegistrationFormFields, 'phone_code' | 'phone_number'>): boolean {
  return phoneNumberHelper('validation', phoneParts(form)) === true
}

/** The form's number with its country code ("numberWithCode"), as digits. */
export function formPhoneWithCode(form: Pick<RegistrationFormFields, 'phone_code' | 'phone_number'>): string {
  const value = phoneNumberHelper('numberWithCode', phoneParts(form))
  return typeof value === 'string' ? value : ''
}

export function counterpartyBins(profile: Partial<ClientProfile> | null | undefined): string[] {
  const counterparty = profile?.counterparty
  if (!counterparty || !hasValue(counterparty.id) || !Array.isArray(counterparty.bins)) return []
  return (counterparty.bins as unknown[]).map((bin) => String(bin ?? '').trim()).filter(Boolean)
}

/** The card text without blanks begins with one of the bins; without bins the card is not asked for. */
export function isCardNumberValid(card: unknown, bins: readonly string[]): boolean {
  if (bins.length === 0) return true
  const text = String(card ?? '').replace(/\s/g, '')
  return text !== '' && bins.some((bin) => text.startsWith(bin))
}

export function isEmailValid(email: unknown): boolean {
  return typeof email === 'string' && email.length <= EMAIL_MAX_LENGTH && isValidEmailFormat(email)
}

export interface ValidityContext {
  notImportant?: readonly string[]
  bins: readonly string[]
}

/** Whether the submit may be enabled. A field the host leaves out is not asked for. */
export function isRegistrationFormValid(form: RegistrationFormFields, context: ValidityContext): boolean {
  const out = (field: RegistrationField) => isLeftOut(context.notImportant, field)
  return (out('phone_number') || isFormPhoneValid(form))
    && (out('surname') || isValidPersonNameForSubmit(form.surname))
    && (out('name') || isValidPersonNameForSubmit(form.name))
    && (out('email') || isEmailValid(form.email))
    && isCardNumberValid(form.card_number, context.bins)
    && form.accept === true
}

// --- Profiles and keys -------------------------------------------------------

export function isIncompleteProfile(profile: Partial<ClientProfile> | null | undefined): boolean {
  return Boolean(profile) && [profile!.name, profile!.surname, profile!.phone_number].some((value) => !hasValue(value))
}

/** In draft mode, the first of the user's profiles that lacks a name, a surname or a phone. */
export function findIncompleteProfile(user: Partial<User> | null | undefined, draft: boolean): ClientProfile | undefined {
  if (!draft || !Array.isArray(user?.profilesAll)) return undefined
  return user!.profilesAll.find((profile) => isIncompleteProfile(profile))
}

/** The candidates of the draft key, in order, empty values and repeats skipped. */
export function draftKeyCandidates(
  profile: Partial<ClientProfile> | null | undefined,
  activation: ActivationRecord | null | undefined,
  incomplete: Partial<ClientProfile> | null | undefined,
): string[] {
  const raw: DraftKey[] = [
    profile?.id as DraftKey,
    activation?.id,
    hasValue(activation?.activation_code) ? `code:${activation!.activation_code}` : undefined,
    incomplete?.id as DraftKey,
  ]
  const keys: string[] = []
  for (const key of raw) {
    const text = key === undefined || key === null ? '' : String(key)
    if (text && !keys.includes(text)) keys.push(text)
  }
  return keys
}

export function hasActivationRecord(activation: ActivationRecord | null | undefined): boolean {
  return isRecord(activation) && Object.keys(activation).length > 0
}

/** What sending the form does: register a new user, save the incomplete profile, ask for an activation SMS, or nothing. */
export type SubmitRoad = 'register' | 'complete-profile' | 'activation-sms' | 'none'

export function submitRoad(draft: boolean, incomplete: Partial<ClientProfile> | null | undefined, activation: ActivationRecord | null | undefined): SubmitRoad {
  if (!draft) return 'register'
  if (incomplete) return 'complete-profile'
  if (hasValue(activation?.activation_code)) return 'activation-sms'
  return 'none'
}

/**
 * The note "an SMS code will be sent" shows only where an SMS follows: a
 * registration or an activation by code. An incomplete profile is saved at
 * once, without an SMS, whatever its `need_sms` says.
 */
export function showsSmsNote(road: SubmitRoad): boolean {
  return road === 'register' || road === 'activation-sms'
}

// --- Requests ----------------------------------------------------------------

export interface PersonBody {
  phone_number?: number | null
  surname?: string | null
  name?: string | null
  email?: string
  [field: string]: unknown
}

function phoneAsNumber(digits: string): number | null {
  return digits ? Number(digits) : null
}

/** {phone_number, surname, name, email} and the extra fields, the fields the host leaves out removed. */
export function buildPersonBody(
  form: RegistrationFormFields,
  notImportant: readonly string[] = [],
  phoneDigits?: string,
  extra: Record<string, unknown> = {},
): PersonBody {
  const body: PersonBody = {
    phone_number: phoneAsNumber(phoneDigits ?? formPhoneWithCode(form)),
    surname: trimNameField(form.surname),
    name: trimNameField(form.name),
    email: form.email,
    ...extra,
  }
  return omitKeys(body, notImportant)
}

/** The phone of the completion PUT: the form's when it is being changed or the profile has none. */
export function completionPhoneDigits(form: RegistrationFormFields, incomplete: Partial<ClientProfile>, changingPhone: boolean): string {
  if (changingPhone || !hasValue(incomplete.phone_number)) return formPhoneWithCode(form)
  const own = phoneNumberHelper('numberWithCode', { phone_code: incomplete.phone_code, phone_number: incomplete.phone_number })
  return typeof own === 'string' ? own : ''
}

/** An answer unwrapped from `value`; an answer with `data` stands for its first record. */
export function answerRecord(answer: unknown): Record<string, unknown> {
  const unwrapped = isRecord(answer) && 'value' in answer ? answer.value : answer
  if (!isRecord(unwrapped)) return {}
  if (Array.isArray(unwrapped.data)) return isRecord(unwrapped.data[0]) ? unwrapped.data[0] : {}
  return unwrapped
}

/** The `message` of a rejected call's body, when it has one. */
export function errorMessage(error: unknown): string {
  const body = isRecord(error) ? error.data : undefined
  const message = isRecord(body) ? body.message : undefined
  return typeof message === 'string' ? message : ''
}

export function errorRequestId(error: unknown): string | null {
  const id = isRecord(error) ? error.requestId : undefined
  return typeof id === 'string' && id ? id : null
}

/** Where the form goes after completing a profile: the `back` query when it is an address of this app, else "/". */
export function backAfterSaving(query: Record<string, unknown> | null | undefined): string {
  const raw = query?.back
  const value = Array.isArray(raw) ? raw[0] : raw
  if (!hasValue(value)) return '/'
  return toSafeInternalHref(value) ?? '/'
}

/** The document modal's title key for a consent link's address. */
export function documentTitleKey(href: string): string | null {
  if (href.includes('public-offer')) return 'offer-agreement'
  if (href.includes('personal-policy')) return 'rules-for-processing-personal-data'
  return null
}

/** An input mask with "9" digit slots, as the mask library writes it ("#"). */
export function toMaskaPattern(mask: unknown): string {
  return typeof mask === 'string' ? mask.replace(/9/g, '#') : ''
}
