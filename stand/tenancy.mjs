// The stand's memory per test. Browser tests run side by side against one stand,
// so each test's browser context and control calls send a key of their own in one
// header; every request with that key is answered from that key's memory (rules,
// sessions, recorded requests, logs, codes, settings and its own copy of the
// seeded data), made on its first request. Requests without the key (a
// developer's `npm start`) share the default memory.
export const TENANT_HEADER = 'x-stand-tenant'

// A finished test's memory is dropped once its key has gone unused this long: a
// test that waits quietly keeps its memory however many short ones start meanwhile.
const IDLE_MS = 10 * 60_000
// A backstop on the memories kept (about half a megabyte each), far more than
// the tests that run at once; past it the least recently used key goes first.
const MAX_TENANTS = 256
const MAX_KEY_LENGTH = 128

/** The key a request carries, or '' for the default memory. */
function tenantKeyOf(req) {
  const value = req.headers[TENANT_HEADER]
  const key = (Array.isArray(value) ? value[0] : value ?? '').trim()
  return key.length <= MAX_KEY_LENGTH ? key : ''
}

/**
 * `create()` makes one key's memory (and whatever serves from it); `of(req)`
 * gives the request's. Keys unused for `idleMs` are forgotten, and past `max`
 * keys the least recently used one.
 */
export function createTenancy(create, { max = MAX_TENANTS, idleMs = IDLE_MS } = {}) {
  const shared = create()
  // In order of last use, so the idle ones are at the front.
  const tenants = new Map()
  const forgetIdle = (now) => {
    for (const [key, { seen }] of tenants) {
      if (now - seen < idleMs) return
      tenants.delete(key)
    }
  }
  return {
    of(req) {
      const key = tenantKeyOf(req)
      if (!key) return shared
      const now = Date.now()
      forgetIdle(now)
      const known = tenants.get(key)
      tenants.delete(key)
      const tenant = known?.tenant ?? create()
      if (tenants.size >= max) tenants.delete(tenants.keys().next().value)
      tenants.set(key, { tenant, seen: now })
      return tenant
    },
  }
}
