// Checks the sign-in, registration and order forms share: digit-only key
// presses, e-mail addresses, person names, backend date texts, phone digits
// and the mapping of backend error texts onto form fields.
import type { StoreContext } from '~/store/app/context'
import { registerGetterGroup } from './lazy-groups'
import { dateLibraryOrLoad } from '~/utils/date/date-library-loader'
import { phoneNumberHelper } from '~/utils/forms/phone-number'
import { isValidEmailFormat, isValidPersonNameFormat } from '~/utils/forms/text-format'
import { convertDate } from '~/utils/date/convert-date'

/** One error of a form: the field's name and the text shown under it. */
export interface FieldError {
  field: string
  message: string
}

/** What `checkingError` and `parsingErrors` yield: a field error, or a text for the red bar. */
export type FormError = FieldError | string

/**
 * Passed in as an argument, so the error functions below need no store; the getters at the end
 * supply the store's own.
 */
export type Translate = (key: string, params?: unknown) => string

/** The domain of the addresses the backend generates for users without an e-mail. */
export const GENERATED_MAIL_DOMAIN = 'corvane-vexa.test'

/**
 * Returns whether the key may go through, and cancels the event when it may not. Codes up to 31
 * are control keys such as Backspace (8) and Enter (13); 48 to 57 are the digits. So "5" (53)
 * passes and "a" (97 on keypress) is stopped.
 */
export function isNumber(event?: KeyboardEvent | null): boolean {
  const e = event ?? (typeof window === 'undefined' ? undefined : (window.event as KeyboardEvent | undefined))
  if (!e) return true
  const code = (e as { which?: number }).which || e.keyCode
  if (code > 31 && (code < 48 || code > 57)) {
    e.preventDefault()
    return false
  }
  return true
}

/**
 * Tells a client's own address from a generated one; it does not check the format. Only ten or
 * more digits before the first at sign, together with exactly the given domain, are turned down:
 * nine digits on that domain still pass, and so does text with no at sign.
 */
export function isValidationClientEmail(email: unknown, domain = GENERATED_MAIL_DOMAIN): boolean {
  if (typeof email !== 'string' || email === '') return false
  const at = email.indexOf('@')
  const local = at < 0 ? email : email.slice(0, at)
  const host = at < 0 ? '' : email.slice(at + 1)
  return !(/^\d{10,}$/.test(local) && host === domain)
}

/** A backend date-time "YYYY-MM-DD HH:mm:ss" shown as the backend wrote it. */
export function getDateFormat(text: unknown, format: string, raw?: boolean, _ignored?: unknown, direct?: boolean): string {
  if (text === null || text === undefined || text === '') return ''
  const value = String(text)
  // Cut by position, so the text must keep its fixed layout: a time part of 14:07:00 yields
  // "14:07".
  const hoursMinutes = `${value.slice(11, 13)}:${value.slice(14, 16)}`
  // Works by slicing alone and so needs no date library. It knows two formats; another one yields
  // "".
  if (raw) {
    if (format === 'DD.MM.YYYY HH:mm') return `${value.slice(8, 10)}.${value.slice(5, 7)}.${value.slice(0, 4)} ${hoursMinutes}`
    return format === 'HH:mm' ? hoursMinutes : ''
  }
  // Empty until the date library has arrived; the screen is drawn again then.
  const dayjs = dateLibraryOrLoad()
  if (!dayjs) return ''
  // Parses the text as it stands, without the convertDate step used below.
  if (direct) return dayjs(value).format(format)
  // The time comes straight from the text here too, with no conversion.
  if (format === 'HH:mm') return hoursMinutes
  return dayjs(convertDate(value, undefined, true) as string).format(format)
}

export function processPhoneNumber(value: unknown, stripCode?: boolean, format?: boolean, plus?: boolean): string | null {
  if (value === null || value === undefined || value === '') return ''
  let result = String(value).replace(/\D/g, '')
  if (plus) result = `+${result}`
  // Without the plus, a leading 375 goes as a whole, and any other number loses one digit: "375 29
  // 111" gives "29111", "7 900 111" gives "900111".
  if (stripCode) result = result.startsWith('375') ? result.slice(3) : result.slice(1)
  if (format) return phoneNumberHelper('format', result) as string | null
  return result
}

/**
 * Plain-text errors belong to no field and stay in the list. The result is a new array, empty for
 * a null list.
 */
export function clearedErrorsWithoutField(list: readonly FormError[] | null | undefined, field: string): FormError[] {
  return (list ?? []).filter((error) => typeof error !== 'object' || error?.field !== field)
}

/**
 * Gives the first error of the field; plain-text entries are passed over.
 */
export function findingError(list: readonly FormError[] | null | undefined, field: string): FieldError | undefined {
  return (list ?? []).find((error): error is FieldError => typeof error === 'object' && error?.field === field)
}

interface ErrorRule {
  /**
   * Matched as a case-sensitive part of the backend text.
   */
  contains: string
  field: string
  /** A translation key; without one the backend text is shown. */
  messageKey?: string
}

