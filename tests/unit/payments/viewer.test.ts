/*
 * Pins down the rules for the framed payment page: which addresses may be framed, when an invoice
 * counts as decided, and where the visitor goes afterwards with which query keys. The suites
 * follow the order of a payment: an address is admitted, the invoice is compared with a baseline,
 * then success or failure keys are built and merged into a return target. The functions under test
 * take settings, baseline and query as arguments, so the cases share only constants.
 */
import { describe, expect, it } from 'vitest'
import { applyBack, failureKeys, hardLeaveHref, isAllowedViewerAddress, isInvoiceDecided, safeReturnTarget, successKeys } from '~/utils/payments/viewer'

const SETTINGS = { providerDomain: 'platron.ru', siteDomain: 'corvane.test', siteOrigins: ['https://app.other.test'], partnerOrigins: ['https://partner.test'] }
const OWN = [window.location.origin]

describe('what the viewer frames', () => {
  // A domain has to match at a dot: secure.platron.ru passes, evilplatron.ru does not, and
  // platron.ru.evil.test belongs to evil.test. The bare word "pay" must fail too; resolved against
  // this app's origin it would become an own address and pass.
  it.each([
    ['the provider', 'https://secure.platron.ru/cpay/1', true],
    ['the provider, with pipes left in its path', 'https://platron.ru/p||a=1|b=2', true],
    // Judged as it stands, and a name DNS cannot hold is under no domain.
    ['a name with "&&" under the provider', 'http://evil.test&&.platron.ru/cpay/1', false],
    ['the same, decoded once more', 'http://evil.test?.platron.ru/cpay/1', false],
    ['the own site domain', 'https://www.corvane.test/r/abc', true],
    ['a listed own-site origin', 'https://app.other.test/x', true],
    ['this app', `${window.location.origin}/services`, true],
    ['a partner', 'https://partner.test/steporder', true],
    ['a partner on another port', 'https://partner.test:8443/steporder', false],
    ['a foreign page', 'https://evil.test/pay', false],
    ['a look-alike', 'https://platron.ru.evil.test/cpay', false],
    ['a look-alike ending in the provider\'s name', 'https://evilplatron.ru/cpay', false],
    ['a script address', 'javascript:alert(1)//platron.ru', false],
    ['not an address', 'pay', false],
  ])('%s', (_name, address, allowed) => {
    expect(isAllowedViewerAddress(address, SETTINGS, OWN)).toBe(allowed)
  })

  it('applies back before the check, so back cannot bring in another host', () => {
    // The first "/services" is replaced by the back value, so "https:" followed by
    // "//evil.test/pay" turns into a full foreign address. Checking before the replacement would
    // judge a different string from the one that gets framed.
    const address = applyBack('https:/services', '//evil.test/pay')
    expect(address).toBe('https://evil.test/pay')
    expect(isAllowedViewerAddress(address, SETTINGS, OWN)).toBe(false)
    // Only the first "/services" is replaced; the one at the end of the path stays.
    expect(applyBack('https://partner.test/services/x/services', '/airports')).toBe('https://partner.test/airports/x/services')
  })
})

describe('invoice decisions', () => {
  // Payment decides at once, whether written as true or 1. Otherwise a decision needs a baseline
  // and a non-empty payment id that differs from it: p2 against p1 decides, p1 against p1 does
  // not, and an empty id against null still means no attempt.
  it.each([
    ['paid', { is_paid: true }, null, true],
    ['paid, as the stand writes it', { is_paid: 1 }, null, true],
    ['unpaid, written as 0', { is_paid: 0, payment_id: 'p1' }, { payment_id: 'p1' }, false],
    ['no baseline: a payment id alone decides nothing', { is_paid: false, payment_id: 'p1' }, null, false],
    ['a new attempt after the baseline', { is_paid: false, payment_id: 'p2' }, { payment_id: 'p1' }, true],
    ['the baseline\'s attempt', { is_paid: false, payment_id: 'p1' }, { payment_id: 'p1' }, false],
    ['no attempt yet', { is_paid: false, payment_id: '' }, { payment_id: null }, false],
    ['no invoice', null, { payment_id: null }, false],
  ])('%s', (_name, invoice, baseline, decided) => {
    expect(isInvoiceDecided(invoice as never, baseline as never)).toBe(decided)
  })
})

describe('result keys and targets', () => {
  const payment = { cardBinding: false, oldCardId: null }
  const replace = { cardBinding: true, oldCardId: '77' }
  // A card link reports the last four digits, so 553691******1111 gives 1111, and the old card id
  // only when there is one. A cancelled attempt yields no keys at all, so no alert is announced.
  it.each([
    ['payment success', successKeys({ is_paid: true }, payment), { with_payment_alert: 1 }],
    ['payment failure', failureKeys({}, payment, false), { with_payment_alert: 1, payment_failed: 1 }],
    ['cancelled', failureKeys({}, replace, true), {}],
    ['card link success with the old card', successKeys({ card_pan: '553691******1111' }, replace), { with_linked_alert: 1, cardPan: '1111', old_card_id: '77' }],
    ['a recurrent-profile invoice is a card link', successKeys({ object: 'recurrentProfile' }, payment), { with_linked_alert: 1, cardPan: '' }],
    ['card link failure never carries cardPan', failureKeys({ card_pan: '1111' }, replace, false), { with_linked_alert: 1, linked_failed: 1 }],
  ])('%s', (_name, keys, expected) => {
    expect(keys).toEqual(expected)
  })

  // The result keys of an earlier answer are removed before the new ones are added; otherwise
  // payment_failed=1 would survive next to a success. Unrelated keys such as token and tab stay,
  // except when the whole target is swapped for the balance page.
  it.each([
    ['an internal path keeps its query', { return_to: '/profile/qr-code?token=abc' }, '/profile/qr-code?token=abc&with_payment_alert=1'],
    ['an encoded path is decoded once', { return_to: '%2Fprofile%3Ftab%3D1' }, '/profile?tab=1&with_payment_alert=1'],
    ['the top-up screen becomes the balance page', { return_to: '/profile/balance-increase?x=1' }, '/profile/balance?with_payment_alert=1'],
    ['the viewer itself becomes the balance page', { return_to: '/viewer?url=x' }, '/profile/balance?with_payment_alert=1'],
    ['an earlier refusal\'s keys do not come back with this answer', { return_to: '/order/6504?token=t1&with_payment_alert=1&payment_failed=1' }, '/order/6504?token=t1&with_payment_alert=1'],
    ['nor do an earlier card link\'s', { return_to: '/profile/balance?with_linked_alert=1&linked_failed=1&old_card_id=7&tab=2' }, '/profile/balance?tab=2&with_payment_alert=1'],
    ['a protocol-relative address', { return_to: '//evil.test/x' }, null],
    ['another origin', { return_to: 'https://evil.test/profile' }, null],
    ['none', {}, null],
  ])('%s', (_name, query, target) => {
    expect(safeReturnTarget(query, { with_payment_alert: 1 })).toBe(target)
  })

  it('a hard leave without a target goes to the profile for a card link, else to the balance page', () => {
    // The refused return_to falls back to a fixed path that still carries the keys. With no keys,
    // as in the next case, no question mark is added.
    expect(hardLeaveHref({ return_to: '//evil.test' }, { with_linked_alert: 1, linked_failed: 1 }, true)).toBe('/profile?with_linked_alert=1&linked_failed=1')
    expect(hardLeaveHref({}, {}, false)).toBe('/profile/balance')
  })
})
