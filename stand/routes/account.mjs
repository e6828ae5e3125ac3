// DELETE /v1/user/delete: the signed-in user's account goes, with all its cards.
// The stand keeps its seeded users for the next test; it ends every session
// of the user, so the deleted account is signed out everywhere at once.
import { requireUser, route } from '../api.mjs'

route('DELETE', /^\/v1\/user\/delete$/, (ctx) => {
  const userId = requireUser(ctx)
  for (const [token, owner] of ctx.state.sessions) if (String(owner) === String(userId)) ctx.state.sessions.delete(token)
  return { data: 'ok' }
})
