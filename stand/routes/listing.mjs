// Shared rules of the stand's list resources: the signed-in user's profiles,
// and the backend's query language (equality, _null, _lte, _gte, _notin,
// _sort, _limit, _start). Every route names the keys it accepts; any other key
// is refused loudly, so a wrong query shows up at once.
import { StandError, findUser, requireUser } from '../api.mjs'

/** The signed-in user with the profile that `profileId` names, or a 403 when it is not theirs. */
export function requireOwnProfile(ctx, profileId) {
  const userId = requireUser(ctx)
  const user = findUser(ctx.fixtures, userId)
  if (profileId === undefined || profileId === null || profileId === '') {
    throw new StandError(400, { message: 'stand: no client profile in the request' })
  }
  const profile = user?.profiles?.find((item) => String(item.id) === String(profileId))
  if (!profile) throw new StandError(403, { message: 'Доступ запрещён: профиль принадлежит другому клиенту' })
  return { user, profile }
}

/** A field by a dotted path ("client_profile.id"), else by the flat form ("client_profile_id"). */
export function fieldOf(item, path) {
  let value = item
  for (const part of path.split('.')) value = value === null || value === undefined ? undefined : value[part]
  if (value === undefined && path.includes('.')) return item[path.replace(/\./g, '_')]
  return value
}

const asText = (value) => (value === true ? '1' : value === false ? '0' : value === null || value === undefined ? '' : String(value))

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/
/** Date texts compared as full date-times: a bare day means its first or its last second. */
const asDateTime = (text, endOfDay) => (DATE_ONLY.test(text) ? `${text} ${endOfDay ? '23:59:59' : '00:00:00'}` : text)

const OPERATORS = {
  _null: (value, wanted) => (wanted === '1' || wanted === 'true' ? value === null || value === undefined : value !== null && value !== undefined),
  _lte: (value, wanted) => Boolean(value) && asDateTime(String(value), false) <= asDateTime(wanted, true),
  _gte: (value, wanted) => Boolean(value) && asDateTime(String(value), true) >= asDateTime(wanted, false),
  _notin: (value, wanted) => !wanted.split(',').includes(asText(value)),
}

function predicateFor(key, wanted, prefix) {
  const operator = Object.keys(OPERATORS).find((name) => key.endsWith(name))
  let path = operator ? key.slice(0, -operator.length) : key
  if (prefix && path.startsWith(`${prefix}.`)) path = path.slice(prefix.length + 1)
  if (operator) return (item) => OPERATORS[operator](fieldOf(item, path), wanted)
  return (item) => asText(fieldOf(item, path)) === wanted
}

function sortBy(list, spec) {
  const [field, direction = 'ASC'] = spec.split(':')
  const sign = direction.toUpperCase() === 'DESC' ? -1 : 1
  return list.slice().sort((a, b) => {
    const left = fieldOf(a, field)
    const right = fieldOf(b, field)
    if (left === right) return 0
    return (typeof left === 'number' && typeof right === 'number' ? left - right : String(left) < String(right) ? -1 : 1) * sign
  })
}

/**
 * Answers a list query: `accepted` are the filter keys of the route (besides
 * _sort, _limit, _start), `custom` maps keys with their own rule to predicates,
 * `prefix` is the resource's table name that may lead a key ("order.status_notin").
 */
export function listAnswer(ctx, items, { accepted, custom = {}, prefix, ignored = [] }) {
  let list = items
  for (const [key, wanted] of ctx.query) {
    if (['_sort', '_limit', '_start', ...ignored].includes(key)) continue
    if (custom[key]) list = list.filter((item) => custom[key](item, wanted))
    else if (accepted.includes(key)) list = list.filter(predicateFor(key, wanted, prefix))
    else throw new StandError(400, { message: `stand: unknown query key "${key}" on ${ctx.url.pathname}` })
  }
  const sort = ctx.query.get('_sort')
  if (sort) list = sortBy(list, sort)
  const total = list.length
  const start = Number(ctx.query.get('_start') ?? 0) || 0
  const limit = Number(ctx.query.get('_limit') ?? -1)
  list = list.slice(start, limit >= 0 ? start + limit : undefined)
  return { data: list, total }
}
