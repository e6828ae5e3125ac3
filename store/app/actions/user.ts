/*
 * Holds who is signed in: the user, the selected profile, the token and the draft of an activation
 * card. Values that must survive a reload pass through setCookie, which writes the in-memory
 * mirror `clientCookies` and local storage under the same key; changeToken and
 * setSelectClientProfile rely on it. The draft belongs to one user, so setCookie and setUser each
 * compare the old id with the new one before overwriting it.
 */
import type { StoreContext as AppStore } from '~/store/app/context'
import type { ClientProfile, User } from '~/types/records'
import { encodeCookieValue } from '~/utils/core/client-cookies'
import { resetSharedWidgetLink } from '~/utils/tid/shared-widget-link'
import { omitKeys } from '~/utils/core/omit-keys'

/** Stored when a sign-in answer carries no token, so the header is never "Bearer ". */
export const PLACEHOLDER_TOKEN = '000000'

// The document cookie "jwt" may linger from older sites of the operator on these paths.
export const JWT_COOKIE_PATHS = [
  '/', '/cabinet', '/activation', '/airport/scanning', '/airport/select-service', '/client', '/login', '/login/client',
  '/partner/clients', '/partner/tariffs', '/reports/passes', '/users', '/users/list', '/users/roles', '/r',
  '/personal-policy', '/services',
]

/**
 * An id of 0 counts as present; only undefined, null and an empty string do not.
 */
const hasId = (value: unknown): value is { id: unknown } =>
  Boolean(value) && typeof value === 'object' && (value as { id?: unknown }).id !== undefined
  && (value as { id?: unknown }).id !== null && (value as { id?: unknown }).id !== ''

const isBlank = (value: unknown) => value === null || value === undefined || value === ''

export const userActions = {
  setCookie(this: AppStore, { key, value }: { key: string; value: unknown }): void {
    if (key === 'corvane_vexa_user') {
      const mirrored = this.clientCookies[key]
      // Read before the mirror is overwritten below. Ids are compared as text, so going from 7 to
      // "7" keeps the draft, while 8 or a blank value drops it.
      const previous = isBlank(mirrored) ? this.user?.id : mirrored
      if (!isBlank(previous) && (isBlank(value) || String(previous) !== String(value))) {
        this.activationCardDraft = null
      }
    }
    this.clientCookies[key] = value
    // Any write of this key empties the user, even with the same id, so the user record has to be
    // set after it.
    if (key === 'corvane_vexa_user') this.user = {}
    try {
      localStorage.setItem(key, encodeCookieValue(key, value))
    } catch (error) {
      console.error('Error saving to localStorage:', error)
    }
  },

  removeCookie(this: AppStore, { key }: { key: string }): void {
    this.clientCookies = omitKeys(this.clientCookies, [key])
    try {
      localStorage.removeItem(key)
    } catch (error) {
      console.error('Error removing from localStorage:', error)
    }
    if (key === 'corvane_vexa_profile') {
      this.profile = {}
      this.selectClientProfile = {}
    }
  },

  changeToken(this: AppStore, token: unknown): void {
    this.setCookie({ key: 'corvane_vexa_jwt', value: token ? String(token) : PLACEHOLDER_TOKEN })
  },

  setUser(this: AppStore, user: Partial<User>): void {
    if (hasId(this.user) && (!hasId(user) || String(this.user.id) !== String(user.id))) this.activationCardDraft = null
    if (Array.isArray(user.profiles)) {
      // The passed object is itself changed and stored: profilesAll keeps the whole list, profiles
      // only the usable ones.
      user.profilesAll = user.profiles
      user.profiles = user.profiles
        .filter((profile) => !profile.is_delete && !profile.blocked)
        .map((profile, index) => ({ profile, index }))
        .sort((a, b) => {
          // Newest first, compared as text: "2024-05-01" comes before "2024-03-09". A missing date
          // sorts last, and equal dates keep their incoming order.
          const at = String(a.profile.created_at ?? '')
          const bt = String(b.profile.created_at ?? '')
          return at === bt ? a.index - b.index : at < bt ? 1 : -1
        })
        .map(({ profile }) => profile)
    }
    this.user = user
  },

  setSelectClientProfile(this: AppStore, profile?: Partial<ClientProfile> | null): void {
    this.selectClientProfile = hasId(profile) ? { ...profile } : {}
    let reduced: Record<string, unknown> | null | undefined = profile as Record<string, unknown> | null | undefined
    const counterparty = profile?.counterparty
    if (hasId(counterparty)) {
      // Only ids are stored: profile 5 with counterparty record 9 becomes {id: 5, counterparty:
      // 9}. Without a profile id the branch below removes the key instead, and removeCookie
      // empties `profile` again.
      reduced = { id: profile!.id, counterparty: counterparty.id }
      this.profile = reduced
    }
    if (hasId(reduced)) this.setCookie({ key: 'corvane_vexa_profile', value: reduced })
    else this.removeCookie({ key: 'corvane_vexa_profile' })
  },

  setLogout(this: AppStore): void {
    resetSharedWidgetLink()
    this.authData = {}
    this.user = {}
    this.profile = {}
    this.selectClientProfile = {}
    this.clientCookies = {}
    this.cache = {}
    this.activationCardDraft = null
    if (typeof document !== 'undefined') {
      // A browser deletes a cookie only when the path matches the one it was set with, hence one
      // expired write per path.
      for (const path of JWT_COOKIE_PATHS) document.cookie = `jwt=; Max-Age=0; path=${path}`
    }
  },

  setAuthData(this: AppStore, data: Record<string, unknown>): void {
    this.authData = data
  },

  setForbidden(this: AppStore, data: Record<string, unknown>): void {
    this.forbidden = data
  },

  setTransliterationStandard(this: AppStore, value: string): void {
    this.transliterationStandard = value
  },

  setActivationCardDraft(this: AppStore, draft?: Record<string, unknown> | null): void {
    this.activationCardDraft = draft ?? null
  },

  clearActivationCardDraft(this: AppStore): void {
    this.activationCardDraft = null
  },
}
