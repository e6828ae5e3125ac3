// Sign-in of the stand: SMS-code requests (signed), code confirmation, PIN
// sign-in, PIN creation and refusal, the activation-code look-up, card
// activation and registration (confirmed by SMS), and developer sign-in by
// signature. Every successful sign-in answers {jwt, user}.
import { DEFAULT_API_SMS_KEY } from '../../config/settings.mjs'
import { findUser, requireUser, route, StandError } from '../api.mjs'
import {
  checkSmsCode, checkSmsSignature, DEV_SIGNATURE_TTL_MS, generateSmsCode, hashPin, isMobilePhone, isValidEmail,
  isValidPersonName, isValidPin, normalizePhone, PIN_MAX_FAILURES, signDevToken, smsLimitReached, splitPhone,
  verifyDevToken,
} from './auth-rules.mjs'
import { addUser, authStoreOf, lastSmsFor, resetAuthStore, touchUser } from './auth-state.mjs'

const smsPassPhrase = () => process.env.API_SMS_KEY ?? DEFAULT_API_SMS_KEY

const asObject = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})
const fail = (status, message, extra = {}) => new StandError(status, { message, code: status, ...extra })
const isDraft = (profile) => profile?.is_draft === 1 || profile?.is_draft === true || profile?.is_draft === '1'
const activeProfiles = (user) => (user.profiles ?? []).filter((profile) => !profile.is_delete && !profile.blocked)

