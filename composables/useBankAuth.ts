// The login page's bank sign-in (T-ID and Alfa-Bank) as the start screen sees it:
// the state its buttons draw, the widget channel, the click rules that must
// answer at once, and the outside events that tell it the user came back from
// the bank. The attempt itself (`useBankAuthSession`) downloads on first use:
// a press on a bank button fetches it, and a tap, a return or an autostart
// waits for it; the page opens without it.
import { reactive } from 'vue'
import { useRouter } from 'vue-router'
import type { BankAuthSession } from '~/composables/useBankAuthSession'
import { useSignInStore } from '~/composables/useSignInStore'
import { releaseTidWidgetAuthLock } from '~/composables/useTidWidgetAuthLock'
import { useTranslate } from '~/composables/useTranslate'
import { loadOnce } from '~/utils/core/load-once'
import { getPlatform } from '~/utils/native'
import { getAppPlugin } from '~/utils/native/plugins'
import type { BankWindowLike } from '~/utils/sign-in/bank-auth-attempt'
import {
  acceptWidgetClick, initialBankAuthState, isCountedPress, isSafariUserAgent, type BankType,
} from '~/utils/sign-in/bank-auth-state'
import { signInFailureText } from '~/utils/sign-in/failure-text'
import { isLocalHost, isTidWebFlow } from '~/utils/tid/web-flow'
import type { ExternalAuthLink } from '~/utils/tidAuth'

function isTopWindow(): boolean {
  try {
    return window.top === window.self
  } catch {
    return false
  }
}

const logBankAuth = (event: string, details: Record<string, unknown>) => console.warn(`[bank-auth] ${event}`, details)

export interface UseBankAuthOptions {
  /** The login page's visible screen, for the log lines. */
  loginScreen: () => string
}

