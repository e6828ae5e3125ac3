// The unsaved input of the card activation form, kept per profile in memory:
// building a draft from the form, putting it back, and the small rules of the
// card number and the draft key.
import { phoneNumberHelper } from '~/utils/forms/phone-number'

export interface ActivationCardDraft {
  profileId: string
  surname?: string
  name?: string
  email?: string
  activation_code?: string
  card_number?: string
  accept: boolean
  showActivationCode: boolean
  /** The number with its country code. */
  phone_number?: string
  phone_code?: string
}

/** The form fields a draft is made of (the registration form's own fields). */
export interface ActivationDraftForm {
  activation_code: string
  surname: string
  name: string
  phone_code: string
  phone_number: string
  card_number: string
  email: string
  accept: boolean
}

export type DraftKey = string | number | null | undefined

const DRAFT_TEXT_FIELDS = ['surname', 'name', 'email', 'activation_code', 'card_number'] as const

const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''
const keyText = (key: DraftKey): string => (key === undefined || key === null ? '' : String(key))

/** The first eight digits, a blank after each group of four that another digit follows; none without digits. */
export function formatActivationCardNumber(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const digits = String(value).replace(/\D/g, '').slice(0, 8)
  if (!digits) return undefined
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** The preferred key when it is among the keys, else the first key, else none. */
export function pickActivationDraftKey(keys: readonly DraftKey[], preferred?: DraftKey): string | undefined {
  const texts = keys.map(keyText).filter(Boolean)
  const wanted = keyText(preferred)
  if (wanted && texts.includes(wanted)) return wanted
  return texts[0]
}

export function isEmptyActivationCardDraft(draft: Partial<ActivationCardDraft> | null | undefined): boolean {
  if (!draft) return true
  const texts = [...DRAFT_TEXT_FIELDS.map((field) => draft[field]), draft.phone_number]
  return texts.every(isBlank) && !draft.accept && !draft.showActivationCode
}

/** The phone of a draft: an empty number stays empty; otherwise the number with the form's code. */
function draftPhone(form: ActivationDraftForm): { phone_number: string; phone_code: string } {
  if (isBlank(form.phone_number)) return { phone_number: '', phone_code: form.phone_code }
  const withoutCode = phoneNumberHelper('numberWithoutCode', { phone_code: form.phone_code, phone_number: form.phone_number })
  const parts = { phone_code: form.phone_code, phone_number: typeof withoutCode === 'string' ? withoutCode : form.phone_number }
  const withCode = phoneNumberHelper('numberWithCode', parts)
  const number = typeof withCode === 'string' ? withCode : ''
  return { phone_number: number, phone_code: String(phoneNumberHelper('prefix', number)) }
}

export function buildActivationCardDraft(input: {
  profileId: DraftKey
  form: ActivationDraftForm
  showActivationCode: boolean
  skipFields?: readonly string[]
}): ActivationCardDraft | null {
  const profileId = keyText(input.profileId)
  if (!profileId) return null
  const skip = new Set(input.skipFields ?? [])
  const { form } = input
  const draft: ActivationCardDraft = {
    profileId,
    accept: Boolean(form.accept),
    showActivationCode: skip.has('activation_code') ? false : Boolean(input.showActivationCode),
  }
  for (const field of DRAFT_TEXT_FIELDS) {
    if (skip.has(field)) continue
    draft[field] = field === 'card_number' ? formatActivationCardNumber(form.card_number) ?? '' : form[field] ?? ''
  }
  if (!skip.has('phone_number')) Object.assign(draft, draftPhone(form))
  return draft
}

/** The stored draft when its key equals one of the keys (as text). */
export function draftForKeys(stored: Partial<ActivationCardDraft> | null | undefined, keys: DraftKey | readonly DraftKey[]): ActivationCardDraft | undefined {
  const own = keyText(stored?.profileId)
  if (!stored || !own) return undefined
  const list = (Array.isArray(keys) ? keys : [keys]).map(keyText).filter(Boolean)
  return list.includes(own) ? (stored as ActivationCardDraft) : undefined
}

/** Copies a draft into the form, fields in `skipFields` left out. */
export function applyActivationCardDraft(draft: ActivationCardDraft, form: ActivationDraftForm, skipFields: readonly string[] = []): void {
  const skip = new Set(skipFields)
  for (const field of DRAFT_TEXT_FIELDS) {
    if (skip.has(field) || draft[field] === undefined) continue
    form[field] = field === 'card_number' ? formatActivationCardNumber(draft.card_number) ?? '' : String(draft[field] ?? '')
  }
  form.accept = Boolean(draft.accept)
  if (skip.has('phone_number')) return
  form.phone_number = draft.phone_number ?? ''
  if (!isBlank(draft.phone_code)) form.phone_code = String(draft.phone_code)
  else if (!isBlank(draft.phone_number)) form.phone_code = String(phoneNumberHelper('prefix', draft.phone_number))
}
