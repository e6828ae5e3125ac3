import { describe, expect, it, vi } from 'vitest'
import { handleHttpError, shouldLogError } from '~/utils/http/errors'
import { isNeedUpdateError } from '~/utils/isNeedUpdateError'
import { readRequestId } from '~/utils/http/request-id'

describe('shouldLogError', () => {
  it.each([
    ['https://client-api.x/v1/log', { status: 500, message: 'boom' }, false],
    ['https://client-api.x/v1/logout', { status: 500, message: 'boom' }, true],
    ['https://client-api.x/v1/order', { message: '[GET] x: This operation was aborted' }, false],
    ['https://client-api.x/v1/order', { message: 'mc.yandex.ru failed' }, false],
    ['https://client-api.x/v1/order', { message: 'ya-counter blocked' }, false],
    ['https://client-api.x/v1/counterparty-theme/icon/12', { status: 404, message: 'nf' }, false],
    ['https://client-api.x/v1/counterparty-theme/icon/12', { status: 500, message: 'x' }, true],
    ['https://client-api.x/v1/order/1', { status: 404, message: 'nf' }, true],
  ])('%s %j -> %s', (url, error, expected) => {
    expect(shouldLogError(url, error)).toBe(expected)
  })
})

describe('isNeedUpdateError', () => {
  it.each([
    [{ status: 400, data: 'need-update' }, true],
    [{ status: 426, data: { message: ' NEED-UPDATE ' } }, true],
    [{ statusCode: 400, data: { data: { message: 'need-update' } } }, true],
    [{ status: 400, data: {}, response: { _data: { message: 'Need-Update' } } }, true],
    [{ status: 200, data: { message: 'need-update' } }, false],
    [{ data: { message: 'need-update' } }, false],
    [{ status: Number.NaN, data: { message: 'need-update' } }, false],
    [{ status: 400, data: { message: 'need-update please' } }, false],
    [null, false],
  ])('%j -> %s', (error, expected) => {
    expect(isNeedUpdateError(error)).toBe(expected)
  })
})

describe('handleHttpError', () => {
  const effects = () => ({ raiseNeedUpdate: vi.fn(), recordExceptionContext: vi.fn(), signOut: vi.fn() })
  const authError = { status: 400, message: '[POST] x: 400', data: { message: 'Ошибка авторизации: неверный код' } }

  it.each([
    ['a PIN check never signs out', 'https://c/v1/auth/pincode', authError, { signOut: 0, record: 1, update: 0 }],
    ['an ordinary call signs out on the authorisation error', 'https://c/v1/order', authError, { signOut: 1, record: 0, update: 0 }],
    ['bank polling never signs out', 'https://c/v1/auth/external', authError, { signOut: 0, record: 0, update: 0 }],
    ['need-update wins over everything', 'https://c/v1/order', { status: 400, data: { message: 'need-update' } }, { signOut: 0, record: 0, update: 1 }],
    ['need-update on a sign-in call', 'https://c/v1/auth', { status: 400, data: 'need-update' }, { signOut: 0, record: 0, update: 1 }],
    ['other errors do nothing', 'https://c/v1/order', { status: 500, message: 'x', data: { message: 'oops' } }, { signOut: 0, record: 0, update: 0 }],
    ['the message itself is read when the body has none', 'https://c/v1/order', { status: 401, message: 'Ошибка авторизации' }, { signOut: 1, record: 0, update: 0 }],
  ])('%s', (_name, url, error, expected) => {
    const fx = effects()
    handleHttpError(url, error, { pincode: '1234' }, fx)
    expect(fx.signOut).toHaveBeenCalledTimes(expected.signOut)
    expect(fx.recordExceptionContext).toHaveBeenCalledTimes(expected.record)
    expect(fx.raiseNeedUpdate).toHaveBeenCalledTimes(expected.update)
  })

  it('passes the lower-cased text and body to the exception context', () => {
    const fx = effects()
    handleHttpError('https://c/v1/auth/pincode', authError, { pincode: '1234' }, fx)
    expect(fx.recordExceptionContext).toHaveBeenCalledWith(authError, { pincode: '1234' }, 'ошибка авторизации: неверный код')
  })
})

describe('readRequestId', () => {
  it.each([
    [new Headers({ 'X-Request-Id': '  abc  ' }), 'abc'],
    [{ 'x-request-id': 'def' }, 'def'],
    [{ 'X-Request-Id': 'ghi' }, 'ghi'],
    [{}, ''],
    [undefined, ''],
  ])('%o -> %s', (headers, expected) => {
    expect(readRequestId(headers)).toBe(expected)
  })
})
