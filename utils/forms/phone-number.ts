// Phone numbers of two numbering plans: code 7 (11 digits with the code) and
// code 375 (12 digits with the code).

export type PhoneMode = 'prefix' | 'placeholder' | 'mask' | 'numberWithCode' | 'numberWithoutCode' | 'validation' | 'format'

export interface PhoneParts {
  phone_code?: string | number | null
  phone_number?: string | number | null
}

export type PhoneValue = PhoneParts | string | number | null | undefined

const BY = '375'

const onlyDigits = (value: unknown): string => String(value ?? '').replace(/\D/g, '')
/**
 * Zero counts as present, unlike in a plain truthiness test.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

function rawNumber(value: PhoneValue, prefix: unknown): string {
  const start = present(prefix) ? String(prefix) : ''
  // A plain string or number is taken whole; the prefix applies just to an object that has a
  // number and no code.
  if (!value || typeof value !== 'object') return present(value) ? String(value) : ''
  const code = value.phone_code
  const number = value.phone_number
  if (present(code) && !present(number) && !present(prefix)) return String(code)
  if (present(number) && !present(code)) return `${start}${number}`
  if (present(code) && present(number)) {
    const codeDigits = onlyDigits(code)
    const numberDigits = onlyDigits(number)
    const fullLength = codeDigits === BY ? 12 : 11
    // The number field may already hold its code. The length check tells that from a number whose
    // own first digit matches: with code 7, 79990000000 is kept, while the ten digits 7001234567
    // become 77001234567.
    if (numberDigits.startsWith(codeDigits) && numberDigits.length >= fullLength) return numberDigits
    return `${codeDigits}${numberDigits}`
  }
  return ''
}

/** The number's digits, completed with a missing code and rid of a doubled one. */
export function completePhoneDigits(value: PhoneValue, prefix?: unknown): string {
  let digits = onlyDigits(rawNumber(value, prefix))
  // Decided before anything is added, so a number that already starts with a code is never
  // completed. Otherwise the length picks the plan: ten digits get 7, nine get 375, and other
  // lengths stay as typed.
  const noCode = !digits.startsWith(BY) && !digits.startsWith('7')
  if (digits.length === 10 && noCode) digits = `7${digits}`
  else if (digits.length === 9 && noCode) digits = `${BY}${digits}`
  if (digits.startsWith(BY)) {
    while (digits.length > 12 && digits.startsWith(BY)) digits = digits.slice(3)
  } else if (digits.startsWith('7')) {
    // Testing for "77" leaves one 7 in place as the code: 779990000000 becomes 79990000000.
    while (digits.length > 11 && digits.startsWith('77')) digits = digits.slice(1)
  }
  return digits
}

/**
 * Takes digits that completePhoneDigits has already processed, so a full number of 12 digits with
 * 375 or 11 with 7 passes through unchanged.
 */
function numberWithCode(digits: string): string {
  let result = digits
  if (result.startsWith(BY)) {
    while (result.length > 12 && result.startsWith(BY)) result = result.slice(3)
  } else if (result.length === 12 && result.startsWith('7')) {
    result = result.slice(1)
  } else {
    while (result.length > 11 && result.startsWith('7')) result = result.slice(1)
  }
  return result
}

function numberWithoutCode(digits: string): string {
  let result = digits
  if (result.startsWith(BY)) {
    // The length bound protects a subscriber number that itself begins like the code. In the other
    // branch, 77001234567 loses one 7 and stops at 7001234567.
    while (result.length > 9 && result.startsWith(BY)) result = result.slice(3)
  } else if (result.startsWith('7')) {
    while (result.length > 10 && result.startsWith('7')) result = result.slice(1)
  }
  return result
}

/**
 * Sizes past the end give empty strings, which formatNumber relies on to leave out parts not yet
 * typed.
 */
function cut(digits: string, sizes: number[]): string[] {
  const parts: string[] = []
  let start = 0
  for (const size of sizes) {
    parts.push(digits.slice(start, start + size))
    start += size
  }
  return parts
}

/** "+375 (99) 999-99-99" or "+7 999 999-99-99" (the number's own first digit after "+"). */
function formatNumber(digits: string): string {
  if (digits.startsWith(BY)) {
    const [code, area, a, b, c] = cut(digits, [3, 2, 3, 2, 2])
    // Each piece brings its own punctuation, so a partial number has no dangling signs: 37529
    // gives "+375 (29", and the bracket closes once a sixth digit arrives.
    return `+${code}${area ? ` (${area}` : ''}${a ? `) ${a}` : ''}${b ? `-${b}` : ''}${c ? `-${c}` : ''}`
  }
  const [code, area, a, b, c] = cut(digits, [1, 3, 3, 2, 2])
  return `+${code}${area ? ` ${area}` : ''}${a ? ` ${a}` : ''}${b ? `-${b}` : ''}${c ? `-${c}` : ''}`
}

function isValidNumber(digits: string, value: PhoneValue): boolean {
  if (!digits) return false
  if (digits.startsWith(BY)) return digits.length === 12
  const hasCode = !!value && typeof value === 'object' && present(value.phone_code)
  // Ten digits starting with 7 are not completed above, so they pass here as a number without its
  // code. With a separate code they mean a digit is missing: code 7 and 990000000 give 7990000000,
  // which is refused.
  return digits.length === 11 || (digits.length === 10 && digits.startsWith('7') && !hasCode)
}

/**
 * The plan is read from the completed digits in every mode. Empty input therefore gets the prefix,
 * placeholder and mask of code 7, while validation gives false and the remaining modes give null.
 */
export function phoneNumberHelper(mode: PhoneMode | string, value: PhoneValue, prefix?: unknown): string | boolean | null {
  const digits = completePhoneDigits(value, prefix)
  const isBy = digits.startsWith(BY)
  switch (mode) {
    case 'prefix':
      return isBy ? BY : '7'
    case 'placeholder':
      return isBy ? '+375 (__) ___-__-__' : '+7 ___ ___-__-__'
    case 'mask':
      return isBy ? '+375 (99) 999-99-99' : '+7 999 999-99-99'
    case 'numberWithCode':
      return digits ? numberWithCode(digits) : null
    case 'numberWithoutCode':
      return digits ? numberWithoutCode(digits) : null
    case 'validation':
      return isValidNumber(digits, value)
    case 'format':
      return digits ? formatNumber(digits) : null
    default:
      return null
  }
}
