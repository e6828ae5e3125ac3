// GET /api/certificate-qr?url=<address>: the site's own proxy for certificate QR
// images on object storage, which the browser can't read across origins. It is an
// open door to the server's network unless held shut, so it fetches only https
// addresses on the object-storage hosts, never a private or loopback address
// (checked on the resolved address, so a name can't point it inside), follows a
// redirect only when the new address passes the same rules, caps the size and
// hands back only image types.
import http from 'node:http'
import https from 'node:https'
import { lookup as dnsLookup } from 'node:dns'
import { isIP } from 'node:net'
import ipaddr from 'ipaddr.js'
import { addressHost, isObjectStorageHost, parseObjectStorageRules } from '../config/object-storage-rules.mjs'
import { publicRuntimeSettings, standSettings } from '../config/settings.mjs'

export const QR_PROXY_MAX_BYTES = 1024 * 1024
export const QR_PROXY_MAX_REDIRECTS = 3
/** One deadline for the whole fetch, every redirect included. */
export const QR_PROXY_DEADLINE_MS = 8000
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/svg+xml']
// The object-storage stand-in's own paths: the loopback exception reaches nothing else of the stand.
const STAND_IN_PATH = /^\/(qr|mascots)\/[A-Za-z0-9_-]+\.(png|svg)$/
// IPv6 global unicast is 2000::/3; everything outside it is unassigned or special.
const GLOBAL_UNICAST_V6 = ipaddr.parseCIDR('2000::/3')

/** The IPv4 address carried inside an IPv6 one (mapped, compatible, translated, NAT64, 6to4), or null. */
function embeddedIPv4(v6) {
  const parts = v6.parts
  const tail = () => ipaddr.fromByteArray(v6.toByteArray().slice(12))
  const range = v6.range()
  if (range === 'ipv4Mapped' || range === 'rfc6145' || range === 'rfc6052') return tail()
  if (range === '6to4') return ipaddr.fromByteArray(v6.toByteArray().slice(2, 6))
  // The deprecated IPv4-compatible form ::a.b.c.d (but not :: or ::1 themselves).
  if (parts.slice(0, 6).every((part) => part === 0) && (parts[6] !== 0 || parts[7] > 1)) return tail()
  return null
}

/** Whether an address is a plain public unicast one; wrapped IPv4 forms are judged by the address they carry. */
export function isPublicUnicastAddress(ip) {
  const text = String(ip ?? '').replace(/^\[|\]$/g, '')
  if (!isIP(text)) return false
  const address = ipaddr.parse(text)
  if (address.kind() === 'ipv4') return address.range() === 'unicast'
  const inner = embeddedIPv4(address)
  if (inner) return inner.range() === 'unicast'
  return address.range() === 'unicast' && address.match(GLOBAL_UNICAST_V6)
}

/** Everything the proxy must not connect to: private, loopback, link-local, shared, multicast, documentation, reserved. */
export function isPrivateAddress(ip) {
  return !isPublicUnicastAddress(ip)
}

/**
 * Whether the proxy may fetch an address. `loopbackOrigin` is the stand's own
 * object-storage stand-in, the only origin allowed over http on the loopback address.
 * @returns {{ ok: true, url: URL, loopback: boolean } | { ok: false, reason: string }}
 */
export function checkQrProxyTarget(address, { rules, loopbackOrigin = '' }) {
  let url
  try {
    url = new URL(String(address ?? ''))
  } catch {
    return { ok: false, reason: 'bad_url' }
  }
  if (url.username || url.password) return { ok: false, reason: 'bad_url' }
  if (loopbackOrigin && url.origin === loopbackOrigin && STAND_IN_PATH.test(url.pathname) && !url.search) return { ok: true, url, loopback: true }
  if (url.protocol !== 'https:') return { ok: false, reason: 'https_only' }
  const host = addressHost(url.href)
  if (isIP(host.replace(/^\[|\]$/g, ''))) return { ok: false, reason: 'host_not_allowed' }
  if (!isObjectStorageHost(host, rules)) return { ok: false, reason: 'host_not_allowed' }
  return { ok: true, url, loopback: false }
}

// Resolves the name and refuses private answers at connect time, so DNS can't
// hand a checked name an inside address.
// Node asks for every address at once (`all`) when it races the families.
const answerLookup = (options, callback, address, family) =>
  (options?.all ? callback(null, [{ address, family }]) : callback(null, address, family))

/**
 * A lookup that answers only public unicast addresses; `resolve` is the system's resolver.
 * @param {(hostname: string, options: object, callback: (error: Error | null, address: string, family: number) => void) => void} [resolve]
 */
export function createGuardedLookup(resolve = dnsLookup) {
  return function guardedLookup(hostname, options, callback) {
    resolve(hostname, { family: options?.family, hints: options?.hints, all: false }, (error, address, family) => {
      if (error) return callback(error)
      if (isPrivateAddress(address)) return callback(Object.assign(new Error('private_address'), { code: 'EPRIVATE' }))
      answerLookup(options, callback, address, family)
    })
  }
}

