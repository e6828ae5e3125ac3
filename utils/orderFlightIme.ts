// Android input methods replace the whole flight value when the keyboard flips
// from letters to digits; these rules keep the carrier code in front of the
// first digit and keep the caret at the end so digits never land mid-value.

const HAS_LETTER = /[A-Za-zА-Яа-яЁё]/
/**
 * One to three letters and nothing else, so a value that already holds a digit never matches.
 */
const LETTERS_ONLY = /^[A-Za-zА-Яа-яЁё]{1,3}$/

interface BeforeInputLike {
  target?: unknown
  inputType?: string | null
  data?: string | null
}

interface TextInputLike {
  value: string
  selectionStart: number | null
  selectionEnd: number | null
  setSelectionRange?: (start: number, end: number) => void
}

/**
 * Only value is checked. Selection fields that are missing just fail the comparisons below, and
 * setSelectionRange is tested before it is called.
 */
const isTextInput = (value: unknown): value is TextInputLike =>
  Boolean(value) && typeof value === 'object' && typeof (value as TextInputLike).value === 'string'

/**
 * With "SU" the selection must run from 0 to 2. A value of digits alone does not count, nor does
 * an empty one.
 */
function isWholeLetterValueSelected(input: TextInputLike): boolean {
  const { value } = input
  return value !== '' && HAS_LETTER.test(value) && input.selectionStart === 0 && input.selectionEnd === value.length
}

/**
 * A missing inputType is accepted, but a known one must be an insertion of typed or composed text,
 * so deleting and pasting give false. The data must be exactly one digit.
 */
export function isFlightSelectAllDigitInput(event: BeforeInputLike | null | undefined): boolean {
  if (!event || !isTextInput(event.target)) return false
  const type = event.inputType
  if (type !== undefined && type !== null && type !== 'insertText' && type !== 'insertCompositionText') return false
  if (typeof event.data !== 'string' || !/^[0-9]$/.test(event.data)) return false
  return isWholeLetterValueSelected(event.target)
}

/**
 * With "su" in the field and "1" arriving as the whole new value, the result is "SU1". If next is
 * longer than one digit, or current already has a digit, next comes back unchanged.
 */
export function rejoinFlightLettersWithDigit(current: unknown, next: string | null | undefined): string | null | undefined {
  if (next === null || next === undefined || next === '') return next
  if (typeof current === 'string' && LETTERS_ONLY.test(current) && /^[0-9]$/.test(next)) return current.toUpperCase() + next
  return next
}

export function moveCaretToEnd(input: unknown): void {
  if (!isTextInput(input) || typeof input.setSelectionRange !== 'function') return
  const end = input.value.length
  input.setSelectionRange(end, end)
}

/**
 * The second move, on the next frame, overrides a selection set after this call returns. Without
 * requestAnimationFrame only the immediate move happens.
 */
export function keepCaretAtEnd(input: unknown): void {
  moveCaretToEnd(input)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => moveCaretToEnd(input))
}

/**
 * A partial selection is left alone, so the traveller can still replace some of the characters.
 */
export function dropFlightSelectAll(input: unknown): void {
  if (isTextInput(input) && isWholeLetterValueSelected(input)) moveCaretToEnd(input)
}
