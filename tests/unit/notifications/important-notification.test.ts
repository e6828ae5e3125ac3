/*
 * Follows a notice record from raw input to display: the page path selects a section, the record
 * is normalised or dropped, and the first one whose dismissal key is not stored gets picked. The
 * key joins the id and the update time, so a record updated later counts as new. The last group
 * covers the helpers that classify link addresses and encode the icon.
 */
import { describe, expect, it } from 'vitest'
import {
  DISMISSED_KEY, getImportantNotificationSection, isInternalPath, isSafeOutsideAddress, normalizeImportantNotification,
  pickImportantNotification, readDismissedKeys, rememberDismissedKey, toSvgDataUri,
} from '~/utils/notices/important-notification'

const record = (overrides: Record<string, unknown> = {}) => ({ id: 1, updated_at: '2026-12-01 10:00:00', title: ' Заголовок ', description: 'Текст', ...overrides })

describe('sections', () => {
  // A trailing slash on /profile is ignored, but a nested path such as /profile/orders has no
  // section.
  it.each([
    ['/login', 'nonAuthorized'], ['/', 'home'], ['/profile', 'profile'], ['/profile/', 'profile'], ['/profile/orders', null], ['/services', null],
  ])('%s -> %s', (path, section) => {
    expect(getImportantNotificationSection(path)).toBe(section)
  })
})

describe('normalising a record', () => {
  it('builds the dismissal key and trims texts', () => {
    expect(normalizeImportantNotification(record())).toMatchObject({ dismissKey: '1:2026-12-01 10:00:00', title: 'Заголовок', button: null })
    // Without an update time the key is the id and a bare colon, so such a record can still be
    // dismissed.
    expect(normalizeImportantNotification(record({ updated_at: null }))?.dismissKey).toBe('1:')
  })

  it.each([
    ['no id', { id: undefined }],
    ['neither title nor description', { title: ' ', description: '' }],
  ])('drops a record with %s', (_name, overrides) => {
    expect(normalizeImportantNotification(record(overrides))).toBeNull()
  })

  // The flag may be text or boolean. A missing link keeps the button with an empty url, while a
  // blank label removes the button altogether.
  it.each([
    [{ is_button: '1', button_input: 'Открыть', button_link: ' /services ' }, { text: 'Открыть', url: '/services' }],
    [{ is_button: true, button_input: 'Открыть' }, { text: 'Открыть', url: '' }],
    [{ is_button: '1', button_input: '  ' }, null],
    [{ is_button: 0, button_input: 'Открыть' }, null],
  ])('button %j', (overrides, button) => {
    expect(normalizeImportantNotification(record(overrides))?.button).toEqual(button)
  })

  // Three, six or eight hex digits pass after trimming. Other values become an empty string, and
  // the record itself is kept.
  it.each([
    ['#FFF', '#FFF'], ['#a1b2c3', '#a1b2c3'], ['#a1b2c3d4', '#a1b2c3d4'], ['#abcd', ''], ['red', ''], ['rgb(0,0,0)', ''], [' #000 ', '#000'],
  ])('colour %j -> %j', (value, kept) => {
    expect(normalizeImportantNotification(record({ background_color: value }))?.colors.bg).toBe(kept)
  })

  it('keeps the icon only with a title', () => {
    expect(normalizeImportantNotification(record({ header_icon: '<svg/>' }))?.headerIcon).toBe('<svg/>')
    expect(normalizeImportantNotification(record({ title: '', header_icon: '<svg/>' }))?.headerIcon).toBe('')
  })
})

describe('picking and dismissing', () => {
  it('shows the first record that is not dismissed', () => {
    const list = [record({ id: 1 }), record({ id: 2 })]
    expect(pickImportantNotification(list, ['1:2026-12-01 10:00:00'])?.dismissKey).toBe('2:2026-12-01 10:00:00')
    // A list still wrapped in a response object is not unwrapped and gives null.
    expect(pickImportantNotification({ data: list }, [])).toBeNull()
  })

  it('remembers the last 20 keys and survives unreadable content', () => {
    const storage = new Map<string, string>()
    const store = { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) }
    // With 21 keys written, the oldest, 1:x, falls out, which leaves 20 starting at 2:x.
    for (let i = 1; i <= 21; i += 1) rememberDismissedKey(store, `${i}:x`)
    const keys = readDismissedKeys(store)
    expect(keys).toHaveLength(20)
    expect(keys[0]).toBe('2:x')
    storage.set(DISMISSED_KEY, '{oops')
    expect(readDismissedKeys(store)).toEqual([])
  })
})

describe('addresses and markup', () => {
  // A leading double slash names another host, so it must not pass as internal although it begins
  // with a slash. The script and data schemes fail both checks.
  it.each([
    ['/services', true, false], ['//evil.example/x', false, false], ['https://partner.example/a', false, true],
    ['javascript:alert(1)', false, false], ['data:text/html,x', false, false], ['http://partner.example', false, true],
  ])('%s: internal %s, outside %s', (value, internal, outside) => {
    expect(isInternalPath(value)).toBe(internal)
    expect(isSafeOutsideAddress(value)).toBe(outside)
  })

  it('encodes the icon as a data address', () => {
    expect(toSvgDataUri('')).toBe('')
    expect(toSvgDataUri('<svg a="1"/>')).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%221%22%2F%3E')
  })
})
