// How long the "switch geolocation on" teaser stays away, per client profile.
// Older builds wrote one key without the point, and before that one global key:
// whichever is later moves to the profile's key on the next read.
export const TEASER_KEY = 'cv.geolocationTeaser.dismissUntil'
export const TEASER_DISMISS_MS = 10080 * 60 * 1000

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>

const keyOf = (profileId: string | number) => `${TEASER_KEY}.${profileId}`
const legacyKeys = (profileId: string | number) => [`${TEASER_KEY}${profileId}`, TEASER_KEY]

function readNumber(storage: Storage, key: string): number {
  const value = Number(storage.getItem(key))
  return Number.isFinite(value) ? value : 0
}

/** The end of the dismissal in epoch ms, 0 when none. Storage errors read as none. */
export function readTeaserDismissal(storage: Storage | undefined, profileId: string | number | null | undefined): number {
  if (!storage || profileId === null || profileId === undefined || profileId === '') return 0
  try {
    const own = readNumber(storage, keyOf(profileId))
    if (own > 0) return own
    const older = Math.max(...legacyKeys(profileId).map((key) => readNumber(storage, key)))
    if (older > 0) {
      storage.setItem(keyOf(profileId), String(older))
      for (const key of legacyKeys(profileId)) storage.removeItem(key)
    }
    return older > 0 ? older : 0
  } catch {
    return 0
  }
}

export function isTeaserDismissed(storage: Storage | undefined, profileId: string | number | null | undefined, now: number): boolean {
  return readTeaserDismissal(storage, profileId) > now
}

/** Dismisses for 7 days; the new end, or 0 when nothing could be saved. */
export function dismissTeaser(storage: Storage | undefined, profileId: string | number | null | undefined, now: number): number {
  if (!storage || profileId === null || profileId === undefined || profileId === '') return 0
  const until = now + TEASER_DISMISS_MS
  try {
    storage.setItem(keyOf(profileId), String(until))
    for (const key of legacyKeys(profileId)) storage.removeItem(key)
    return until
  } catch {
    return 0
  }
}
