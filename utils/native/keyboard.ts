// The shell's keyboard plugins: the on-screen keyboard itself (resize mode,
// show and hide events) and, on Android, the shell's own `KeyboardOverlay`,
// which reports the bottom inset the keyboard height includes.
import { Capacitor } from '@capacitor/core'
import { defineNativePlugin, getNativePlugin } from './index'
import { getDevicePlugin } from './plugins'

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide'

export interface ListenerHandle {
  remove(): Promise<void> | void
}

export interface KeyboardPluginLike {
  setResizeMode?(options: { mode: 'none' | 'native' | 'body' | 'ionic' }): Promise<void>
  hide?(): Promise<void>
  addListener(event: KeyboardEventName, handler: (info?: { keyboardHeight?: number }) => void): Promise<ListenerHandle> | ListenerHandle
}

export interface KeyboardOverlayPluginLike {
  getViewport(): Promise<{ bottomInset?: number }>
}

// In a browser there is no native keyboard: no events, nothing to hide.
const keyboard = defineNativePlugin<KeyboardPluginLike>('Keyboard', () => ({
  setResizeMode: async () => {},
  hide: async () => {},
  addListener: async () => ({ remove: async () => {} }),
}))

const keyboardOverlay = defineNativePlugin<KeyboardOverlayPluginLike>('KeyboardOverlay', () => ({
  getViewport: async () => ({ bottomInset: 0 }),
}))

export const getKeyboardPlugin = () => getNativePlugin<KeyboardPluginLike>('Keyboard', keyboard)

/** The shell's `KeyboardOverlay`, or null when this shell does not offer it. */
export function getKeyboardOverlayPlugin(): KeyboardOverlayPluginLike | null {
  if (typeof window === 'undefined') return null
  const scripted = window.__CV_NATIVE__?.plugins
  // A scripted shell (browser tests) offers exactly the plugins it lists.
  if (scripted) return (scripted.KeyboardOverlay as KeyboardOverlayPluginLike | undefined) ?? null
  return Capacitor.isPluginAvailable('KeyboardOverlay') ? getNativePlugin('KeyboardOverlay', keyboardOverlay) : null
}

/**
 * Calls `handler` after each close of the shell's keyboard. In a browser (the
 * device reports "web") nothing is registered. The returned stop is safe at any
 * time, also while the registration is still under way.
 */
export function listenKeyboardDidHide(handler: () => void): () => void {
  let stopped = false
  let handle: ListenerHandle | null = null
  const drop = (h: ListenerHandle) => void Promise.resolve(h.remove()).catch(() => {})
  void (async () => {
    try {
      const info = await getDevicePlugin().getInfo()
      if (stopped || String(info?.platform ?? 'web') === 'web') return
      const registered = await getKeyboardPlugin().addListener('keyboardDidHide', () => { if (!stopped) handler() })
      if (stopped) drop(registered)
      else handle = registered
    } catch {
      // No device facts or no keyboard plugin: there is no keyboard to follow.
    }
  })()
  return () => {
    stopped = true
    if (handle) drop(handle)
    handle = null
  }
}
