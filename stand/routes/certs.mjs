// E-certificates beyond the seeded list: issuing one (its QR code arrives a
// few list reads later, as the backend's issuing queue does), cancelling one
// through its pass, and gift certificates checked by number and PIN and
// activated onto one of the user's cards.
import { route, StandError, findUser, requireUser } from '../api.mjs'
import { requireOwnProfile } from './listing.mjs'
import { notePassCancelled } from './order-view.mjs'
import { withSpentPasses, writeOffPlan } from './write-off.mjs'

const NUMBER_FORMAT = /^\d{4}(-\d{4}){3}$/
const PIN_FORMAT = /^\d{4}$/
const PIN_ATTEMPTS = 5
const PIN_WINDOW_MS = 15 * 60 * 1000
const FIRST_ISSUED_ID = 7680
/** List reads of the profile's certificates before an issued one carries its QR code. */
const READS_UNTIL_READY = 2
const ISSUE_MODES = ['later', 'now', 'never', 'cancel', 'unpaid']

function certs(state) {
  state.certs ??= {
    issued: [],
    changed: new Map(), // certificate id -> fields the stand has changed since the seed
    activated: new Map(), // gift certificate id -> activation time
    addedPasses: new Map(), // profile id -> passes added by gift certificates
    pinFailures: new Map(), // "user:<id>" or "cert:<number>" -> times of wrong PINs
    issueMode: 'later',
    // The day an issued certificate starts on; a test whose page clock stands on
    // another day sets it, as the backend and the device agree on the date.
    today: null,
    nextId: FIRST_ISSUED_ID,
  }
  return state.certs
}

export function resetCerts(state) {
  state.certs = undefined
}

/** POST /__stand/certs {issue?, today?: "YYYY-MM-DD" | null}: how the next issued certificates answer (see ISSUE_MODES) and the day they start on. */
export function handleCertsControl(state, method, action, body) {
  if (method !== 'POST' || action !== 'certs') return null
  const store = certs(state)
  if (body.issue !== undefined) {
    if (!ISSUE_MODES.includes(body.issue)) return { error: `issue must be one of ${ISSUE_MODES.join(', ')}` }
    store.issueMode = body.issue
  }
  if (body.today !== undefined) {
    if (body.today !== null && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.today))) return { error: 'today must be YYYY-MM-DD or null' }
    store.today = body.today
  }
  return { ok: true, issue: store.issueMode, today: store.today }
}

/** Every certificate as the backend holds it now: the seed with the stand's changes, then the issued ones. */
export function allCertificates(ctx) {
  const store = certs(ctx.state)
  const seeded = ctx.fixtures.certificates.map((cert) => (store.changed.has(cert.id) ? { ...cert, ...store.changed.get(cert.id) } : cert))
  return [...seeded, ...store.issued]
}

/** A list read of a profile's certificates moves its pending issues on towards their QR code. */
export function advanceIssued(ctx, profileId) {
  for (const cert of certs(ctx.state).issued) {
    if (String(cert.client_profile_id) !== String(profileId) || !cert.pending) continue
    cert.pending.reads += 1
    if (cert.pending.ready && cert.pending.reads >= READS_UNTIL_READY) {
      cert.qr = { black: issuedQr(cert.id) }
      cert.pass = { ...cert.pass, status: 'ACTIVE' }
      delete cert.pending
    }
  }
}

/** The one certificate the user may see by id, or a 404 that says nothing of other users' records. */
export function ownCertificate(ctx, id) {
  const userId = requireUser(ctx)
  const user = findUser(ctx.fixtures, userId)
  const profiles = new Set((user?.profiles ?? []).map((profile) => String(profile.id)))
  const cert = allCertificates(ctx).find((item) => String(item.id) === String(id))
  if (!cert || !profiles.has(String(cert.client_profile_id ?? cert.client_profile?.id))) {
    throw new StandError(404, { message: 'Сертификат не найден' })
  }
  return { cert, user }
}

/** Passes a gift certificate added to a profile, beside its seeded resources. */
export function withGiftPasses(state, profileId, resources) {
  const added = certs(state).addedPasses.get(String(profileId))
  if (!added?.length) return resources
  return { ...resources, client_passes: [...(resources.client_passes ?? []), ...added] }
}

function issuedQr(id) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges"><path fill="#fff" d="M0 0h21v21H0z"/><path fill="#000" d="M0 0h7v7H0zM14 0h7v7h-7zM0 14h7v7H0zM9 2h2v2H9zM9 9h3v3H9zM15 10h2v2h-2zM10 15h2v4h-2zM16 16h3v3h-3z"/><path fill="#fff" d="M1 1h5v5H1zM15 1h5v5h-5zM1 15h5v5H1z"/><path fill="#000" d="M2 2h3v3H2zM16 2h3v3h-3zM2 16h3v3H2z"/><text x="0" y="0" font-size="0">${id}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const today = (ctx) => certs(ctx.state).today ?? new Date().toISOString().slice(0, 10)
const passesOf = (ctx, profileId) => (withSpentPasses(ctx.state, ctx.fixtures.resources[String(profileId)] ?? {}).client_passes ?? [])
  .filter((pass) => Number(pass.is_active) === 1)
  .reduce((sum, pass) => sum + (Number(pass.amount) || 0), 0)
