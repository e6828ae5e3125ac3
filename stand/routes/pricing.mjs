// Pricing and saving an order being booked: the price of the order as filled
// in, the plan of what it takes from the profile's passes, balance and card,
// draft orders and their final save. The stand prices everything itself and
// never takes a price from the client.
import { route, StandError } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'
import { walletResources } from './payments.mjs'
import { rememberPlan, withSpentPasses, writeOffPlan } from './write-off.mjs'

const FIRST_ORDER_ID = 6401
const LAST_ORDER_ID = 6499

function pricing(state) {
  state.pricing ??= { orders: new Map(), nextId: FIRST_ORDER_ID, rejectFinal: null, finalWithoutId: false }
  return state.pricing
}

/** Orders saved during this stand session; the order screens and lists read them beside the seeded ones. */
export function createdOrders(state) {
  return [...(state.pricing?.orders.values() ?? [])]
}

export function resetPricing(state) {
  delete state.pricing
}

/** Test controls: make the next final save fail with a status and message, or answer without an order. */
export function handlePricingControl(state, method, action, body) {
  if (method !== 'POST' || action !== 'pricing') return null
  const store = pricing(state)
  if ('rejectFinal' in body) store.rejectFinal = body.rejectFinal ?? null
  if ('finalWithoutId' in body) store.finalWithoutId = Boolean(body.finalWithoutId)
  return { ok: true }
}

function findService(ctx, id) {
  const service = ctx.fixtures.services.find((item) => String(item.id) === String(id))
  if (!service) throw new StandError(404, { message: 'Услуга не найдена' })
  return service
}

/** Price of one traveller: babies ride free, children by the child price, everyone else by the adult one. */
function passengerCost(service, category) {
  const prices = service.prices_of_active_group ?? {}
  if (category === 'BABY') return 0
  const group = category === 'CHILD' ? prices.child ?? prices.adult : prices.adult
  return Number(group?.price?.base_value ?? service.pass_cost ?? 0)
}

function priceOrder(service, passengers) {
  return (Array.isArray(passengers) ? passengers : []).map((p) => ({ age_category_code: p?.age_category_code ?? null, cost: passengerCost(service, p?.age_category_code) }))
}

route('POST', /^\/v1\/order\/cost-service$/, (ctx) => {
  requireOwnProfile(ctx, ctx.query.get('client_profile_id'))
  const service = findService(ctx, ctx.query.get('service_id'))
  return { data: [{ passengers: priceOrder(service, ctx.body?.order_passengers) }] }
})

const matchesCategory = (pass, category) => {
  const listed = pass.client_passes_inc_service_categories ?? []
  return !listed.length || listed.some((item) => item.code === category)
}

/** What `passes_amount` passes of a service would take from a profile valid until `expired_at`. */
export function resourcePlan(ctx, profile) {
  const amount = Number(ctx.query.get('passes_amount'))
  const service = findService(ctx, ctx.query.get('service_id'))
  const expiredAt = ctx.query.get('expired_at') ?? ''
  if (!Number.isInteger(amount) || amount <= 0 || !/^\d{4}-\d{2}-\d{2}$/.test(expiredAt)) {
    throw new StandError(400, { message: 'Неверные параметры запроса' })
  }
  const resources = withSpentPasses(ctx.state, walletResources(ctx.state, profile.id, ctx.fixtures.resources[String(profile.id)] ?? {}))
  const usable = (resources.client_passes ?? []).filter((pass) => pass.is_active && matchesCategory(pass, service.category) && String(pass.expired_at) >= expiredAt)
  const available = usable.reduce((sum, pass) => sum + Number(pass.amount ?? 0), 0)
  const fromPasses = Math.min(available, amount)
  const missingPasses = amount - fromPasses
  const cost = Number(service.pass_cost ?? profile.counterparty?.pass_cost ?? 0)
  const needed = missingPasses * cost
  const balance = Math.max(0, Number(resources.balance?.balance ?? 0))
  const fromBalance = Math.min(balance, needed)
  const hasCard = (resources.client_bank_cards ?? []).length > 0
  const fromCard = hasCard ? needed - fromBalance : 0
  rememberPlan(ctx.state, profile.id, service.id, { amount, passes: fromPasses, balance: fromBalance, usable })
  return {
    data: [{
      client_passes: fromPasses,
      tariff: 0,
      balance: fromBalance,
      client_bank_card: fromCard,
      missing_resource: { client_pass: { cost: needed, amount: missingPasses }, balance: needed - fromBalance - fromCard },
    }],
  }
}

function ownOrder(ctx, id) {
  const order = pricing(ctx.state).orders.get(String(id))
  if (!order) throw new StandError(404, { message: 'Заказ не найден' })
  requireOwnProfile(ctx, order.client_profile_id)
  return order
}

/** The order as the backend keeps it: the body's fields, its own ids for the passengers, and its own price. */
function writeOrder(ctx, id, body, previous) {
  if (!body || typeof body !== 'object') throw new StandError(400, { message: 'Пустой запрос' })
  requireOwnProfile(ctx, body.client_profile_id)
  const service = findService(ctx, body.service_id)
  const passengers = Array.isArray(body.order_passengers) ? body.order_passengers : []
  const isDraft = Number(body.is_draft) === 1 ? 1 : 0
  const order = {
    ...body,
    id,
    is_draft: isDraft,
    status: isDraft ? 'DRAFT' : 'NEW',
    service: { id: service.id, name: service.name, category: service.category, type: service.type },
    order_passengers: passengers.map((p, index) => ({ ...p, id: previous?.order_passengers?.[index]?.id ?? id * 10 + index + 1 })),
    cost_service: isDraft ? null : priceOrder(service, passengers).reduce((sum, item) => sum + item.cost, 0),
    // A final order is placed with the lounge operator, whose number the order screen shows.
    vipzal_order_id: isDraft ? null : `VZ-${id}`,
  }
  pricing(ctx.state).orders.set(String(id), order)
  if (!isDraft) writeOffPlan(ctx, body.client_profile_id, service)
  return order
}

function finalRejection(ctx, body) {
  const { rejectFinal } = pricing(ctx.state)
  if (Number(body?.is_draft) === 0 && rejectFinal) throw new StandError(rejectFinal.status ?? 400, { message: rejectFinal.message ?? 'Заказ не может быть оформлен' })
}

/** A final save scripted to come back empty keeps nothing, as a backend that failed half-way would. */
const answersEmpty = (ctx, body) => Number(body?.is_draft) === 0 && pricing(ctx.state).finalWithoutId

route('POST', /^\/v1\/order$/, (ctx) => {
  finalRejection(ctx, ctx.body)
  if (answersEmpty(ctx, ctx.body)) return { data: [] }
  const store = pricing(ctx.state)
  if (store.nextId > LAST_ORDER_ID) throw new StandError(507, { message: 'stand: no order ids left' })
  const order = writeOrder(ctx, store.nextId, ctx.body)
  store.nextId += 1
  return { data: [order] }
})

route('PUT', /^\/v1\/order\/(\d+)$/, (ctx, [, id]) => {
  const previous = ownOrder(ctx, id)
  if (previous.is_draft === 0) throw new StandError(400, { message: 'Заказ уже оформлен' })
  finalRejection(ctx, ctx.body)
  if (answersEmpty(ctx, ctx.body)) return { data: [] }
  return { data: [writeOrder(ctx, Number(id), ctx.body, previous)] }
})

