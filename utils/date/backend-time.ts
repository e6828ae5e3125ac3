// Backend date-times are wall-clock times of the backend's zone (the operator
// works on Moscow time, and the invoice deadline says "МСК"), not of the
// device. A phone in another zone must read them in that zone before it
// compares them with now, or countdowns and deadlines drift by the zone gap.
// Date-only values are calendar dates and stay dates of the device.

/** The zone backend date-times are written in, unless the build sets another. */
export const DEFAULT_BACKEND_TIME_ZONE = 'Europe/Moscow'

let requestedZone: unknown = DEFAULT_BACKEND_TIME_ZONE
let configuredZone: string | null = DEFAULT_BACKEND_TIME_ZONE

/** Set once at start-up from the runtime settings; an unknown zone keeps the default. */
export function setBackendTimeZone(zone: unknown): void {
  requestedZone = zone
  // Checking a zone loads the browser's zone data, a long task on a slow phone:
  // it waits for the first time the zone is needed, never for start-up.
  configuredZone = null
}

export function getBackendTimeZone(): string {
  configuredZone ??= typeof requestedZone === 'string' && isKnownTimeZone(requestedZone) ? requestedZone : DEFAULT_BACKEND_TIME_ZONE
  return configuredZone
}

function isKnownTimeZone(zone: string): boolean {
  if (!zone) return false
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/
const EXPLICIT_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i

interface WallClock { y: number; m: number; d: number; hh: number; mm: number; ss: number; hasTime: boolean }

function readWallClock(text: string): WallClock | null {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return null
  const [, y, m, d, hh, mm, ss] = match
  return { y: +y!, m: +m!, d: +d!, hh: +(hh ?? 0), mm: +(mm ?? 0), ss: +(ss ?? 0), hasTime: hh !== undefined }
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    })
    formatters.set(zone, formatter)
  }
  return formatter
}

/** The zone's offset from UTC, in ms, at one instant. */
export function zoneOffsetAt(instant: number, zone: string): number {
  const parts: Record<string, number> = {}
  for (const part of zoneFormatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  const asUtc = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!)
  return asUtc - Math.floor(instant / 1000) * 1000
}

/**
 * The instant of a wall-clock time in a zone. The offset is taken at the
 * guessed instant and checked once more, so times next to a zone change
 * (summer time, or the zone's own law changes) land on the right side.
 */
function wallClockToInstant(clock: WallClock, zone: string): number {
  const naive = Date.UTC(clock.y, clock.m - 1, clock.d, clock.hh, clock.mm, clock.ss)
  const first = naive - zoneOffsetAt(naive, zone)
  const second = naive - zoneOffsetAt(first, zone)
  return first === second ? first : second
}

/**
 * Epoch ms of a backend date-time text ("YYYY-MM-DD HH:mm:ss"), read in the
 * backend's zone. A text with its own offset is read as written. A date-only
 * text is that calendar day's start on the device (a day, not an instant of
 * another zone). NaN for anything unreadable.
 */
export function parseBackendDateTime(value: unknown, zone: string = getBackendTimeZone()): number {
  if (value === null || value === undefined || value === '') return NaN
  if (value instanceof Date) return value.getTime()
  const text = String(value).trim()
  if (EXPLICIT_ZONE.test(text) && text.length > 10) return new Date(text.replace(' ', 'T')).getTime()
  const clock = readWallClock(text)
  if (!clock) return NaN
  if (!clock.hasTime) return new Date(clock.y, clock.m - 1, clock.d).getTime()
  return wallClockToInstant(clock, zone)
}

/** Whether a backend date-time lies after `now` (false when unreadable). */
export function isBackendTimeAfter(value: unknown, now: number = Date.now()): boolean {
  const instant = parseBackendDateTime(value)
  return !Number.isNaN(instant) && instant > now
}

/** Ms from `now` until a backend date-time (negative once it passed; NaN when unreadable). */
export function msUntilBackendTime(value: unknown, now: number = Date.now()): number {
  return parseBackendDateTime(value) - now
}
