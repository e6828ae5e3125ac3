// The shell's own plugins of the bank sign-in: `TidAuth` (the bank's T-ID SDK)
// and `BankAuthWebView` (the in-app web view of the link channel). A browser has
// neither: their stand-ins answer "not available" and do nothing.
import type { TidSdkResult } from '~/utils/tidAuth'
import { defineNativePlugin, getNativePlugin } from './index'

export interface PluginListenerHandle {
  remove(): Promise<void> | void
}

export interface TidAuthPlugin {
  isAvailable(): Promise<{ available: boolean }>
  start(options: { clientId: string; redirectUri: string; state: string }): Promise<TidSdkResult>
  addListener(event: 'sdkSurface', callback: (data: { surface?: unknown }) => void): Promise<PluginListenerHandle> | PluginListenerHandle
}

export interface BankAuthWebViewPlugin {
  open(options: { url: string }): Promise<void>
  close(): Promise<void>
}

const tidAuth = defineNativePlugin<TidAuthPlugin>('TidAuth', () => ({
  isAvailable: async () => ({ available: false }),
  start: async () => {
    throw new Error('TidAuth is not available in a browser')
  },
  addListener: () => ({ remove: () => {} }),
}))

const bankAuthWebView = defineNativePlugin<BankAuthWebViewPlugin>('BankAuthWebView', () => ({
  open: async ({ url }) => {
    window.open(url, '_blank')
  },
  close: async () => {},
}))

export const getTidAuthPlugin = () => getNativePlugin<TidAuthPlugin>('TidAuth', tidAuth)
export const getBankAuthWebViewPlugin = () => getNativePlugin<BankAuthWebViewPlugin>('BankAuthWebView', bankAuthWebView)
