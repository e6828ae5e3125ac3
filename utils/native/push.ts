// The shell's push messaging plugin (Firebase Cloud Messaging). A browser has no
// push: its stand-in refuses every call, and the store never asks it on "web".
import { defineNativePlugin, getNativePlugin } from './index'

export interface PushListenerHandle {
  remove(): Promise<void> | void
}

export interface PushMessagingPlugin {
  requestPermissions(): Promise<{ receive?: string }>
  getToken(): Promise<{ token?: string | null }>
  deleteToken(): Promise<void>
  addListener(event: 'notificationReceived' | 'notificationActionPerformed', handler: (event: unknown) => void): Promise<PushListenerHandle>
}

const unavailable = async (): Promise<never> => {
  throw new Error('Push messaging is not available in a browser')
}

export const webPushStandIn = (): PushMessagingPlugin => ({
  requestPermissions: unavailable,
  getToken: unavailable,
  deleteToken: unavailable,
  addListener: async () => ({ remove: () => {} }),
})

const firebaseMessaging = defineNativePlugin<PushMessagingPlugin>('FirebaseMessaging', webPushStandIn)
export const getPushPlugin = () => getNativePlugin<PushMessagingPlugin>('FirebaseMessaging', firebaseMessaging)
