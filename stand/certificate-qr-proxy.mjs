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
import { addressHost, isObjectStorageHost, parseObjectStorageRules } from '../config/object-storage-rules.mjs'
import { publicRuntimeSettings, standSettings } from '../config/settings.mjs'

export const QR_PROXY_MAX_BYTES = 1024 * 1024
export const QR_PROXY_MAX_REDIRECTS = 3
const TIMEOUT_MS = 8000
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/svg+xml']

/** Loopback, private, link-local, carrier-grade NAT, unspecified, multicast and reserved ranges. */
export function isPrivateAddress(ip) {
  const address = String(ip ?? '').toLowerCase().replace(/^\[|\]$/g, '')
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address)
  if (mapped) return isPrivateAddress(mapped[1])
  if (isIP(address) === 4) {
    const [a, b] = address.split('.').map(Number)
    return a === 0 || a === 10 || a === 127 || a >= 224
      || (a === 100 && b >= 64 && b <= 127)
      || (a === 169 && b === 254)
      || (a === 172 && b >= 16 && b <= 31)
      || (a === 192 && b === 168)
      || (a === 198 && (b === 18 || b === 19))
  }
  if (isIP(address) === 6) {
    return address === '::' || address === '::1' || /^f[cd]/.test(address) || /^fe[89ab]/.test(address) || address.startsWith('ff')
  }
  return true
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
  if (loopbackOrigin && url.origin === loopbackOrigin) return { ok: true, url, loopback: true }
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

function guardedLookup(hostname, options, callback) {
  dnsLookup(hostname, { family: options?.family, hints: options?.hints, all: false }, (error, address, family) => {
    if (error) return callback(error)
    if (isPrivateAddress(address)) return callback(Object.assign(new Error('private_address'), { code: 'EPRIVATE' }))
    answerLookup(options, callback, address, family)
  })
}

function loopbackLookup(_hostname, options, callback) {
  answerLookup(options, callback, '127.0.0.1', 4)
}

/** One GET without following redirects: status, headers and at most `maxBytes` of body. */
function fetchOnce(target, maxBytes) {
  return new Promise((resolve, reject) => {
    const client = target.url.protocol === 'https:' ? https : http
    const request = client.get(target.url, {
      lookup: target.loopback ? loopbackLookup : guardedLookup,
      timeout: TIMEOUT_MS,
      headers: { accept: IMAGE_TYPES.join(', ') },
    }, (response) => {
      const status = response.statusCode ?? 0
      if (status >= 300 && status < 400) {
        response.resume()
        return resolve({ status, location: response.headers.location ?? '' })
      }
      const declared = Number(response.headers['content-length'])
      if (Number.isFinite(declared) && declared > maxBytes) {
        response.destroy()
        return reject(Object.assign(new Error('too_large'), { status: 413 }))
      }
      const chunks = []
      let size = 0
      response.on('data', (chunk) => {
        size += chunk.length
        if (size > maxBytes) {
          response.destroy()
          reject(Object.assign(new Error('too_large'), { status: 413 }))
          return
        }
        chunks.push(chunk)
      })
      response.on('end', () => resolve({ status, contentType: String(response.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }))
      response.on('error', reject)
    })
    request.on('timeout', () => request.destroy(Object.assign(new Error('timeout'), { status: 504 })))
    request.on('error', reject)
  })
}

/** Follows redirects only while each new address passes the rules. */
export async function proxyFetchQr(address, options, fetcher = fetchOnce) {
  let target = checkQrProxyTarget(address, options)
  for (let hop = 0; ; hop += 1) {
    if (!target.ok) return { status: hop === 0 ? 403 : 502, reason: target.reason }
    const answer = await fetcher(target, options.maxBytes ?? QR_PROXY_MAX_BYTES)
    if (answer.status >= 300 && answer.status < 400) {
      if (hop >= QR_PROXY_MAX_REDIRECTS || !answer.location) return { status: 502, reason: 'redirect_refused' }
      const next = checkQrProxyTarget(new URL(answer.location, target.url).href, options)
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
      return fail(error?.status ?? 502, error?.code === 'EPRIVATE' ? 'private_address' : 'fetch_failed')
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
