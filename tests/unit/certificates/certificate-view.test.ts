// What the certificate card derives from a certificate record.
import { describe, expect, it } from 'vitest'
import {
  buildQrSlides, canCancelCertificate, certificateCategoryLabel, certificateChipKeys, certificateNames, certificatePasses, certificateValidity,
} from '~/utils/certificates/certificate-view'
import { plural } from '~/utils/core/plural'
import { cardFormat, formatDP } from '~/utils/format/number-format'
import type { ECert } from '~/types/order'

/**
 * The real formatters go in here, so the labels expected below depend on them as well as on the
 * slide builder.
 */
const format = { cardFormat, formatDP }
/**
 * The three pass forms are what the plural helper picks between: 1 проход, 2 прохода, 5 проходов.
 * Only words listed here count as translated.
 */
const WORDS: Record<string, string> = { 'pass-1': 'проход', 'pass-2': 'прохода', 'pass-3': 'проходов', 'from-1': 'из', before: 'до', 'business-zal': 'Бизнес-зал', 'vip-zal': 'VIP-зал' }
/**
 * An unknown key comes back with a trailing underscore, as in "foo_". An expected text that has no
 * entry in WORDS, such as "Осталось", therefore shows that the code under test uses its own
 * fallback instead of printing the marked key.
 */
const t = (key: string) => WORDS[key] ?? `${key}_`
/**
 * The id is repeated in the QR text and in the name, so an assertion can tell which voucher a
 * slide came from. The extra fields are spread last and can override any default, including qr and
 * surname.
 */
const voucher = (id: number, extra: Record<string, unknown> = {}) => ({ id, voucher_type: 1, qr: { black: `qr-${id}` }, surname: 'Орлова', name: `П${id}`, ...extra })

describe('QR slides of a certificate', () => {
  it('takes one slide per voucher with a QR, labelled by the first number it carries', () => {
    // The vouchers sit under e_cert.e_cert_order here, while the cases below put e_cert_order
    // straight on the record. Both shapes have to be read.
    const cert = { id: 1, e_cert: { id: 1, e_cert_order: { vouchers: [
      voucher(11, { cv_e_cert_id: '40010000760100' }),
      voucher(12, { dragonpass_e_cert_id: 'DP1234567890123456' }),
      voucher(13, { voucher: '1234567890123456' }),
      voucher(14, { voucher_type: 4 }),
      voucher(15, { qr: null }),
    ] } } } as unknown as ECert
    const slides = buildQrSlides(cert, format)
    // Vouchers 14 and 15 give no slide: the first has type 4 although it carries a QR, the second
    // has no QR. The DragonPass number keeps its DP prefix and is split into fours, while the
    // other two numbers go through cardFormat.
    expect(slides.map((slide) => [slide.key, slide.label, slide.passenger.name])).toEqual([
      [11, cardFormat('40010000760100'), 'П11'],
      [12, 'DP1234-5678-9012-3456', 'П12'],
      [13, cardFormat('1234567890123456'), 'П13'],
    ])
  })

  it('shows no code when every voucher is a confirmation code, even with a QR on the certificate', () => {
    // The type arrives as the number 4 or as the text '4', and both must count. The certificate's
    // own QR must not step in as a fallback here, since vouchers exist and are all confirmation
    // codes.
    const cert = { id: 1, qr: { black: 'own' }, e_cert_order: { vouchers: [voucher(1, { voucher_type: 4 }), voucher(2, { voucher_type: '4' })] } } as unknown as ECert
    expect(buildQrSlides(cert, format)).toEqual([])
  })

  it('falls back to the certificate\'s own QR for its holder', () => {
    const cert = { id: 7, qr: { black: 'own' }, cv_e_cert_id: '40010000760100', surname: 'Орлова', name: 'Дарья' } as ECert
    // With no vouchers, the certificate's id serves as both slide key and passenger id. If there
    // is no QR on the certificate either, the result is an empty list.
    expect(buildQrSlides(cert, format)).toEqual([{ src: 'own', label: cardFormat('40010000760100'), key: 7, passenger: { id: 7, surname: 'Орлова', name: 'Дарья' } }])
    expect(buildQrSlides({ id: 7 } as ECert, format)).toEqual([])
  })

  it('names every passenger with several codes, else the holder', () => {
    // Voucher 2 has a QR and so still gets a slide, but its blank name is left out, which gives
    // two names for three vouchers. In the holder case a null first name must leave no trailing
    // space after the surname.
    const cert = { id: 1, surname: 'Орлова', name: 'Дарья', e_cert_order: { vouchers: [voucher(1), voucher(2, { surname: '', name: '' }), voucher(3)] } } as unknown as ECert
    expect(certificateNames(cert, buildQrSlides(cert, format))).toEqual(['Орлова П1', 'Орлова П3'])
    expect(certificateNames({ id: 1, surname: 'Орлова', name: null } as ECert, [])).toEqual(['Орлова'])
  })
})

