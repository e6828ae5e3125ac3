// Bank sign-in by link and polling: the backend creates a sign-in attempt with
// the bank's address, the app opens it and polls until the bank has answered.
// The bank's pages of the link channel are local stand-ins on the bank's own
// host name (bank.localhost), whose confirm or cancel decides the next polls.
// Never part of the real backend.
import { randomUUID } from 'node:crypto'
import { findUser, route, StandError } from '../api.mjs'
import { tidWidgetFields } from '../tid-bank.mjs'

const PROVIDERS = ['tbank', 'alfa']
const DEFAULT_BANK_USER = 1001
const STATUSES = ['pending', 'pending-202', 'code-gap', 'confirmed', 'denied']
const BANK_NAMES = { tbank: 'Т-Банк', alfa: 'Альфа-Банк' }

const fail = (status, message) => new StandError(status, { message, code: status })
const asObject = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})

const stores = new WeakMap()

function linksOf(state) {
  let links = stores.get(state)
  if (!links) {
    links = new Map() // id -> { id, provider, status, userId, createdAt }
    stores.set(state, links)
  }
  return links
}

export function resetExternalAuth(state) {
  stores.delete(state)
}

function portOf(host) {
  const match = /:(\d+)$/.exec(String(host ?? ''))
  return match ? match[1] : '80'
}

route('POST', /^\/v1\/auth\/external\/link$/, (ctx) => {
  const provider = String(asObject(ctx.body).provider ?? '').trim()
  if (!PROVIDERS.includes(provider)) throw fail(400, 'Неизвестный провайдер авторизации')
  const id = randomUUID()
  const link = { id, provider, status: 'pending', userId: DEFAULT_BANK_USER, createdAt: Date.now() }
  linksOf(ctx.state).set(id, link)
  const url = `http://bank.localhost:${portOf(ctx.headers.host)}/__stand/bank/${provider}?request=${encodeURIComponent(id)}`
  const answer = { id, url }
  return provider === 'tbank' ? { ...answer, ...tidWidgetFields(ctx, id) } : answer
})

route('POST', /^\/v1\/auth\/external$/, (ctx) => {
  const id = String(asObject(ctx.body).authRequestId ?? '').trim()
  const link = id ? linksOf(ctx.state).get(id) : undefined
  if (!link) throw fail(400, 'Ошибка авторизации: запрос не найден')
  switch (link.status) {
    case 'pending-202':
      return { __status: 202, body: { message: 'Ожидайте авторизации' } }
    case 'code-gap':
      throw fail(400, 'Код подтверждения не указан')
    case 'denied':
      throw fail(400, 'Ошибка авторизации: access_denied')
    case 'confirmed': {
      const user = findUser(ctx.fixtures, link.userId)
      if (!user) throw fail(404, 'Пользователь не найден')
      return { jwt: ctx.state.issueToken(user.id), user: structuredClone(user) }
    }
    default:
      throw fail(400, 'Ожидайте авторизации')
  }
})

// The request id comes from the address: as a script literal it must not be able to close the script.
const scriptString = (value) => JSON.stringify(String(value ?? '')).replace(/</g, '\\u003c')

function bankPage(provider, requestId, link) {
  const name = BANK_NAMES[provider]
  const known = Boolean(link)
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}: вход</title>
<style>body{margin:0;font:16px system-ui,sans-serif;background:#f4f4f6;color:#111;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:24px;width:320px;box-shadow:0 4px 24px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 12px}button{display:block;width:100%;margin-top:12px;padding:14px;border:0;border-radius:12px;font-size:16px;cursor:pointer}
#confirm{background:${provider === 'alfa' ? '#ef3124' : '#ffdd2d'};color:${provider === 'alfa' ? '#fff' : '#111'}}#cancel{background:#e7e7ea}</style></head>
<body><main data-testid="bank-page" data-provider="${provider}">
<h1>${name}</h1>
${known ? `<p>Приложение Corvane Vexa просит подтвердить вход.</p>
<button id="confirm" type="button" data-testid="bank-confirm">Подтвердить</button>
<button id="cancel" type="button" data-testid="bank-cancel">Отменить</button>
<p id="done" data-testid="bank-done" hidden>Готово. Вернитесь в приложение.</p>` : '<p data-testid="bank-unknown">Запрос на вход не найден.</p>'}
</main>
<script>
(function () {
  var request = ${scriptString(requestId)}
  function answer(action) {
    fetch('/__stand/bank/' + action, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ request: request }) })
      .then(function () {
        var done = document.getElementById('done')
        if (done) done.hidden = false
      })
  }
  var confirm = document.getElementById('confirm')
  var cancel = document.getElementById('cancel')
  if (confirm) confirm.addEventListener('click', function () { answer('confirm') })
  if (cancel) cancel.addEventListener('click', function () { answer('deny') })
})()
</script></body></html>`
}

/**
 * Control routes of the bank stand-in, under /__stand/bank/:
 * GET <provider>?request=ID (the bank's page), POST confirm {request, userId?}, POST deny {request},
 * POST answer {request, status, userId?} (status: pending, pending-202, code-gap, confirmed, denied),
 * GET links (every link of this stand run). Answers true when it handled the request.
 */
export function handleBankControl(state, req, res, url, body) {
  const action = url.pathname.slice('/__stand/bank/'.length)
  if (!url.pathname.startsWith('/__stand/bank/')) return false
  const json = (status, payload) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(payload))
  }
  const links = linksOf(state)
  if (req.method === 'GET' && PROVIDERS.includes(action)) {
    const requestId = url.searchParams.get('request') ?? ''
    const link = links.get(requestId)
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(bankPage(action, requestId, link && link.provider === action ? link : null))
    return true
  }
  if (req.method === 'GET' && action === 'links') {
    json(200, [...links.values()])
    return true
  }
  if (req.method === 'POST' && ['confirm', 'deny', 'answer'].includes(action)) {
    const link = links.get(String(body?.request ?? ''))
    if (!link) {
      json(404, { message: 'unknown sign-in request' })
      return true
    }
    const status = action === 'confirm' ? 'confirmed' : action === 'deny' ? 'denied' : String(body?.status ?? '')
    if (!STATUSES.includes(status)) {
      json(400, { message: `unknown status ${status}` })
      return true
    }
    link.status = status
    if (body?.userId !== undefined) link.userId = body.userId
    json(200, link)
    return true
  }
  json(404, { message: `unknown bank control ${req.method} ${action}` })
  return true
}
