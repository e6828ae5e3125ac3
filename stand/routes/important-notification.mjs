import { requireUser, route } from '../api.mjs'

function signedInUser(ctx) {
  try { return String(requireUser(ctx)) } catch { return null }
}

// Public: the sign-in screen asks for its section too. A notice seeded with
// `user_ids` is published to those users only (a case of its own), and the
// list stays the stand's.
route('GET', /^\/v1\/important-notification$/, (ctx) => {
  const section = ctx.query.get('section')
  const userId = signedInUser(ctx)
  return {
    data: ctx.fixtures.importantNotifications
      .filter((item) => item.section === section && (!item.user_ids || item.user_ids.map(String).includes(userId)))
      .map((item) => Object.fromEntries(Object.entries(item).filter(([key]) => key !== 'user_ids'))),
  }
})
