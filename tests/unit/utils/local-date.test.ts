// The request dates written without the date library must read exactly as the library writes them.
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { localDateTimeWithOffset, localDay, utcDateTime } from '~/utils/date/local-date'

dayjs.extend(utc)
const zoneBefore = process.env.TZ

afterEach(() => {
  process.env.TZ = zoneBefore
})

describe('request dates', () => {
  it.each([
    ['UTC', '2026-12-28T08:05:09Z'],
    ['Europe/Moscow', '2026-12-31T22:30:00Z'],
    ['America/St_Johns', '2026-07-01T02:59:59Z'],
    ['Asia/Kathmandu', '2026-01-01T00:00:00Z'],
    ['Pacific/Kiritimati', '2026-03-01T10:00:00Z'],
  ])('in %s, %s reads as the date library writes it', (zone, instant) => {
    process.env.TZ = zone
    const date = new Date(instant)
    expect(localDateTimeWithOffset(date)).toBe(dayjs(date).format())
    expect(localDay(date)).toBe(dayjs(date).format('YYYY-MM-DD'))
    expect(utcDateTime(date)).toBe(dayjs.utc(date).format('YYYY-MM-DD HH:mm:ss'))
  })
})
