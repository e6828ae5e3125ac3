// When the order screen offers a Fast Lane certificate as a PDF pass, and what the pass gets.
import { describe, expect, it } from 'vitest'
import { isOrderShareable, orderPassInput } from '~/utils/order-view/order-share'
import { certificateCodes, getPassengers } from '~/utils/order-view/order-view'
import { plural } from '~/utils/core/plural'
import type { Order } from '~/types/order'

/**
 * Months count from zero in this constructor, so 4 is May and the clock stands at noon on 20 May
 * 2031. An expiry of 2031-05-19 is therefore past, while the default 2031-06-30 is still ahead.
 */
const NOW = new Date(2031, 4, 20, 12)
const voucher = (id: number, lastname: string, name: string) => ({ id, voucher_type: 1, qr: { black: `qr-${id}` }, lastname, name })
/**
 * The defaults describe an order that can be shared. The arguments override the order, its
 * certificate and the certificate's own order, in that sequence, so a case can spoil one condition
 * and leave the others intact. The spreads are shallow: `vouchers: []` drops both default
 * vouchers, and an `e_cert` inside `extra` would replace the whole certificate.
 */
const order = (extra: Record<string, unknown> = {}, cert: Record<string, unknown> = {}, certOrder: Record<string, unknown> = {}) => ({
  id: 6503,
  status: 'CONFIRMED',
  payment_status: 'PAID',
  service: { id: 2599, category: 'FAST_LANE' },
  e_cert: {
    id: 7551, dragonpass_e_cert_id: '4400123456781234', is_active: 1, initial_amount: 3, amount: 2, expired_at: '2031-06-30',
    e_cert_order: { status: 'CONFIRMED', surname: 'LEBEDEVA', name: 'OLGA', vouchers: [voucher(1, 'LEBEDEVA', 'OLGA'), voucher(2, 'LEBEDEV', 'MARK')], ...certOrder },
    ...cert,
  },
  ...extra,
}) as unknown as Order

describe('the order screen\'s share button', () => {
  // Each refused row breaks a single condition of the first one. 'Cancelled ' has mixed case and a
  // trailing space, so the status has to be normalised before it is compared.
  it.each([
    ['a live certificate with codes', order(), true],
    ['an order outside Fast Lane', order({ service: { id: 1, category: 'BUSINESS_ZAL' } }), false],
    ['a certificate without codes yet', order({}, {}, { vouchers: [] }), false],
    ['a cancelled order', order({ status: 'Cancelled ' }), false],
    ['a completed order', order({ status: 'COMPLETED' }), false],
    ['a failed certificate order', order({}, {}, { status: 'FAILED' }), false],
    ['an inactive certificate', order({}, { is_active: 0 }), false],
    ['a certificate past its last day', order({}, { expired_at: '2031-05-19' }), false],
    ['a certificate with no passes left', order({}, { amount: 0 }), false],
  ])('%s', (_case, record, expected) => {
    // The codes come from the same record, so the row with empty vouchers reaches the check as a
    // certificate with no slides.
    expect(isOrderShareable(record, certificateCodes(record), NOW)).toBe(expected)
  })
})

describe('the pass of an order\'s certificate', () => {
  const WORDS: Record<string, string> = { 'pass-1': 'проход', 'pass-2': 'прохода', 'pass-3': 'проходов', 'from-1': 'из', before: 'до' }
  const texts = {
    t: (key: string) => WORDS[key] ?? key,
    plural,
    // The month number counts from one here: 5 gives 'мая' and 6 gives 'июня', hence 'до 30 июня
    // 2031' for 2031-06-30.
    monthMini: (month: number) => ['', '', '', '', '', 'мая', 'июня'][month] ?? '',
    categoryLabel: 'fast lane',
    translate: (key: string) => key,
  }

  it('names every code after its passenger, the holder after the first, and writes the year and the passes left', () => {
    const record = order()
    const input = orderPassInput(record, null, certificateCodes(record), getPassengers(record, []), texts)
    expect(input.order).toMatchObject({ id: 7551, is_active: 1, amount: 2, surname: 'LEBEDEVA', name: 'OLGA' })
    expect(input.qrSlides?.map((slide) => [slide.src, slide.passenger?.surname, slide.passenger?.name])).toEqual([
      ['qr-1', 'LEBEDEVA', 'OLGA'], ['qr-2', 'LEBEDEV', 'MARK'],
    ])
    // Two passes are left of three issued. The number 2 selects 'прохода', and the total is added
    // because it differs from what is left.
    expect([input.amountLabel, input.amountText, input.expiredLabel, input.categoryLabel]).toEqual(['Сертификат на', '2 прохода из 3', 'до 30 июня 2031', 'fast lane'])
  })

  it('takes the issued passes when none are counted yet, and the certificate order\'s holder without passengers', () => {
    // With `amount` undefined the issued count, 3, stands in for it, and the text is plain '3
    // прохода' without a total. The string '0' has to come out as the number 0, because a
    // non-empty string would count as true.
    const record = order({}, { amount: undefined, is_active: '0' }, { vouchers: [] })
    const input = orderPassInput(record, null, { slides: [{ src: 'own', label: '', key: 'e-cert' }] }, [], texts)
    expect(input.order).toMatchObject({ amount: 3, is_active: 0, surname: 'LEBEDEVA', name: 'OLGA' })
    // An empty passenger list leaves the slide's names blank, while the pass itself still takes
    // its holder from the certificate order.
    expect(input.qrSlides?.[0]?.passenger).toEqual({ surname: '', name: '' })
    expect(input.amountText).toBe('3 прохода')
  })
})
