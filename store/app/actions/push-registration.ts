// Push registration of a phone: the token from the shell's push messaging
// plugin, its subscription to the client API for the selected profile, and a
// bounded renewal after a refused subscription. A browser never loads it.
import type { StoreContext as AppStore } from '~/store/app/context'
import { getPlatform } from '~/utils/native'
import { subscribePush } from '~/utils/api/push'
import { getPushPlugin, type PushMessagingPlugin } from '~/utils/native/push'
import { USER_REQUEST_TIMEOUT_MS } from '~/utils/http/timeouts'

/** Renewals in a row after failed subscriptions, per store; the next one waits a little longer. */
export const MAX_PUSH_RENEWALS = 3
export const PUSH_RENEWAL_PAUSE_MS = 3000
const pushRenewals = new WeakMap<object, number>()
const pushListenersAdded = new WeakSet<object>()

function addPushListeners(push: PushMessagingPlugin): Promise<unknown> {
  // One pair per plugin for the page's life: a renewal does not add them again.
  if (pushListenersAdded.has(push)) return Promise.resolve()
  pushListenersAdded.add(push)
  return Promise.all([
    push.addListener('notificationReceived', (event) => console.log('notificationReceived: ', event)),
    push.addListener('notificationActionPerformed', (event) => console.log('notificationActionPerformed: ', event)),
  ])
}

/** After a refused subscription: a fresh token, registered again, a bounded number of times in a row. */
async function renewPushToken(store: AppStore): Promise<void> {
  const renewals = pushRenewals.get(store) ?? 0
  if (renewals >= MAX_PUSH_RENEWALS) {
    console.warn('[push] subscription keeps failing; no further renewal')
    return
  }
  pushRenewals.set(store, renewals + 1)
  try {
    if (getPlatform() !== 'web') {
      const push = getPushPlugin()
      await push.requestPermissions()
      await push.deleteToken()
      store.setPushToken(null)
    }
    await new Promise((resolve) => setTimeout(resolve, PUSH_RENEWAL_PAUSE_MS * (renewals + 1)))
    void store.initPushNotifications()
  } catch (error) {
    console.error('registrationPushToken recovery failed', error)
  }
}

const subscriptionProfileId = (id: unknown) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id)

/** Asks for the push token and registers it; a failure rejects to the store's action. */
export async function initPush(store: AppStore): Promise<void> {
  const push = getPushPlugin()
  await addPushListeners(push)
  await push.requestPermissions()
  const { token } = (await push.getToken()) ?? {}
  store.setPushToken(token)
  console.log('Push Token:', token)
  if (token) void store.registrationPushToken()
}

/** Tells the client API which token belongs to the selected profile; a refusal renews the token. */
export async function registerPushToken(store: AppStore): Promise<void> {
  const token = store.pushToken
  if (!token) return
  const profileId = store.selectClientProfile?.id
  const body: { token: string; client_profile_id?: unknown } = { token }
  if (profileId !== undefined && profileId !== null && profileId !== '') body.client_profile_id = subscriptionProfileId(profileId)
  try {
    await subscribePush(store.getStageUrl('client-api'), body, { timeout: USER_REQUEST_TIMEOUT_MS })
    pushRenewals.delete(store)
  } catch (error) {
    console.error('registrationPushToken', error)
    void renewPushToken(store)
  }
}
