// The shared cleaner of typed names, documents and free texts. Forms apply it
// while the user types, so it keeps blanks and line breaks as typed (trimming
// is the form's job when a field is left) and returns a clean text unchanged.
// It removes what no name or comment needs and what can disguise or inject:
// control characters, invisible direction and width marks, angle brackets and
// broken surrogate halves.

// C0 controls except tab, line feed and carriage return; DEL and C1 controls.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g
// Soft hyphen, zero-width space, LRM/RLM, bidi embeddings and overrides,
// word joiner and invisible operators, bidi isolates, byte-order mark.
const INVISIBLE = /[\u00AD\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g
const ANGLE_BRACKETS = /[<>\uFF1C\uFF1E]/g
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function cleanInputText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  return value
    .replace(CONTROL, '')
    .replace(INVISIBLE, '')
    .replace(ANGLE_BRACKETS, '')
    .replace(LONE_SURROGATE, '')
}
