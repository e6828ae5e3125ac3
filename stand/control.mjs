// Control routes for tests: script the next answers, read back what arrived,
// hand out a sign-in session. Never part of the real backend.
import { handleAuthControl, resetAuthStore } from './routes/auth.mjs'
import { handleTidControl, resetTidBank } from './tid-bank.mjs'
import { handleBankControl, resetExternalAuth } from './routes/auth-external.mjs'
import { handlePaymentsControl, resetPayments } from './routes/payments.mjs'
import { handleOrderViewControl, resetOrderView } from './routes/order-view.mjs'
import { handleCertsControl, resetCerts } from './routes/certs.mjs'
import { handleMapControl, resetMapLoads } from './routes/map.mjs'
import { handlePricingControl, resetPricing } from './routes/pricing.mjs'
import { resetWriteOff } from './routes/write-off.mjs'
import { resetServicesViewed } from './routes/geo-service-view.mjs'
import { readRequestBody, refuseBody } from './request-body.mjs'

// Stands in for the web analytics tag script: records every call the app makes.
const METRIKA_STAND_IN = `(function () {
  var queued = (window.ym && window.ym.a) || []
  function record(args) {
    var list = Array.prototype.slice.call(args)
    // Offline the hit is lost, as the real tag loses it: never an unhandled rejection.
    fetch('/__stand/metrika/hit', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(list), keepalive: true }).catch(function () {})
  }
  window.ym = function () { record(arguments) }
  queued.forEach(record)
})()`

/**
 * The returned handler works on the `state` passed in here. Actions are tried from top to bottom
 * and the first match answers, so a new action placed lower is reached only if everything above
 * declines it.
 */
export function createControlHandler(state) {
  return async function handleControl(req, res, url) {
    // The body is read before the action is known, so a refused body ends even a GET or a reset
    // here, with no state changed.
    const read = await readRequestBody(req)
    if (!('text' in read)) return refuseBody(res, read)
    let body = {}
    // An empty body parses as `{}`, and text that is not JSON leaves the initial `{}` in place, so
    // actions without settings need no body.
    try { body = JSON.parse(read.text || '{}') } catch { /* not JSON: no settings */ }
    const json = (status, payload) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(payload))
    }
    // The pathname must already start with `/__stand/`, as the prefix is cut by length and not
    // checked: `/__stand/metrika/tag.js` gives `metrika/tag.js`.
    const action = url.pathname.slice('/__stand/'.length)
    if (req.method === 'POST' && action === 'reset') {
      state.reset()
      resetAuthStore(state)
      resetTidBank(state)
      resetExternalAuth(state)
      resetPayments(state)
      resetOrderView(state)
      resetCerts(state)
      resetMapLoads(state)
      resetPricing(state)
      resetWriteOff(state)
      resetServicesViewed(state)
      return json(200, { ok: true })
    }
    if (req.method === 'POST' && action === 'rules') {
      const rules = Array.isArray(body) ? body : [body]
      // New rules go in front in the order sent: posting [A, B] over [C] leaves [A, B, C]. A
      // missing or null `times` becomes Infinity, while an explicit 0 is kept.
      state.rules.unshift(...rules.map((rule) => ({ ...rule, times: rule.times ?? Infinity })))
      return json(200, { rules: state.rules.length })
    }
    if (req.method === 'DELETE' && action === 'rules') {
      // Emptying the array in place keeps its identity, so a reference held elsewhere sees the
      // rules go too.
      state.rules.length = 0
      return json(200, { ok: true })
    }
    if (req.method === 'GET' && action === 'requests') {
      const path = url.searchParams.get('path')
      // The match is exact, on a path recorded without its query string; a missing or empty `path`
      // returns the whole list.
      return json(200, state.requests.filter((r) => !path || r.path === path))
    }
    if (req.method === 'GET' && action === 'logs') return json(200, state.logs)
    // These three get `res` and write the answer themselves, so a truthy result means only "stop
    // here". The handlers after them return a payload, which is sent from here, and a falsy one
    // passes the request on.
    if (handleTidControl(state, req, res, url, body)) return
    if (handleBankControl(state, req, res, url, body)) return
    if (handleMapControl(state, req, res, url)) return
    const paymentsAnswer = handlePaymentsControl(state, req.method, action, body)
    if (paymentsAnswer) return json(200, paymentsAnswer)
    const orderViewAnswer = handleOrderViewControl(state, req.method, action, body)
    if (orderViewAnswer) return json(200, orderViewAnswer)
    const certsAnswer = handleCertsControl(state, req.method, action, body)
    if (certsAnswer) return json(certsAnswer.error ? 400 : 200, certsAnswer)
    const pricingAnswer = handlePricingControl(state, req.method, action, body)
    if (pricingAnswer) return json(200, pricingAnswer)
    const authAnswer = handleAuthControl(state, req.method, action, url.searchParams, body)
    if (authAnswer) return json(200, authAnswer)
    if (req.method === 'POST' && action === 'session') return json(200, { jwt: state.issueToken(body.userId) })
    if (req.method === 'GET' && action === 'metrika/tag.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' })
      return res.end(METRIKA_STAND_IN)
    }
    if (req.method === 'POST' && action === 'metrika/hit') {
      state.metrikaHits ??= []
      // The body is the argument list of one `ym` call: `ym(1, 'hit', '/a')` is stored as `[1,
      // "hit", "/a"]`.
      state.metrikaHits.push(body)
      return json(200, { ok: true })
    }
    if (req.method === 'GET' && action === 'metrika/hits') return json(200, state.metrikaHits ?? [])
    // A known action with the wrong method also ends here, for example GET `reset`.
    json(404, { message: `unknown control ${req.method} ${action}` })
  }
}
