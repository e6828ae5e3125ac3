// The stand's vouchers are documents a traveller can show: in Russian, with the
// order's number, the service and its place, the date, the passengers and a QR code.
import { describe, expect, it } from 'vitest'
import { loadFixtures } from '~/stand/fixtures.mjs'
import { voucherPdf } from '~/stand/voucher-pdf.mjs'
import { readPdf } from '../../e2e/pdf-reader'

const orders = loadFixtures().orders

// Embedding and subsetting the font takes a while on a busy machine.
describe('the voucher of an order', { timeout: 30_000 }, () => {
  it('names the order, the service and its place, the date and every passenger, in Russian', async () => {
    const order = orders.find((item: { id: number }) => item.id === 6012)
    const [page, ...more] = await readPdf(await voucherPdf(order))
    expect(more).toEqual([])
    for (const text of ['Ваучер № VZ-6012', 'Бизнес-зал «Аврора»', 'Москва, Шереметьево, Терминал B', 'Вылет', '22 мая 2031, 10:00', 'SU1402', 'Соколова Анна', 'QR-код']) {
      expect(page!.text).toContain(text)
    }
  })

  it('lists several passengers and an arrival under their own labels', async () => {
    const order = { id: 1, vipzal_order_id: 'VZ-1', service: { name: 'Встреча и сопровождение', type: 'ARRIVAL' }, arrival_at: '2031-01-02 03:04:00',
      order_passengers: [{ surname: 'Соколова', name: 'Анна' }, { surname: 'Соколов', name: 'Пётр' }] }
    const [page] = await readPdf(await voucherPdf(order))
    expect(page!.text).toContain('Прилёт 2 января 2031, 03:04')
    expect(page!.text).toContain('Пассажиры Соколова Анна, Соколов Пётр')
  })
})