export function useBankAuth(options: UseBankAuthOptions) {
  const store = useSignInStore()
  const t = useTranslate()
  const router = useRouter()
  const nuxtApp = useNuxtApp()
  const env = () => (store.env ?? {}) as Record<string, unknown>
  const state = reactive(initialBankAuthState())

  // First guess of the widget channel, from the build alone.
  state.widgetChannel = isTidWebFlow({ platforma: env().PLATFORMA })

  let session: BankAuthSession | null = null
  let active = true
  let openedWindow: BankWindowLike | null = null
  const removers: (() => void)[] = []

  function takeOpenedWindow(): BankWindowLike | null {
    const win = openedWindow
    openedWindow = null
    return win
  }

  function closeOpenedWindow(): void {
    try {
      takeOpenedWindow()?.close()
    } catch {
      // Closing may be refused; nothing to do.
    }
  }

  /** The attempt's code, fetched once (a failed download: the next tap tries again); null when the page was left before it arrived. */
  const load = loadOnce((): Promise<BankAuthSession | null> => import('~/composables/useBankAuthSession').then(({ createBankAuthSession }) => {
    if (!active) return null
    session = createBankAuthSession({
      state, store, translate: t, router, loginScreen: options.loginScreen, takeOpenedWindow,
      flushRemoteDebugLog: (reason) => {
        const flush = (nuxtApp as { $flushRemoteDebugLog?: (reason: string) => Promise<unknown> }).$flushRemoteDebugLog
        return typeof flush === 'function' ? flush(reason) : Promise.resolve()
      },
    })
    removers.push(session.widget.listen())
    return session
  }))

  function reportLoadFailure(error: unknown): void {
    console.error('[bank-auth] the bank sign-in could not be loaded', error)
    store.displayLayoutError(signInFailureText(store), { requestId: null })
  }

  /** Runs `act` with the attempt: at once when its code is there, else when it has arrived. */
  function withSession(act: (loaded: BankAuthSession) => void, onFailure: (error: unknown) => void = reportLoadFailure): void {
    if (session) return act(session)
    load().then((loaded) => loaded && act(loaded), onFailure)
  }

  /** Events that change nothing while no attempt can exist skip the download. */
  function ifLoaded(act: (loaded: BankAuthSession) => void): void {
    if (session) act(session)
  }

  function onBankButtonPointerDown(): void {
    state.lastPointerDownAt = Date.now()
    // The click follows within a moment: its code starts downloading now.
    if (!session) load().catch(() => {})
  }

  async function loginViaBank(bank: BankType, source = 'click'): Promise<void> {
    if (session) return session.machine.loginViaBank(bank, source)
    const clickedAt = Date.now()
    // Before the attempt's code is there only a phantom click can be refused,
    // so a counted one shows its bank's spinner while it waits.
    const counted = source !== 'click' || isCountedPress(state.lastPointerDownAt, clickedAt)
    if (counted) state.loading[bank] = true
    // Safari opens the bank's window only during the tap: the attempt takes this one.
    const platform = getPlatform()
    if (counted && platform !== 'ios' && platform !== 'android' && isSafariUserAgent(navigator.userAgent || '')) {
      openedWindow = window.open('', '_blank') as BankWindowLike | null
    }
    let loaded: BankAuthSession | null
    try {
      loaded = await load()
    } catch (error) {
      closeOpenedWindow()
      if (counted) {
        state.loading[bank] = false
        reportLoadFailure(error)
      }
      return
    }
    if (counted) state.loading[bank] = false
    const run = loaded?.machine.loginViaBank(bank, source, clickedAt)
    // A window the attempt did not take (the page was left) is not left open.
    closeOpenedWindow()
    await run
  }

  /** The automatic T-ID start of /login?provider=tbank. */
  function autostartTid(): void {
    withSession((loaded) => loaded.machine.autostartTid())
  }

  // --- the widget buttons ------------------------------------------------------------------------

  function acceptTidWidgetClick(): boolean {
    return session ? session.widget.acceptTidWidgetClick() : acceptWidgetClick(state, Date.now(), logBankAuth)
  }

  /** The widget's events keep their order (opened, then started) while the attempt's code arrives. */
  function onTidWidgetOpened(win: BankWindowLike | Window | null): void {
    withSession((loaded) => loaded.widget.onTidWidgetOpened(win), (error) => {
      releaseTidWidgetAuthLock()
      reportLoadFailure(error)
    })
  }

  function onTidWidgetStarted(link: ExternalAuthLink): void {
    withSession((loaded) => loaded.widget.onTidWidgetStarted(link), () => {})
  }

  function onTidWidgetFailed(error: unknown): void {
    withSession((loaded) => loaded.widget.onTidWidgetFailed(error), (failure) => console.error('[bank-auth] widget_failed', error, failure))
  }

  // --- the page's life ---------------------------------------------------------------------------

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
    state.widgetChannel = isTidWebFlow({ platforma: env().PLATFORMA, platform, isTopWindow: isTopWindow() })
    const quiet = () => {}
    if (platform === 'ios' || platform === 'android') {
      listenWindow('WebViewClosed', () => withSession((loaded) => loaded.machine.onWebViewClosed(), quiet))
      listenWindow('WebViewCancelled', () => withSession((loaded) => loaded.machine.onWebViewCancelled(), quiet))
    }
    if (platform === 'ios') {
      listenApp('appUrlOpen', (payload: { url?: unknown }) => withSession((loaded) => loaded.machine.onAppUrlOpen(payload?.url), quiet))
      listenApp('appStateChange', (payload: { isActive?: unknown }) => {
        if (payload?.isActive) ifLoaded((loaded) => loaded.machine.onAppActive())
      })
    }
    if (platform === 'web' || isLocalHost(window.location.hostname)) listenWindow('focus', () => ifLoaded((loaded) => loaded.machine.onWindowFocus()))
  }

  /** Leaving the page: cancel a running attempt, drop one still on its way, remove every listener. */
  function unmount(): void {
    active = false
    session?.machine.dispose()
    for (const remove of removers.splice(0)) remove()
  }

  return {
    state, mount, unmount, onBankButtonPointerDown, loginViaBank, autostartTid,
    acceptTidWidgetClick, onTidWidgetOpened, onTidWidgetStarted, onTidWidgetFailed,
  }
}
