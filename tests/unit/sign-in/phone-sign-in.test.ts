import { describe, expect, it } from 'vitest'
import {
  classifyCodeRequestFailure, phoneSignInFailureText, queryWithout, readAuthResult,
  sanitizeSourceHostId,
} from '~/utils/sign-in/phone-sign-in'
import { sendAuthCodePath } from '~/utils/api/client-profile'

const apiError = (status: number | undefined, data?: unknown, message = 'FetchError') => Object.assign(new Error(message), { status, data })

describe('a failed SMS-code request', () => {
  it.each([
    ['429 opens the confirm page', apiError(429, { message: 'Слишком много запросов' }), { kind: 'already-sent', record: null }],
    ['a 400 naming the user opens it with the user id', apiError(400, { message: 'Код уже отправлен', data: [{ user_id: 7 }] }), { kind: 'already-sent', record: { user_id: 7 } }],
    ['a 4xx naming the user opens it whatever its wording', apiError(409, { message: 'Подождите минуту', data: { user_id: 7, phone_number: 1 } }), { kind: 'already-sent', record: { user_id: 7, phone_number: 1 } }],
    ['"already sent" wording without the user is only a message', apiError(400, { message: 'Код уже отправлен' }), { kind: 'message', text: 'Код уже отправлен' }],
    ['a 400 whose data names nobody is only a message', apiError(400, { message: 'Номер не найден', data: [{ phone_number: 1 }] }), { kind: 'message', text: 'Номер не найден' }],
    ['another 400 shows its message', apiError(400, { message: '  Неверный номер телефона ' }), { kind: 'message', text: 'Неверный номер телефона' }],
    ['a 404 with markup keeps the text for plain display', apiError(404, { message: '<b>нет</b>' }), { kind: 'message', text: '<b>нет</b>' }],
    ['a 4xx without a message is a failure', apiError(403, {}), { kind: 'failure' }],
    ['a 500 is a failure that shows its trimmed message', apiError(500, { message: ' Сервис SMS недоступен ', data: [{ user_id: 7 }] }), { kind: 'failure', text: 'Сервис SMS недоступен' }],
    ['a 502 without a message is a bare failure', apiError(502, '<html>Bad gateway</html>'), { kind: 'failure' }],
    ['no answer is a failure', apiError(undefined, undefined, 'fetch failed'), { kind: 'failure' }],
    ['the status may come in the body', apiError(undefined, { code: 429 }), { kind: 'already-sent', record: null }],
    ['self-registration refused without a counterparty stays silent', apiError(400, { message: 'Самостоятельная регистрация запрещена' }), { kind: 'forbidden-silent' }],
  ])('%s', (_, error, outcome) => {
    expect(classifyCodeRequestFailure(error)).toEqual(outcome)
  })

  it('hands over the refusal data when the counterparty is named', () => {
    const data = { counterparty: { id: 9, name: 'Bank' }, clientProfiles: [{ icon: null }] }
    expect(classifyCodeRequestFailure(apiError(400, { message: 'САМОСТОЯТЕЛЬНАЯ РЕГИСТРАЦИЯ ЗАПРЕЩЕНА', data }))).toEqual({ kind: 'forbidden', data })
  })

  it.each([
    ['', 'Войти не удалось'],
    ['page.login.failed_ru', 'Войти не удалось'],
    [' Не получилось войти ', 'Не получилось войти'],
  ])('the failure text for the translation %j is %j', (translated, text) => {
    expect(phoneSignInFailureText(translated)).toBe(text)
  })
})

describe('sign-in helpers', () => {
  it.each([
    [{ jwt: 'a.b', user: { id: 5 } }, { jwt: 'a.b', userId: 5 }],
    [{ value: { jwt: 'a.b', user: { id: '5' } } }, { jwt: 'a.b', userId: '5' }],
    [{ jwt: 'a.b', user: {} }, null],
    [{ user: { id: 5 } }, null],
    [null, null],
  ])('reads the sign-in answer %j', (answer, result) => {
    expect(readAuthResult(answer)).toEqual(result)
  })

  it.each([
    ['tbank', 'tbank'],
    [['alfa', 'x'], 'alfa'],
    ['<script>alert(1)</script>', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('passes the source %j on as %j', (value, kept) => {
    expect(sanitizeSourceHostId(value)).toBe(kept)
  })

  it('chooses the site or the app path of the code request', () => {
    expect(sendAuthCodePath('WEB')).toBe('/v1/client-profile/site-send-auth-code')
    expect(sendAuthCodePath('APP')).toBe('/v1/client-profile/app-send-auth-code')
  })

  it('drops secrets from a query and tells when there were none', () => {
    expect(queryWithout({ signature: 's', token: 't', code: 'c' }, ['signature', 'code'])).toEqual({ token: 't' })
    expect(queryWithout({ token: 't' }, ['signature'])).toBeNull()
  })
})
