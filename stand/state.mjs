// The stand's memory: what it received, the answers tests have scripted, and
// the sign-in sessions it handed out. Reset by the control routes.
import { randomBytes } from 'node:crypto'

const MAX_REQUESTS = 1000

export function createState() {
  return {
    requests: [],
    rules: [],
    sessions: new Map(), // jwt -> user id
    logs: [],
    reset() {
      this.requests.length = 0
      this.rules.length = 0
      this.sessions.clear()
      this.logs.length = 0
      this.metrikaHits = []
    },
    record(entry) {
      this.requests.push(entry)
      if (this.requests.length > MAX_REQUESTS) this.requests.shift()
    },
    /** The first scripted rule that applies to this request; consumes one use. */
    takeRule(method, path) {
      const index = this.rules.findIndex((rule) =>
        (!rule.method || rule.method === method) && matchesPath(rule.path, path))
      if (index < 0) return null
      const rule = this.rules[index]
      if (Number.isFinite(rule.times)) {
        rule.times -= 1
        if (rule.times <= 0) this.rules.splice(index, 1)
      }
      return rule
    },
    issueToken(userId) {
      const token = `stand.${Buffer.from(JSON.stringify({ sub: userId })).toString('base64url')}.${randomBytes(12).toString('base64url')}`
      this.sessions.set(token, userId)
      return token
    },
  }
}

function matchesPath(pattern, path) {
  if (!pattern) return true
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return path === pattern
}
