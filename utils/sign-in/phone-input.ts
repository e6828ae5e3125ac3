// Phone numbers of the sign-in screens: the two countries' input masks, the
// country of typed digits, normalisation and validity, and the forms in which
// the backend is given a phone.

import { PHONE_MASKS, type PhoneCountry } from '~/utils/sign-in/phone-country'

export { isPhoneCountry, PHONE_MASKS, type PhoneCountry, type PhoneMask } from '~/utils/sign-in/phone-country'

const DECIMAL_DIGIT = /\p{Nd}/u

/**
 * Decimal digits of any script (fullwidth, Arabic-Indic, Devanagari…) as the
 * ASCII digits they stand for. Every script's digits are one run of 0 to 9 (a
 * few runs sit back to back), so a digit's value is its distance from the start
 * of its run, modulo 10.
 */
export function foldDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const code = digit.codePointAt(0)!
    if (code <= 0x39) return digit
    let start = code
    while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1
    return String((code - start) % 10)
  })
}

export function phoneDigits(value: unknown): string {
  return value === null || value === undefined ? '' : foldDigits(String(value)).replace(/\D/g, '')
}

/** The country a digit string belongs to, else the applied mask's country. */
export function phoneCountryOf(digits: string, applied: PhoneCountry | null = null): PhoneCountry | null {
  if (digits.startsWith('375')) return 'by'
  if (/^[789]/.test(digits)) return 'ru'
  return applied
}

/** The country whose mask the typed digits call for: none for a foreign start. */
export function maskCountryForDigits(digits: string, current: PhoneCountry): PhoneCountry | null {
  if (!digits) return current
  if (/^[789]/.test(digits)) return 'ru'
  if (digits.startsWith('375')) return 'by'
  // "3" and "37" may still become "375": keep the field bare.
  return null
}

/** The digits of a phone value as the code request sends them. */
export function normalizePhoneDigits(value: unknown, applied: PhoneCountry | null = null): string {
  const digits = phoneDigits(value)
  if (phoneCountryOf(digits, applied) !== 'ru') return digits
  if (digits.length === 10 && digits.startsWith('9')) return `7${digits}`
  if (digits.length === 11 && digits.startsWith('8')) return `7${digits.slice(1)}`
  return digits
}

/** The phone of every SMS-code request (the phone screen, the repeat SMS, the SMS tab), as a number. */
export function codeRequestPhoneNumber(value: unknown, applied: PhoneCountry | null = null): number {
  return Number(normalizePhoneDigits(value, applied))
}

export function isPhoneValid(value: unknown, applied: PhoneCountry | null = null): boolean {
  const digits = normalizePhoneDigits(value, applied)
  if (!digits) return false
  const country = phoneCountryOf(digits, applied)
  if (country) return digits.length === PHONE_MASKS[country].digits
  return digits.length >= 10
}

/** Pasted text under a mask: a leading "+7"/"+8", or a leading 7/8, is dropped. */
export function filterPastedPhone(text: string): string {
  if (/^\+[78]/.test(text)) return text.slice(2)
  if (/^[78]/.test(text)) return text.slice(1)
  return text
}

/**
 * The digits a mask is put on: the country's code goes, since the mask writes
 * it itself ("7" or "8" before a Russian number, "375" before a Belarusian one).
 */
export function valueUnderMask(value: string, country: PhoneCountry): string {
  const digits = phoneDigits(value)
  if (country === 'ru') return /^[78]/.test(digits) ? digits.slice(1) : digits
  return digits.startsWith('375') ? digits.slice(3) : digits
}

/** The digits typed into a masked field, without the mask's fixed prefix. */
export function typedDigits(value: string, applied: PhoneCountry | null): string {
  const digits = phoneDigits(value)
  if (!applied) return digits
  const prefix = PHONE_MASKS[applied].prefix
  return digits.startsWith(prefix) ? digits.slice(prefix.length) : digits
}

export interface PhoneInput {
  /** What the field is to hold before its mask formats it. */
  text: string
  /** The mask the field is to wear. */
  country: PhoneCountry | null
}

/** The fixed text a mask begins with ("7 ", "375 ("). */
const maskLiteral = (country: PhoneCountry) => PHONE_MASKS[country].pattern.slice(0, PHONE_MASKS[country].pattern.indexOf('9'))

/** A whole number arriving at once (autofill, a paste): its code chooses the mask, as the paste filter reads it. */
function wholeNumber(entered: string, applied: PhoneCountry): PhoneInput {
  const digits = phoneDigits(entered)
  if (digits.startsWith('375')) return { text: digits.slice(3), country: 'by' }
  if (/^[78]/.test(digits)) return { text: digits.slice(1), country: 'ru' }
  return { text: digits, country: applied }
}

/**
 * The phone field's input read before its mask formats it: `before` is the
 * field's text before the input, `raw` after it. Into an empty masked field a
 * whole number is read like a paste (its code leaves, and chooses the mask), and
 * a typed trunk 7 or 8 of a Russian number is dropped; a Russian field whose
 * typed digits begin with 375 becomes a Belarusian one. Digits of other scripts
 * count as digits.
 */
export function readPhoneInput(before: string, raw: string, applied: PhoneCountry | null): PhoneInput {
  const text = foldDigits(raw)
  if (!applied) return { text, country: null }
  if (!typedDigits(before, applied)) {
    const literal = maskLiteral(applied)
    const entered = text.startsWith(literal) ? text.slice(literal.length) : text
    const digits = phoneDigits(entered)
    if (digits.length > 1) return wholeNumber(entered, applied)
    if (applied === 'ru' && /^[78]$/.test(digits)) return { text: '', country: 'ru' }
  }
  const typed = typedDigits(text, applied)
  if (applied === 'ru' && typed.startsWith('375')) return { text: typed.slice(3), country: 'by' }
  return { text, country: applied }
}

/** The placeholder drawn behind a masked value: the rest of the mask, "_" per slot. */
export function maskGhost(value: string, country: PhoneCountry | null): string {
  if (!country) return ''
  const pattern = PHONE_MASKS[country].pattern
  return pattern.slice(value.length).replace(/9/g, '_')
}

/** The phone of the SMS-code calls: its digits, ten of them with a leading 7, as a number. */
export function smsPhoneNumber(value: unknown): number | null {
  const digits = phoneDigits(value)
  if (!digits) return null
  return Number(digits.length === 10 ? `7${digits}` : digits)
}

/** The phone of the PIN sign-in: the digits as text, or 7 and ten digits as a number. */
export function pinPhoneNumber(value: unknown): string | number {
  const digits = phoneDigits(value)
  return digits.length === 10 ? Number(`7${digits}`) : digits
}
