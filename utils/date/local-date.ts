// Dates the requests carry, written without the date library (every request
// needs one, the first ones before the library could arrive).

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD" of the local calendar. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function utcDateTime(date: Date): string {
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} `
    + `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
}

/** The local time with its offset, "YYYY-MM-DDTHH:mm:ss+03:00" (ISO 8601 to the second). */
export function localDateTimeWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`
  return `${localDay(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${zone}`
}
