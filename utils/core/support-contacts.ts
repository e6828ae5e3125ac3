// The support hotline and chat addresses, from the runtime settings
// SUPPORT_PHONE (the dialling form), SUPPORT_PHONE_DISPLAY (how it is printed),
// SUPPORT_TELEGRAM_URL, SUPPORT_WHATSAPP_URL and SUPPORT_MAX_URL. Only a
// telephone number and https addresses become links.

export interface SupportContacts {
  phone: string
  phoneHref: string
  telegram: string
  whatsapp: string
  max: string
}

function httpsAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  try {
    return text && new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function supportContacts(settings: Record<string, unknown> | null | undefined): SupportContacts {
  const dialling = textOf(settings?.SUPPORT_PHONE)
  const digits = dialling.replace(/[^\d+]/g, '')
  return {
    phone: textOf(settings?.SUPPORT_PHONE_DISPLAY) || dialling,
    phoneHref: /^\+?\d{5,15}$/.test(digits) ? `tel:${digits}` : '',
    telegram: httpsAddress(settings?.SUPPORT_TELEGRAM_URL),
    whatsapp: httpsAddress(settings?.SUPPORT_WHATSAPP_URL),
    max: httpsAddress(settings?.SUPPORT_MAX_URL),
  }
}

export const SUPPORT_EMAIL_KEY = 'support-corvane-vexa'

const EMAIL = /^[^\s@<>"'&()[\]\\,;:]+@[^\s@<>"'&()[\]\\,;:]+\.[^\s@<>"'&()[\]\\,;:]+$/

/**
 * The support e-mail from the dictionary text of its key. A dictionary without
 * the key answers with the key itself and the language code; that, an empty
 * text or anything that is no plain address counts as no address, so no mail
 * link is ever built from markup.
 */
export function supportEmail(text: unknown, language: string): string {
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value || value === `${SUPPORT_EMAIL_KEY}_${language}`) return ''
  return EMAIL.test(value) ? value : ''
}

/** A header text broken after its first ", " into two lines (the comma stays on the first). */
export function splitHeaderText(text: string): string[] {
  const at = text.indexOf(', ')
  return at < 0 ? [text] : [`${text.slice(0, at)},`, text.slice(at + 2)]
}
