// Rules of the loading page, where every sign-in lands: the draft profile to
// activate, the text of a failed user load, and the shell's bank web view.
import { escapeMessageText } from '~/utils/html/message-text'
import type { SafeHtml } from '~/utils/html/safe-html'
import { USER_PATH } from '~/utils/api/user'
import { getPlatform } from '~/utils/native'
import { getBankAuthWebViewPlugin } from '~/utils/native/bank-auth'

/** The profile-loading time-out; the login page quotes it in seconds. */
export const LOADING_TIMEOUT_MS = 30_000
export const LOADING_TIMEOUT_SECONDS = LOADING_TIMEOUT_MS / 1000
export const LOADING_ERROR_VISIBLE_MS = 5000

export type LoadingFailureReason = 'loading-timeout' | 'profile-load-error' | 'no-profile' | 'no-user'

type ProfileLike = { is_draft?: unknown; is_delete?: unknown; blocked?: unknown; counterparty?: { source_host_id?: unknown } | null }
type UserLike = { profiles?: unknown; profilesAll?: unknown } | null | undefined

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** The first of the user's profiles that is a draft, not deleted and not blocked. */
export function findDraftProfile<T extends ProfileLike>(user: UserLike): T | undefined {
  const all = Array.isArray(user?.profilesAll) ? user!.profilesAll : Array.isArray(user?.profiles) ? user!.profiles : []
  return (all as T[]).find((profile) => Boolean(profile) && flag(profile.is_draft) && !flag(profile.is_delete) && !flag(profile.blocked))
}

/** The card activation page for a draft profile, with its counterparty's source. */
export function draftActivationPath(profile: ProfileLike): string {
  const source = profile.counterparty?.source_host_id
  return `/activation-card?source_host_id=${encodeURIComponent(hasText(source) ? String(source) : 'meridolant')}`
}

/** "GET <user route> · <status> · <message>", cut to 300 characters. */
export function userLoadErrorText(error: unknown): string {
  const record = (error && typeof error === 'object' ? error : {}) as { status?: unknown; message?: unknown; data?: unknown }
  const body = (record.data && typeof record.data === 'object' ? record.data : {}) as Record<string, unknown>
  const candidates = [body.message, typeof record.data === 'string' ? record.data : undefined, body.error, body.error_description, record.message]
  const message = candidates.find(hasText)
  const status = record.status === undefined || record.status === null ? '' : String(record.status)
  return [`GET ${USER_PATH}`, status, message ? String(message).trim() : ''].filter(Boolean).join(' · ').slice(0, 300)
}

/** A failure text as the red bar shows it: cut to 400 characters, then escaped. */
export function loadingErrorBarText(text: unknown): SafeHtml {
  return escapeMessageText(String(text ?? '').slice(0, 400))
}

export function requestIdOf(error: unknown): string | null {
  const id = error && typeof error === 'object' ? (error as { requestId?: unknown }).requestId : undefined
  return hasText(id) ? String(id) : null
}


/** Closes the shell's in-app bank web view on a phone; a failure is ignored. */
export async function closeBankAuthWebView(): Promise<void> {
  const platform = getPlatform()
  if (platform !== 'ios' && platform !== 'android') return
  try {
    await getBankAuthWebViewPlugin().close()
  } catch {
    // The web view may already be gone.
  }
}
