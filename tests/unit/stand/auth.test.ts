// The stand's sign-in resource: its plain rules, and the routes end to end over HTTP.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'
import { encryptSmsSignature } from '~/utils/sign-in/sms-signature'
import { DEFAULT_API_SMS_KEY } from '~/config/settings.mjs'
import {
  checkSmsCode, checkSmsSignature, normalizePhone, signDevToken, SMS_CODE_TTL_MS, smsLimitReached, verifyDevToken,
} from '~/stand/routes/auth-rules.mjs'
import '~/stand/routes/auth.mjs'

/**
 * The date is part of the signed text, so the header and the signature must use this very string,
 * offset included.
 */
const LOCAL_DATE = '2026-03-01T09:05:00+03:00'
/**
 * Signs the text SMS_phone_date, for example SMS_79990000001_2026-03-01T09:05:00+03:00. The date
 * and the key can be replaced to make signatures that do not fit the request.
 */
const sign = (phone: unknown, date = LOCAL_DATE, key = DEFAULT_API_SMS_KEY) => encryptSmsSignature(`SMS_${phone}_${date}`, key)

describe('sign-in rules of the stand', () => {
  // Ten digits get a leading 7, punctuation and the plus are dropped, and a number becomes text. A
  // 375 number is kept as it is, and null gives an empty string rather than an error.
  it.each([
    ['9990000001', '79990000001'],
    ['+7 999 000-00-01', '79990000001'],
    [79990000001, '79990000001'],
    ['375291234567', '375291234567'],
    [null, ''],
  ])('normalises the phone %j to %j', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected)
  })

  it('accepts a signature only for the body phone and the Local-Date it was made with', async () => {
    const signature = await sign(79990000001)
    const base = { signature, localDate: LOCAL_DATE, phoneNumber: 79990000001, passPhrase: DEFAULT_API_SMS_KEY }
    // Null means no objection. Each call below spoils the valid base, so the reason returned
    // points at the field that was changed.
    expect(checkSmsSignature(base)).toBeNull()
    expect(checkSmsSignature({ ...base, signature: '' })).toBe('missing-signature')
    expect(checkSmsSignature({ ...base, passPhrase: 'another pass phrase' })).toBe('bad-signature')
    // One second of difference is enough: the date is compared exactly, with no tolerance.
    expect(checkSmsSignature({ ...base, localDate: '2026-03-01T09:05:01+03:00' })).toBe('date-mismatch')
    expect(checkSmsSignature({ ...base, phoneNumber: 79990000002 })).toBe('phone-mismatch')
    // An empty pass phrase turns the check off, so even an empty signature passes, while the same
    // empty signature is refused above when a pass phrase is set.
    expect(checkSmsSignature({ ...base, signature: '', passPhrase: '' })).toBeNull()
  })

  // Codes are compared as text. The number 427 is not padded back to 0427, so a client that turns
  // the typed code into a number is refused.
  it.each([
    ['the typed text', '0427', null],
    ['a number that lost its leading zero', 427, 'wrong'],
    ['three digits', '427', 'wrong'],
    ['another code', '0428', 'wrong'],
    ['nothing', '', 'missing'],
  ])('checks %s against the sent code', (_name, submitted, expected) => {
    // The code was sent at 1000 and is checked at 2000, so it is one second old and expiry plays
    // no part in these rows.
    expect(checkSmsCode({ code: '0427', sentAt: 1000, failures: 0 }, submitted, 2000)).toBe(expected)
  })

  it('refuses an expired code, a code after too many failures, and a code never sent', () => {
    // Sent at 0 and checked one millisecond past the lifetime: the right code no longer helps.
    expect(checkSmsCode({ code: '0427', sentAt: 0, failures: 0 }, '0427', SMS_CODE_TTL_MS + 1)).toBe('expired')
    // The submitted code is the right one; five recorded failures alone refuse it.
    expect(checkSmsCode({ code: '0427', sentAt: 0, failures: 5 }, '0427', 10)).toBe('too-many-failures')
    expect(checkSmsCode(undefined, '0427', 10)).toBe('no-code')
  })

  it('limits SMS per phone within the window only', () => {
    // The clock is set to twenty minutes so that the times 1 to 5 below lie almost twenty minutes
    // back, outside the window, while now - 1 to now - 5 lie inside it.
    const now = 20 * 60 * 1000
    expect(smsLimitReached([now - 1, now - 2, now - 3, now - 4], now)).toBe(false)
    // The fifth SMS within the window reaches the limit; four, as above, do not.
    expect(smsLimitReached([now - 1, now - 2, now - 3, now - 4, now - 5], now)).toBe(true)
    expect(smsLimitReached([1, 2, 3, 4, 5], now)).toBe(false)
  })

  it('verifies developer signatures by key and expiry', () => {
    const key = Buffer.from('k'.repeat(32))
    // The token holds user 1001 and expires at 5000. The last argument of verifyDevToken is the
    // current time, so 4000 is still valid and 6000 is too late.
    const token = signDevToken(1001, 5000, key)
    expect(verifyDevToken(token, key, 4000)).toBe(1001)
    expect(verifyDevToken(token, key, 6000)).toBeNull()
    expect(verifyDevToken(token, Buffer.from('x'.repeat(32)), 4000)).toBeNull()
    // Swaps the first character for e, or for f if it already was e, so the token differs from the
    // signed one whatever it began with.
    expect(verifyDevToken(token.replace(/^./, (c) => (c === 'e' ? 'f' : 'e')), key, 4000)).toBeNull()
    // A plus read from a query string can turn into a space, and such a token must fail. This
    // token may hold no plus; then the replacement changes nothing and the user id still comes
    // back.
    expect(verifyDevToken(token.replaceAll('+', ' '), key, 4000)).toBe(token.includes('+') ? null : 1001)
  })
})

