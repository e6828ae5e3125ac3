// The sign-in memory of the stand: codes sent by SMS, send times per phone,
// PINs, pending registrations and activations, and the users the sign-in routes
// changed or added. Kept per stand state and undone by the stand's reset, so
// every test starts from the seeded fixtures.
import { randomBytes } from 'node:crypto'
import { hashPin } from './auth-rules.mjs'

const stores = new WeakMap()

function createAuthStore() {
  return {
    fixtures: null,
    sms: new Map(), // phone -> { code, sentAt, failures, purpose, userId, payload }
    sentTimes: new Map(), // phone -> [epoch ms]
    pins: new Map(), // user id -> { hash, failures }
    originals: new Map(), // user id -> the user's seeded copy
    added: [], // users created by registration
    nextUserId: 2001,
    devKey: randomBytes(32),
  }
}

/** The sign-in memory of one stand state, created on first use. */
export function authStoreOf(state, fixtures) {
  let store = stores.get(state)
  if (!store) {
    store = createAuthStore()
    stores.set(state, store)
  }
  if (fixtures && !store.fixtures) {
    store.fixtures = fixtures
    for (const [userId, pin] of Object.entries(fixtures.auth?.pins ?? {})) {
      store.pins.set(String(userId), { hash: hashPin(userId, pin), failures: 0 })
    }
  }
  return store
}

/** Remembers a user's seeded copy before a sign-in route changes it. */
export function touchUser(store, user) {
  const key = String(user.id)
  if (!store.originals.has(key) && !store.added.includes(user)) store.originals.set(key, structuredClone(user))
  return user
}

export function addUser(store, user) {
  store.fixtures.users.push(user)
  store.added.push(user)
  return user
}

/** Forgets codes, PINs and sessions of sign-in and puts the seeded users back. */
export function resetAuthStore(state) {
  const store = stores.get(state)
  if (!store) return
  const users = store.fixtures?.users ?? []
  for (const [id, original] of store.originals) {
    const user = users.find((item) => String(item.id) === id)
    if (!user) continue
    for (const key of Object.keys(user)) delete user[key]
    Object.assign(user, structuredClone(original))
  }
  for (const user of store.added) {
    const index = users.indexOf(user)
    if (index >= 0) users.splice(index, 1)
  }
  stores.delete(state)
}

/** The last SMS code the stand "sent" to a phone, for tests. */
export function lastSmsFor(state, phone) {
  const entry = stores.get(state)?.sms.get(phone)
  return entry ? { phone, code: entry.code, purpose: entry.purpose, sentAt: entry.sentAt } : null
}
