// The sign-in failure text, shared by the phone and the bank sign-in.
import type { SignInStore } from '~/composables/useSignInStore'
import { trustedHtml, type SafeHtml } from '~/utils/html/safe-html'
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

/** The same text as markup, as translations are shown (the fixed text has none). */
export function signInFailureText(store: SignInStore): SafeHtml {
  const translated = store.translate('page.login.failed')
  return phoneSignInFailureText(translated) === LOGIN_FAILED_TEXT ? trustedHtml(LOGIN_FAILED_TEXT) : translated
}
