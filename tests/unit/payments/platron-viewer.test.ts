/*
 * Checks how addresses from the payment provider are recognised and how the address a payment
 * frame ends on is turned into an outcome. Host checks come first, because the later decisions
 * depend on telling the provider and the own site from similar names. Classification then compares
 * the payment address with the frame's address, and a separate check tells a user's cancellation
 * from a refusal. Malformed input should give false or null and never an exception. The configured
 * domains are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  classifyPlatronReturn,
  getPgOrderId,
  hasPgFailureCode,
  isPlatronHostedCheckoutUrl,
  isPlatronUrl,
  isSilentPlatronFailure,
  isUnderDomain,
  matchesPlatronCallback,
  pipeDecode,
} from '~/utils/platron-viewer'
import { isTrustedFrameOrigin } from '~/utils/corvane-client-frame'
import { setPaymentSettings } from '~/utils/payments/payment-settings'

const APP = 'https://app.corvane.test'
const SUCCESS = `${APP}/profile/balance?result=ok`
const FAILURE = `${APP}/profile/balance?result=fail`
/**
 * Both callbacks are encoded, since their own '?' and '&' would otherwise split the outer query
 * and lose part of the address.
 */
const old = (success = SUCCESS, failure = FAILURE) =>
  `https://secure.platron.ru/payment.php?pg_order_id=77&pg_success_url=${encodeURIComponent(success)}&pg_failure_url=${encodeURIComponent(failure)}`
/**
 * This address names no callbacks, so the outcome has to come from the static return page.
 */
const RETURN_PAGE_PAYMENT = 'https://secure.platron.ru/payment.php?pg_order_id=77'
const HOSTED = 'https://secure.platron.ru/cpay/abc-123'

beforeEach(() => setPaymentSettings({ PLATRON_DOMAIN: 'platron.ru', SITE_DOMAIN: 'corvane.test' }))

describe('a host under a domain', () => {
  // A plain suffix test would accept 'evilplatron.ru', so the match needs either equality or a dot
  // before the domain.
  it.each([
    ['the domain itself', 'platron.ru', true],
    ['a subdomain', 'secure.platron.ru', true],
    ['a look-alike that ends the same', 'evilplatron.ru', false],
    ['the domain inside another', 'platron.ru.evil.test', false],
  ])('%s', (_name, host, under) => {
    expect(isUnderDomain(host, 'platron.ru')).toBe(under)
  })

  // Every string ends with the empty string and '' equals '', so an unset domain needs its own
  // guard.
  it('an unset domain covers no host', () => {
    expect(isUnderDomain('', '')).toBe(false)
  })
})

describe('provider addresses', () => {
  // The two booleans are the expected results for a provider address and for a hosted checkout.
  // The bare domain with path /x is the first but not the second. Input that is not text or does
  // not parse gives false for both.
  it.each([
    ['the domain itself', 'https://platron.ru/x', true, false],
    ['a subdomain, hosted checkout', 'https://secure.platron.ru/cpay/1', true, true],
    ['pipe-encoded', 'https://secure.platron.ru/cpay/1||a=1|b=2', true, true],
    ['a look-alike suffix', 'https://platron.ru.evil.test/cpay/1', false, false],
    ['a look-alike prefix', 'https://notplatron.ru/cpay/1', false, false],
    ['the name only in the query', 'https://evil.test/cpay/?platron.ru', false, false],
    ['not an address', '||||', false, false],
    ['not a text', 42, false, false],
  ])('%s', (_name, url, platron, hosted) => {
    expect(isPlatronUrl(url)).toBe(platron)
    expect(isPlatronHostedCheckoutUrl(url)).toBe(hosted)
  })

  it('reads pg_order_id through the pipe encoding, and the failure code without it', () => {
    expect(getPgOrderId('https://secure.platron.ru/p||pg_order_id=9|x=1')).toBe('9')
    expect(getPgOrderId('https://secure.platron.ru/p')).toBeNull()
    expect(getPgOrderId('not a url')).toBeNull()
    // The key's presence counts even when its value is empty. The next line shows that this check
    // does not decode pipes, unlike getPgOrderId.
    expect(hasPgFailureCode(`${APP}/x?pg_failure_code=`)).toBe(true)
    expect(hasPgFailureCode(`${APP}/x||pg_failure_code=51`)).toBe(false)
    // The double pipe becomes '?' and single pipes become '&', so the double one has to be handled
    // first.
    expect(pipeDecode('/a||b=1|c=2')).toBe('/a?b=1&c=2')
  })

  // Origin and path must be equal, and each callback value must occur among the frame's values of
  // that name: 'result=x&result=ok' matches through its second value. Extra provider values are
  // ignored, and an empty callback matches nothing.
  it.each([
    ['the callback with extra provider values', `${SUCCESS}&pg_salt=1&pg_sig=2`, SUCCESS, true],
    ['a further value of the same name', `${APP}/profile/balance?result=x&result=ok`, SUCCESS, true],
    ['a missing callback value', `${APP}/profile/balance`, SUCCESS, false],
    ['another path', `${APP}/profile?result=ok`, SUCCESS, false],
    ['another origin', `https://evil.test/profile/balance?result=ok`, SUCCESS, false],
    ['no callback', SUCCESS, '', false],
  ])('callback match: %s', (_name, frame, callback, expected) => {
    expect(matchesPlatronCallback(frame, callback)).toBe(expected)
  })
})

