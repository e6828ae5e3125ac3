// Control routes for tests: script the next answers, read back what arrived,
// hand out a sign-in session. Never part of the real backend.
export function createControlHandler(state) {
  return async function handleControl(req, res, url) {
    const body = await new Promise((resolve) => {
      const chunks = []
      req.on('data', (c) => chunks.push(c))
      req.on('end', () => {
        try { resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')) } catch { resolve({}) }
      })
    })
    const json = (status, payload) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(payload))
    }
    const action = url.pathname.slice('/__stand/'.length)
    if (req.method === 'POST' && action === 'reset') {
      state.reset()
      return json(200, { ok: true })
    }
    if (req.method === 'POST' && action === 'rules') {
      const rules = Array.isArray(body) ? body : [body]
      for (const rule of rules) state.rules.push({ times: Infinity, ...rule, times: rule.times ?? Infinity })
      return json(200, { rules: state.rules.length })
    }
    if (req.method === 'DELETE' && action === 'rules') {
      state.rules.length = 0
      return json(200, { ok: true })
    }
    if (req.method === 'GET' && action === 'requests') {
      const path = url.searchParams.get('path')
      return json(200, state.requests.filter((r) => !path || r.path === path))
    }
    if (req.method === 'GET' && action === 'logs') return json(200, state.logs)
    if (req.method === 'POST' && action === 'session') return json(200, { jwt: state.issueToken(body.userId) })
    json(404, { message: `unknown control ${req.method} ${action}` })
  }
}
