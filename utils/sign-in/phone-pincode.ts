// The PIN of a phone sign-in: its length, the return address of the PIN
// screens, their way out, and the light haptics of the keypad.
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { getHapticsPlugin } from '~/utils/native/plugins'
import { toSafeInternalHref } from '~/utils/navigation/return-to'
import { goBackOr } from '~/utils/sign-in/phone-sign-in'
import { replaceSignInRoute } from '~/utils/sign-in/history'
import type { SignInStore } from '~/composables/useSignInStore'

export const PIN_LENGTH = 4

/** Where a PIN screen returns: the `back` query when it is an address of this app. */
export function pinBackTarget(query: Record<string, unknown>): string | null {
  return toSafeInternalHref(query.back)
}

export function leavePinScreen(store: SignInStore, router: Router, route: RouteLocationNormalizedLoaded): void {
  const target = pinBackTarget(route.query)
  if (target) void replaceSignInRoute(router, target)
  else goBackOr(store, router, route)
}

export function pinEntriesMatch(first: readonly number[], second: readonly number[]): boolean {
  return first.length === PIN_LENGTH && second.length === first.length && first.every((digit, i) => digit === second[i])
}

/** Haptics only outside the site build; a failing call is ignored. */
export function pinHaptic(platforma: unknown, kind: 'impact' | 'vibrate', duration = 400): void {
  if (platforma === 'WEB') return
  try {
    const plugin = getHapticsPlugin()
    const done = kind === 'impact' ? plugin.impact({ style: 'LIGHT' }) : plugin.vibrate({ duration })
    void Promise.resolve(done).catch(() => {})
  } catch {
    // No haptics on this device.
  }
}
