// Stands in for T-Bank's T-ID on this machine: the bank's widget script (a
// global TidSDK whose addButton draws a button that opens the bank's sign-in
// window), the bank's authorize page on its own host name (bank.localhost),
// and the one-use codes it hands back to the app's /loading address. Never
// part of the real backend.
import { randomBytes, randomUUID } from 'node:crypto'

const CODE_TTL_MS = 10 * 60 * 1000
const DEFAULT_BANK_USER = 1001
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)$/i

const stores = new WeakMap()

function tidStoreOf(state) {
  let store = stores.get(state)
  if (!store) {
    store = { codes: new Map(), links: new Map(), userId: DEFAULT_BANK_USER }
    stores.set(state, store)
  }
  return store
}

export function resetTidBank(state) {
  stores.delete(state)
}

function portOf(host) {
  const match = /:(\d+)$/.exec(String(host ?? ''))
  return match ? match[1] : '80'
}

function loopbackOrigin(value) {
  try {
    const url = new URL(String(value ?? ''))
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOST.test(url.hostname) ? url.origin : null
  } catch {
    return null
  }
}

/** The widget fields of a "tbank" link answer: the app's landing as redirect and a fresh state. */
export function tidWidgetFields(ctx, linkId) {
  const origin = loopbackOrigin(ctx.headers?.origin) ?? `http://localhost:${portOf(ctx.headers?.host)}`
  const state = randomUUID()
  tidStoreOf(ctx.state).links.set(state, { linkId, at: Date.now() })
  return { client_id: 'corvane-vexa-web', redirect_uri: `${origin}/loading?provider=tbank`, response_type: 'code', state }
}

/** Issues a one-use bank code for a user (and, for the SDK road, bound to a code verifier). */
export function issueTidCode(state, { userId, state: tidState = '', codeVerifier = '' } = {}) {
  const store = tidStoreOf(state)
  const code = randomBytes(18).toString('base64url')
  store.codes.set(code, {
    userId: userId ?? store.userId, state: String(tidState ?? ''), codeVerifier: String(codeVerifier ?? ''), at: Date.now(),
  })
  return code
}

/**
 * Takes a code for a sign-in: answers {userId} or {error}. A code is used once,
 * lives ten minutes, must come back with the state it was issued for and, when
 * issued with a code verifier, with that verifier.
 */
export function takeTidCode(state, { code, state: tidState, codeVerifier }) {
  const store = tidStoreOf(state)
  const record = store.codes.get(String(code ?? ''))
  if (!record) return { error: 'invalid_grant' }
  store.codes.delete(String(code))
  if (Date.now() - record.at > CODE_TTL_MS) return { error: 'invalid_grant' }
  if (record.state && record.state !== String(tidState ?? '')) return { error: 'invalid_grant' }
  if (record.codeVerifier && record.codeVerifier !== String(codeVerifier ?? '')) return { error: 'invalid_grant' }
  return { userId: record.userId }
}

const escapeHtml = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function widgetScript(authorizeUrl) {
  return `(function () {
  var AUTHORIZE = ${JSON.stringify(authorizeUrl)}
  function TidSDK(options) {
    if (!(this instanceof TidSDK)) throw new Error('TidSDK must be constructed')
    this.options = options || {}
  }
  TidSDK.prototype.addButton = function (opts) {
    var options = this.options
    var container = opts && opts.container
    if (!container) throw new Error('TidSDK.addButton: container required')
    // Like the bank's widget, the button appears a moment after the call.
    setTimeout(function () {
      var button = document.createElement('button')
      button.className = 'tid-stand-button tid-stand-button--' + (opts.size || 'm') + ' tid-stand-button--' + (opts.color || 'primary')
      button.setAttribute('data-testid', 'tid-widget-stand-button')
      var small = opts.size === 'xs' || opts.size === 's'
      button.style.cssText = 'display:flex;align-items:center;justify-content:center;gap:8px;border:0;cursor:pointer;' +
        'background:#ffdd2d;color:#111;font:600 16px system-ui,sans-serif;' +
        (small ? 'width:52px;height:52px;border-radius:50%;padding:0;font-size:13px' : 'width:100%;min-height:56px;border-radius:16px;padding:0 16px')
      button.textContent = small ? 'T-ID' : (opts.text || 'Войти с T-ID')
      button.addEventListener('click', function () {
        var query = new URLSearchParams({
          client_id: options.clientId || '', redirect_uri: options.redirectUri || '',
          response_type: options.responseType || '', state: options.state || '',
        })
        window.open(AUTHORIZE + '?' + query.toString(), opts.target || '_blank', 'noopener,noreferrer,width=480,height=720')
      })
      container.appendChild(button)
    }, 30)
  }
  window.TidSDK = TidSDK
})()
`
}