function backendTime(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function storeOf(ctx) {
  return authStoreOf(ctx.state, ctx.fixtures)
}

function findUserByPhone(fixtures, phone) {
  return phone ? fixtures.users.find((user) => normalizePhone(user.phone_number) === phone) : undefined
}

function findProfile(fixtures, profileId) {
  for (const user of fixtures.users) {
    const profile = (user.profiles ?? []).find((item) => String(item.id) === String(profileId))
    if (profile) return { user, profile }
  }
  return {}
}

function signIn(ctx, user) {
  return { jwt: ctx.state.issueToken(user.id), user: structuredClone(user) }
}

/** "Sends" an SMS: records the code for the phone and prints it to the stand's log. */
function sendSms(ctx, store, phone, purpose, { userId, payload } = {}) {
  const now = Date.now()
  const sent = store.sentTimes.get(phone) ?? []
  if (smsLimitReached(sent, now)) {
    throw fail(429, 'Код уже отправлен. Слишком много запросов, повторите позже', {
      data: userId === undefined ? [] : [{ user_id: userId, phone_number: Number(phone) }],
    })
  }
  const code = store.fixtures.auth?.fixedSmsCodes?.[phone] ?? generateSmsCode()
  store.sms.set(phone, { code, sentAt: now, failures: 0, purpose, userId, payload })
  store.sentTimes.set(phone, [...sent.filter((at) => now - at < 24 * 3600 * 1000), now])
  ctx.log(`[stand] SMS to +${phone} (${purpose}): code ${code}`)
}

/** The form fields of a registration or a card activation, checked as the backend does. */
function readPersonFields(body) {
  const phone = normalizePhone(body.phone_number)
  if (!isMobilePhone(phone)) throw fail(400, "The 'recipient' field is not a proper mobile number!")
  if (!isValidPersonName(body.surname)) throw fail(400, 'surname.invalid')
  if (!isValidPersonName(body.name)) throw fail(400, 'name.invalid')
  const fields = { phone, surname: body.surname, name: body.name }
  if ('email' in body) {
    if (!isValidEmail(body.email)) throw fail(400, 'email.invalid')
    fields.email = body.email
  }
  return fields
}

function ensurePhoneFree(fixtures, phone, owner) {
  const other = findUserByPhone(fixtures, phone)
  if (other && other !== owner) throw fail(400, 'номер телефона уже привязан к другому клиенту')
}

function completeProfile(store, user, profile, fields) {
  touchUser(store, user)
  const { phone_code, phone_number } = splitPhone(fields.phone)
  Object.assign(profile, { surname: fields.surname, name: fields.name, phone_code, phone_number, is_draft: 0, confirmed: 1 })
  if (fields.email !== undefined) profile.email = fields.email
  if (!user.phone_number) user.phone_number = fields.phone
  if (fields.email !== undefined && !user.email) user.email = fields.email
}

function findActivation(fixtures, code) {
  const entry = (fixtures.auth?.activationCodes ?? []).find((item) => item.code === String(code ?? '').trim())
  return entry ? findProfile(fixtures, entry.profile_id) : {}
}

function createRegisteredUser(store, userId, fields) {
  const { phone_code, phone_number } = splitPhone(fields.phone)
  const counterparty = structuredClone(store.fixtures.auth?.registrationCounterparty ?? { id: 303, name: 'Corvane Vexa' })
  return addUser(store, {
    id: userId, phone_number: fields.phone, language: 'ru', email: fields.email ?? null, blocked: false,
    is_pincode: false, is_pincode_blocked: false, pincode_rejected_at: null,
    profiles: [{
      id: userId * 10 + 1, user_id: userId, is_draft: 0, confirmed: 1, is_delete: false, blocked: false,
      created_at: backendTime(), card_number: '', surname: fields.surname, name: fields.name, middlename: null,
      phone_number, phone_code, email: fields.email ?? null, qr: { black: `CV-${userId * 10 + 1}-QR` },
      transliteration_standard: 'ICAO', is_e_cert_for_third_party_allowed: false,
      is_e_cert_cancellation_dragonpass_allowed: false, need_sms: false, counterparty,
    }],
  })
}

// --- SMS-code request -------------------------------------------------------------------------

function sendAuthCode(ctx) {
  const body = asObject(ctx.body)
  const problem = checkSmsSignature({
    signature: ctx.headers.signature, localDate: ctx.headers['local-date'], phoneNumber: body.phone_number, passPhrase: smsPassPhrase(),
  })
  if (problem) throw fail(403, 'Подпись запроса не прошла проверку', { reason: problem })
  const phone = normalizePhone(body.phone_number)
  if (!isMobilePhone(phone)) throw fail(400, 'Некорректный номер телефона')
  const store = storeOf(ctx)
  const user = findUserByPhone(ctx.fixtures, phone)
  const source = typeof body.source_host_id === 'string' ? body.source_host_id.trim() : ''
  const forbidden = source && (ctx.fixtures.auth?.selfRegistrationForbidden ?? []).find((item) => item.source_host_id === source)
  const ownsCard = forbidden && user && activeProfiles(user).some((profile) => String(profile.counterparty?.id) === String(forbidden.counterparty.id))
  if (forbidden && !ownsCard) {
    throw fail(400, 'Самостоятельная регистрация запрещена партнёром', {
      data: {
        counterparty: structuredClone(forbidden.counterparty),
        clientProfiles: user
          ? activeProfiles(user).map((profile) => ({
            id: profile.id,
            icon: profile.counterparty?.counterparty_theme?.icon ?? null,
            counterparty: {
              id: profile.counterparty?.id, name: profile.counterparty?.name,
              name_human: profile.counterparty?.name_human, source_host_id: profile.counterparty?.source_host_id,
            },
          }))
          : [],
      },
    })
  }
  if (!user) return { data: [] }
  sendSms(ctx, store, phone, 'sign-in', { userId: user.id })
  return {
    data: [{
      user_id: user.id, phone_number: Number(phone), is_pincode: Boolean(user.is_pincode), is_pincode_blocked: Boolean(user.is_pincode_blocked),
    }],
  }
}

route('POST', /^\/v1\/client-profile\/app-send-auth-code$/, sendAuthCode)
route('POST', /^\/v1\/client-profile\/site-send-auth-code$/, sendAuthCode)

// --- Code confirmation ------------------------------------------------------------------------

const CODE_PROBLEMS = {
  missing: 'Код подтверждения не указан',
  'no-code': 'Код подтверждения не запрашивался',
  expired: 'Срок действия кода истёк, запросите новый',
  'too-many-failures': 'Превышено число попыток, запросите новый код',
  wrong: 'Неверный код подтверждения',
}

route('POST', /^\/v1\/auth$/, (ctx) => {
  const body = asObject(ctx.body)
  const phone = normalizePhone(body.phone_number)
  if (!phone) throw fail(400, 'Номер телефона не указан')
  const store = storeOf(ctx)
  const entry = store.sms.get(phone)
  const problem = checkSmsCode(entry, body.confirmation_code, Date.now())
  if (problem) {
    if (problem === 'wrong' && entry) entry.failures += 1
    throw fail(400, CODE_PROBLEMS[problem])
  }
  store.sms.delete(phone)
  if (entry.purpose === 'registration') {
    const existing = findUser(ctx.fixtures, entry.userId)
    return signIn(ctx, existing ?? createRegisteredUser(store, entry.userId, entry.payload))
  }
  if (entry.purpose === 'activation') {
    const { user, profile } = findProfile(ctx.fixtures, entry.payload.profileId)
    if (!user) throw fail(400, 'Профиль клиента не найден')
    completeProfile(store, user, profile, entry.payload.fields)
    return signIn(ctx, user)
  }
  const user = findUser(ctx.fixtures, entry.userId) ?? findUserByPhone(ctx.fixtures, phone)
  if (!user) throw fail(400, 'Клиент не найден')
  return signIn(ctx, user)
})

// --- PIN sign-in ------------------------------------------------------------------------------

route('POST', /^\/v1\/auth\/pincode$/, (ctx) => {
  const body = asObject(ctx.body)
  if (!isValidPin(body.pincode)) throw fail(400, 'ПИН-код должен состоять из 4 цифр')
  const store = storeOf(ctx)
  const user = findUserByPhone(ctx.fixtures, normalizePhone(body.phone_number))
  if (!user) throw fail(400, 'Ошибка авторизации: клиент не найден')
  if (user.is_pincode_blocked) throw fail(400, 'ПИН-код заблокирован, войдите по коду из SMS')
  const record = store.pins.get(String(user.id))
  if (!user.is_pincode || !record) throw fail(400, 'ПИН-код не установлен, войдите по коду из SMS')
  if (record.hash !== hashPin(user.id, body.pincode)) {
    record.failures += 1
    if (record.failures >= PIN_MAX_FAILURES) {
      touchUser(store, user).is_pincode_blocked = true
      throw fail(400, 'Ошибка авторизации: ПИН-код заблокирован, войдите по коду из SMS')
    }
    throw fail(400, 'Ошибка авторизации: неверный ПИН-код')
  }
  record.failures = 0
  return signIn(ctx, user)
})

// --- The user's own profiles: PIN, completion, transliteration ----------------------------------

function requireOwnProfile(ctx, profileId) {
  const user = findUser(ctx.fixtures, requireUser(ctx))
  const profile = (user?.profiles ?? []).find((item) => String(item.id) === String(profileId))
  if (!user || !profile) throw fail(404, 'Профиль клиента не найден')
  return { user, profile }
}

function setPin(ctx, user, profile, body) {
  const store = storeOf(ctx)
  if (Number(body.is_pincode) === 1) {
    if (!isValidPin(body.pincode)) throw fail(400, 'ПИН-код должен состоять из 4 цифр')
    if (user.is_pincode) throw fail(400, 'ПИН-код уже установлен. Чтобы изменить его, обратитесь в поддержку')
    store.pins.set(String(user.id), { hash: hashPin(user.id, body.pincode), failures: 0 })
    Object.assign(touchUser(store, user), { is_pincode: true, pincode_rejected_at: null })
  } else {
    store.pins.delete(String(user.id))
    Object.assign(touchUser(store, user), { is_pincode: false, pincode_rejected_at: backendTime() })
  }
  return { data: [structuredClone(profile)] }
}

route('PUT', /^\/v1\/client-profile\/(\d+)$/, (ctx, [, id]) => {
  const { user, profile } = requireOwnProfile(ctx, id)
  const body = asObject(ctx.body)
  if ('is_pincode' in body || 'pincode' in body) return setPin(ctx, user, profile, body)
  if (Object.keys(body).length === 1 && 'transliteration_standard' in body) {
    if (!['ICAO', 'BSI'].includes(body.transliteration_standard)) throw fail(400, 'transliteration_standard.invalid')
    touchUser(storeOf(ctx), user)
    profile.transliteration_standard = body.transliteration_standard
    return { data: [structuredClone(profile)] }
  }
  const fields = readPersonFields(body)
  ensurePhoneFree(ctx.fixtures, fields.phone, user)
  completeProfile(storeOf(ctx), user, profile, fields)
  return { data: [{ ...structuredClone(profile), profiles: structuredClone(user.profiles) }] }
})

route('PUT', /^\/v1\/client-profile\/(\d+)\/activation-code$/, (ctx, [, id]) => {
  const { user, profile } = requireOwnProfile(ctx, id)
  const body = asObject(ctx.body)
  const activation = findActivation(ctx.fixtures, body.activation_code)
  if (activation.profile !== profile) throw fail(400, 'Профиль клиента не найден')
  const fields = readPersonFields(body)
  ensurePhoneFree(ctx.fixtures, fields.phone, user)
  completeProfile(storeOf(ctx), user, profile, fields)
  return signIn(ctx, user)
})

// --- Activation code: look-up and SMS ---------------------------------------------------------

route('GET', /^\/v1\/client-profile$/, (ctx) => {
  const code = ctx.query.get('activation_code')
  if (code === null) {
    const user = findUser(ctx.fixtures, requireUser(ctx))
    return { data: structuredClone(user?.profiles ?? []) }
  }
  const { user, profile } = findActivation(ctx.fixtures, code)
  if (!profile || !isDraft(profile)) return { data: [] }
  return { data: [{ ...structuredClone(profile), user_id: user.id }] }
})

route('POST', /^\/v1\/client-profile\/send-activation-code$/, (ctx) => {
  const body = asObject(ctx.body)
  const { user, profile } = findActivation(ctx.fixtures, body.activation_code)
  if (!profile) throw fail(400, 'Профиль клиента не найден')
  if (!isDraft(profile)) throw fail(400, 'Профиль клиента уже активирован (confirmed: 1)')
  const fields = readPersonFields(body)
  ensurePhoneFree(ctx.fixtures, fields.phone, user)
  sendSms(ctx, storeOf(ctx), fields.phone, 'activation', { userId: user.id, payload: { profileId: profile.id, fields } })
  return { data: [{ user_id: user.id, phone_number: Number(fields.phone), need_sms: true }] }
})

// --- Registration -----------------------------------------------------------------------------

route('POST', /^\/v1\/user\/registration$/, (ctx) => {
  const body = asObject(ctx.body)
  const fields = readPersonFields(body)
  ensurePhoneFree(ctx.fixtures, fields.phone, undefined)
  const store = storeOf(ctx)
  const pending = store.sms.get(fields.phone)
  const userId = pending?.purpose === 'registration' ? pending.userId : store.nextUserId++
  sendSms(ctx, store, fields.phone, 'registration', { userId, payload: fields })
  return { data: [{ user: { id: userId }, user_id: userId, phone_number: Number(fields.phone), need_sms: true }] }
})

// --- Developer sign-in ------------------------------------------------------------------------

route('POST', /^\/v1\/auth-dev$/, (ctx) => {
  const body = asObject(ctx.body)
  const userId = verifyDevToken(body.token, storeOf(ctx).devKey, Date.now())
  const user = userId === null ? undefined : findUser(ctx.fixtures, userId)
  if (!user) throw fail(400, 'Подпись недействительна')
  return signIn(ctx, user)
})

// --- Sign-out ---------------------------------------------------------------------------------

route('POST', /^\/v1\/logout$/, (ctx) => {
  const header = ctx.headers.authorization ?? ''
  if (header.startsWith('Bearer ')) ctx.state.sessions.delete(header.slice(7).trim())
  return { data: 'ok' }
})

// --- Control routes for tests -----------------------------------------------------------------

/**
 * GET /__stand/sms?phone=… → the last code "sent" to that phone;
 * POST /__stand/dev-signature {userId, withPlus?} → a developer sign-in signature.
 * Answers undefined for any other control call.
 */
export function handleAuthControl(state, method, action, query, body) {
  if (method === 'GET' && action === 'sms') {
    return lastSmsFor(state, normalizePhone(query.get('phone'))) ?? { phone: normalizePhone(query.get('phone')), code: null }
  }
  if (method === 'POST' && action === 'dev-signature') {
    const store = authStoreOf(state)
    let expiresAt = Date.now() + DEV_SIGNATURE_TTL_MS
    let signature = signDevToken(body?.userId, expiresAt, store.devKey)
    // A signature with "+" shows that the page restores what URL decoding turned into blanks.
    while (body?.withPlus && !signature.includes('+')) signature = signDevToken(body?.userId, ++expiresAt, store.devKey)
    return { signature }
  }
  return undefined
}

export { resetAuthStore }
