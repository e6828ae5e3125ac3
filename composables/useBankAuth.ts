// The login page's bank sign-in: the attempt's state machine wired to the store,
// the HTTP client, the shell's plugins and the browser window, plus the outside
// events that tell it the user came back from the bank.
import { reactive } from 'vue'
import { useTranslate } from '~/composables/useTranslate'
import { createExternalAuthLink, pollExternalAuth, signInWithExternalCode } from '~/utils/api/auth'
import { useRouter } from 'vue-router'
import { getPlatform } from '~/utils/native'
import { getBankAuthWebViewPlugin } from '~/utils/native/bank-auth'
import { getAppPlugin } from '~/utils/native/plugins'
import { useSignInStore } from '~/composables/useSignInStore'
import {
  createBankAuthAttempt, initialBankAuthState, isSafariUserAgent, type BankAuthClock, type BankAuthWindowAdapter,
  type BankType, type BankWindowLike,
} from '~/utils/sign-in/bank-auth-attempt'
import { isLocalHost, isTidWebFlow } from '~/utils/tidAuth'
import { acquireTidWidgetAuthLock, releaseTidWidgetAuthLock } from '~/composables/useTidWidgetAuthLock'
import { useTidAuth } from '~/composables/useTidAuth'

const realClock: BankAuthClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

const browserWindow: BankAuthWindowAdapter = {
  open: (url, target) => window.open(url, target) as BankWindowLike | null,
  isSafari: () => isSafariUserAgent(navigator.userAgent || ''),
  hostName: () => window.location.hostname,
  readSession(key) {
    try {
      return sessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  writeSession(key, value) {
    try {
      sessionStorage.setItem(key, value)
    } catch {
      // Storage may be off; the autostart then simply runs again.
    }
  },
}

function isTopWindow(): boolean {
  try {
    return window.top === window.self
  } catch {
    return false
  }
}

export interface UseBankAuthOptions {
  /** The login page's visible screen, for the log lines. */
  loginScreen: () => string
}

export function useBankAuth(options: UseBankAuthOptions) {
  const store = useSignInStore()
  const t = useTranslate()
  const router = useRouter()
  const nuxtApp = useNuxtApp()
  const tidAuth = useTidAuth()
  const api = () => store.getStageUrl('client-api')
  const env = () => (store.env ?? {}) as Record<string, unknown>

  const machine = createBankAuthAttempt({
    state: reactive(initialBankAuthState()),
    clock: realClock,
    window: browserWindow,
    platform: getPlatform,
    api: {
      createLink: (provider: BankType) => createExternalAuthLink(api(), provider),
      poll: (authRequestId, signal) => pollExternalAuth(api(), authRequestId, signal),
      signin: (body) => signInWithExternalCode(api(), body),
    },
    tidAuth: { start: (opts) => tidAuth.start(opts), addListener: (event, callback) => tidAuth.addListener(event, callback) },
    webView: {
      open: (opts) => getBankAuthWebViewPlugin().open(opts),
      close: () => getBankAuthWebViewPlugin().close(),
    },
    lock: { acquire: acquireTidWidgetAuthLock, release: releaseTidWidgetAuthLock },
    session: {
      changeToken: (jwt) => store.changeToken(jwt),
      removeCookie: (key) => store.removeCookie({ key }),
      setCookie: (key, value) => store.setCookie({ key, value }),
      setUser: (user) => store.setUser(user),
      replaceRoute: (path) => router.replace(path).catch(() => {}),
      showError: (html, requestId) => store.displayLayoutError(html, { requestId }),
      translate: (key) => t(key),
    },
    context: () => ({
      loginScreen: options.loginScreen(),
      appVersion: store.getVersionApp(),
      userId: store.user?.id ?? null,
      deviceId: (store.device?.id as { identifier?: unknown } | null | undefined)?.identifier ?? null,
    }),
    tidMobileClientId: () => String(env().TID_MOBILE_CLIENT_ID ?? ''),
    log: (line, details) => console.warn(line, details),
    logError: (line, error) => console.error(line, error),
    flush: async (reason) => {
      const flush = (nuxtApp as { $flushRemoteDebugLog?: (reason: string) => Promise<unknown> }).$flushRemoteDebugLog
      if (typeof flush === 'function') await flush(reason)
    },
  })

  // First guess of the widget channel, from the build alone.
  machine.setWidgetChannel(isTidWebFlow({ platforma: env().PLATFORMA }))

  const removers: (() => void)[] = []

  function listenWindow(event: string, handler: () => void): void {
    window.addEventListener(event, handler)
    removers.push(() => window.removeEventListener(event, handler))
  }

  function listenApp<T>(event: string, handler: (payload: T) => void): void {
    let removed = false
    let handle: { remove(): unknown } | null = null
    try {
      void Promise.resolve(getAppPlugin().addListener(event, handler))
        .then((h) => {
          handle = h
          if (removed) void Promise.resolve(h.remove()).catch(() => {})
        })
        .catch(() => {})
    } catch {
      return
    }
    removers.push(() => {
      removed = true
      if (handle) void Promise.resolve(handle.remove()).catch(() => {})
    })
  }

  /** After the page has mounted: decide the widget channel and listen for the user's return. */
  function mount(): void {
    const platform = getPlatform()
    machine.setWidgetChannel(isTidWebFlow({ platforma: env().PLATFORMA, platform, isTopWindow: isTopWindow() }))
    if (platform === 'ios' || platform === 'android') {
      listenWindow('WebViewClosed', machine.onWebViewClosed)
      listenWindow('WebViewCancelled', machine.onWebViewCancelled)
    }
    if (platform === 'ios') {
      listenApp('appUrlOpen', (payload: { url?: unknown }) => machine.onAppUrlOpen(payload?.url))
      listenApp('appStateChange', (payload: { isActive?: unknown }) => {
        if (payload?.isActive) machine.onAppActive()
      })
    }
    if (platform === 'web' || isLocalHost(window.location.hostname)) listenWindow('focus', machine.onWindowFocus)
  }

  /** Leaving the page: cancel a running attempt and remove every listener. */
  function unmount(): void {
    machine.dispose()
    for (const remove of removers.splice(0)) remove()
  }

  return { frame: machine, state: machine.state, mount, unmount }
}
