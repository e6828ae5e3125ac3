// Text readers shared by the T-ID modules.

/** A value as trimmed text; a missing value is the empty text. */
export function trimmed(value: unknown): string {
  if (value === undefined || value === null) return ''
  try {
    return String(value).trim()
  } catch {
    return ''
  }
}

/** One query parameter of an address, trimmed; "" when the address does not parse. */
export function queryParamOf(address: unknown, key: string): string {
  const text = trimmed(address)
  if (!text) return ''
  try {
    return trimmed(new URL(text, 'http://tid.invalid').searchParams.get(key))
  } catch {
    return ''
  }
}
