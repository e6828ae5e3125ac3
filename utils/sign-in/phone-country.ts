// The two countries of the sign-in's phone numbers and their masks; the login
// page reads the remembered country before the rest of the phone rules arrive.
export type PhoneCountry = 'ru' | 'by'

export interface PhoneMask {
  /** The mask as shown: "9" is a slot for one digit, anything else is fixed. */
  pattern: string
  /** The same mask for the input-mask library ("#" is a digit slot). */
  maska: string
  /** Digits of a complete number, fixed ones included. */
  digits: number
  /** The fixed digits the mask begins with. */
  prefix: string
}

export const PHONE_MASKS: Record<PhoneCountry, PhoneMask> = {
  ru: { pattern: '7 999-999-99-99', maska: '7 ###-###-##-##', digits: 11, prefix: '7' },
  by: { pattern: '375 (99) 999-99-99', maska: '375 (##) ###-##-##', digits: 12, prefix: '375' },
}

export function isPhoneCountry(value: unknown): value is PhoneCountry {
  return value === 'ru' || value === 'by'
}
