// Signing out on this device alone: what the sign-in page does when it opens.
import type { SignInStore } from '~/composables/useSignInStore'

/** The client cookies of the previous user that the sign-in page removes when it opens. */
export const SIGNED_IN_COOKIES = [
  'corvane_vexa_activationData',
  'corvane_vexa_another_loyality',
  'corvane_vexa_auth_provider',
  'corvane_vexa_profile',
  'corvane_vexa_user',
  'corvane_vexa_jwt',
  'corvane_vexa_source_host_id',
  'corvane_another_loyality',
  'corvane_vexa_refusePinCode',
  'corvane_vexa_tbankAuth',
] as const

export function signOutLocally(store: SignInStore): void {
  for (const key of SIGNED_IN_COOKIES) store.removeCookie({ key })
  store.setAuthData({})
  store.setUser({})
  store.setSelectClientProfile({})
}
