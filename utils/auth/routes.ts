// Route and profile rules of the signed-in area, shared by the client-auth
// guard, the PIN creation page and the card activation page.
import { normalizeRoutePath } from '~/utils/navigation/address'

/** The root screens that need an activated profile. */
export const ACTIVATION_ROOT_PATHS: readonly string[] = ['/', '/services', '/profile/balance']

type ProfileLike = { id?: unknown; is_draft?: unknown } | null | undefined
type PinFlags = { is_pincode?: unknown; is_pincode_blocked?: unknown; pincode_rejected_at?: unknown } | null | undefined

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A profile with an id whose `is_draft` is exactly the number 0 or false. */
export function isNonDraftProfile(profile: ProfileLike): boolean {
  if (!profile || !hasValue(profile.id)) return false
  return profile.is_draft === 0 || profile.is_draft === false
}

/** The profile screen itself: exactly "/profile" or "/profile/". */
export function isProfilePath(path: unknown): boolean {
  const text = path === undefined || path === null ? '' : String(path)
  return text === '/profile' || text === '/profile/'
}

/**
 * A client cookie's "true": the flag itself, or its text after a restart
 * (client cookies bring booleans back as text).
 */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** Whether the user should be asked to set a PIN for this profile. */
export function shouldAskPinCode({ profile, user, refused }: { profile: ProfileLike; user: PinFlags; refused: unknown }): boolean {
  if (!isNonDraftProfile(profile)) return false
  if (user?.is_pincode || user?.is_pincode_blocked || user?.pincode_rejected_at) return false
  return !isTrueFlag(refused)
}

/** A profile is complete when its name, surname and phone are all non-empty. */
export function isCompleteProfile(profile: { name?: unknown; surname?: unknown; phone_number?: unknown } | null | undefined): boolean {
  return Boolean(profile) && [profile!.name, profile!.surname, profile!.phone_number].every((value) => hasValue(value) && String(value).trim() !== '')
}

type MapLink = { token?: unknown; url?: unknown } | null | undefined
type MapEntry = { token?: unknown; url?: unknown; from?: MapLink }

function pathOf(url: unknown): string {
  const text = url === undefined || url === null ? '' : String(url)
  try {
    return normalizeRoutePath(new URL(text, 'http://route.invalid').pathname)
  } catch {
    return normalizeRoutePath(text.split(/[?#]/)[0] ?? '')
  }
}

/**
 * Whether the chain of screens behind the entry of `token`, passing over root
 * screens, leads to the profile screen.
 */
export function cameFromProfile(entries: unknown, token: unknown, rootPaths: readonly string[] = ACTIVATION_ROOT_PATHS): boolean {
  if (!hasValue(token) || !Array.isArray(entries)) return false
  const roots = new Set(rootPaths.map((path) => normalizeRoutePath(path)))
  const byToken = new Map<string, MapEntry>()
  for (const entry of entries as MapEntry[]) {
    if (entry && hasValue(entry.token)) byToken.set(String(entry.token), entry)
  }
  const seen = new Set<string>([String(token)])
  let link = byToken.get(String(token))?.from
  while (link && hasValue(link.token) && !seen.has(String(link.token))) {
    const linkToken = String(link.token)
    seen.add(linkToken)
    const url = hasValue(link.url) ? link.url : byToken.get(linkToken)?.url
    const path = pathOf(url)
    if (!roots.has(path)) return path === '/profile'
    link = byToken.get(linkToken)?.from
  }
  return false
}
