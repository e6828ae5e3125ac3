#!/usr/bin/env node
// The local stand: serves the built web root and, on the client-api host names
// (client-api.localhost, dev-3-client-api.localhost, ...), the client API, and
// on platron.localhost a stand-in payment provider.
// One port for both, so PORT alone moves them.
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createState } from './state.mjs'
import { createTenancy } from './tenancy.mjs'
import { createApiHandler } from './api.mjs'
import { createControlHandler } from './control.mjs'
import { createStaticHandler } from './static.mjs'
import { isMainSiteRequest, serveMainSite } from './main-site.mjs'
import './routes/index.mjs'
import { createProviderHandler, isProviderHost } from './routes/payments.mjs'
import { loadFixtures } from './fixtures.mjs'
import { isPartnerHost, servePartnerSite } from './partner-sites.mjs'
import { createQrProxyHandler } from './certificate-qr-proxy.mjs'
import { guardHandler } from './guard.mjs'

const { values } = parseArgs({
  options: { root: { type: 'string', default: '.output/public' }, port: { type: 'string' }, quiet: { type: 'boolean', default: false } },
})
const port = Number(values.port ?? process.env.PORT ?? 3000)
const root = resolve(values.root)

const log = (line) => { if (!values.quiet) console.log(line) }
const serveStatic = createStaticHandler(root, { ...process.env, PORT: String(port) })
// Each test's memory and the handlers that answer from it (see tenancy.mjs).
const tenancy = createTenancy(() => {
  const state = createState()
  // One copy of the seeded data per memory, read by the API and the payment provider alike.
  const fixtures = loadFixtures()
  return {
    api: createApiHandler(state, log, fixtures),
    control: createControlHandler(state),
    // The stand-in payment provider answers on its own host name, another origin than the app.
    provider: createProviderHandler(state, fixtures),
    qrProxy: createQrProxyHandler(state, { ...process.env, PORT: String(port) }),
  }
})

export const isApiHost = (host) => /^([a-z0-9-]+-)?client-api\./i.test(host ?? '')

function handle(req, res) {
  const { api, control, provider, qrProxy } = tenancy.of(req)
  const url = new URL(req.url ?? '/', 'http://stand.local')
  if (url.pathname.startsWith('/__stand/')) return control(req, res, url)
  if (isApiHost(req.headers.host)) return api(req, res, url)
  if (isProviderHost(req.headers.host)) return provider(req, res, url)
  if (isPartnerHost(req.headers.host)) return servePartnerSite(req, res, url)
  if (isMainSiteRequest(req.headers.host, url.pathname)) return serveMainSite(req, res, url.pathname)
  if (url.pathname === '/api/certificate-qr') return qrProxy(req, res, url)
  serveStatic(req, res, url.pathname)
}

let listening = 0
for (const host of ['127.0.0.1', '::1']) {
  const server = createServer(guardHandler(handle))
  server.on('error', (error) => {
    if (host === '::1') return // no IPv6 loopback here: IPv4 is enough
    console.error(`[stand] cannot listen on ${host}:${port}: ${error.message}`)
    process.exit(1)
  })
  server.listen(port, host, () => {
    listening += 1
    if (listening === 1) console.log(`[stand] serving ${root} and the client API on http://localhost:${port}/`)
  })
}
