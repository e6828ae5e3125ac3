// The sign-in failure text, shared by the phone and the bank sign-in.
import type { SignInStore } from '~/composables/useSignInStore'
import { trimmed } from '~/utils/tid/text'

export const LOGIN_FAILED_TEXT = 'Войти не удалось'

/** The translation of "page.login.failed", or a fixed text while it has none. */
export function normalizeLoginFailedText(text: unknown): string {
  const value = trimmed(text)
  return !value || value.includes('page.login.failed') ? LOGIN_FAILED_TEXT : value
}

/** The phone sign-in failure text: the translation, or a fixed text while it has none (shared with bank sign-in). */
export function phoneSignInFailureText(translated: string): string {
  return normalizeLoginFailedText(translated)
}

export function signInFailureText(store: SignInStore): string {
  return phoneSignInFailureText(store.translate('page.login.failed'))
}
