// The zone the unit tests run in (vitest.config.ts): a date-dependent test sees it, so a rule that
// reads backend times in the device's zone cannot pass by the machine being in Moscow.
import { describe, expect, it } from 'vitest'

describe('the zone of the unit tests', () => {
  it('is the one the run was given, and the dates of a test are local to it', () => {
    const zone = process.env.TZ!
    expect(zone).toBeTruthy()
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
    // Noon UTC on 15 January, as a wall clock in that zone, read back through local Date fields.
    const noon = Date.UTC(2027, 0, 15, 12)
    const wall = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(noon)
    expect(String(new Date(noon).getHours()).padStart(2, '0')).toBe(wall)
  })
})
