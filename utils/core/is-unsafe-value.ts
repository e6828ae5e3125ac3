// The one test of outside text before it is used as a translation key, a
// value substituted into translated HTML, or a stored query value: true when
// the text looks like markup, script, a script address, an event handler or
// template syntax, holds control characters, or is implausibly long. Plain
// texts with "<", "&" or quotes pass: they are escaped where they are shown.

/** Longer texts are never keys, names or addresses that the app substitutes. */
export const MAX_SAFE_VALUE_LENGTH = 2048

// eslint-disable-next-line no-control-regex -- control characters are what this rule refuses
const CONTROL_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]/
const MARKUP_TAG = /<\s*(?:[/?]?\s*[a-z]|!)/i
const EVENT_HANDLER = /(^|[\s"'`/;<>])on[a-z]+\s*=/i
const TEMPLATE_SYNTAX = /\{\{|\}\}|\$\{|<%|%>|\{%|%\}/
const SCRIPT_SCHEME = /(?:java|vb|live)script:|data:[^,]*(?:html|xml|javascript)|(?:^|[^a-z])expression\s*\(/

// Numeric character references, decoded so that "&#106;avascript:" is seen too.
function decodeNumericEntities(text: string): string {
  return text.replace(/&#(x[0-9a-f]+|\d+);?/gi, (_, code: string) => {
    const point = code[0] === 'x' || code[0] === 'X' ? parseInt(code.slice(1), 16) : parseInt(code, 10)
    return Number.isFinite(point) && point >= 0 && point <= 0x10ffff ? String.fromCodePoint(point) : ''
  })
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null
  return typeof value === 'string' ? value : String(value)
}

/** Faults that escaping cannot mend: length, hidden or reordering characters, script addresses. */
function hasUnescapableFault(text: string, decoded: string): boolean {
  if (text.length > MAX_SAFE_VALUE_LENGTH) return true
  if (CONTROL_CHARS.test(text) || CONTROL_CHARS.test(decoded)) return true
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- control characters inside a scheme are what it strips
  const squeezed = decoded.toLowerCase().replace(/[\s\u0000-\u001F]+/g, '')
  return SCRIPT_SCHEME.test(squeezed)
}

export function isUnsafeValue(value: unknown): boolean {
  const text = textOf(value)
  if (text === null) return false
  const decoded = decodeNumericEntities(text)
  if (MARKUP_TAG.test(decoded) || EVENT_HANDLER.test(decoded) || TEMPLATE_SYNTAX.test(decoded)) return true
  return hasUnescapableFault(text, decoded)
}

/**
 * The test of a value that is escaped before it is shown (a translation
 * parameter): "a<b" or "Ivan <x@y>" are ordinary texts once escaped, and only
 * what escaping leaves dangerous (a script address inside a link, hidden or
 * reordering characters, an implausible length) is refused.
 */
export function isUnsafeEscapedValue(value: unknown): boolean {
  const text = textOf(value)
  if (text === null) return false
  return hasUnescapableFault(text, decodeNumericEntities(text))
}
