/*
 * Pins down what is hidden before addresses, log texts and request bodies are kept.
 * redactSecretQuery works on free text, redactAddress judges parameters by the route they belong
 * to, redactSecretFields goes by field name, and redactSecretQueryDeep carries the text rule
 * through nested values.
 */
import { describe, expect, it } from 'vitest'
import { redactAddress, redactSecretFields, redactSecretQuery, redactSecretQueryDeep } from '~/utils/auth/secret-query'

describe('secrets in addresses', () => {
  // Names match whole and in either case: CODE is hidden, encode is not. A JSON code of 404 stays
  // readable although code in a query is hidden, and a numeric pincode becomes a quoted
  // placeholder so the JSON still parses.
  it.each([
    ['/loading?provider=tbank&code=AbC-123&state=s1', '/loading?provider=tbank&code=[redacted]&state=[redacted]'],
    ['/login/token?signature=a%2Bb/c', '/login/token?signature=[redacted]'],
    ['/viewer?url=https://x.test/r||code=9|pg_order_id=5', '/viewer?url=https://x.test/r||code=[redacted]|pg_order_id=5'],
    ['/services?focus=1&encode=1', '/services?focus=1&encode=1'],
    ['/activation-card?CODE=7', '/activation-card?CODE=[redacted]'],
    ['/profile?token=Ab3dE5gH', '/profile?token=Ab3dE5gH'],
    ['/viewer?url=https://corvane.test/qr||token=eyJhbGciOi.eyJzdWIiOjF9.sig|lang=ru', '/viewer?url=https://corvane.test/qr||token=[redacted]|lang=ru'],
    ['/v1/auth?phone_number=7999&confirmation_code=0427', '/v1/auth?phone_number=7999&confirmation_code=[redacted]'],
    ['body {"confirmation_code":"0427","pincode":909,"code":404}', 'body {"confirmation_code":"[redacted]","pincode":"[redacted]","code":404}'],
    ['/v1/gift-cert?cert_number=1111-2222-3333-4444&pin_code=9871&activation_at_null=1', '/v1/gift-cert?cert_number=[redacted]&pin_code=[redacted]&activation_at_null=1'],
    ['check failed {"cert_number":"1111-2222","pin_code":9871,"id":3}', 'check failed {"cert_number":"[redacted]","pin_code":"[redacted]","id":3}'],
    ['{"payload":"{\\"pin_code\\":\\"9871\\"}"}', '{"payload":"{\\"pin_code\\":\\"[redacted]\\"}"}'],
  ])('%s', (text, expected) => {
    expect(redactSecretQuery(text)).toBe(expected)
  })

  // A bearer token is told from a route token by its length alone when it has no dot: the address
  // rules and the field rule draw that line at the same length.
  it.each([
    [24, false],
    [25, true],
  ])('a dotless token of %i characters is a secret: %s', (length, secret) => {
    // Eight characters repeated four times give 32, enough to cut both 24 and 25 from the same
    // pattern; length is then the sole difference between the rows.
    const token = 'A1b2C3d4'.repeat(4).slice(0, length)
    const hidden = (text: string) => !text.includes(token)
    expect(hidden(redactSecretQuery(`/viewer?url=https://corvane.test/qr||token=${token}|lang=ru`))).toBe(secret)
    expect(hidden(redactAddress(`/profile?token=${token}`))).toBe(secret)
    expect(hidden(JSON.stringify(redactSecretFields({ frame: { token } })))).toBe(secret)
  })

  it('redacts the gift-certificate number and PIN fields at any depth', () => {
    // The mixed case of the two keys and the numeric PIN show that neither spelling nor value type
    // lets a field through, while the plain id survives.
    const body = { data: [{ filter: { cert_number: '1111-2222-3333-4444', PIN_CODE: 9871 }, id: 5 }] }
    expect(redactSecretFields(body)).toEqual({ data: [{ filter: { cert_number: '[redacted]', PIN_CODE: '[redacted]' }, id: 5 }] })
  })

  it('reaches addresses nested anywhere in a snapshot', () => {
    const snapshot = { navigationMap: { url: '/loading?code=SECRET&state=S', from: { url: '/login' } }, consoleMessages: [{ message: 'opened /loading?code=SECRET' }] }
    expect(JSON.stringify(redactSecretQueryDeep(snapshot))).not.toContain('SECRET')
  })

  it.each([
    ['/loading?provider=tbank&code=AbC&state=s1', '/loading?provider=tbank&code=[redacted]&state=[redacted]'],
    ['/login/?code=ACT1', '/login/?code=[redacted]'],
    ['/login/token?signature=abc&code=1', '/login/token?signature=[redacted]&code=[redacted]'],
    ['/category-landing?code=vip&state=open', '/category-landing?code=vip&state=open'],
    ['/loading-tips?code=x', '/loading-tips?code=x'],
    ['/profile?jwt=abc&code=7', '/profile?jwt=[redacted]&code=7'],
  ])('address %s is redacted by its own route', (address, expected) => {
    // The same parameter can be secret on one route and ordinary on another: code is hidden on
    // /login/ but kept on /profile and /category-landing. /loading-tips shows that a shared prefix
    // does not make a route match.
    expect(redactAddress(address)).toBe(expected)
  })
})
