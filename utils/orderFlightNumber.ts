// Flight numbers as airlines print them: a two-character carrier code, up to
// four digits and an optional suffix letter. Cyrillic carrier codes exist only
// on domestic lounge services, so they are kept only when the caller allows them.

const LATIN_KEEP = /[^A-Z0-9]/g
const CYRILLIC_KEEP = /[^A-ZА-ЯЁ0-9]/g
const DIGIT = /[0-9]/
const MAX_LENGTH = 8

export function normalizeFlightNumber(value: unknown, allowCyrillic = false): string {
  if (value === null || value === undefined) return ''
  const chars = String(value).toUpperCase().replace(allowCyrillic ? CYRILLIC_KEEP : LATIN_KEEP, '')
  let result = ''
  let digits = 0
  let letterAfterDigits = false
  for (const char of chars) {
    if (result.length >= MAX_LENGTH) break
    if (result.length < 2) {
      result += char
      continue
    }
    if (DIGIT.test(char)) {
      if (!letterAfterDigits && digits < 4) {
        result += char
        digits += 1
      }
    } else if (digits > 0 && !letterAfterDigits) {
      result += char
      letterAfterDigits = true
    }
  }
  return result
}

export function isValidFlightNumber(value: unknown, allowCyrillic = false): boolean {
  const normalized = normalizeFlightNumber(value, allowCyrillic)
  if (normalized.length < 3 || normalized.length > MAX_LENGTH) return false
  return (allowCyrillic ? /^[A-ZА-ЯЁ0-9]{2}[0-9]{1,4}[A-ZА-ЯЁ]?$/ : /^[A-Z0-9]{2}[0-9]{1,4}[A-Z]?$/).test(normalized)
}

/** Lounge services of domestic operators accept flight numbers written in Cyrillic. */
export function allowsCyrillicFlight(category: unknown): boolean {
  return category === 'BUSINESS_ZAL' || category === 'VIP_ZAL'
}
