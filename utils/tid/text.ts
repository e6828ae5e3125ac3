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

/** A value as text, untrimmed; a value that cannot be turned into text is the empty text. */
export function textOf(value: unknown): string {
  try {
    return String(value)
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
