import { readFileSync } from 'node:fs'
import { route } from '../api.mjs'

const notifications = JSON.parse(readFileSync(new URL('../fixtures/important-notifications.json', import.meta.url), 'utf8'))

// Public: the sign-in screen asks for its section too.
route('GET', /^\/v1\/important-notification$/, (ctx) => {
  const section = ctx.query.get('section')
  return { data: notifications.filter((item) => item.section === section) }
})
