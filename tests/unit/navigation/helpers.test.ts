import { describe, expect, it } from 'vitest'
import {
  appendQueryToSafePath,
  buildBalanceIncreaseRoute,
  generateRouteToken,
  getBalanceCardReturnTo,
  getReturnToFromQuery,
  getReturnToFromRoute,
  normalizeRoutePath,
  resolveBackFallback,
  sanitizePaymentReturnTo,
  toNavigationKey,
  toSafeInternalHref,
} from '~/utils/navigation'

const ORIGIN = window.location.origin

describe('route tokens', () => {
  it('draws 8 characters of A-Z, a-z, 0-9 by default and any asked length', () => {
    const tokens = Array.from({ length: 200 }, () => generateRouteToken())
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(new Set(tokens).size).toBe(tokens.length)
    expect(generateRouteToken(20)).toMatch(/^[A-Za-z0-9]{20}$/)
  })
})

describe('navigation keys and paths', () => {
  it.each([
    ['/a/?b=2&a=1&token=Q#h', '/a?a=1&b=2#h'],
    ['/', '/'],
    ['/?token=Q', '/'],
    ['/Services/Lounge//', '/Services/Lounge/'],
    ['/a?x=2&x=1', '/a?x=1&x=2'],
    [`${ORIGIN}/a?token=Q&z=1`, '/a?z=1'],
    ['https://other.example/a/', '/a'],
    ['http://[broken', 'http://[broken'],
  ])('%s → %s', (value, key) => {
    expect(toNavigationKey(value)).toBe(key)
  })

  it.each([
    ['/Profile/Balance//', '/profile/balance'],
    ['/', '/'],
    ['', '/'],
    ['///', '/'],
  ])('normalises %j to %j', (path, normalised) => {
    expect(normalizeRoutePath(path)).toBe(normalised)
  })
})

describe('safe internal addresses', () => {
  it.each([
    ['/profile/qr-code?token=AB#top', '/profile/qr-code?token=AB#top'],
    [`${ORIGIN}/services?x=1`, '/services?x=1'],
    [['/profile', '/other'], '/profile'],
    ['profile/balance', '/profile/balance'],
    ['/pincode/create/', '/pincode/create/'],
    ['%2F%2Fevil.example', '/%2F%2Fevil.example'],
  ])('keeps %j as %j', (value, href) => {
    expect(toSafeInternalHref(value)).toBe(href)
  })

  it.each([
    ['another origin', 'https://evil'],
    ['another origin with a path', 'https://evil.example/profile'],
    ['a protocol-relative address', '//evil.example'],
    ['a protocol-relative address with a backslash', '/\\evil.example'],
    ['a backslash pair', '\\\\evil.example'],
    ['leading blanks before a protocol-relative address', '  \t//evil.example/x'],
    ['a path that resolves to a double slash', '/.//evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in mixed case', ' JaVaScRiPt:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an address that does not parse', 'http://[broken'],
    ['the PIN creation screen', '/pincode/create'],
    ['a missing value', undefined],
    ['a number', 42],
    ['an empty text', ''],
  ])('gives null for %s', (_case, value) => {
    expect(toSafeInternalHref(value)).toBeNull()
  })
})

