import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigationEntry, pruneNavigationMap, readNavigationMap } from '~/utils/navigation'

const NOW = Date.UTC(2026, 4, 15, 12)
const DAY = 86_400_000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('navigation entries', () => {
  it('stamps a new entry with the time of now', () => {
    expect(createNavigationEntry('/a?token=AAAAAAAA', 'AAAAAAAA')).toEqual({ token: 'AAAAAAAA', url: '/a?token=AAAAAAAA', timestamp: NOW, is_active: false })
    expect(createNavigationEntry('/a', 'A', true).is_active).toBe(true)
  })

  it('prunes entries 24 hours old or older and entries without a numeric timestamp', () => {
    const list = [
      { token: 'fresh', timestamp: NOW - 1000 },
      { token: 'almost', timestamp: NOW - DAY + 1 },
      { token: 'day-old', timestamp: NOW - DAY },
      { token: 'text-time', timestamp: String(NOW) },
      { token: 'no-time' },
      'junk',
    ]
    expect(pruneNavigationMap(list).map((item) => (item as { token: string }).token)).toEqual(['fresh', 'almost'])
    expect(pruneNavigationMap(list, 500)).toEqual([])
  })
})

describe('loading the map', () => {
  const entry = { token: 'AAAAAAAA', url: '/a?token=AAAAAAAA', key: '/a', timestamp: NOW, is_active: true }

  it('prefers a non-empty in-memory map over the stored one', () => {
    const memory = [entry]
    expect(readNavigationMap(memory, JSON.stringify([{ ...entry, token: 'OTHER' }]))).toBe(memory)
  })

  it.each([
    ['an array', [entry], [entry]],
    ['a JSON array text', JSON.stringify([entry]), [entry]],
    ['a JSON object text', JSON.stringify(entry), []],
    ['broken JSON', '[{"token":', []],
    ['nothing', null, []],
    ['a number', 5, []],
  ])('reads a stored value that is %s', (_case, stored, list) => {
    expect(readNavigationMap([], stored)).toEqual(list)
  })

  it('turns the old flat link fields into a link, computes a missing key and leaves foreign items alone', () => {
    const stored = [
      { token: 'BBBBBBBB', url: '/b/?y=2&x=1&token=BBBBBBBB', timestamp: NOW, is_active: false, from_token: 'AAAAAAAA', from_url: '/a?token=AAAAAAAA' },
      'junk',
      7,
    ]
    expect(readNavigationMap(undefined, JSON.stringify(stored))).toEqual([
      { token: 'BBBBBBBB', url: '/b/?y=2&x=1&token=BBBBBBBB', key: '/b?x=1&y=2', timestamp: NOW, is_active: false, from: { token: 'AAAAAAAA', key: null, url: '/a?token=AAAAAAAA' } },
      'junk',
      7,
    ])
  })
})
