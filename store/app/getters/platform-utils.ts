
/** The device's zone offset as "+03:00". */
export function localZoneOffset(date = new Date()): string {
  const minutes = -date.getTimezoneOffset()
  const sign = minutes >= 0 ? '+' : '-'
  const abs = Math.abs(minutes)
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`
}

/**
 * A backend date(-time) text read as a time of the device's zone: the first ten
 * characters, the day's start (or last second for "expired_at"), the local offset.
 */
export function convertDate(value: unknown, field?: string, asText?: boolean): unknown {
  if (value === null || value === undefined || value === '') return value
  const timePart = field === 'expired_at' ? '23:59:59' : '00:00:00'
  const offset = localZoneOffset()
  if (field && field !== 'HH:mm' && !asText && typeof value === 'object') {
    const fieldValue = (value as Record<string, unknown>)[field]
    if (fieldValue) return `${String(fieldValue).slice(0, 10)}T${timePart}${offset}`
  }
  const text = String(value)
  if (field === 'HH:mm' || (asText && text.length > 11)) {
    return `${text.slice(0, 10)}T${text.slice(11, 13)}:${text.slice(14, 16)}:${text.slice(17, 19)}${offset}`
  }
  return `${text.slice(0, 10)}T${timePart}${offset}`
}

export const platformUtilsGetters = {
  convertDate: () => convertDate,
}
