// The splash of the phone build from the first script to its removal: taking
// over from the native launch screen, playing the animation, and hiding once the
// first screen (or the error page) is really ready, or at the safety limit.
import { createSplashAnimation, prefersReducedMotion, type SplashAnimation, type SplashAnimationCallbacks } from '~/utils/app-splash-animation'
import type { AppSplashPluginLike } from '~/utils/native/app-splash'
import type { NativePlatform } from '~/utils/native'

export const SAFETY_LIMIT_MS = 12000
export const FADE_FALLBACK_MS = 300
export const SPLASH_HIDE_CLASS = 'app-splash--hide'

export interface AppSplashOptions {
  document: Document
  platform: NativePlatform
  /** Inside the phone shell (not a browser showing the phone build). */
  inShell: boolean
  /** Whether the shell carries the `AppSplash` plugin. */
  hasPlugin: () => boolean
  plugin: () => AppSplashPluginLike
  hideNativeSplash: () => Promise<unknown>
  /** An application error already present. */
  hasError: () => boolean
  createAnimation?: (root: Element, callbacks: SplashAnimationCallbacks) => SplashAnimation
}

/** The four framework moments the splash listens to. */
export interface AppSplashSignals {
  mounted(): void
  suspenseResolved(): void
  appError(): void
  errorReady(): void
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const twoFrames = async () => {
  await nextFrame()
  await nextFrame()
}

/** Starts the splash; without its markup (the site build) it does nothing and gives null. */
export function startAppSplash(options: AppSplashOptions): AppSplashSignals | null {
  const doc = options.document
  const root = doc.querySelector<HTMLElement>('.app-splash')
  if (!root) return null
  if (options.inShell && !options.hasPlugin()) {
    root.remove()
    return null
  }
  // Out of the framework's start-up loader, which goes before the animation would end.
  doc.body.appendChild(root)

  function callShell(method: keyof AppSplashPluginLike, ...args: unknown[]): void {
    if (!options.inShell) return
    try {
      const plugin = options.plugin()
      const call = plugin[method] as (...a: unknown[]) => Promise<unknown>
      Promise.resolve(call.apply(plugin, args)).catch((error: unknown) => console.warn(`[app-splash] ${method} failed`, error))
    } catch (error) {
      console.warn(`[app-splash] ${method} failed`, error)
    }
  }

  callShell('prepareHaptics')
  const animation = (options.createAnimation ?? createSplashAnimation)(root, {
    playProfile: (profile) => callShell('playProfile', profile),
    stopHaptics: () => callShell('stopHaptics'),
  })

  let mounted = false
  let suspenseResolved = false
  let appError = false
  let errorReady = false
  let safetyFired = false
  let hiding = false
  let removed = false
  let safetyTimer: ReturnType<typeof setTimeout> | undefined
  let fadeTimer: ReturnType<typeof setTimeout> | undefined

  const handOver = (async () => {
    if (options.platform === 'ios') await twoFrames()
    if (options.inShell) {
      try {
        await options.hideNativeSplash()
      } catch (error) {
        console.warn('[app-splash] native splash hide failed', error)
      }
    }
    animation.start()
    safetyTimer = setTimeout(() => {
      safetyFired = true
      void tryHide()
    }, SAFETY_LIMIT_MS)
  })()

  function isReady(): boolean {
    if (safetyFired) return true
    if (appError || options.hasError()) return errorReady
    return mounted && suspenseResolved
  }

  function onTransitionEnd(event: TransitionEvent): void {
    if (event.target === root && event.propertyName === 'opacity') remove()
  }

  function remove(): void {
    if (removed) return
    removed = true
    clearTimeout(safetyTimer)
    clearTimeout(fadeTimer)
    root!.removeEventListener('transitionend', onTransitionEnd)
    root!.remove()
  }

  async function tryHide(): Promise<void> {
    if (hiding || !isReady()) return
    await handOver
    await animation.finished
    await twoFrames()
    if (hiding || !isReady()) return
    hiding = true
    clearTimeout(safetyTimer)
    if (options.platform === 'android') callShell('restoreBackground')
    if (prefersReducedMotion()) {
      remove()
      return
    }
    root!.addEventListener('transitionend', onTransitionEnd)
    root!.classList.add(SPLASH_HIDE_CLASS)
    fadeTimer = setTimeout(remove, FADE_FALLBACK_MS)
  }

  return {
    mounted() {
      mounted = true
      void tryHide()
    },
    suspenseResolved() {
      suspenseResolved = true
      void tryHide()
    },
    appError() {
      appError = true
      errorReady = false
      void tryHide()
    },
    errorReady() {
      errorReady = true
      void tryHide()
    },
  }
}
