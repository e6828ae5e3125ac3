// The decisions of the client-auth route guard: who may enter the signed-in
// area, and where a navigation goes instead (sign-in, profile selection, card
// activation, PIN prompt). The route middleware only applies the answer.
import { ACTIVATION_ROOT_PATHS, isCompleteProfile, shouldAskPinCode } from '~/utils/auth/routes'
import { normalizeRoutePath } from '~/utils/navigation/address'
import type { ClientProfile, User } from '~/types/records'

export interface ClientAuthRoute {
  path: string
  fullPath?: string
  query?: Record<string, unknown>
}

/** The store members the guard reads and calls. */
export interface ClientAuthStore {
  user: Partial<User> | null | undefined
  selectClientProfile: Partial<ClientProfile> | null | undefined
  getCookie(input: { key: string }): unknown
  setSelectClientProfile(profile?: Partial<ClientProfile> | null): void
  setTransliterationStandard(value: string): void
  registrationPushToken(): Promise<void> | void
  getUrlFromQuery(path: unknown, query?: Record<string, unknown> | null): string
}

export type ClientAuthRedirect = string | { path: string; query: Record<string, unknown> }

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''
const hasId = (value: unknown): value is { id: unknown } =>
  Boolean(value) && typeof value === 'object' && hasValue((value as { id?: unknown }).id)

const ROOTS = new Set(ACTIVATION_ROOT_PATHS.map((path) => normalizeRoutePath(path)))
const isRootPath = (path: string) => ROOTS.has(normalizeRoutePath(path))

/** Where the navigation from `from` to `to` goes instead, or undefined to let it go on. */
export function runClientAuth(store: ClientAuthStore, to: ClientAuthRoute, from: { path?: string }): ClientAuthRedirect | undefined {
  const user = store.user
  const query = to.query ?? {}

  if (!hasId(user)) {
    const provider = query.provider
    const signingIn = query.action === 'login' || (hasValue(provider) && String(provider).trim() !== '')
    if (normalizeRoutePath(to.path) === '/loading' && signingIn) return undefined
    const { code: _code, ...rest } = query
    return { path: '/login', query: rest }
  }

  if (!Array.isArray(user.profiles)) {
    console.warn('[client-auth] skip_redirect_profiles_not_loaded', { to: to.path, from: from?.path })
    return undefined
  }
  const profiles = user.profiles as Partial<ClientProfile>[]
  let held: Partial<ClientProfile> | undefined = hasId(store.selectClientProfile) ? store.selectClientProfile : undefined

  const storedSelection = store.getCookie({ key: 'corvane_vexa_profile' })
  if (hasValue(storedSelection) && !held) store.setSelectClientProfile(storedSelection as Partial<ClientProfile>)

  if (held) {
    const heldId = String(held.id)
    held = profiles.find((profile) => hasId(profile) && String(profile.id) === heldId)
  }
  if (!held && profiles.length === 1) held = profiles[0]
  if (held) store.setTransliterationStandard(held.transliteration_standard as string)

  let target: string | undefined
  try {
    if (!held) {
      if (isRootPath(to.path)) target = '/profile/select'
    } else {
      store.setSelectClientProfile(held)
      Promise.resolve(store.registrationPushToken()).catch((error) => console.error('registrationPushToken', error))
      if (!isCompleteProfile(held) && isRootPath(to.path)) {
        const fromPath = normalizeRoutePath(from?.path ?? '')
        const toHome = normalizeRoutePath(to.path) === '/'
        target = toHome && (fromPath === '/profile' || fromPath === '/profile/select')
          ? '/activation-card'
          : '/activation-card?warning=please-activate'
      }
    }
  } catch (error) {
    console.error('[Middleware Error]:', error)
  }

  const refused = store.getCookie({ key: 'corvane_vexa_refusePinCode' })
  if (normalizeRoutePath(to.path) !== '/pincode/create' && shouldAskPinCode({ profile: held, user, refused })) {
    target = store.getUrlFromQuery('/pincode/create', { back: target ?? to.fullPath ?? '/' })
  }
  return target
}
