// An in-process stand (one memory per key, as the real one) on a free loopback port for the stand's own tests, called
// over plain node HTTP (the test window's fetch would apply its own page rules).
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createState } from '~/stand/state.mjs'
import { createApiHandler } from '~/stand/api.mjs'
import { createControlHandler } from '~/stand/control.mjs'
import { createProviderHandler, isProviderHost } from '~/stand/routes/payments.mjs'
import { loadFixtures } from '~/stand/fixtures.mjs'
import { createTenancy } from '~/stand/tenancy.mjs'

export interface StandAnswer {
  status: number
  text: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever JSON the stand answered; each test reads the fields it checks
  body: any
  location?: string
}

/** Starts a stand for the enclosing suite, resets it before each test, and returns its caller. */
export function useStandServer() {
  let server: Server
  let base = ''

  function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<StandAnswer> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${base}${path}`, { method, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let parsed: unknown = text
          try { parsed = JSON.parse(text || 'null') } catch { /* a page or a script */ }
          resolve({ status: res.statusCode ?? 0, text, body: parsed, location: res.headers.location })
        })
      })
      req.on('error', reject)
      req.end(body === undefined ? undefined : JSON.stringify(body))
    })
  }

  beforeAll(async () => {
    const tenancy = createTenancy(() => {
      const state = createState()
      const fixtures = loadFixtures()
      return { api: createApiHandler(state, () => {}, fixtures), control: createControlHandler(state), provider: createProviderHandler(state, fixtures) }
    })
    server = createServer((req, res) => {
      const { api, control, provider } = tenancy.of(req)
      const url = new URL(req.url ?? '/', 'http://stand.local')
      if (url.pathname.startsWith('/__stand/')) return control(req, res, url)
      // The payment provider's pages answer on its own host name, as on the stand.
      if (isProviderHost(req.headers.host)) return provider(req, res, url)
      return api(req, res, url)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  beforeEach(async () => { await call('POST', '/__stand/reset') })

  return { call, origin: () => base }
}