const hasCard = (ctx, profileId) => (ctx.fixtures.resources[String(profileId)]?.client_bank_cards ?? []).some((card) => card?.card_pan)

route('POST', /^\/v1\/e-cert$/, (ctx) => {
  const body = ctx.body ?? {}
  const { profile } = requireOwnProfile(ctx, body.client_profile_id)
  const amount = body.passes_amount
  if (!Number.isInteger(amount) || amount < 1 || amount > 20) throw new StandError(422, { message: 'Количество пассажиров должно быть от 1 до 20' })
  if (typeof body.expired_at !== 'string' || !body.expired_at) throw new StandError(422, { message: 'Не указан срок действия сертификата' })
  if (!['ICAO', 'BSI'].includes(body.transliteration_standard)) throw new StandError(422, { message: 'Неизвестный стандарт транслитерации' })
  const service = ctx.fixtures.services.find((item) => String(item.id) === String(body.service_id))
  if (!service) throw new StandError(422, { message: 'Услуга не найдена' })
  if (passesOf(ctx, profile.id) < amount && !hasCard(ctx, profile.id)) {
    throw new StandError(422, { message: 'Недостаточно проходов, и к карте не привязана банковская карта' })
  }
  const store = certs(ctx.state)
  const id = store.nextId++
  const mode = store.issueMode
  const dragonPass = Number(service.id) === 1578 || Boolean(service.dragonpass_service_id)
  const cert = {
    id,
    client_profile: { id: profile.id },
    client_profile_id: profile.id,
    e_cert_order: null,
    start_at: today(ctx),
    expired_at: body.expired_at,
    // A refused issue, or one waiting for its invoice, is not an active certificate yet.
    is_active: mode === 'cancel' || mode === 'unpaid' ? 0 : 1,
    service_id: service.id,
    service,
    amount,
    initial_amount: amount,
    surname: typeof body.surname === 'string' && body.surname ? body.surname : profile.surname,
    name: typeof body.name === 'string' && body.name ? body.name : profile.name,
    transliteration_standard: body.transliteration_standard,
    cv_e_cert_id: dragonPass ? null : `40010000${id}00`,
    dragonpass_e_cert_id: dragonPass ? `DP${id}000000` : null,
    qr: mode === 'now' ? { black: issuedQr(id) } : null,
    pass: {
      id: 9000 + id,
      status: mode === 'cancel' ? 'CANCEL' : mode === 'now' ? 'ACTIVE' : 'PROCESSING',
      cancel_comment: mode === 'cancel' ? 'Выпуск сертификата отклонён: проходы карты заблокированы' : null,
    },
    client_passes_invoice: mode === 'unpaid' ? { invoice: { id: `ecert-${id}` } } : null,
  }
  if (mode === 'later' || mode === 'never' || mode === 'unpaid') cert.pending = { reads: 0, ready: mode === 'later' }
  store.issued.push(cert)
  // A refused issue takes nothing; the others take what the plan announced.
  if (mode !== 'cancel') writeOffPlan(ctx, profile.id, service)
  const { pending, ...answer } = cert
  void pending
  return { data: [answer] }
})

route('POST', /^\/v1\/passes\/cancel\/(\d+)$/, (ctx, [, passId]) => {
  const userId = requireUser(ctx)
  const user = findUser(ctx.fixtures, userId)
  const cert = allCertificates(ctx).find((item) => String(item.pass?.id) === passId)
  const profile = cert && user?.profiles?.find((item) => String(item.id) === String(cert.client_profile_id))
  if (!cert || !profile) throw new StandError(404, { message: 'Сертификат не найден' })
  const active = [1, true, '1'].includes(cert.is_active)
  const partlyUsed = Number(cert.amount) < Number(cert.initial_amount)
  if (!active || cert.e_cert_usage_id_completed || cert.e_cert_usage_id_cancelled || partlyUsed) {
    throw new StandError(422, { message: 'Этот сертификат уже нельзя отменить' })
  }
  if (cert.dragonpass_e_cert_id && !profile.is_e_cert_cancellation_dragonpass_allowed && !profile.counterparty?.is_e_cert_cancellation_dragonpass_allowed) {
    throw new StandError(403, { message: 'Сертификат Dragon Pass невозвратный' })
  }
  const change = { is_active: 0, e_cert_usage_id_cancelled: Number(passId), pass: { ...cert.pass, status: 'CANCEL' } }
  const store = certs(ctx.state)
  const issued = store.issued.find((item) => item.id === cert.id)
  if (issued) Object.assign(issued, change)
  else store.changed.set(cert.id, { ...store.changed.get(cert.id), ...change })
  notePassCancelled(ctx.state, passId)
  return { data: [{ id: Number(passId), status: 'CANCEL' }] }
})

