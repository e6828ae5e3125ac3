// The stand's memory per key: tests that run side by side send their own key
// and must not see each other's rules, sessions, records or changed data.
import { randomUUID } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTenancy, TENANT_HEADER } from '~/stand/tenancy.mjs'
import { useStandServer } from './stand-server'

const { call } = useStandServer()
const as = (key: string, extra: Record<string, string> = {}) => (key ? { [TENANT_HEADER]: key, ...extra } : extra)
const ping = async (key: string) => (await call('GET', '/v1/ping', undefined, as(key))).body
const session = async (key: string) => (await call('POST', '/__stand/session', { userId: 1001 }, as(key))).body.jwt as string
const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` })
// Fresh keys in every test: the suite shares one stand, in a random order.
const keys = () => [randomUUID(), randomUUID()] as const

describe('stand: a memory per key', () => {
  it('a rule posted under one key answers only that key\'s calls', async () => {
    const [a, b] = keys()
    await call('POST', '/__stand/rules', { path: '/v1/ping', mode: 'answer', body: { data: 'scripted' } }, as(a))
    expect(await ping(a)).toEqual({ data: 'scripted' })
    expect(await ping(b)).toEqual({ data: 'pong' })
    expect(await ping('')).toEqual({ data: 'pong' })
  })

  it('a reset or a lifted rule under one key leaves another key\'s rules standing', async () => {
    const [a, b] = keys()
    await call('POST', '/__stand/rules', { path: '/v1/ping', mode: 'answer', body: { data: 'b' } }, as(b))
    await call('POST', '/__stand/reset', undefined, as(a))
    await call('DELETE', '/__stand/rules', undefined, as(a))
    expect(await ping(b)).toEqual({ data: 'b' })
  })

  it('records each key\'s calls apart', async () => {
    const [a, b] = keys()
    await ping(a)
    await call('GET', '/v1/translation', undefined, as(b))
    const paths = async (key: string) => (await call('GET', '/__stand/requests', undefined, as(key))).body.map((entry: { path: string }) => entry.path)
    expect(await paths(a)).toEqual(['/v1/ping'])
    expect(await paths(b)).toEqual(['/v1/translation'])
    expect(await paths('')).toEqual([])
  })

  it('a session handed out under one key is no session under another', async () => {
    const [a, b] = keys()
    const jwt = await session(a)
    expect((await call('GET', '/v1/user/1001', undefined, as(a, bearer(jwt)))).status).toBe(200)
    expect((await call('GET', '/v1/user/1001', undefined, as(b, bearer(jwt)))).status).toBe(401)
  })

  it('seeded data changed under one key stays as seeded for another', async () => {
    const [a, b] = keys()
    const standard = async (key: string) => {
      const user = (await call('GET', '/v1/user/1001', undefined, as(key, bearer(await session(key))))).body.data[0]
      return user.profiles.find((profile: { id: number }) => profile.id === 5001).transliteration_standard
    }
    const seeded = await standard(b)
    const changed = seeded === 'BSI' ? 'ICAO' : 'BSI'
    const jwt = await session(a)
    expect((await call('PUT', '/v1/client-profile/5001', { transliteration_standard: changed }, as(a, bearer(jwt)))).status).toBe(200)
    expect(await standard(a)).toBe(changed)
    expect(await standard(b)).toBe(seeded)
    expect(await standard('')).toBe(seeded)
  })
})

describe('stand: which memories are kept', () => {
  const request = (key?: string) => ({ headers: key === undefined ? {} : { [TENANT_HEADER]: key } })

  it('makes a memory per key on first use, keeps it, and gives requests without a key the shared one', () => {
    let made = 0
    const tenancy = createTenancy(() => ({ id: made++ }))
    const a = tenancy.of(request('a'))
    expect(tenancy.of(request('a'))).toBe(a)
    expect(tenancy.of(request('b'))).not.toBe(a)
    expect(tenancy.of(request())).toBe(tenancy.of(request('  ')))
  })

  it('forgets the least recently used key first, never the shared memory', () => {
    const tenancy = createTenancy(() => ({}), { max: 2 })
    const shared = tenancy.of(request())
    const a = tenancy.of(request('a'))
    const b = tenancy.of(request('b'))
    tenancy.of(request('a'))
    tenancy.of(request('c'))
    expect(tenancy.of(request('a'))).toBe(a)
    expect(tenancy.of(request('b'))).not.toBe(b)
    expect(tenancy.of(request())).toBe(shared)
  })

  describe('by idle time', () => {
    afterEach(() => { vi.useRealTimers() })

    it('keeps a quiet key\'s memory while many others start, and forgets a key unused for ten minutes', () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const tenancy = createTenancy(() => ({}))
      const quiet = tenancy.of(request('quiet'))
      const idle = tenancy.of(request('idle'))
      for (let n = 0; n < 100; n++) tenancy.of(request(`short-${n}`))
      vi.advanceTimersByTime(9 * 60_000)
      expect(tenancy.of(request('quiet'))).toBe(quiet)
      vi.advanceTimersByTime(60_000)
      expect(tenancy.of(request('quiet'))).toBe(quiet)
      expect(tenancy.of(request('idle'))).not.toBe(idle)
    })
  })
})
