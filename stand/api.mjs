// The local stand of the client API: answers under /v1/ as the backend does,
// from the fixtures, and fails loudly on a call it does not know.
import { randomUUID } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { loadFixtures } from './fixtures.mjs'
import { acceptedEncodings } from './static.mjs'
import { readRequestBody, refuseBody } from './request-body.mjs'
import { INTERNAL_ERROR_MESSAGE } from './guard.mjs'
import { TENANT_HEADER } from './tenancy.mjs'

const ALLOWED_HEADERS = ['Authorization', 'App-Version', 'Local-Date', 'x-sign', 'Device-Id', 'Latitude', 'Longitude', 'Signature', 'Content-Type', TENANT_HEADER]
const EXPOSED_HEADERS = ['x-request-id', 'x-real-ip', 'date']
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)(:\d+)?$/i

export class StandError extends Error {
  constructor(status, body) {
    super(typeof body === 'string' ? body : body?.message ?? String(status))
    this.status = status
    this.body = typeof body === 'string' ? { message: body } : body
  }
}

/** The user id a bearer token stands for, or a 401 as the backend gives it. */
export function requireUser(ctx) {
  const header = ctx.headers.authorization ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : ''
  const userId = token ? ctx.state.sessions.get(token) : undefined
  if (userId === undefined) throw new StandError(401, { message: 'Ошибка авторизации: нет действующего токена' })
  return userId
}

export function findUser(fixtures, id) {
  return fixtures.users.find((user) => String(user.id) === String(id))
}

const routes = []
export function route(method, pattern, handler) {
  routes.push({ method, pattern, handler })
}

route('GET', /^\/v1\/ping$/, () => ({ data: 'pong' }))

route('GET', /^\/v1\/translation$/, (ctx) => ({ translations: ctx.fixtures.translations }))

route('GET', /^\/v1\/app\/versions$/, (ctx) => ctx.fixtures.appVersions)

route('POST', /^\/v1\/log$/, (ctx) => {
  ctx.state.logs.push({ at: Date.now(), body: ctx.body })
  return { data: 'ok' }
})

route('GET', /^\/v1\/user\/([^/]+)$/, (ctx, [, id]) => {
  const userId = requireUser(ctx)
  if (String(userId) !== String(id)) throw new StandError(403, { message: 'Доступ запрещён' })
  const user = findUser(ctx.fixtures, id)
  if (!user) throw new StandError(404, { message: 'Пользователь не найден' })
  return { data: [user] }
})

function corsHeaders(origin) {
  const headers = {
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
    'access-control-expose-headers': EXPOSED_HEADERS.join(', '),
    'access-control-max-age': '600',
    vary: 'Origin, Accept-Encoding',
  }
  if (origin && LOOPBACK_ORIGIN.test(origin)) headers['access-control-allow-origin'] = origin
  return headers
}

/** The body as JSON when it parses, else as text; nothing for an empty one. */
function parseBody(text) {
  if (!text) return undefined
  try { return JSON.parse(text) } catch { return text }
}

const COMPRESS_FROM_BYTES = 1024

// Seeded pictures on the object storage (QR codes) name it by a placeholder: its
// stand-in answers on the stand's own port, which only the request knows.
const OBJECT_STORAGE = '{{object-storage}}'
export function withObjectStorage(text, host) {
  if (!text.includes(OBJECT_STORAGE)) return text
  const port = /:(\d+)$/.exec(String(host ?? ''))?.[1]
  return text.replaceAll(OBJECT_STORAGE, `http://cdn.localhost${port ? `:${port}` : ''}`)
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** `fixtures` is the memory's own copy of the seeded data, shared with whatever else serves from that memory. */
export function createApiHandler(state, log = console.log, fixtures = loadFixtures()) {
  return async function handleApi(req, res, url) {
    const requestId = randomUUID()
    const base = { ...corsHeaders(req.headers.origin), 'x-request-id': requestId, 'x-real-ip': req.socket.remoteAddress ?? '127.0.0.1' }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, base)
      return res.end()
    }
    const read = await readRequestBody(req)
    if (!('text' in read)) return refuseBody(res, read, base)
    const body = parseBody(read.text)
    const path = url.pathname
    state.record({ method: req.method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body, requestId, at: Date.now() })

    const reply = (status, payload) => {
      if (res.destroyed) return
      const text = withObjectStorage(JSON.stringify(payload), req.headers.host)
      // Large answers (the translations) travel compressed, as the backend's web server sends them.
      if (text.length >= COMPRESS_FROM_BYTES && acceptedEncodings(req.headers['accept-encoding']).has('gzip')) {
        const packed = gzipSync(text)
        res.writeHead(status, { ...base, 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'gzip', 'content-length': String(packed.length) })
        return res.end(packed)
      }
      res.writeHead(status, { ...base, 'content-type': 'application/json; charset=utf-8' })
      res.end(text)
    }

    const rule = state.takeRule(req.method, path)
    if (rule) {
      if (rule.mode === 'down') return req.socket.destroy()
      if (rule.mode === 'hang') {
        const timer = setTimeout(() => req.socket.destroy(), rule.delayMs ?? 120000)
        req.socket.once('close', () => clearTimeout(timer))
        return
      }
      if (rule.delayMs) await sleep(rule.delayMs)
      if (rule.mode === 'need-update') return reply(rule.status ?? 400, { message: 'need-update' })
      if (rule.mode === 'fail') return reply(rule.status ?? 500, rule.body ?? { message: 'Внутренняя ошибка стенда' })
      if (rule.mode === 'answer' && typeof rule.raw === 'string') {
        // A body sent as it stands, for answers that are not valid JSON (a proxy's error page gives its own type).
        res.writeHead(rule.status ?? 200, { ...base, 'content-type': rule.contentType ?? 'application/json; charset=utf-8' })
        return res.end(rule.raw)
      }
      if (rule.mode === 'answer') return reply(rule.status ?? 200, rule.body ?? {})
      // 'slow': fall through to the normal answer after the delay.
    }

    const found = routes.find((r) => r.method === req.method && r.pattern.test(path))
    if (!found) {
      log(`[stand] 501 unknown route ${req.method} ${path}`)
      return reply(501, { message: `stand: unknown route ${req.method} ${path}` })
    }
    try {
      const ctx = { req, url, query: url.searchParams, headers: req.headers, body, state, fixtures, log }
      const result = await found.handler(ctx, found.pattern.exec(path))
      if (result?.__contentType) {
        res.writeHead(result.__status ?? 200, { ...base, 'content-type': result.__contentType })
        return res.end(result.body)
      }
      reply(result?.__status ?? 200, result?.__status ? result.body : result)
    } catch (error) {
      if (error instanceof StandError) return reply(error.status, error.body)
      log(`[stand] 500 ${req.method} ${path} (request ${requestId}): ${error?.stack ?? error}`)
      reply(500, { message: INTERNAL_ERROR_MESSAGE, request_id: requestId })
    }
  }
}