// ---- gift certificates ----

function checkFormat(number, pin) {
  if (typeof number !== 'string' || !NUMBER_FORMAT.test(number) || typeof pin !== 'string' || !PIN_FORMAT.test(pin)) {
    throw new StandError(422, { message: 'Номер сертификата — 16 цифр, ПИН-код — 4 цифры' })
  }
}

/**
 * Wrong PINs within the window, counted for the user and for the certificate
 * number alike: neither one user trying many certificates nor many users
 * trying one certificate get more than the limit. Past it every attempt is
 * refused, the right PIN too, until the window has passed.
 */
function guardPin(ctx, userId, number) {
  const failures = certs(ctx.state).pinFailures
  const now = Date.now()
  const keys = [`user:${userId}`, `cert:${number}`]
  const recent = keys.map((key) => {
    const times = (failures.get(key) ?? []).filter((at) => now - at < PIN_WINDOW_MS)
    failures.set(key, times)
    return times
  })
  if (recent.some((times) => times.length >= PIN_ATTEMPTS)) {
    throw new StandError(429, { message: 'Слишком много попыток ввода ПИН-кода. Попробуйте через 15 минут.' })
  }
  return () => recent.forEach((times) => times.push(now))
}

/**
 * The gift certificate with this number and PIN, if it belongs to one of the
 * counterparties asked for; else null. A certificate of another counterparty
 * counts as a wrong PIN, so that no answer tells a right PIN from a wrong one.
 */
function giftByNumber(ctx, userId, number, pin, counterparties) {
  const countFailure = guardPin(ctx, userId, number)
  const gift = ctx.fixtures.giftCertificates.find((item) => item.cert_number === number)
  if (!gift || gift.pin_code !== pin || !counterparties.has(String(gift.counterparty.id))) {
    countFailure()
    return null
  }
  return gift
}

const activationOf = (ctx, gift) => certs(ctx.state).activated.get(gift.id) ?? gift.activation_at ?? null
const publicGift = (gift) => ({ id: gift.id, amount: gift.amount, expired_at: gift.expired_at, counterparty: { id: gift.counterparty.id } })

route('GET', /^\/v1\/gift-cert$/, (ctx) => {
  const userId = requireUser(ctx)
  const user = findUser(ctx.fixtures, userId)
  const known = ['cert_number', 'pin_code', 'counterparty.id_in', 'activation_at_null']
  for (const key of ctx.query.keys()) {
    if (!known.includes(key)) throw new StandError(400, { message: `stand: unknown query key "${key}" on ${ctx.url.pathname}` })
  }
  const number = ctx.query.get('cert_number')
  const pin = ctx.query.get('pin_code')
  checkFormat(number, pin)
  // The client's list only narrows the search; what is allowed comes from the session's own cards.
  const own = new Set((user?.profiles ?? []).map((profile) => String(profile.counterparty?.id ?? '')).filter(Boolean))
  const asked = ctx.query.get('counterparty.id_in')
  const allowed = asked === null ? own : new Set(asked.split(',').filter((id) => own.has(id)))
  const gift = giftByNumber(ctx, userId, number, pin, allowed)
  if (!gift) return { data: [] }
  const onlyFresh = ctx.query.get('activation_at_null')
  if ((onlyFresh === '1' || onlyFresh === 'true') && activationOf(ctx, gift)) return { data: [] }
  return { data: [publicGift(gift)] }
})

route('POST', /^\/v1\/gift-cert\/activate$/, (ctx) => {
  const body = ctx.body ?? {}
  const { user, profile } = requireOwnProfile(ctx, body.client_profile_id)
  checkFormat(body.cert_number, body.pin_code)
  // Only a certificate of the receiving card's own counterparty can go onto it.
  const gift = giftByNumber(ctx, user.id, body.cert_number, body.pin_code, new Set([String(profile.counterparty?.id ?? '')]))
  if (!gift) throw new StandError(404, { message: 'Сертификат не найден' })
  const store = certs(ctx.state)
  if (activationOf(ctx, gift)) throw new StandError(409, { message: 'Сертификат уже активирован' })
  store.activated.set(gift.id, new Date().toISOString())
  const added = store.addedPasses.get(String(profile.id)) ?? []
  added.push({
    id: 9700 + gift.id % 100,
    amount: gift.amount,
    initial_amount: gift.amount,
    start_at: today(ctx),
    expired_at: gift.expired_at.slice(0, 10),
    is_active: 1,
    status: 'active',
    is_premium_service_only: 0,
    client_passes_inc_service_categories: [{ code: 'BUSINESS_ZAL' }],
  })
  store.addedPasses.set(String(profile.id), added)
  return { data: [{ id: gift.id, client_profile_id: profile.id }] }
})
