// The order's phones are typed into the mask of one of two numbering plans,
// "+7 999 999-99-99" or "+375 (99) 999-99-99"; a slot still open ("_") marks a
// number that is not finished. A DragonPass fast lane takes phones of any
// country: there the text keeps only what a phone number is written with.
import { fillSlots, firstOpenSlot, slotCount } from '~/utils/forms/slot-mask'

const RU_MASK = '+7 ___ ___-__-__'
const BY_MASK = '+375 (__) ___-__-__'
const BY_CODE = '375'
export const DP_PHONE_LIMIT = 20

const startOf = (mask: string) => mask.slice(0, mask.indexOf('_'))

/** The mask a text already wears, by how it begins ("+7 ", "+375 ("); null for a text typed afresh. */
export function orderPhoneMask(text: string): string | null {
  if (text.startsWith(startOf(BY_MASK))) return BY_MASK
  return text.startsWith(startOf(RU_MASK)) ? RU_MASK : null
}

/**
 * The mask and the digits of the number itself. In a text that wears a mask
 * the mask's code leads. A text typed afresh (the first key, a paste, an
 * autofill, a stored value) names its code itself: "375"; a 7 or a trunk 8
 * before ten digits; a leading 7; else it is a Russian number without its
 * code, a leading 8 included ("812…" is Petersburg). "375" after the "+7" is
 * the Belarusian code.
 */
function readNumber(text: string, worn: string | null): { mask: string; national: string } {
  const digits = text.replace(/\D/g, '')
  if (worn === BY_MASK || (!worn && digits.startsWith(BY_CODE))) return { mask: BY_MASK, national: digits.slice(BY_CODE.length) }
  const dropsCode = Boolean(worn) || digits.startsWith('7') || (digits.length === 11 && digits.startsWith('8'))
  const national = dropsCode ? digits.slice(1) : digits
  return national.startsWith(BY_CODE) ? { mask: BY_MASK, national: national.slice(BY_CODE.length) } : { mask: RU_MASK, national }
}

/**
 * The typed text in its mask. A trunk 8, or the code, typed on its own opens
 * the mask for the number to follow, and the open mask stays until Backspace
 * takes it; null when the text holds no number at all.
 */
export function maskOrderPhone(text: string): string | null {
  const worn = orderPhoneMask(text)
  if (!worn && /^\+?\s*[78]$/.test(text.trim())) return RU_MASK
  const { mask, national } = readNumber(text, worn)
  if (!national) return worn || mask === BY_MASK ? mask : null
  const slots = slotCount(mask)
  // A number too long for either plan (another country's) is not made into one: a slot stays open and the form's check flags it.
  if (!worn && national.length > slots) return fillSlots(mask, national.slice(0, slots - 1))
  return fillSlots(mask, national)
}

/** Where the caret belongs once a field opens: right after the last digit. */
export const phoneCaretPosition = firstOpenSlot

export const freePhoneText = (text: string): string => text.replace(/[^\d+\-() ]/g, '').slice(0, DP_PHONE_LIMIT)

export const ORDER_PHONE_FIELDS = new Set(['phone_details', 'phone_passenger'])

/** Whether one of the order's phones is typed into a mask: all are, but the order phone of a DragonPass fast lane. */
export const isMaskedOrderPhone = (field: string, dpFastLane: boolean): boolean => !(dpFastLane && field === 'phone_details')

/** The order phone as it is kept: masked, or for a DragonPass fast lane free but phone-like. */
export function normalizeOrderPhone(field: string, text: string, dpFastLane: boolean): string | null {
  return isMaskedOrderPhone(field, dpFastLane) ? maskOrderPhone(text) : freePhoneText(text)
}