describe('passes, validity and category texts', () => {
  // An amount below the initial one reads as what remains, 2 of 3. An equal amount reads as the
  // size of the certificate. An initial amount of 0 or null gives null, so there is no passes line
  // to draw.
  it.each([
    [2, 3, { label: 'Осталось', value: '2 прохода из 3' }],
    [3, 3, { label: 'Сертификат на', value: '3 прохода' }],
    [5, 5, { label: 'Сертификат на', value: '5 проходов' }],
    [1, 0, null],
    [1, null, null],
  ])('amount %s of %s', (amount, initial, expected) => {
    expect(certificatePasses({ id: 1, amount, initial_amount: initial } as ECert, t, plural)).toEqual(expected)
  })

  // Months count from 1 here, with an empty entry at index 0, so 5 gives "мая". The Date
  // constructor below counts from 0, where month 0 is January and 11 is December.
  const month = (m: number) => ['', 'янв', 'фев', 'мар', 'апр', 'мая'][m] ?? ''
  // The current date is passed in, so the results don't depend on the day the tests run. On 28
  // December 2026 an expiry in May 2027 already needs its year, while on 10 January 2027 it does
  // not, unless withYear asks for it.
  it.each([
    ['in the current year, without the year', '2027-05-05 23:59:59', false, new Date(2027, 0, 10), 'до 5 мая'],
    ['in another year, with it', '2027-05-05 23:59:59', false, new Date(2026, 11, 28), 'до 5 мая 2027'],
    ['on the pass, always with it', '2027-05-05', true, new Date(2027, 0, 10), 'до 5 мая 2027'],
    ['without a date, nothing', null, false, new Date(2027, 0, 10), ''],
  ])('writes the validity %s', (_case, expiredAt, withYear, now, expected) => {
    expect(certificateValidity(expiredAt, t, month, withYear, now)).toBe(expected)
  })

  // MEET_AND_ASSIST has no entry in WORDS, so its label is made from the code itself, in lower
  // case with spaces. A null category gives an empty text.
  it.each([['BUSINESS_ZAL', 'бизнес-зал'], ['VIP_ZAL', 'VIP-зал'], ['MEET_AND_ASSIST', 'meet and assist'], [null, '']])('category %s reads %s', (code, label) => {
    expect(certificateCategoryLabel(code, t)).toBe(label)
  })
})

describe('status of a certificate', () => {
  const NOW = new Date(2026, 11, 28, 9)
  // The last two rows fix the precedence: cancelled and used each win over expired, and only one
  // chip is left. The last-day row expires at 23:59:59 on the day of NOW, which is 9:00, so the
  // certificate still counts as valid.
  it.each([
    ['valid', { expired_at: '2027-05-05' }, ['confirmed', 'paid-cert']],
    ['on its last day', { expired_at: '2026-12-28 23:59:59' }, ['confirmed', 'paid-cert']],
    ['past its last day', { expired_at: '2025-06-30' }, ['certificate-status-expired']],
    ['cancelled and expired', { expired_at: '2025-06-30', is_active: 0, e_cert_usage_id_cancelled: 1 }, ['order-status-cancelled']],
    ['used and expired', { expired_at: '2025-06-30', e_cert_usage_id_completed: 3 }, ['used']],
  ])('%s', (_case, fields, expected) => {
    expect(certificateChipKeys({ id: 1, is_active: 1, ...fields } as ECert, NOW)).toEqual(expected)
  })
})

describe('cancelling a certificate', () => {
  // The check below is given no current date, so the expiry lies far in the future to keep this
  // certificate valid on any realistic clock.
  const own = { id: 1, cv_e_cert_id: '4001', amount: 3, initial_amount: 3, is_active: 1, pass: { id: 11 }, expired_at: '2099-01-01' } as ECert
  // is_active is the text '1' here and a number on the own certificate. Both must read as active.
  const dp = { id: 2, dragonpass_e_cert_id: 'DP1', amount: 1, initial_amount: 1, is_active: '1', pass: { id: 12 } } as ECert
  const allowed = { is_e_cert_cancellation_dragonpass_allowed: true }
  // From the partly used row on, each case changes one field of the own certificate while the
  // right and the route flag stay granted, so only that field can cause the refusal. The second
  // row shows that a certificate number alone, without the route flag, is not enough.
  it.each([
    ['an own certificate opened after its issue', own, null, true, true],
    ['an own certificate from a list without the right', own, null, false, false],
    ['a DragonPass one with the right on the counterparty', dp, { counterparty: allowed }, false, true],
    ['a DragonPass one without the right', dp, {}, false, false],
    ['a partly used own one', { ...own, amount: 2 }, allowed, true, false],
    ['a used one', { ...own, e_cert_usage_id_completed: 5 }, allowed, true, false],
    ['a cancelled one', { ...own, is_active: 0 }, allowed, true, false],
    ['an expired one', { ...own, expired_at: '2025-06-30' }, allowed, true, false],
    ['one without a pass to cancel', { ...own, pass: null }, allowed, true, false],
    ['one whose pass has no id', { ...own, pass: { status: 'ACTIVE' } }, allowed, true, false],
  ])('%s', (_case, cert, profile, routeHasCv, expected) => {
    // isCv is true for a certificate with its own number or for a route that carries one, so the
    // DragonPass rows, which have neither, pass false.
    expect(canCancelCertificate({ cert: cert as ECert, profile, routeHasCv, isCv: Boolean(cert.cv_e_cert_id) || routeHasCv })).toBe(expected)
  })
})
