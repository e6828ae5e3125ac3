// The wallet calls of the client API (top-up, card link, card unlink, invoices)
// and a stand-in payment provider on its own host name (platron.localhost), so
// the payment frame runs on another origin than the app, as the real one does.
//
// The provider's checkout for an invoice can pay, be refused by the bank (code
// 51), be cancelled by the user (code 50), pass a 3-D Secure step and, for a
// hosted checkout, send the frame back to the own site. Invoices follow what
// happened there. Tests pick the checkout form with POST /__stand/payments.
import { StandError, findUser, requireUser, route } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'

export const PROVIDER_HOST = /^platron\.localhost(:\d+)?$/i
export const isProviderHost = (host) => PROVIDER_HOST.test(host ?? '')

const MAX_AMOUNT = 999999
const DEFAULT_NEW_CARD_PAN = '553691******1111'

function wallet(state) {
  state.payments ??= {
    invoices: new Map(),
    cards: new Map(), // profile id -> cards, once a card was linked or unlinked
    balances: new Map(), // profile id -> balance, once topped up
    nextInvoice: 880001,
    nextCard: 9501,
    forms: { topup: 'callbacks', card: 'hosted' },
    newCardPan: DEFAULT_NEW_CARD_PAN,
  }
  return state.payments
}

export function resetPayments(state) {
  state.payments = undefined
}

/** POST /__stand/payments {topupForm?, cardForm?, newCardPan?}: "callbacks" or "hosted" checkouts. */
export function handlePaymentsControl(state, method, action, body) {
  if (method !== 'POST' || action !== 'payments') return null
  const payments = wallet(state)
  if (body.topupForm) payments.forms.topup = body.topupForm
  if (body.cardForm) payments.forms.card = body.cardForm
  if (body.newCardPan) payments.newCardPan = body.newCardPan
  return { ok: true, forms: payments.forms }
}

/** The stand's resources of a profile, with what payments changed since. */
export function walletResources(state, profileId, resources) {
  const payments = wallet(state)
  const id = String(profileId)
  const result = { ...resources }
  if (payments.cards.has(id)) result.client_bank_cards = payments.cards.get(id).map((card) => ({ ...card }))
  if (payments.balances.has(id)) result.balance = { ...(resources.balance ?? { balance_currency: 'RUB' }), balance: payments.balances.get(id) }
  return result
}

/** Takes an amount from a profile's balance, as a booking paid from it does. */
export function spendBalance(state, profileId, resources, amount) {
  const current = Number(walletResources(state, profileId, resources).balance?.balance ?? 0)
  wallet(state).balances.set(String(profileId), current - amount)
}

function cardsOf(ctx, profileId) {
  const payments = wallet(ctx.state)
  const id = String(profileId)
  if (!payments.cards.has(id)) payments.cards.set(id, [...(ctx.fixtures.resources[id]?.client_bank_cards ?? [])])
  return payments.cards.get(id)
}

function origins(ctx) {
  const port = /:(\d+)$/.exec(ctx.headers.host ?? '')?.[1]
  const suffix = port ? `:${port}` : ''
  return { app: `http://localhost${suffix}`, provider: `http://platron.localhost${suffix}` }
}

function checkoutUrl(ctx, invoice, form) {
  const { app, provider } = origins(ctx)
  if (form === 'hosted') return `${provider}/cpay/${invoice.id}`
  const success = encodeURIComponent(`${app}/platron-frame-return.html?result=success`)
  const failure = encodeURIComponent(`${app}/platron-frame-return.html?result=failure`)
  return `${provider}/payment.php?pg_order_id=${invoice.id}&pg_success_url=${success}&pg_failure_url=${failure}`
}

function createInvoice(ctx, profile, fields) {
  const payments = wallet(ctx.state)
  const { app } = origins(ctx)
  const invoice = { id: payments.nextInvoice++, profileId: profile.id, is_paid: false, payment_id: null, status: 'new', card_pan: null, appOrigin: app, ...fields }
  payments.invoices.set(String(invoice.id), invoice)
  return invoice
}

/**
 * An order's invoice as the provider and the invoice poll know it, made on the
 * first read of the order (its seeded state: paid or not).
 */
