// The login page's bank sign-in once it is first used: the attempt's state
// machine wired to the store, the HTTP client, the shell's plugins and the
// browser window, with the widget's side on top of it. The page's light
// `useBankAuth` loads this module on the first tap (or return from the bank)
// and hands it what it captured while the page was set up.
import type { Router } from 'vue-router'
import type { Translate } from '~/composables/useTranslate'
import type { SignInStore } from '~/composables/useSignInStore'
import { createExternalAuthLink, pollExternalAuth, signInWithExternalCode } from '~/utils/api/auth'
import { getPlatform } from '~/utils/native'
import { getBankAuthWebViewPlugin } from '~/utils/native/bank-auth'
import {
  createBankAuthAttempt, isSafariUserAgent, type BankAuthClock, type BankAuthState, type BankAuthWindowAdapter,
  type BankType, type BankWindowLike,
} from '~/utils/sign-in/bank-auth-attempt'
import { acquireTidWidgetAuthLock, releaseTidWidgetAuthLock } from '~/composables/useTidWidgetAuthLock'
import { useTidAuth } from '~/composables/useTidAuth'
import { useTidWidgetSignIn } from '~/composables/useTidWidgetSignIn'

const realClock: BankAuthClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/** The browser's windows; Safari's empty window may already have been opened by the tap that waited for this code. */
const browserWindow = (takeOpenedWindow: () => BankWindowLike | null): BankAuthWindowAdapter => ({
  open: (url, target) => (url === '' ? takeOpenedWindow() : null) ?? (window.open(url, target) as BankWindowLike | null),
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
})

export interface BankAuthSessionContext {
  /** The page's reactive bank sign-in state, drawn before this module arrived. */
  state: BankAuthState
  store: SignInStore
  translate: Translate
  router: Router
  /** The remote debug log's immediate upload, when the app has one. */
  flushRemoteDebugLog?: (reason: string) => Promise<unknown>
  /** The login page's visible screen, for the log lines. */
  loginScreen: () => string
  /** The empty window Safari let the waiting tap open, handed over once. */
  takeOpenedWindow: () => BankWindowLike | null
}

export type BankAuthSession = ReturnType<typeof createBankAuthSession>

export function createBankAuthSession(context: BankAuthSessionContext) {
  const { store, translate: t, router } = context
  const tidAuth = useTidAuth()
  const api = () => store.getStageUrl('client-api')
  const env = () => (store.env ?? {}) as Record<string, unknown>

  const machine = createBankAuthAttempt({
    state: context.state,
    clock: realClock,
    window: browserWindow(context.takeOpenedWindow),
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
      loginScreen: context.loginScreen(),
      appVersion: store.getVersionApp(),
      userId: store.user?.id ?? null,
      deviceId: (store.device?.id as { identifier?: unknown } | null | undefined)?.identifier ?? null,
    }),
    tidMobileClientId: () => String(env().TID_MOBILE_CLIENT_ID ?? ''),
    log: (line, details) => console.warn(line, details),
    logError: (line, error) => console.error(line, error),
    flush: async (reason) => {
      if (typeof context.flushRemoteDebugLog === 'function') await context.flushRemoteDebugLog(reason)
    },
  })

  const widget = useTidWidgetSignIn(machine, {
    signin: (body, signal) => signInWithExternalCode(api(), body, signal),
    translate: (key, params) => t(key, params),
    showError: (html, requestId) => store.displayLayoutError(html, { requestId }),
  })

  return { machine, widget }
}