function authorizePage(params) {
  const hidden = ['client_id', 'redirect_uri', 'response_type', 'state']
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(params.get(key) ?? '')}">`).join('')
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>T-ID</title><style>
body{margin:0;font-family:system-ui,sans-serif;background:#ffdd2d;color:#111;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:20px;padding:28px;max-width:360px;box-shadow:0 8px 30px rgba(0,0,0,.15)}
h1{font-size:22px;margin:0 0 12px}p{margin:0 0 20px;color:#444}
button{display:block;width:100%;padding:14px;margin-top:10px;border:0;border-radius:12px;font-size:16px;cursor:pointer}
.allow{background:#ffdd2d}.deny{background:#eee}
</style></head><body><main>
<h1>T-ID · Т-Банк</h1><p>Corvane Vexa просит доступ к вашим данным T-ID.</p>
<form method="get" action="/__stand/tid/decide">${hidden}
<button class="allow" name="decision" value="allow" data-testid="tid-bank-allow">Разрешить</button>
<button class="deny" name="decision" value="deny" data-testid="tid-bank-deny">Отказать</button>
</form></main></body></html>`
}

/** Where the bank sends the popup back: the client's redirect address with the code or the error. */
function decide(state, params) {
  const redirect = params.get('redirect_uri') ?? ''
  // Only the app on this machine is a registered client: never redirect elsewhere.
  if (!loopbackOrigin(redirect)) return null
  const target = new URL(redirect)
  const tidState = params.get('state') ?? ''
  if (params.get('decision') === 'allow') {
    target.searchParams.set('code', issueTidCode(state, { state: tidState }))
  } else {
    target.searchParams.set('error', 'access_denied')
    target.searchParams.set('error_description', 'Пользователь отказал в доступе')
  }
  if (tidState) target.searchParams.set('state', tidState)
  return target.toString()
}

/**
 * The T-ID control routes under /__stand/tid/. Answers true when it handled the
 * request.
 */
export function handleTidControl(state, req, res, url, body) {
  const action = url.pathname.slice('/__stand/'.length)
  if (!action.startsWith('tid/')) return false
  const json = (status, payload) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(payload))
  }
  const store = tidStoreOf(state)
  if (req.method === 'GET' && action === 'tid/widget.js') {
    const authorize = `http://bank.localhost:${portOf(req.headers.host)}/__stand/tid/authorize`
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' })
    res.end(widgetScript(authorize))
    return true
  }
  if (req.method === 'GET' && action === 'tid/authorize') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(authorizePage(url.searchParams))
    return true
  }
  if (req.method === 'GET' && action === 'tid/decide') {
    const location = decide(state, url.searchParams)
    if (!location) {
      json(400, { message: 'redirect_uri is not a registered client address' })
      return true
    }
    res.writeHead(302, { location, 'cache-control': 'no-store' })
    res.end()
    return true
  }
  if (req.method === 'POST' && action === 'tid/code') {
    json(200, { code: issueTidCode(state, { userId: body?.userId, state: body?.state, codeVerifier: body?.codeVerifier }) })
    return true
  }
  if (req.method === 'POST' && action === 'tid/user') {
    store.userId = body?.userId ?? DEFAULT_BANK_USER
    json(200, { userId: store.userId })
    return true
  }
  return false
}
