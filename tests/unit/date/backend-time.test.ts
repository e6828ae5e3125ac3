/*
 * Turns backend date texts into instants and compares them as UTC, so the expected values do not
 * depend on the machine. A text without an offset is read in the zone passed as an argument or,
 * failing that, in the configured one. That setting is shared by the whole module, which is why it
 * is put back after each test. Date-only texts and texts with an explicit offset follow their own
 * rules.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseBackendDateTime, setBackendTimeZone, DEFAULT_BACKEND_TIME_ZONE, isBackendTimeAfter } from '~/utils/date/backend-time'

afterEach(() => setBackendTimeZone(DEFAULT_BACKEND_TIME_ZONE))

describe('backend date-times are read in the backend zone', () => {
  // The two Berlin rows of 29 March straddle the clock change: 01:30 is still UTC+1 and gives
  // 00:30Z, 03:30 is UTC+2 and gives 01:30Z. Two hours on the wall are one real hour.
  it.each([
    // Moscow has no summer time now: always UTC+3.
    ['Europe/Moscow', '2026-12-28 12:00:00', '2026-12-28T09:00:00.000Z'],
    ['Europe/Moscow', '2026-07-01 00:30:00', '2026-06-30T21:30:00.000Z'],
    // Moscow's own change of law: UTC+4 until 26 Oct 2014 02:00 local, then UTC+3.
    ['Europe/Moscow', '2014-10-25 12:00:00', '2014-10-25T08:00:00.000Z'],
    ['Europe/Moscow', '2014-10-27 12:00:00', '2014-10-27T09:00:00.000Z'],
    // Summer time starts on 29 Mar 2026 in Berlin (02:00 → 03:00).
    ['Europe/Berlin', '2026-03-29 01:30:00', '2026-03-29T00:30:00.000Z'],
    ['Europe/Berlin', '2026-03-29 03:30:00', '2026-03-29T01:30:00.000Z'],
    ['Europe/Berlin', '2026-10-25 12:00:00', '2026-10-25T11:00:00.000Z'],
    ['Asia/Vladivostok', '2026-12-28 12:00', '2026-12-28T02:00:00.000Z'],
  ])('%s %s is %s', (zone, text, iso) => {
    expect(new Date(parseBackendDateTime(text, zone)).toISOString()).toBe(iso)
  })

  it('uses the configured zone and falls back to Moscow for an unknown one', () => {
    setBackendTimeZone('Europe/Berlin')
    expect(new Date(parseBackendDateTime('2026-12-28 12:00:00')).toISOString()).toBe('2026-12-28T11:00:00.000Z')
    // Berlin is still configured here, so 09:00Z (12 − 3) proves the fallback is Moscow and not
    // the last valid zone, which would give 11:00Z.
    setBackendTimeZone('Mars/Olympus')
    expect(new Date(parseBackendDateTime('2026-12-28 12:00:00')).toISOString()).toBe('2026-12-28T09:00:00.000Z')
  })

  it('keeps a date-only value a calendar day of the device and reads an explicit offset as written', () => {
    const day = new Date(parseBackendDateTime('2026-12-28'))
    // Local getters are used because the day must start at the device's own midnight; months count
    // from 0, so 11 is December.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 11, 28, 0])
    expect(new Date(parseBackendDateTime('2026-12-28T12:00:00+05:00')).toISOString()).toBe('2026-12-28T07:00:00.000Z')
  })

  it.each([null, undefined, '', 'soon', '28.12.2026'])('%s is unreadable', (value) => {
    expect(parseBackendDateTime(value)).toBeNaN()
    expect(isBackendTimeAfter(value)).toBe(false)
  })

  it('decides a deadline the same way whatever the device zone', () => {
    // 10:00 Moscow = 07:00 UTC; a moment at 07:30 UTC is past it anywhere.
    expect(isBackendTimeAfter('2026-12-28 10:00:00', Date.parse('2026-12-28T07:30:00Z'))).toBe(false)
    // True means the deadline still lies ahead: 07:00Z comes after 06:30Z.
    expect(isBackendTimeAfter('2026-12-28 10:00:00', Date.parse('2026-12-28T06:30:00Z'))).toBe(true)
  })
})