export function ensureOrderInvoice(ctx, profileId, seeded) {
  const payments = wallet(ctx.state)
  const key = String(seeded.id)
  if (!payments.invoices.has(key)) {
    const { app } = origins(ctx)
    const paid = seeded.is_paid === true || seeded.is_paid === 1 || seeded.is_paid === '1'
    payments.invoices.set(key, {
      id: seeded.id, profileId, kind: 'order', object: 'order', amount: seeded.cost, is_paid: paid, payment_id: null,
      status: paid ? 'paid' : 'new', card_pan: null, appOrigin: app,
    })
  }
  return payments.invoices.get(key)
}

/** The amount as the backend takes it: a whole number of roubles 1..999999, digits only. */
function readAmount(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d+$/.test(text)) throw new StandError(400, { message: 'Сумма пополнения должна быть целым числом рублей' })
  const amount = Number(text)
  if (amount < 1 || amount > MAX_AMOUNT) throw new StandError(400, { message: 'Сумма пополнения должна быть от 1 до 999 999 ₽' })
  return amount
}

route('POST', /^\/v1\/client-profile\/balance\/increase$/, (ctx) => {
  const { profile } = requireOwnProfile(ctx, ctx.body?.client_profile_id)
  if (ctx.body?.amount_currency !== 'RUB') throw new StandError(400, { message: 'Пополнение возможно только в рублях' })
  const invoice = createInvoice(ctx, profile, { kind: 'topup', object: 'balance', amount: readAmount(ctx.body?.amount) })
  return { data: [{ payment_url: checkoutUrl(ctx, invoice, wallet(ctx.state).forms.topup), pg_order_id: invoice.id }] }
})

route('POST', /^\/v1\/client-profile\/recurring-profile$/, (ctx) => {
  const { profile } = requireOwnProfile(ctx, ctx.body?.client_profile_id)
  const invoice = createInvoice(ctx, profile, { kind: 'card', object: 'recurrentProfile', amount: 1 })
  return { data: [{ payment_url: checkoutUrl(ctx, invoice, wallet(ctx.state).forms.card), invoice_id: invoice.id }] }
})

// What only the stand needs (owner, return origin, purpose) stays out of the answer.
const STAND_INVOICE_FIELDS = new Set(['profileId', 'appOrigin', 'kind'])

function publicInvoice(invoice) {
  const fields = Object.fromEntries(Object.entries(invoice).filter(([key]) => !STAND_INVOICE_FIELDS.has(key)))
  return { ...fields, client_profile_id: invoice.profileId }
}

route('GET', /^\/v1\/invoice\/([^/]+)$/, (ctx, [, id]) => {
  const invoice = wallet(ctx.state).invoices.get(decodeURIComponent(id))
  if (!invoice) throw new StandError(404, { message: 'Счёт не найден' })
  requireOwnProfile(ctx, invoice.profileId)
  return { data: [publicInvoice(invoice)] }
})

route('DELETE', /^\/v1\/client-profile\/unlink-bank-card\/([^/]+)$/, (ctx, [, id]) => {
  const userId = requireUser(ctx)
  const user = findUser(ctx.fixtures, userId)
  for (const profile of user?.profiles ?? []) {
    const cards = cardsOf(ctx, profile.id)
    const index = cards.findIndex((card) => String(card.id) === decodeURIComponent(id))
    if (index >= 0) {
      const [card] = cards.splice(index, 1)
      return { data: [{ id: card.id }] }
    }
  }
  throw new StandError(404, { message: 'Карта не найдена' })
})

// ---------------------------------------------------------------- the provider's pages

const escape = (text) => String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c]))

