import type { StoreContext as AppStore } from '~/store/app/context'
import type { AppUpdateNotice } from '~/store/app/state'
import { getUser, userOfAnswer } from '~/utils/api/user'
import { getCounterpartyIcon } from '~/utils/api/counterparty-theme'
import type { ClientProfile, Id, User } from '~/types/records'
import { loadTranslationsOnStart } from '~/store/app/actions/i18n'
import { isAuthorisationError } from '~/utils/http/errors'
import { setBaseDomain, stagePrefixFor } from '~/utils/core/stage-url'
import { encryptSmsSignature } from '~/utils/sign-in/sms-signature'
import { COUNTERPARTY_ICON_TIMEOUT_MS, USER_REQUEST_TIMEOUT_MS } from '~/utils/http/timeouts'

export const ENV_KEYS = [
  'NODE_ENV',
  'PLATFORMA',
  'MS_CORVANE_VEXA_BACKEND_API_URL',
  'MS_CORVANE_VEXA_SOCKET_SERVER_HOST',
  'MS_CORVANE_VEXA_SOCKET_SERVER_PORT',
  'API_SMS_KEY',
  'YANDEX_MAPS_API_KEY',
  // Where the services map loads the map provider's API from.
  'YANDEX_MAPS_API_HOST',
  'APPMETRICA_API_KEY',
  // Read by the sign-in page to tell that it runs inside the payment frame.
  'PLATRON_DOMAIN',
] as const

const trimmedOrNull = (value: unknown): string | null => {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  return text === '' ? null : text
}

const isActiveProfile = (profile: ClientProfile) => !profile.is_delete && !profile.blocked

const isNonEmptyAnswer = (value: unknown): boolean =>
  typeof Blob !== 'undefined' && value instanceof Blob ? value.size > 0 : Boolean(value)


export const coreActions = {
  async initApp(this: AppStore, publicConfig: Record<string, unknown>): Promise<void> {
    const env: Record<string, string> = {}
    for (const key of ENV_KEYS) env[key] = publicConfig[key] === undefined ? '' : String(publicConfig[key])
    this.env = env
    setBaseDomain(publicConfig.BACKEND_BASE_DOMAIN)
    this.initCookie()
    this.setLanguage('ru')
    const storedProfile = this.getCookie({ key: 'corvane_vexa_profile' })
    if (storedProfile) this.setSelectClientProfile(storedProfile)
    const storedUser = this.getCookie({ key: 'corvane_vexa_user' })
    if (storedUser) this.user = { id: storedUser }
    this.setStageUrl()
    // Cached dictionary, else the network, else the built-in one, else the static file; never rejects.
    await loadTranslationsOnStart(this)
  },

  async bootApp(this: AppStore): Promise<void> {
    await this.getDevice()
    void this.initPushNotifications()
    await this.fetchUser()
    try {
      await this.hideSplashScreen()
    } catch (error) {
      // A shell that cannot hide its launch screen must not stop the start.
      console.warn('[app-splash] native splash hide failed', error)
    }
  },

  async fetchUser(this: AppStore, userId?: unknown): Promise<User | { fetchUserError: unknown } | undefined> {
    if (this.startFetchUser) return undefined
    this.startFetchUser = true
    try {
      const id = userId ?? this.user?.id ?? this.getCookie({ key: 'corvane_vexa_user' })
      if (id === undefined || id === null || id === '') return undefined
      let answer: unknown
      try {
        answer = await getUser(this.getStageUrl('client-api'), id as Id, { timeout: USER_REQUEST_TIMEOUT_MS })
      } catch (error) {
        console.error(error)
        // A network failure, a time-out, a need-update or a server error keeps the session.
        if (isAuthorisationError(error)) this.setLogout()
        return { fetchUserError: error }
      }
      const record = userOfAnswer(answer)
      if (!record) {
        this.setLogout()
        return { fetchUserError: { message: 'empty user response' } }
      }
      if (!this.profile?.id) this.profile = (this.getProfile() ?? {}) as typeof this.profile
      await this.loadCounterpartyIcons(record)
      this.setUser(record)
      if (record.language && record.language !== this.language) this.setLanguage(record.language)
      return record
    } finally {
      this.startFetchUser = false
    }
  },

  async loadCounterpartyIcons(this: AppStore, record: User): Promise<void> {
    for (const profile of record.profiles ?? []) {
      const counterparty = profile.counterparty
      if (!isActiveProfile(profile) || !counterparty?.counterparty_theme?.icon) continue
      try {
        const value = await getCounterpartyIcon(this.getStageUrl('client-api'), counterparty.id, { timeout: COUNTERPARTY_ICON_TIMEOUT_MS })
        if (isNonEmptyAnswer(value)) this.setCounterpartyIcon({ cId: counterparty.id, value })
      } catch {
        // No icon: screens fall back to the initial and the default colour.
      }
    }
  },

  setStageUrl(this: AppStore, url?: string): void {
    let source: string | null = this.env.MS_CORVANE_VEXA_BACKEND_API_URL || null
    if (this.isDev()) {
      const devUrl = this.getCookie({ key: 'corvane_vexa_settings_api_url' })
      if (devUrl) source = String(devUrl)
    }
    if (url) source = url
    this.stageUrl = stagePrefixFor(source)
  },

  setBackendBroke(this: AppStore, value: boolean): void {
    this.isBackendBroke = value
  },

  setInitialPageLoading(this: AppStore, value: unknown): void {
    this.initialPageLoading = Boolean(value)
  },

  setLocation(this: AppStore, { latitude, longitude }: { latitude?: number | null; longitude?: number | null }): void {
    if (latitude && longitude) this.location = { latitude, longitude }
    else this.location = { latitude: null, longitude: null }
  },

  updateServerTime(this: AppStore, value: string): void {
    this.serverTime = value
  },

  updateUserIP(this: AppStore, value: string): void {
    this.userIP = value
  },

  setOrderService(this: AppStore, service: Record<string, unknown>): void {
    this.orderService = service
  },

  setCounterpartyIcon(this: AppStore, { cId, value }: { cId: number | string; value: unknown }): void {
    const item = this.counterpartiesIcons.find((icon: { id: unknown }) => icon.id === cId)
    if (item) item.value = value
    else this.counterpartiesIcons.push({ id: cId, value })
  },

  setAppUpdateNotice(this: AppStore, notice?: Partial<AppUpdateNotice> | null): void {
    if (!notice) {
      this.appUpdateNotice = null
      return
    }
    const kind = notice.kind === 'need-update' ? 'need-update' : 'version'
    this.appUpdateNotice = {
      kind,
      isCritical: kind === 'need-update' ? false : Boolean(notice.isCritical),
      message: trimmedOrNull(notice.message),
      version: trimmedOrNull(notice.version),
      build: trimmedOrNull(notice.build),
    }
  },

  clearAppUpdateNotice(this: AppStore): void {
    this.appUpdateNotice = null
  },

  async encrypt(this: AppStore, text: string): Promise<string | null | undefined> {
    const key = this.env.API_SMS_KEY
    if (!key) return undefined
    try {
      return await encryptSmsSignature(text, key)
    } catch (error) {
      console.error('Ошибка шифрования:', error)
      return null
    }
  },

}
