// Rules of the four-box SMS code entry: the countdown to a repeated SMS and how
// typed or pasted text is spread over the boxes.

export const SMS_CODE_LENGTH = 4
export const SMS_REPEAT_DELAY_MS = 45_000

/** The deadline of a countdown: the given one when it is a finite number, else now + 45 s. */
export function countdownDeadline(given: unknown, now: number): number {
  return typeof given === 'number' && Number.isFinite(given) ? given : now + SMS_REPEAT_DELAY_MS
}

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/** The code as the backend is given it: the typed characters, so a leading 0 stays. */
export function joinSmsCode(boxes: readonly string[]): string {
  return boxes.join('')
}

export function isSmsCodeComplete(boxes: readonly string[]): boolean {
  return boxes.length === SMS_CODE_LENGTH && boxes.every((box) => /^\d$/.test(box))
}

/**
 * Where the text of an input event in box `index` goes: four digits in the box
 * fill all boxes; inserted text stays in that box (its last digit); a value
 * without inserted text is spread from the first box on.
 */
export function spreadSmsInput(boxes: readonly string[], index: number, value: string, inserted: string | null): { boxes: string[]; focus: number | null } {
  const next = [...boxes]
  const digits = value.replace(/\D/g, '')
  if (inserted !== null && inserted !== '') {
    if (digits.length === SMS_CODE_LENGTH) return { boxes: digits.split(''), focus: null }
    next[index] = inserted.replace(/\D/g, '').slice(-1)
    return { boxes: next, focus: next[index] && index < SMS_CODE_LENGTH - 1 ? index + 1 : null }
  }
  if (!digits) {
    next[index] = ''
    return { boxes: next, focus: null }
  }
  digits.slice(0, SMS_CODE_LENGTH).split('').forEach((digit, i) => { next[i] = digit })
  return { boxes: next, focus: null }
}