describe('return addresses', () => {
  it.each([
    ['encoded slashes, decoded once', { return_to: '%2Fprofile%2Fqr-code%3Ftoken%3DAB' }, '/profile/qr-code?token=AB'],
    ['lower-case encoding', { return_to: '%2fprofile' }, '/profile'],
    ['an already decoded value', { return_to: '/profile/qr-code' }, '/profile/qr-code'],
    ['a doubly encoded value, decoded once only', { return_to: '%252Fprofile' }, '%252Fprofile'],
    ['a broken encoding, left as it was', { return_to: '%2F%E0%A4%A' }, '%2F%E0%A4%A'],
    ['the first of several values', { return_to: ['/a', '/b'] }, '/a'],
    ['a missing value', {}, null],
  ])('reads %s', (_case, query, value) => {
    expect(getReturnToFromRoute(query)).toBe(value)
  })

  it.each([
    ['/profile/balance-increase?amount=5', '/profile/balance'],
    ['/viewer/?pg_order_id=1', '/profile/balance'],
    ['/profile', '/profile'],
    ['https://evil.example/viewer', 'https://evil.example/viewer'],
    ['', null],
  ])('sanitises the payment return %j to %j', (value, result) => {
    expect(sanitizePaymentReturnTo(value)).toBe(result)
  })

  it.each([
    ['a safe address', { return_to: '/profile/qr-code?token=AB' }, '/profile/qr-code?token=AB'],
    ['an encoded safe address', { return_to: '%2Fprofile%2Fqr-code' }, '/profile/qr-code'],
    ['another origin', { return_to: 'https://evil' }, '/profile/balance'],
    ['a protocol-relative address', { return_to: '//evil.example' }, '/profile/balance'],
    ['an encoded protocol-relative address', { return_to: '%2F%2Fevil.example' }, '/profile/balance'],
    ['an encoded backslash address', { return_to: '%2F%5Cevil.example' }, '/profile/balance'],
    ['a script address', { return_to: 'javascript:alert(document.cookie)' }, '/profile/balance'],
    ['the top-up form itself', { return_to: '/profile/balance-increase' }, '/profile/balance'],
    ['the payment viewer', { return_to: '/viewer?card_binding=1' }, '/profile/balance'],
    ['a missing value', {}, '/profile/balance'],
  ])('returns from the query with %s', (_case, query, href) => {
    expect(getReturnToFromQuery(query)).toBe(href)
  })

  it('uses the given fallback when the query has nothing safe', () => {
    expect(getReturnToFromQuery({ return_to: '//evil.example' }, '/profile')).toBe('/profile')
  })

  it.each([
    ['the balance card keeps its own address', { path: '/profile/balance/', fullPath: '/profile/balance/?token=AB' }, '/profile/balance/?token=AB'],
    ['another host page never lends its address', { path: '/profile/qr-code', fullPath: '/profile/qr-code?token=AB' }, '/profile/balance'],
  ])('%s', (_case, route, href) => {
    expect(getBalanceCardReturnTo(route)).toBe(href)
  })

  it.each([
    ['a safe source', '/profile/qr-code?token=AB', '/profile/qr-code?token=AB'],
    ['a foreign source', 'https://evil.example/x', '/profile/balance'],
    ['a protocol-relative source', '//evil.example', '/profile/balance'],
    ['the form itself', '/profile/balance-increase?token=X', '/profile/balance'],
    ['the viewer', '/viewer?pg_order_id=1', '/profile/balance'],
  ])('builds the top-up route from %s', (_case, source, returnTo) => {
    const route = buildBalanceIncreaseRoute(source)
    expect(route.path).toBe('/profile/balance-increase')
    expect(Object.keys(route.query)).toEqual(['token', 'return_to'])
    expect(route.query.token).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(route.query.return_to).toBe(returnTo)
  })

  it.each([
    ['sets present values as text and replaces existing ones', '/profile?token=AB&paid=0#h', { paid: 1, ok: true, none: null, gone: undefined }, '/profile?token=AB&paid=1&ok=true#h'],
    ['refuses a foreign address', 'https://evil.example/profile', { paid: 1 }, null],
    ['refuses a protocol-relative address', '//evil.example', { paid: 1 }, null],
  ])('appending a query %s', (_case, value, params, href) => {
    expect(appendQueryToSafePath(value, params)).toBe(href)
  })

  it.each([
    ['the top-up form returns to its safe return address', { path: '/profile/balance-increase/', query: { return_to: '/profile/qr-code' } }, '/x', '/profile/qr-code'],
    ['the top-up form refuses a foreign return address', { path: '/profile/balance-increase', query: { return_to: '//evil.example' } }, '/x', '/profile/balance'],
    ['another page takes the given fallback', { path: '/activation-card', query: {} }, '/profile', '/profile'],
    ['another page without a fallback goes home', { path: '/a', query: {} }, '', '/'],
  ])('%s', (_case, route, fallback, href) => {
    expect(resolveBackFallback(route, fallback)).toBe(href)
  })
})
