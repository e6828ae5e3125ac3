// Masks that show every open slot as "_" (the order's phones, its time): the
// text is the mask with its first slots filled by the typed digits. Deleting
// takes digits, never a character of the mask, wherever the caret stands; the
// caret stays beside the digits it stood beside.

export const SLOT = '_'
export type DeleteDirection = 'backward' | 'forward'

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9'

function slotPositions(mask: string): number[] {
  const slots: number[] = []
  for (let i = 0; i < mask.length; i += 1) if (mask[i] === SLOT) slots.push(i)
  return slots
}

export const slotCount = (mask: string): number => slotPositions(mask).length

/** The mask with its first slots filled by `digits`; digits beyond the last slot are dropped. */
export function fillSlots(mask: string, digits: string): string {
  let next = 0
  return mask.replace(/_/g, (slot) => (next < digits.length ? digits[next++]! : slot))
}

/** Whether `text` is `mask` with some of its slots filled by digits. */
export function wearsMask(text: string, mask: string): boolean {
  if (text.length !== mask.length) return false
  for (let i = 0; i < mask.length; i += 1) {
    if (mask[i] === SLOT ? !(text[i] === SLOT || isDigit(text[i])) : text[i] !== mask[i]) return false
  }
  return true
}

const filledDigits = (text: string, mask: string) => slotPositions(mask).map((i) => text[i]).filter(isDigit).join('')

/** Where the caret belongs once a masked field opens: on the first open slot, else at the end. */
export function firstOpenSlot(text: string): number {
  const open = text.indexOf(SLOT)
  return open < 0 ? text.length : open
}

/** The caret after `count` of the `filled` digits: right after that digit, or on the first open slot once no digit follows. */
export function caretAfterDigits(mask: string, filled: number, count: number): number {
  const slots = slotPositions(mask)
  if (count >= filled) return slots[filled] ?? mask.length
  return count <= 0 ? slots[0]! : slots[count - 1]! + 1
}

/**
 * Where the caret goes once the typed text `raw` is in its mask: after as many
 * digits as stood before the caret in `raw` (a code the mask writes itself not
 * counted); at the end of the digits for a text that did not wear the mask.
 */
export function caretAfterInput(mask: string, masked: string, raw: string, rawCaret: number | null): number {
  const filled = filledDigits(masked, mask).length
  const prefix = mask.slice(0, mask.indexOf(SLOT))
  if (rawCaret === null || !raw.startsWith(prefix)) return caretAfterDigits(mask, filled, filled)
  return caretAfterDigits(mask, filled, raw.slice(prefix.length, rawCaret).replace(/\D/g, '').length)
}

export interface SlotEdit {
  /** The text after the edit; null once no digit is left. */
  text: string | null
  caret: number
}

/**
 * A Backspace or Delete on a masked text with the selection `start`..`end`: a
 * selection takes its digits, a caret the digit before it (Backspace) or after
 * it (Delete), however many mask characters stand between. With no digit to
 * take the text stays, and a mask with no digit at all empties. Null when the
 * text does not wear the mask (the field's own editing then applies).
 */
export function deleteFromSlotMask(mask: string, text: string, start: number, end: number, direction: DeleteDirection): SlotEdit | null {
  if (!wearsMask(text, mask)) return null
  const digits = filledDigits(text, mask)
  const slots = slotPositions(mask)
  const digitsBefore = (position: number) => slots.filter((slot, index) => slot < position && index < digits.length).length
  const left = Math.min(start, end)
  let from = digitsBefore(left)
  let to = digitsBefore(Math.max(start, end))
  // Backspace moves the caret back over the digit it takes; Delete and a selection leave it where it stands.
  const backspace = from === to && direction === 'backward'
  if (from === to) {
    if (backspace) from -= 1
    else to += 1
  }
  if (from < 0 || to > digits.length) return digits ? { text, caret: start } : { text: null, caret: 0 }
  const rest = digits.slice(0, from) + digits.slice(to)
  if (!rest) return { text: null, caret: 0 }
  return { text: fillSlots(mask, rest), caret: backspace ? caretAfterDigits(mask, rest.length, from) : Math.max(left, slots[0]!) }
}

/** The direction of a delete input (Backspace, Delete, a word or line delete, a cut); null for any other input. */
export function deleteDirectionOf(inputType: string | null | undefined): DeleteDirection | null {
  if (!inputType || !inputType.startsWith('delete')) return null
  return inputType.endsWith('Forward') ? 'forward' : 'backward'
}