function page(title, body) {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>
body{margin:0;padding:24px 16px;font:16px/1.4 system-ui,sans-serif;color:#1b2430;background:#f4f6fa}
h1{font-size:20px;margin:0 0 8px}p{margin:0 0 16px;color:#5b6778}
a.button{display:block;margin:0 0 12px;padding:14px 16px;border-radius:12px;background:#1d4ed8;color:#fff;text-align:center;text-decoration:none}
a.button.secondary{background:#e3e8f0;color:#1b2430}
</style></head><body>${body}</body></html>`
}

function action(invoice, name, label, secondary = false) {
  return `<a class="button${secondary ? ' secondary' : ''}" href="/pay/${invoice.id}/${name}${invoice.checkoutQuery}">${escape(label)}</a>`
}

function checkoutPage(invoice) {
  const what = invoice.kind === 'card' ? 'Привязка карты: спишем 1 ₽ и сразу вернём'
    : invoice.kind === 'order' ? `Оплата заказа на ${invoice.amount} ₽` : `Пополнение баланса на ${invoice.amount} ₽`
  const hosted = invoice.form === 'hosted'
  return page('Оплата', `<h1>Оплата заказа № ${invoice.id}</h1><p>${escape(what)}</p>
${action(invoice, 'pay', 'Оплатить')}
${action(invoice, '3ds', 'Оплатить с 3-D Secure')}
${action(invoice, 'refuse', 'Отказ банка (51)', true)}
${action(invoice, 'cancel', 'Отменить оплату (50)', true)}
${hosted ? action(invoice, 'return', 'Вернуться в магазин', true) : ''}`)
}

function callbackAddress(invoice, query, outcome) {
  if (invoice.form === 'hosted') return `${invoice.appOrigin}/login`
  const extra = {
    pay: `pg_payment_id=${invoice.payment_id}&pg_salt=s1`,
    refuse: `pg_failure_code=51&pg_failure_description=${encodeURIComponent('Отказ банка-эмитента')}`,
    cancel: `pg_failure_code=50&pg_failure_description=${encodeURIComponent('Платеж отменен пользователем')}`,
  }[outcome]
  // An invoice address without return addresses (seeded orders) comes back to
  // the app's own frame-return page, as a checkout made by the stand does.
  const base = (outcome === 'pay' ? query.get('pg_success_url') : query.get('pg_failure_url'))
    || `${invoice.appOrigin}/platron-frame-return.html?result=${outcome === 'pay' ? 'success' : 'failure'}`
  return `${base}${base.includes('?') ? '&' : '?'}${extra}`
}

function settle(state, fixtures, invoice, outcome) {
  const payments = wallet(state)
  if (outcome === 'return') return
  invoice.payment_id = `pay-${invoice.id}-${outcome}`
  if (outcome === 'refuse') invoice.status = 'failed'
  if (outcome === 'cancel') invoice.status = 'cancelled'
  if (outcome !== 'pay' || invoice.is_paid) return
  invoice.is_paid = true
  invoice.status = 'paid'
  const id = String(invoice.profileId)
  if (invoice.kind === 'order') return
  if (invoice.kind === 'topup') {
    const current = payments.balances.get(id) ?? Number(fixtures.resources[id]?.balance?.balance ?? 0)
    payments.balances.set(id, current + invoice.amount)
  } else {
    const cards = cardsOf({ state, fixtures }, id)
    invoice.card_pan = payments.newCardPan
    cards.push({ id: payments.nextCard++, card_pan: payments.newCardPan })
  }
}

function reply(res, status, html, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(html)
}

/** The provider's host: checkout pages, the 3-D Secure step and the redirects back. */
export function createProviderHandler(state, fixtures) {
  return function handleProvider(req, res, url) {
    const payments = wallet(state)
    const checkout = /^\/cpay\/(\d+)$/.exec(url.pathname)
    const orderId = checkout?.[1] ?? (url.pathname === '/payment.php' ? url.searchParams.get('pg_order_id') : null)
    if (orderId) {
      const invoice = payments.invoices.get(orderId)
      if (!invoice) return reply(res, 404, page('Ошибка', '<h1>Счёт не найден</h1>'))
      invoice.form = checkout ? 'hosted' : 'callbacks'
      invoice.checkoutQuery = url.search
      return reply(res, 200, checkoutPage(invoice))
    }
    const step = /^\/pay\/(\d+)\/(pay|3ds|refuse|cancel|return|confirm)$/.exec(url.pathname)
    const invoice = step ? payments.invoices.get(step[1]) : null
    if (!invoice) return reply(res, 404, page('Ошибка', '<h1>Страница не найдена</h1>'))
    if (step[2] === '3ds') {
      return reply(res, 200, page('3-D Secure', `<h1>Подтверждение платежа</h1><p>Введите код из SMS от банка</p>${action(invoice, 'confirm', 'Подтвердить')}`))
    }
    const outcome = step[2] === 'confirm' ? 'pay' : step[2]
    settle(state, fixtures, invoice, outcome)
    return reply(res, 303, '', { location: callbackAddress(invoice, url.searchParams, outcome) })
  }
}
