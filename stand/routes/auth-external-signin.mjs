// Bank sign-in by code: the T-ID code the bank handed back (through the web
// widget's popup or the phone's SDK) is exchanged for a session.
import { findUser, route, StandError } from '../api.mjs'
import { takeTidCode } from '../tid-bank.mjs'

const fail = (status, message) => new StandError(status, { message, code: status })
const text = (value) => (value === undefined || value === null ? '' : String(value).trim())

route('POST', /^\/v1\/auth\/external\/signin$/, (ctx) => {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  const provider = text(body.provider)
  if (provider !== 'tbank') throw fail(400, 'Ошибка авторизации: неизвестный провайдер')
  const code = text(body.code)
  if (!code) throw fail(400, 'Ошибка авторизации: код не указан')
  const taken = takeTidCode(ctx.state, { code, state: text(body.state), codeVerifier: text(body.code_verifier) })
  if (taken.error) throw fail(400, `Ошибка авторизации: ${taken.error}`)
  const user = findUser(ctx.fixtures, taken.userId)
  if (!user) throw fail(404, 'Пользователь не найден')
  return { jwt: ctx.state.issueToken(user.id), user: structuredClone(user) }
})