describe('sign-in routes of the stand', () => {
  const { call } = useStandServer()


  // Signs the same phone that goes into the body and sends the date it signed with, so the request
  // passes the signature check. The extra fields are spread last and could override the phone.
  async function requestCode(phone: number, extra: Record<string, unknown> = {}, path = 'site-send-auth-code') {
    return call('POST', `/v1/client-profile/${path}`, { phone_number: phone, ...extra }, { 'Local-Date': LOCAL_DATE, Signature: await sign(phone) })
  }
  // Reads the code back from the stand's own SMS route, so the tests need no real message. The
  // phone is given as full digits.
  const lastCode = async (phone: string) => (await call('GET', `/__stand/sms?phone=${phone}`)).body.code
  const bearer = (jwt: string) => ({ Authorization: `Bearer ${jwt}` })

  it('signs the demo user in with the fixed code, sent as the typed text only', async () => {
    const sent = await requestCode(79990000001, {}, 'app-send-auth-code')
    // Comparing the whole body also fails the test if a field is added to the answer.
    expect({ status: sent.status, body: sent.body }).toEqual({ status: 200, body: { data: [{ user_id: 1001, phone_number: 79990000001, is_pincode: false, is_pincode_blocked: false }] } })
    expect(await lastCode('79990000001')).toBe('0427')
    // The number 427 is refused, but this one failure does not use the code up: the text 0427
    // still signs in on the next line.
    expect((await call('POST', '/v1/auth', { phone_number: 79990000001, confirmation_code: 427 })).status).toBe(400)
    const signedIn = await call('POST', '/v1/auth', { phone_number: 79990000001, confirmation_code: '0427' })
    expect(signedIn.body.user.id).toBe(1001)
    expect((await call('GET', '/v1/user/1001', undefined, bearer(signedIn.body.jwt))).body.data[0].id).toBe(1001)
    // A code is good for one sign-in.
    expect((await call('POST', '/v1/auth', { phone_number: 79990000001, confirmation_code: '0427' })).status).toBe(400)
  })

  it('answers the cases of the phone screen', async () => {
    // The date header is sent without a signature, which gives 403 before any code is sent.
    const unsigned = await call('POST', '/v1/client-profile/site-send-auth-code', { phone_number: 79990000001 }, { 'Local-Date': LOCAL_DATE })
    expect(unsigned.status).toBe(403)
    // The signature is made for LOCAL_DATE, but the header names another time, so the two do not
    // match.
    const otherDate = await call('POST', '/v1/client-profile/site-send-auth-code', { phone_number: 79990000001 },
      { 'Local-Date': '2026-03-01T10:00:00+03:00', Signature: await sign(79990000001) })
    expect(otherDate.status).toBe(403)

    // For this phone the answer is 200 with an empty list, so a client has to look at the data and
    // not at the status to learn that no user was found.
    expect(await requestCode(79990000009).then(({ status, body }) => ({ status, body }))).toEqual({ status: 200, body: { data: [] } })

    // The partner's source turns the request into a refusal that names the partner, 310, and lists
    // the cards the phone has with other counterparties.
    const forbidden = await requestCode(79990000003, { source_host_id: 'northbank' })
    expect(forbidden.status).toBe(400)
    expect(forbidden.body.message.toLowerCase()).toContain('самостоятельная регистрация запрещена')
    expect(forbidden.body.data.counterparty).toMatchObject({ id: 310, human_name: 'Северный банк' })
    expect(forbidden.body.data.clientProfiles.map((p: { counterparty: { id: number } }) => p.counterparty.id)).toEqual([302, 303, 311])
    // Without the partner's source the same phone signs in with its own cards.
    expect((await requestCode(79990000003)).body.data[0].user_id).toBe(1003)

    // The two 403 answers above were for this phone too, yet five more requests pass, so refused
    // signatures do not count towards the limit. The SMS sent to this phone by the test before
    // must not count either, or the fifth request here would already be refused.
    for (let i = 0; i < 5; i += 1) expect((await requestCode(79990000001)).status).toBe(200)
    const limited = await requestCode(79990000001)
    expect(limited.status).toBe(429)
    // The refusal still carries the user, in a shorter form than the successful answer.
    expect(limited.body.data).toEqual([{ user_id: 1001, phone_number: 79990000001 }])
  })

  it('creates a PIN, signs in with it keeping leading zeros, and forgets it on reset', async () => {
    // Opens a session by user id through the control route, so the PIN tests need no SMS sign-in
    // first.
    const jwt = (await call('POST', '/__stand/session', { userId: 1005 })).body.jwt
    // A PIN must be sent as text: the number 42 has lost its zeros and is refused instead of being
    // padded to 0042.
    expect((await call('PUT', '/v1/client-profile/5051', { pincode: 42, is_pincode: 1 }, bearer(jwt))).status).toBe(400)
    expect((await call('PUT', '/v1/client-profile/5051', { pincode: '0042', is_pincode: 1 }, bearer(jwt))).body.data[0].id).toBe(5051)
    expect((await call('GET', '/v1/user/1005', undefined, bearer(jwt))).body.data[0].is_pincode).toBe(true)
    // The answer to a code request also tells whether the user has a PIN, before anyone has signed
    // in.
    expect((await requestCode(79990000005)).body.data[0].is_pincode).toBe(true)
    expect((await call('POST', '/v1/auth/pincode', { phone_number: '79990000005', pincode: '0043' })).status).toBe(400)
    // The phone is sent as a ten-digit number here and as eleven digits of text above; both must
    // lead to the same user.
    expect((await call('POST', '/v1/auth/pincode', { phone_number: 9990000005, pincode: '0042' })).body.user.id).toBe(1005)

    await call('POST', '/__stand/reset')
    // A new session is opened, so the check after the reset does not rest on a token issued before
    // it.
    const again = (await call('POST', '/__stand/session', { userId: 1005 })).body.jwt
    expect((await call('GET', '/v1/user/1005', undefined, bearer(again))).body.data[0].is_pincode).toBe(false)
  })

  it('locks the PIN at the fifth wrong one: from then on even the right PIN is refused', async () => {
    const jwt = (await call('POST', '/__stand/session', { userId: 1005 })).body.jwt
    await call('PUT', '/v1/client-profile/5051', { pincode: '0042', is_pincode: 1 }, bearer(jwt))
    const tryPin = async (pincode: string) => (await call('POST', '/v1/auth/pincode', { phone_number: '79990000005', pincode })).body.message
    // Four wrong tries get the plain refusal. The fifth, on the next line, is itself wrong and
    // already reports the lock, so the count includes the try being answered.
    for (let i = 0; i < 4; i += 1) expect(await tryPin('1111')).toBe('Ошибка авторизации: неверный ПИН-код')
    expect(await tryPin('1111')).toBe('Ошибка авторизации: ПИН-код заблокирован, войдите по коду из SMS')
    // The message has no error prefix here, unlike that of the fifth try, which tells a PIN that
    // is already locked from the try that locked it.
    expect(await tryPin('0042')).toBe('ПИН-код заблокирован, войдите по коду из SMS')
    // The token issued before the lock still reads the user: locking the PIN does not end the
    // session.
    expect((await call('GET', '/v1/user/1005', undefined, bearer(jwt))).body.data[0].is_pincode_blocked).toBe(true)
  })

  it('records a PIN refusal and refuses a foreign profile', async () => {
    const jwt = (await call('POST', '/__stand/session', { userId: 1005 })).body.jwt
    // Profile 5001 is not one of this user's, and the answer is 404, as if it did not exist.
    expect((await call('PUT', '/v1/client-profile/5001', { pincode: null, is_pincode: 0 }, bearer(jwt))).status).toBe(404)
    // A null PIN with is_pincode 0 stores the time of the refusal, which the next line reads from
    // the user and not from the profile.
    await call('PUT', '/v1/client-profile/5051', { pincode: null, is_pincode: 0 }, bearer(jwt))
    expect((await call('GET', '/v1/user/1005', undefined, bearer(jwt))).body.data[0].pincode_rejected_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('completes a draft profile by PUT and answers with the profiles', async () => {
    const jwt = (await call('POST', '/__stand/session', { userId: 1002 })).body.jwt
    const form = { phone_number: 79990000002, surname: 'Иванова', name: 'Анна', email: 'anna@example.test', confirmed: 1, is_draft: 0 }
    // The spread lets one field spoil an otherwise valid form, so the message belongs to that
    // field.
    expect((await call('PUT', '/v1/client-profile/5021', { ...form, email: 'anna@' }, bearer(jwt))).body.message).toBe('email.invalid')
    // This is the phone user 1001 signs in with, so another user's profile may not take it.
    expect((await call('PUT', '/v1/client-profile/5021', { ...form, phone_number: 79990000001 }, bearer(jwt))).body.message).toContain('номер телефона уже привязан')
    const saved = await call('PUT', '/v1/client-profile/5021', form, bearer(jwt))
    // The answer is the user with the profiles nested inside, while a PIN change through the same
    // route answers with the profile itself.
    expect(saved.body.data[0].profiles[0]).toMatchObject({ id: 5021, user_id: 1002, surname: 'Иванова', is_draft: 0 })
    // The activation code is a real one, but it belongs to profile 5041 and not to 5021, so the
    // pair is not found.
    const withCode = await call('PUT', '/v1/client-profile/5021/activation-code', { ...form, activation_code: 'GPB-7741' }, bearer(jwt))
    expect(withCode.body.message).toBe('Профиль клиента не найден')
  })

  it('activates a card by activation code and SMS', async () => {
    // The lookup by code needs no session: the person activating a card has not signed in yet.
    const found = await call('GET', '/v1/client-profile?activation_code=GPB-7741')
    expect(found.body.data[0]).toMatchObject({ id: 5041, user_id: 1004, need_sms: true })
    expect((await call('GET', '/v1/client-profile?activation_code=NOPE')).body).toEqual({ data: [] })
    const form = { phone_number: 79990000044, surname: 'Смирнов', name: 'Пётр', email: 'petr@example.test', activation_code: 'GPB-7741' }
    // The user already exists as 1004; the form's phone and name are new to the profile and show
    // up in it after the sign-in.
    expect((await call('POST', '/v1/client-profile/send-activation-code', form)).body.data[0].user_id).toBe(1004)
    // The code goes to the phone given in the form, so it is read and confirmed for that number.
    const code = await lastCode('79990000044')
    const signedIn = await call('POST', '/v1/auth', { phone_number: 79990000044, confirmation_code: code })
    // The profile stores the phone without its country code: 79990000044 becomes 9990000044.
    expect(signedIn.body.user.profiles[0]).toMatchObject({ id: 5041, surname: 'Смирнов', phone_number: '9990000044', is_draft: 0 })
    expect((await call('GET', '/v1/client-profile?activation_code=GPB-7741')).body).toEqual({ data: [] })
    // A used code gives an empty list in the lookup above, but a named error when a person tries
    // to activate with it again.
    expect((await call('POST', '/v1/client-profile/send-activation-code', form)).body.message).toContain('уже активирован')
  })

  it('registers a new user confirmed by SMS', async () => {
    const form = { phone_number: 375291112233, surname: 'Новик', name: 'Яна', email: 'yana@example.test' }
    // A phone that already has a user cannot register a second time.
    expect((await call('POST', '/v1/user/registration', { ...form, phone_number: 79990000001 })).status).toBe(400)
    const registered = await call('POST', '/v1/user/registration', form)
    // The id is given out before the SMS is confirmed, and the sign-in must return this same user
    // instead of making another.
    const userId = registered.body.data[0].user.id
    const signedIn = await call('POST', '/v1/auth', { phone_number: 375291112233, confirmation_code: await lastCode('375291112233') })
    expect(signedIn.body.user).toMatchObject({ id: userId, phone_number: '375291112233' })
    // The full number is split by country code: 375291112233 becomes 375 and 291112233.
    expect(signedIn.body.user.profiles[0]).toMatchObject({ phone_code: '375', phone_number: '291112233', is_draft: 0 })
  })

  it('signs a developer in by a signature minted by the stand', async () => {
    // Asks for a signature that holds a plus, so the replacement with spaces below surely changes
    // the text and the refusal does not depend on chance.
    const { signature } = (await call('POST', '/__stand/dev-signature', { userId: 1001, withPlus: true })).body
    expect(signature).toContain('+')
    expect((await call('POST', '/v1/auth-dev', { token: signature })).body.user.id).toBe(1001)
    expect((await call('POST', '/v1/auth-dev', { token: signature.replaceAll('+', ' ') })).status).toBe(400)
  })
})