describe('classifyPlatronReturn', () => {
  // The payment address selects the rule. Distinct callbacks decide by which one matches; equal
  // callbacks cannot tell success apart, so only a failure code gives an answer. On the return
  // page a failure code overrides result=success. A hosted checkout yields 'return', which says
  // the user came back but not how the payment ended. Null means no outcome yet, as on a 3-D
  // Secure page.
  it.each([
    // payment address on another host, or not parsing
    ['another provider', 'https://pay.other.test/p?pg_success_url=x', SUCCESS, null],
    ['an unparsable payment address', '|||not', SUCCESS, null],
    // older form, distinct callbacks
    ['success callback with provider values', old(), `${SUCCESS}&pg_payment_id=5`, 'success'],
    ['failure callback', old(), `${FAILURE}&pg_failure_code=51`, 'failure'],
    ['an intermediate 3-D Secure page', old(), 'https://acs.bank.test/3ds?md=1', null],
    ['a page lacking a callback value', old(), `${APP}/profile/balance`, null],
    // older form, one address for both
    ['equal callbacks with a failure code', old(SUCCESS, SUCCESS), `${SUCCESS}&pg_failure_code=50`, 'failure'],
    ['equal callbacks without a failure code', old(SUCCESS, SUCCESS), SUCCESS, null],
    // the static return page
    ['return page, success', RETURN_PAGE_PAYMENT, `${APP}/platron-frame-return.html?result=success`, 'success'],
    ['return page, failure', RETURN_PAGE_PAYMENT, `${APP}/platron-frame-return.html?result=failure`, 'failure'],
    ['return page, any failure code', RETURN_PAGE_PAYMENT, `${APP}/platron-frame-return.html?result=success&pg_failure_code=1`, 'failure'],
    ['return page, another result', RETURN_PAGE_PAYMENT, `${APP}/platron-frame-return.html?result=maybe`, null],
    ['return page, no query', RETURN_PAGE_PAYMENT, `${APP}/platron-frame-return.html`, null],
    ['another app page with result', RETURN_PAGE_PAYMENT, `${APP}/profile?result=success`, null],
    ['an app page with only pg_order_id', RETURN_PAGE_PAYMENT, `${APP}/profile?pg_order_id=77`, null],
    // hosted checkout
    ['hosted checkout back on the own site', HOSTED, `${APP}/login`, 'return'],
    ['hosted checkout back on localhost', HOSTED, 'http://localhost:4240/login', 'return'],
    ['hosted checkout on a foreign host', HOSTED, 'https://evil.test/login', null],
    ['hosted checkout, unparsable frame address', HOSTED, 'nope', null],
  ])('%s', (_name, payment, frame, expected) => {
    expect(classifyPlatronReturn(payment, frame)).toBe(expected)
  })
})

describe('isSilentPlatronFailure', () => {
  // Code 50 and cancel words mark a cancellation; a refusal such as code 51 or 'declined' does
  // not. Words are compared without regard to case or surrounding spaces, so '%20cancel%20'
  // counts, while a flag of '0' does not. An invoice alone can also decide, but a list containing
  // one is ignored.
  it.each([
    ['failure code 50', `${APP}/x?pg_failure_code=50`, undefined, true],
    ['another failure code alone', `${APP}/x?pg_failure_code=51`, undefined, false],
    ['cancelled "TRUE"', `${APP}/x?cancelled=TRUE`, undefined, true],
    ['canceled "0"', `${APP}/x?canceled=0`, undefined, false],
    ['status "Canceled"', `${APP}/x?status=Canceled`, undefined, true],
    ['pg_transaction_status "cancel"', `${APP}/x?pg_transaction_status=%20cancel%20`, undefined, true],
    ['a description with the Russian phrase', `${APP}/x?pg_failure_description=${encodeURIComponent('Платеж ОТМЕНЕН пользователем')}`, undefined, true],
    ['a refusal description', `${APP}/x?pg_error_description=declined`, undefined, false],
    ['a cross-origin marker', '[cross-origin:SecurityError]', undefined, false],
    ['invoice payment_status "cancel"', undefined, { payment_status: 'cancel' }, true],
    ['invoice cancelled flag 1', undefined, { cancelled: 1 }, true],
    ['invoice refused', undefined, { is_paid: false, payment_id: 'p2', status: 'failed' }, false],
    ['a list is no invoice', undefined, [{ status: 'cancel' }], false],
    ['both missing', undefined, undefined, false],
  ])('%s', (_name, address, invoice, expected) => {
    expect(isSilentPlatronFailure(address, invoice)).toBe(expected)
  })
})

describe('isTrustedFrameOrigin', () => {
  it.each([
    ['the opaque origin', 'null', APP, false],
    ['empty', '', APP, false],
    ['the current origin, whatever its host', 'https://shop.other.test', 'https://shop.other.test', true],
    ['localhost on any port', 'http://localhost:9999', APP, true],
    ['127.0.0.1', 'http://127.0.0.1:1', APP, true],
    ['the own site and a subdomain', 'https://www.corvane.test', 'https://x.test', true],
    ['a subdomain of localhost is not localhost', 'http://platron.localhost:4240', 'http://localhost:4240', false],
    ['a foreign origin', 'https://evil.test', APP, false],
    ['not an origin', 'garbage', APP, false],
  ])('%s', (_name, origin, current, expected) => {
    expect(isTrustedFrameOrigin(origin, current)).toBe(expected)
  })
})
