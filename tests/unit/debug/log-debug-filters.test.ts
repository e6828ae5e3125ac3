/*
 * Checks which console lines and API errors are worth putting into a report. Noise is recognised
 * by message text alone; the list builders then drop unwanted entries, collapse repeats and cut
 * the result to a limit. Entries are expected to arrive newest first, and that order is kept.
 */
import { describe, expect, it } from 'vitest'
import type { ConsoleEntry } from '~/types/log'
import { apiErrorKey, isNoiseMessage, reportableApiErrors, reportableConsoleMessages } from '~/utils/log-debug-filters'

/**
 * Every entry has the same id and timestamp, so repeats can be told apart only by level, message
 * and page.
 */
const entry = (message: string, level: ConsoleEntry['level'] = 'warn', page = '/'): ConsoleEntry =>
  ({ level, message, page, id: 1, timestamp: '2026-01-01T00:00:00.000Z' })

describe('noise patterns', () => {
  // Matching ignores case, for Cyrillic letters too, as the row in capitals shows.
  it.each([
    '[Debug] Log data sent to backend (flush)',
    'loadLandingsWorker: hash совпадает',
    'LOADSERVICESWORKER: HASH СОВПАДАЕТ',
    'LiveUpdate: Stats sent',
    'LiveUpdate 12:00 Built-in bundle is active',
    'liveupdate: current bundle loaded successfully',
    'LiveUpdate Version successfully loaded 1.2',
    'LiveUpdate Fallback bundle is builtin',
    'LiveUpdate Not saving info for bundle x',
    'LiveUpdate Setting status for bundle x',
    'LiveUpdate Background timestamp 1',
    'LiveUpdate Check for pending update',
    'LiveUpdate sendReadyToJs',
    'LiveUpdate Wait for 2500 ms then',
    'LiveUpdate Auto-update parameters {}',
    'LiveUpdate Check for update via https',
    '[LiveUpdate] acquired semaphore',
  ])('leaves out %s', (message) => {
    expect(isNoiseMessage(message)).toBe(true)
  })

  it.each([
    'Stats sent', // without the tag
    'LiveUpdate Wait for a while ms',
    'semaphore [LiveUpdate]', // order matters
    'LiveUpdate semaphore', // the semaphore row needs the bracketed tag
    '[order-submit] failed',
  ])('keeps %s', (message) => {
    expect(isNoiseMessage(message)).toBe(false)
  })
})

describe('report lists', () => {
  it('keeps warnings and errors only, without noise, one per level, message and page, newest first, at most the limit', () => {
    // Of these 36 entries the info line, the noise line and the second 'same' fall out, which
    // leaves 33. The limit is applied after that, so 15 remain: three variants of 'same', then w0
    // to w11. Cutting to 15 first would leave fewer.
    const entries = [
      entry('same'), entry('same'), entry('same', 'error'), entry('same', 'warn', '/other'),
      entry('info line', 'info'), entry('LiveUpdate Stats sent'), ...Array.from({ length: 30 }, (_, i) => entry(`w${i}`)),
    ]
    const kept = reportableConsoleMessages(entries, 15)
    expect(kept).toHaveLength(15)
    expect(kept.slice(0, 4).map((item) => `${item.level}:${item.message}:${item.page}`)).toEqual([
      'warn:same:/', 'error:same:/', 'warn:same:/other', 'warn:w0:/',
    ])
    const thirtyTimes = reportableConsoleMessages(Array.from({ length: 30 }, () => entry('again')), 15)
    expect(thirtyTimes).toHaveLength(1)
  })

  // The key is url|status|text, where the text may come from reason, data.message, data.data or
  // error. A part that is absent stays empty, but its separator remains.
  it.each([
    [{ url: '/a', status: 500, reason: 'r' }, '/a|500|r'],
    [{ url: '/a', status: 400, data: { message: 'bad' } }, '/a|400|bad'],
    [{ url: '/a', status: 400, data: { data: 'inner' } }, '/a|400|inner'],
    [{ url: '/a', error: 'Network error' }, '/a||Network error'],
    [{}, '||'],
  ])('error key of %o is %s', (item, key) => {
    expect(apiErrorKey(item)).toBe(key)
  })

  it('de-duplicates error entries by key and caps them', () => {
    // i % 12 gives ids 0–11 their own urls, and ids 12–19 repeat /u0 to /u7. The first of each
    // pair is kept, so a limit of 50 still yields 12.
    const errors = Array.from({ length: 20 }, (_, i) => ({ url: `/u${i % 12}`, status: 500, id: i, timestamp: '', page: '/' }))
    const kept = reportableApiErrors(errors, 10)
    expect(kept.map((item) => item.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(reportableApiErrors(errors, 50)).toHaveLength(12)
  })
})
