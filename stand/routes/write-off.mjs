// What a booking or a certificate takes from a profile: the stand remembers the
// write-off plan it last announced for a profile and a service, and a final
// order or an issued certificate then takes exactly that from the profile's
// passes and balance, with a line in its history.
import { spendBalance } from './payments.mjs'

const MOSCOW = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Moscow', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
const FIRST_HISTORY_ID = 9901

const memory = (state) => (state.writeOff ??= { plans: new Map(), spentPasses: new Map() })
const plans = (state) => memory(state).plans
const planKey = (profileId, serviceId) => `${profileId}:${serviceId}`

/** Keeps the plan just announced ({amount, passes, balance, usable}): `usable` are the pass packs it counted, in that order. */
export function rememberPlan(state, profileId, serviceId, plan) {
  plans(state).set(planKey(profileId, serviceId), plan)
}

export function resetWriteOff(state) {
  delete state.writeOff
}

/** A profile's resources less the passes its bookings took. */
export function withSpentPasses(state, resources) {
  const spent = memory(state).spentPasses
  if (!spent.size || !Array.isArray(resources.client_passes)) return resources
  const client_passes = resources.client_passes.map((pass) => (spent.has(pass.id) ? { ...pass, amount: Number(pass.amount ?? 0) - spent.get(pass.id) } : pass))
  return { ...resources, client_passes }
}

function takePasses(state, packs, wanted) {
  const spent = memory(state).spentPasses
  let left = wanted
  for (const pack of packs) {
    const taken = Math.min(left, Number(pack.amount ?? 0))
    spent.set(pack.id, (spent.get(pack.id) ?? 0) + taken)
    left -= taken
    if (left === 0) break
  }
}

function historyLine(ctx, profileId, service, plan) {
  const history = ctx.fixtures.history
  const id = Math.max(FIRST_HISTORY_ID - 1, ...history.map((entry) => Number(entry.id) || 0)) + 1
  const paidWithMoney = plan.balance > 0 ? plan.amount - plan.passes : 0
  history.push({
    id,
    profile: { id: Number(profileId) },
    status: 'WAIT',
    type: 'visit',
    created_at: MOSCOW.format(new Date()).replace('T', ' '),
    client_passes_amount: plan.passes,
    ...(paidWithMoney > 0 ? { passes_amount_postpaid: paidWithMoney, cost_counterparty_overall: plan.balance } : {}),
    service: {
      name: service.name,
      flight_type: service.flight_type,
      airport: service.airport ? { name: service.airport.name, city: { name: service.airport.city?.name } } : undefined,
    },
  })
}

/**
 * Takes the remembered plan of this profile and service from its passes and
 * balance, once; a booking without an announced plan takes nothing here.
 */
export function writeOffPlan(ctx, profileId, service) {
  const key = planKey(profileId, service.id)
  const remembered = plans(ctx.state).get(key)
  if (!remembered) return
  plans(ctx.state).delete(key)
  const { passes, balance, usable } = remembered
  if (passes > 0) takePasses(ctx.state, usable, passes)
  if (balance > 0) spendBalance(ctx.state, profileId, ctx.fixtures.resources[String(profileId)] ?? {}, balance)
  if (passes > 0 || balance > 0) historyLine(ctx, profileId, service, remembered)
}
