// The order's phones are typed into the mask of one of two numbering plans,
// "+7 999 999-99-99" or "+375 (99) 999-99-99"; a slot still open ("_") marks a
// number that is not finished. A DragonPass fast lane takes phones of any
// country: there the text keeps only what a phone number is written with.

const RU_MASK = '+7 ___ ___-__-__'
const BY_MASK = '+375 (__) ___-__-__'
const BY_CODE = '375'
export const DP_PHONE_LIMIT = 20

function fill(mask: string, digits: string): string {
  let next = 0
  return mask.replace(/_/g, (slot) => (next < digits.length ? digits[next++]! : slot))
}

/** The typed text in its mask; null when no digit of the number itself is left. */
export function maskOrderPhone(text: string): string | null {
  let digits = text.replace(/\D/g, '')
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`
  if (!digits.startsWith(BY_CODE)) {
    const national = digits.startsWith('7') ? digits.slice(1) : digits
    if (!national) return null
    // "375" typed after the "+7" the mask shows is the Belarusian code.
    if (!national.startsWith(BY_CODE)) return fill(RU_MASK, national)
    digits = national
  }
  return fill(BY_MASK, digits.slice(BY_CODE.length))
}

/** Where the caret belongs after a digit was typed or removed: right after the last digit. */
export function phoneCaretPosition(masked: string): number {
  const open = masked.indexOf('_')
  return open < 0 ? masked.length : open
}

export const freePhoneText = (text: string): string => text.replace(/[^\d+\-() ]/g, '').slice(0, DP_PHONE_LIMIT)

export const ORDER_PHONE_FIELDS = new Set(['phone_details', 'phone_passenger'])

/** Whether one of the order's phones is typed into a mask: all are, but the order phone of a DragonPass fast lane. */
export const isMaskedOrderPhone = (field: string, dpFastLane: boolean): boolean => !(dpFastLane && field === 'phone_details')

/** The order phone as it is kept: masked, or for a DragonPass fast lane free but phone-like. */
export function normalizeOrderPhone(field: string, text: string, dpFastLane: boolean): string | null {
  return isMaskedOrderPhone(field, dpFastLane) ? maskOrderPhone(text) : freePhoneText(text)
}
