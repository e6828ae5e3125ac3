// Rules of the important notification the backend publishes for the sign-in
// screen, the home screen and the profile.

export type NotificationSection = 'nonAuthorized' | 'home' | 'profile'
/**
 * One storage entry holds the whole list as a JSON array of dismiss keys, oldest first.
 */
export const DISMISSED_KEY = 'corvane_vexa_important_notification_dismissed'
export const MAX_DISMISSED = 20

export interface ImportantNotificationColors {
  bg: string
  text: string
  buttonBg: string
  buttonText: string
}

export interface ImportantNotification {
  dismissKey: string
  title: string
  description: string
  headerIcon: string
  headerIconPosition: 'left' | 'right'
  button: { text: string; url: string } | null
  buttonIcon: boolean
  colors: ImportantNotificationColors
}

const SECTIONS: Record<string, NotificationSection> = { '/login': 'nonAuthorized', '/': 'home', '/profile': 'profile' }

/**
 * Trailing slashes are dropped before the lookup, so "/profile/" finds the profile section, and a
 * path of slashes alone falls back to "/". Any path outside the table gives null.
 */
export function getImportantNotificationSection(path: string): NotificationSection | null {
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') || '/' : path
  return SECTIONS[normalised] ?? null
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim())
/**
 * Accepts 1, "1" and true alike.
 */
const isOne = (value: unknown) => Number(value) === 1
/**
 * Three, six or eight hex digits pass; a four-digit colour or a named one becomes an empty string
 * in color().
 */
const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const color = (value: unknown) => {
  const candidate = text(value)
  return COLOR.test(candidate) ? candidate : ''
}

export function normalizeImportantNotification(record: unknown): ImportantNotification | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  // An id of 0 is valid. Without an id there is nothing to build the dismiss key from, so the
  // record is dropped.
  if (r.id === undefined || r.id === null || r.id === '') return null
  const title = text(r.title)
  const description = text(r.description)
  if (!title && !description) return null
  const buttonText = text(r.button_input)
  // The key joins id and update time: record 7 dismissed as "7:a" shows again once its updated_at
  // becomes "b". The icon is kept only beside a title, and the button only when it is switched on
  // and has a text.
  return {
    dismissKey: `${r.id}:${text(r.updated_at)}`,
    title,
    description,
    headerIcon: title ? text(r.header_icon) : '',
    headerIconPosition: r.header_icon_position === 'right' ? 'right' : 'left',
    button: isOne(r.is_button) && buttonText ? { text: buttonText, url: text(r.button_link) } : null,
    buttonIcon: isOne(r.is_arrow_shown),
    colors: { bg: color(r.background_color), text: color(r.text_color), buttonBg: color(r.button_background_color), buttonText: color(r.button_text_color) },
  }
}

/**
 * The list's own order is the priority: the first usable record that is not dismissed wins.
 */
export function pickImportantNotification(list: unknown, dismissed: string[]): ImportantNotification | null {
  if (!Array.isArray(list)) return null
  for (const record of list) {
    const notification = normalizeImportantNotification(record)
    if (notification && !dismissed.includes(notification.dismissKey)) return notification
  }
  return null
}

export function isInternalPath(value: unknown): boolean {
  const trimmed = text(value)
  // Browsers read a leading "//" as another host, so it does not count as a path of the app.
  return trimmed.startsWith('/') && !trimmed.startsWith('//')
}

/** Only web addresses may be opened outside the app. */
export function isSafeOutsideAddress(value: unknown): boolean {
  try {
    // The URL constructor throws on relative or empty text, which the catch turns into false.
    const url = new URL(text(value))
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

export function toSvgDataUri(markup: string): string {
  // Encoding is needed because a raw "#" in the markup, as in a colour, would end the data and
  // start a fragment.
  return markup ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}` : ''
}

export function readDismissedKeys(storage: Pick<Storage, 'getItem'> | undefined): string[] {
  try {
    // A missing storage or entry reads as an empty list; broken JSON or a throwing storage ends in
    // the catch with the same result.
    const parsed = JSON.parse(storage?.getItem(DISMISSED_KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : []
  } catch {
    return []
  }
}

export function rememberDismissedKey(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined, key: string): void {
  if (!key || !storage) return
  // Removing the key before pushing it keeps it unique and makes it the newest, so the slice below
  // drops the oldest: with 20 others stored, the first one goes.
  const keys = readDismissedKeys(storage).filter((item) => item !== key)
  keys.push(key)
  try {
    storage.setItem(DISMISSED_KEY, JSON.stringify(keys.slice(-MAX_DISMISSED)))
  } catch (error) {
    console.warn('[universal-notification] dismiss save failed', error)
  }
}
