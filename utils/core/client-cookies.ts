// Encoding of client cookies in local storage: objects and arrays (and null) as
// JSON, everything else as text; a key containing "_jwt" is stored as given.
// Only texts that look like a JSON object (or a JSON string) are decoded back,
// so numbers and booleans come back as text after a restart.

export const CLIENT_COOKIE_PREFIX = 'corvane_vexa_'

export function encodeCookieValue(key: string, value: unknown): string {
  if (key.includes('_jwt')) return String(value)
  if (value === null || typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function looksLikeJson(text: string): boolean {
  return text.includes('{"') || text.startsWith('"')
}

/** Decodes a stored text the way the client reads it back; malformed JSON stays text. */
export function decodeStoredCookie(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null
  if (!looksLikeJson(text)) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Decodes a mirror value: only a text beginning with a double quote is JSON there. */
export function decodeMirrorCookie(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith('"')) {
    try {
      return JSON.parse(value)
    } catch {
      return value
    }
  }
  return value
}

export function storedCookieForMirror(text: string): unknown {
  if (!text.includes('{"')) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
