import type { ClientProfile } from '~/types/records'
import type { AppState } from '~/store/app/state'
import { buildStageUrl, getBaseDomain, isLoopbackHttpUrl } from '~/utils/stage-url'
import { decodeMirrorCookie, decodeStoredCookie, storedCookieForMirror, CLIENT_COOKIE_PREFIX } from '~/utils/client-cookies'

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const coreUiGetters = {
  getStageUrl: (state: AppState) => (service?: string, dropScheme?: boolean): string =>
    buildStageUrl({
      stageUrl: state.stageUrl,
      baseDomain: getBaseDomain(),
      service,
      dropScheme,
      plainHttp: isLoopbackHttpUrl(state.env.MS_CORVANE_VEXA_BACKEND_API_URL),
    }),

  isDev: (state: AppState) => (): boolean => state.env.NODE_ENV === 'development' || state.appProvision === 'staging',

  getCookie: (state: AppState) => ({ key }: { key: string }): any => {
    const mirrored = state.clientCookies[key]
    if (mirrored) return decodeMirrorCookie(mirrored)
    return decodeStoredCookie(storage()?.getItem(key))
  },

  // A getter with an effect: fills the mirror from local storage (once, at start).
  initCookie: (state: AppState) => (): void => {
    const store = storage()
    if (!store) return
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i)
      if (!key || !key.startsWith(CLIENT_COOKIE_PREFIX)) continue
      state.clientCookies[key] = storedCookieForMirror(store.getItem(key) ?? '')
    }
  },

  getProfile: (state: AppState) => (fallBack?: boolean): Partial<ClientProfile> | undefined => {
    const candidate = state.selectClientProfile?.id !== undefined && state.selectClientProfile?.id !== null && state.selectClientProfile.id !== ''
      ? state.selectClientProfile
      : state.profile?.id !== undefined && state.profile?.id !== null && state.profile.id !== '' ? state.profile : undefined
    const profiles = Array.isArray(state.user?.profiles) ? state.user.profiles : null
    if (candidate && profiles) {
      const found = profiles.find((item) => item.id === candidate.id)
      if (found) return found
    }
    if (fallBack && profiles && profiles.length > 0) return profiles[0]
    if (candidate && profiles) return undefined
    return (candidate ?? {}) as Partial<ClientProfile>
  },
}
