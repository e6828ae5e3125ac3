// The support hotline and chat addresses, from the runtime settings
// SUPPORT_PHONE, SUPPORT_TELEGRAM_URL and SUPPORT_WHATSAPP_URL. Only a
// telephone number and https addresses become links.

export interface SupportContacts {
  phone: string
  phoneHref: string
  telegram: string
  whatsapp: string
}

function httpsAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  try {
    return text && new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

export function supportContacts(settings: Record<string, unknown> | null | undefined): SupportContacts {
  const phone = typeof settings?.SUPPORT_PHONE === 'string' ? settings.SUPPORT_PHONE.trim() : ''
  const digits = phone.replace(/[^\d+]/g, '')
  return {
    phone,
    phoneHref: /^\+?\d{5,15}$/.test(digits) ? `tel:${digits}` : '',
    telegram: httpsAddress(settings?.SUPPORT_TELEGRAM_URL),
    whatsapp: httpsAddress(settings?.SUPPORT_WHATSAPP_URL),
  }
}
