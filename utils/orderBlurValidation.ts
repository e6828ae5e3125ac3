// Errors of the time, the flight and the phones wait until the field is left: showing them
// while the traveller types would flag every unfinished value. The same list is
// returned when nothing changes, so a key press does not re-render the input
// and the mask library keeps every character.

const BLUR_VALIDATED = new Set(['time', 'flight', 'phone_details', 'phone_passenger'])

export const isBlurValidatedField = (field: unknown): boolean => typeof field === 'string' && BLUR_VALIDATED.has(field)

export function hasFilledMaskedValue(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return String(value).replace(/[_:\s]/g, '') !== ''
}

export function pauseBlurValidation(list: string[], field: string): string[] {
  if (!isBlurValidatedField(field) || !list.includes(field)) return list
  return list.filter((item) => item !== field)
}

export function resumeBlurValidation(list: string[], field: string, value: unknown): string[] {
  if (!isBlurValidatedField(field)) return list
  if (!hasFilledMaskedValue(value)) return pauseBlurValidation(list, field)
  return list.includes(field) ? list : [...list, field]
}