const guardedLookup = createGuardedLookup()

function loopbackLookup(_hostname, options, callback) {
  answerLookup(options, callback, '127.0.0.1', 4)
}

const failure = (message, status) => Object.assign(new Error(message), { status })

/** One GET without following redirects: status, headers and at most `maxBytes` of body; `signal` ends it at any point. */
function fetchOnce(target, maxBytes, signal) {
  return new Promise((resolve, reject) => {
    const client = target.url.protocol === 'https:' ? https : http
    const request = client.get(target.url, {
      lookup: target.loopback ? loopbackLookup : guardedLookup,
      signal,
      headers: { accept: IMAGE_TYPES.join(', ') },
    }, (response) => {
      const status = response.statusCode ?? 0
      if (status >= 300 && status < 400) {
        response.destroy()
        return resolve({ status, location: response.headers.location ?? '' })
      }
      const declared = Number(response.headers['content-length'])
      if (Number.isFinite(declared) && declared > maxBytes) {
        response.destroy()
        return reject(failure('too_large', 413))
      }
      const chunks = []
      let size = 0
      response.on('data', (chunk) => {
        size += chunk.length
        if (size > maxBytes) {
          response.destroy()
          reject(failure('too_large', 413))
          return
        }
        chunks.push(chunk)
      })
      response.on('end', () => resolve({ status, contentType: String(response.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }))
      response.on('error', reject)
    })
    request.on('error', reject)
  })
}

/**
 * Follows redirects only while each new address passes the rules. The whole
 * fetch, redirects included, ends at one deadline (504): a host that trickles
 * bytes never keeps it open.
 */
export async function proxyFetchQr(address, options, fetcher = fetchOnce) {
  const deadline = new AbortController()
  const timedOut = new Promise((_resolve, reject) => {
    deadline.signal.addEventListener('abort', () => reject(failure('timeout', 504)), { once: true })
  })
  const timer = setTimeout(() => deadline.abort(), options.deadlineMs ?? QR_PROXY_DEADLINE_MS)
  try {
    return await Promise.race([followRedirects(address, options, fetcher, deadline.signal), timedOut])
  } finally {
    clearTimeout(timer)
    deadline.abort()
  }
}

async function followRedirects(address, options, fetcher, signal) {
  let target = checkQrProxyTarget(address, options)
  for (let hop = 0; ; hop += 1) {
    if (!target.ok) return { status: hop === 0 ? 403 : 502, reason: target.reason }
    const answer = await fetcher(target, options.maxBytes ?? QR_PROXY_MAX_BYTES, signal)
    if (signal.aborted) throw failure('timeout', 504)
    if (answer.status >= 300 && answer.status < 400) {
      if (hop >= QR_PROXY_MAX_REDIRECTS || !answer.location) return { status: 502, reason: 'redirect_refused' }
      // The loopback exception is for the address asked for: a host that redirects there is refused.
      const next = checkQrProxyTarget(new URL(answer.location, target.url).href, { ...options, loopbackOrigin: '' })
      target = next.ok ? next : { ok: false, reason: 'redirect_refused' }
      continue
    }
    if (answer.status < 200 || answer.status > 299) return { status: answer.status === 404 ? 404 : 502, reason: `upstream_${answer.status}` }
    const type = answer.contentType.split(';')[0].trim().toLowerCase()
    if (!IMAGE_TYPES.includes(type)) return { status: 502, reason: 'not_an_image' }
    return { status: 200, contentType: type, body: answer.body }
  }
}

export function createQrProxyHandler(state, env = process.env) {
  const rules = parseObjectStorageRules(publicRuntimeSettings(env).QR_OBJECT_STORAGE_HOSTS)
  const loopbackOrigin = standSettings(env).STAND_QR_PROXY_LOOPBACK_ORIGIN
  return async function handleQrProxy(req, res, url) {
    const address = url.searchParams.get('url') ?? ''
    state.record({ method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), at: Date.now() })
    const fail = (status, reason) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
      res.end(JSON.stringify({ statusMessage: reason }))
    }
    if (req.method !== 'GET') return fail(405, 'method_not_allowed')
    let answer
    try {
      answer = await proxyFetchQr(address, { rules, loopbackOrigin })
    } catch (error) {
      // A name that resolves to a refused address is refused like the address itself.
      if (error?.code === 'EPRIVATE') return fail(403, 'private_address')
      // A cap or the deadline says which ("too_large", "timeout"); anything else is a failed fetch.
      return error?.status ? fail(error.status, error.message) : fail(502, 'fetch_failed')
    }
    if (answer.status !== 200) return fail(answer.status, answer.reason)
    res.writeHead(200, {
      'content-type': answer.contentType,
      'content-length': answer.body.length,
      'cache-control': 'private, max-age=300',
      'x-content-type-options': 'nosniff',
      // An SVG opened from the site's own origin must not run anything.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    })
    res.end(answer.body)
  }
}
