// The stand's memory per test. Browser tests run side by side against one stand,
// so each test's browser context and control calls send a key of their own in one
// header; every request with that key is answered from that key's memory (rules,
// sessions, recorded requests, logs, codes, settings and its own copy of the
// seeded data), made on its first request. Requests without the key (a
// developer's `npm start`) share the default memory.
export const TENANT_HEADER = 'x-stand-tenant'

// A finished test's memory is dropped once this many newer keys have been seen;
// far more than the tests that run at once.
const MAX_TENANTS = 64
const MAX_KEY_LENGTH = 128

/** The key a request carries, or '' for the default memory. */
export function tenantKeyOf(req) {
  const value = req.headers[TENANT_HEADER]
  const key = (Array.isArray(value) ? value[0] : value ?? '').trim()
  return key.length <= MAX_KEY_LENGTH ? key : ''
}

/**
 * `create()` makes one key's memory (and whatever serves from it); `of(req)`
 * gives the request's. The least recently used key is forgotten first.
 */
export function createTenancy(create, { max = MAX_TENANTS } = {}) {
  const shared = create()
  const tenants = new Map()
  return {
    of(req) {
      const key = tenantKeyOf(req)
      if (!key) return shared
      let tenant = tenants.get(key)
      if (tenant) {
        tenants.delete(key)
      } else {
        tenant = create()
        if (tenants.size >= max) tenants.delete(tenants.keys().next().value)
      }
      tenants.set(key, tenant)
      return tenant
    },
  }
}
