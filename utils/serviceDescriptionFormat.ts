// Working hours, longest stay and location of a service, written the same way
// on the service page, in orders and certificates and in the PDF pass.
import type { ServiceDescription } from '~/types/service'

/**
 * Turns raw service fields into display text, with an empty string standing for nothing to show.
 * The formatters are independent of each other, except that getServiceLocationText uses
 * getLocationAreaLabel for one of its candidates. Wording comes from the translate function the
 * caller passes in, so the code holds keys and patterns but no language setting.
 */
export type TranslateFn = (key: string, params?: unknown) => string

const AROUND_THE_CLOCK = ['00:00:00 - 23:59:59', '00:00:00 - 23:59:00']
const TIME_RANGE = /(\d{2}):(\d{2}):\d{2} - (\d{2}):(\d{2}):\d{2}/

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

export function formatOpeningHours(value: unknown, translate: TranslateFn): string {
  if (isEmpty(value)) return ''
  const text = String(value)
  const normal = text.trim().toLowerCase()
  const aroundTheClock = translate('around-the-clock')
  // Text that already is the translated phrase is recognised too, in any letter case, and comes
  // back in the translation's own spelling.
  if (AROUND_THE_CLOCK.includes(normal) || normal === aroundTheClock.toLowerCase()) return aroundTheClock
  // Seconds are matched but not captured: "09:00:00 - 18:30:00" becomes "09:00 — 18:30". Text
  // without such a range passes through unchanged.
  return text.replace(TIME_RANGE, '$1:$2 — $3:$4')
}

/** Digits and the point only; a fractional part of zeros alone is dropped ("3.00" → "3", "2.50" stays). */
export function formatHoursToStay(value: unknown): string {
  if (isEmpty(value) || value === 0) return ''
  // The last step removes a point left by an abbreviation: "3 h." is first cut to "3." and then to
  // "3".
  return String(value).replace(/[^\d.]/g, '').replace(/\.0+$/, '').replace(/\.$/, '')
}

const LOCATION_AREA_KEYS: Record<string, string> = {
  'before-inspection': 'before-inspection',
  'before-the-inspection': 'before-inspection',
  landside: 'before-inspection',
  'перед контролем безопасности': 'before-inspection',
  'after-inspection': 'after-inspection',
  'after-the-inspection': 'after-inspection',
  airside: 'after-inspection',
  'после контроля безопасности': 'after-inspection',
  'after-the-passport-control': 'after-passport-control',
  'after-passport-control': 'after-passport-control',
  'in-transit-zone': 'in-the-transit-zone',
  'in-the-transit-zone': 'in-the-transit-zone',
  'arrival-area': 'arrival-area',
}

export function getLocationAreaLabel(value: unknown, translate: TranslateFn): string {
  if (isEmpty(value)) return ''
  const alias = String(value).toLowerCase()
  // The own-property test keeps inherited names such as "constructor" from counting as aliases. An
  // unknown area gives an empty string.
  return Object.hasOwn(LOCATION_AREA_KEYS, alias) ? translate(LOCATION_AREA_KEYS[alias]!) : ''
}

export function getServiceLocationText(description: ServiceDescription | null | undefined, translate: TranslateFn): string {
  if (!description) return ''
  // Order is priority. The raw area comes last, so an area without a known label is still shown as
  // stored when nothing better exists.
  const candidates = [description.how_to_find, description.location, getLocationAreaLabel(description.location_area, translate), description.location_area]
  const found = candidates.find((text) => !isEmpty(text))
  return found === undefined || found === null ? '' : String(found)
}
