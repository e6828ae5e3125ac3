// One order as its screen reads it, the order's PDF voucher and the
// cancellation of an order or of a certificate's pass.
//
// The stand decides as the backend would: only the owner reads or cancels an
// order, an order is cancelled only while its terms allow it, and the voucher
// exists only a minute after the confirmed order last changed. The stand's
// clock can be set (POST /__stand/order-view {now}), so that fixtures dated in
// the future can be read "on their day" by the tests, as the app's own clock is.
import { StandError, findUser, requireUser, route } from '../api.mjs'
import { ensureOrderInvoice } from './payments.mjs'
import { createdOrders } from './pricing.mjs'
import { voucherPdf } from '../voucher-pdf.mjs'

const VOUCHER_DELAY_MS = 60_000
const isTrue = (value) => value === 1 || value === true || value === '1'
const BACKEND_ZONE_OFFSET = '+03:00'

function memory(state) {
  state.orderView ??= { now: null, cancelledOrders: new Set(), cancelledPasses: new Set() }
  return state.orderView
}

export function resetOrderView(state) {
  state.orderView = undefined
}

/** POST /__stand/order-view {now?: "YYYY-MM-DD HH:mm:ss" (Moscow) | epoch ms | null}. */
export function handleOrderViewControl(state, method, action, body) {
  if (method !== 'POST' || action !== 'order-view') return null
  const view = memory(state)
  if (body.now === null) view.now = null
  else if (typeof body.now === 'number') view.now = body.now
  else if (typeof body.now === 'string') view.now = backendTime(body.now)
  return { ok: true, now: view.now }
}

/** A backend wall-clock text ("YYYY-MM-DD HH:mm:ss", Moscow) as epoch ms. */
function backendTime(text) {
  if (!text) return NaN
  return new Date(`${String(text).trim().replace(' ', 'T')}${BACKEND_ZONE_OFFSET}`).getTime()
}

const standNow = (state) => memory(state).now ?? Date.now()

/** Every change since the seed (cancellations, payments), applied to a copy: lists and single reads agree. */
export function currentOrder(ctx, order) {
  const view = ctx.state.orderView
  let result = withPayments(ctx, order)
  if (!view) return result
  if (view.cancelledOrders.has(String(order.id))) result = { ...result, status: 'CANCELLED' }
  const passId = order.e_cert?.pass?.id
  if (passId !== undefined && view.cancelledPasses.has(String(passId))) result = { ...result, e_cert: { ...result.e_cert, is_active: false } }
  return result
}

/** A cancelled pass makes the order that holds its certificate show it inactive. */
export function notePassCancelled(state, passId) {
  memory(state).cancelledPasses.add(String(passId))
}

function ownProfileIds(ctx) {
  const user = findUser(ctx.fixtures, requireUser(ctx))
  return new Set((user?.profiles ?? []).map((profile) => String(profile.id)))
}

function ownOrder(ctx, id) {
  const mine = ownProfileIds(ctx)
  const order = [...ctx.fixtures.orders, ...createdOrders(ctx.state)].find((item) => String(item.id) === String(id))
  if (!order) throw new StandError(404, { message: 'Заказ не найден' })
  const owner = order.client_profile_id ?? order.client_profile?.id
  if (!mine.has(String(owner))) throw new StandError(403, { message: 'Доступ запрещён: заказ принадлежит другому клиенту' })
  return currentOrder(ctx, order)
}

function providerOrigin(ctx) {
  const port = /:(\d+)$/.exec(ctx.headers.host ?? '')?.[1]
  return `http://platron.localhost${port ? `:${port}` : ''}`
}

/**
 * The order's invoices as the provider knows them: seeded addresses name the
 * provider by a placeholder (so they follow the stand's port), and an invoice
 * paid at the provider makes the order paid.
 */
function withPayments(ctx, order) {
  if (!Array.isArray(order.order_invoices)) return order
  const origin = providerOrigin(ctx)
  const owner = order.client_profile_id ?? order.client_profile?.id
  const invoices = order.order_invoices.map((seeded) => {
    const known = ensureOrderInvoice(ctx, owner, seeded)
    const payment_url = typeof seeded.payment_url === 'string' ? seeded.payment_url.replace('{provider}', origin) : seeded.payment_url
    return { ...seeded, payment_url, is_paid: known.is_paid ? 1 : 0 }
  })
  const paidAtProvider = invoices.some((invoice, index) => invoice.is_paid && !isTrue(order.order_invoices[index].is_paid))
  return { ...order, order_invoices: invoices, ...(paidAtProvider ? { payment_status: 'PAID' } : {}) }
}

route('GET', /^\/v1\/order\/(\d+)$/, (ctx, [, id]) => ({ data: [ownOrder(ctx, id)] }))

route('GET', /^\/v1\/order\/confirmation\/(\d+)$/, async (ctx, [, id]) => {
  const order = ownOrder(ctx, id)
  if (String(order.status).toUpperCase() !== 'CONFIRMED') throw new StandError(400, { message: 'Ваучер доступен только для подтверждённого заказа' })
  if (!(standNow(ctx.state) - backendTime(order.updated_at) >= VOUCHER_DELAY_MS)) throw new StandError(409, { message: 'Ваучер ещё готовится' })
  return { __contentType: 'application/pdf', body: await voucherPdf(order) }
})

route('POST', /^\/v1\/order\/cancel\/(\d+)$/, (ctx, [, id]) => {
  const order = ownOrder(ctx, id)
  const status = String(order.status ?? '').trim().toUpperCase()
  if (status === 'CANCEL' || status === 'CANCELLED') throw new StandError(400, { message: 'Заказ уже отменён' })
  if (!(backendTime(order.cancel_allowed_until_at) > standNow(ctx.state))) throw new StandError(400, { message: 'Срок бесплатной отмены заказа истёк' })
  const service = ctx.fixtures.services.find((item) => String(item.id) === String(order.service?.id))
  if (service && !isTrue(service.service_description?.is_cancelable)) throw new StandError(400, { message: 'Эту услугу нельзя отменить' })
  memory(ctx.state).cancelledOrders.add(String(order.id))
  return { data: [{ id: order.id, status: 'CANCELLED' }] }
})
