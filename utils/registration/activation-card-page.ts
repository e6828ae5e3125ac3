// Rules of the card activation page: when there is nothing to activate, when
// the form may show, and where its back button leads.
import type { ClientProfile, User } from '~/types/records'
import { cameFromProfile } from '~/utils/auth/routes'
import { hasActivationRecord, type ActivationRecord } from '~/utils/registration/registration-form'

export const ACTIVATION_HINT_MS = 3000

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const hasText = (value: unknown): boolean => hasValue(value) && String(value).trim() !== ''

/** The page leaves for "/": nothing to activate, a complete profile, or a user whose profiles are not loaded. */
export function shouldLeaveActivationPage(
  profile: Partial<ClientProfile> | null | undefined,
  activation: ActivationRecord | null | undefined,
  user: Partial<User> | null | undefined,
): boolean {
  if (!hasValue(activation?.id) && !hasValue(profile?.id)) return true
  if (profile && hasText(profile.name) && hasText(profile.surname) && hasText(profile.phone_number)) return true
  return hasValue(user?.id) && !Array.isArray(user!.profiles)
}

export function activationFormMayShow(
  mounted: boolean,
  profile: Partial<ClientProfile> | null | undefined,
  activation: ActivationRecord | null | undefined,
): boolean {
  return mounted && (hasValue(profile?.id) || hasValue(activation?.id) || hasValue(activation?.activation_code))
}

/**
 * Back signs out unless the page was opened from the profile screen without an
 * activation record; then it goes back along the navigation map.
 */
export function activationBackKind(
  activation: ActivationRecord | null | undefined,
  navigationMap: unknown,
  token: unknown,
): 'sign-out' | 'smart-back' {
  const tokenText = Array.isArray(token) ? token[0] : token
  if (hasActivationRecord(activation)) return 'sign-out'
  return cameFromProfile(navigationMap, tokenText) ? 'smart-back' : 'sign-out'
}

/** The query without the activation hint's keys, or null when it has neither. */
export function queryWithoutHint(query: Record<string, unknown>): Record<string, unknown> | null {
  if (!('warning' in query) && !('ts' in query)) return null
  const { warning: _warning, ts: _ts, ...rest } = query
  return rest
}