/** Backend error texts mapped to fields; the first rule whose text occurs wins. */
export const BACKEND_ERROR_RULES: readonly ErrorRule[] = [
  { contains: 'номер телефона уже привязан', field: 'phone_number' },
  { contains: 'уже существует профиль у клиента', field: 'phone_number' },
  { contains: 'username уже существует', field: 'username' },
  { contains: 'Роль указана не корректно', field: 'role' },
  { contains: 'Указанный ИД', field: 'partner_id' },
  { contains: 'Email уже привязан', field: 'email' },
  { contains: 'Duplicate entry', field: 'phone_number', messageKey: 'phone-number-is-busy' },
  { contains: "The 'recipient' field is not a proper mobile number!", field: 'phone_number', messageKey: 'invalid-phone-number-format' },
]

/**
 * Without matchField the result is plain text. With it, a matching rule turns the text into a
 * field error: "Duplicate entry '5'" becomes an error on phone_number with the translated
 * "phone-number-is-busy".
 */
export function checkingError(translate: Translate, message: unknown, matchField?: boolean): FormError | undefined {
  if (typeof message !== 'string' || message === '') return undefined
  const text = message === 'notNull' ? translate('required') : message
  if (!matchField) return text
  // Searches the backend's own message, not the translated text, so the match does not depend on
  // the language.
  const rule = BACKEND_ERROR_RULES.find((item) => message.includes(item.contains))
  if (!rule) return text
  return { field: rule.field, message: rule.messageKey ? translate(rule.messageKey) : text }
}

interface BackendFieldItem {
  field?: unknown
  message?: unknown
  args?: unknown
}

/**
 * An array must hold the word as a whole element; in a string it may occur anywhere.
 */
function argsMention(args: unknown, word: string): boolean {
  if (Array.isArray(args)) return args.includes(word)
  return typeof args === 'string' && args.includes(word)
}

function fieldItemErrors(translate: Translate, items: BackendFieldItem[]): FormError[] {
  const errors: FormError[] = []
  for (const item of items) {
    // Items for other fields are dropped, and a recipient item counts only if its args mention
    // "mobile".
    const wanted = item?.field === 'counterparty' || (item?.field === 'recipient' && argsMention(item.args, 'mobile'))
    if (!wanted) continue
    // The item's own field name is not carried over: a matching rule names the field, and without
    // one the error is plain text.
    const error = checkingError(translate, item.message, true)
    if (error !== undefined) errors.push(error)
  }
  return errors
}

/** A new error list from the backend's error answer (a field list or a text). */
export function parsingErrors(translate: Translate, _current: unknown, answer: unknown): FormError[] {
  const data = (answer as { data?: unknown } | null)?.data
  // A field list is handled first; its result may be empty.
  if (answer && typeof answer === 'object' && Array.isArray(data)) return fieldItemErrors(translate, data as BackendFieldItem[])
  let error: FormError | undefined
  // Cyrillic text is tested before the dot, so a sentence with a full stop is not split into field
  // and message.
  if (typeof answer === 'string' && /[А-Яа-яЁё]/.test(answer)) {
    error = checkingError(translate, answer, true)
  } else if (typeof answer === 'string' && answer.includes('.') && !answer.includes('Error:')) {
    // Reads "field.message": "username.notNull" gives the field "username" with the translation of
    // "required".
    const [field = '', text = ''] = answer.split('.')
    const message = checkingError(translate, text)
    error = { field, message: typeof message === 'string' ? message : '' }
  } else {
    // An answer that is not a string gives undefined here, and so an empty list below.
    error = checkingError(translate, answer, true)
  }
  return error === undefined ? [] : [error]
}

type ValidationStore = StoreContext & { translate: Translate }

export const validationFormatGetters = {
  isNumber: () => isNumber,
  // Wrapped so that callers cannot pass another domain; the default one applies.
  isValidationClientEmail: () => (email: unknown): boolean => isValidationClientEmail(email),
  isValidEmailFormat: () => isValidEmailFormat,
  isValidPersonNameFormat: () => isValidPersonNameFormat,
  getDateFormat: () => getDateFormat,
  processPhoneNumber: () => processPhoneNumber,
  clearedErrorsWithoutField: () => clearedErrorsWithoutField,
  findingError: () => findingError,
  // Wraps translate in an arrow function so that it is called as a method of the store.
  checkingError(this: ValidationStore): (message: unknown, matchField?: boolean) => FormError | undefined {
    return (message, matchField) => checkingError((key, params) => this.translate(key, params), message, matchField)
  },
  parsingErrors(this: ValidationStore): (current: unknown, answer: unknown) => FormError[] {
    return (current, answer) => parsingErrors((key, params) => this.translate(key, params), current, answer)
  },
}

// Runs on import; until then the store's lazy members of this group throw when called.
registerGetterGroup('validation-format', validationFormatGetters)
