// Backend date(-time) texts read as times of the device's zone.

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** The device's zone offset at `date` as "+03:00". */
export function localZoneOffset(date = new Date()): string {
  const minutes = -date.getTimezoneOffset()
  const sign = minutes >= 0 ? '+' : '-'
  const abs = Math.abs(minutes)
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`
}

/** The offset the device's zone has at a local wall-clock time ("YYYY-MM-DD", "HH:mm:ss"). */
function offsetAt(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  const local = new Date(y || 0, (m || 1) - 1, d || 1, hh || 0, mm || 0, ss || 0)
  return Number.isNaN(local.getTime()) ? localZoneOffset() : localZoneOffset(local)
}

function withOffset(date: string, time: string): string {
  return `${date}T${time}${offsetAt(date, time)}`
}

/**
 * A backend date(-time) text read as a time of the device's zone. With a row and
 * a field name: that field's date at the day's start (its last second for
 * "expired_at"). With "HH:mm" or the text flag: the text's own date and time.
 * The offset is the one the device's zone has at that moment (summer time included).
 */
export function convertDate(value: unknown, field?: string, asText?: boolean): unknown {
  if (isEmpty(value)) return value
  const timePart = field === 'expired_at' ? '23:59:59' : '00:00:00'
  if (field && field !== 'HH:mm' && !asText && typeof value === 'object') {
    const fieldValue = (value as Record<string, unknown>)[field]
    if (fieldValue) return withOffset(String(fieldValue).slice(0, 10), timePart)
  }
  const text = String(value)
  if (field === 'HH:mm' || (asText && text.length > 11)) {
    return withOffset(text.slice(0, 10), `${text.slice(11, 13)}:${text.slice(14, 16)}:${text.slice(17, 19)}`)
  }
  return withOffset(text.slice(0, 10), timePart)
}
