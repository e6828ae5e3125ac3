// The voucher of a confirmed order, as the lounge operator issues it: a one-page
// Russian PDF with the order's number, the service and where it is, the date,
// the passengers and a QR code of the number. It embeds the Cyrillic font the
// app's certificate pass embeds.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PDFDocument, rgb } from '@cantoo/pdf-lib'
import fontkit from '@cantoo/fontkit'
import { qrMatrix } from './qr-images.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const FONTS = join(here, '../public/certificate-pass')
const regularFont = readFileSync(join(FONTS, 'Roboto-Regular.ttf'))
const mediumFont = readFileSync(join(FONTS, 'Roboto-Medium.ttf'))

const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря']
const INK = rgb(0.08, 0.09, 0.12)
const MUTED = rgb(0.42, 0.45, 0.5)

/** "22 мая 2031, 10:00" from a backend wall-clock text; empty when there is none. */
export function voucherDate(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(text ?? ''))
  if (!match) return ''
  const [, year, month, day, hours, minutes] = match
  return `${Number(day)} ${MONTHS[Number(month) - 1]} ${year}, ${hours}:${minutes}`
}

/** What the voucher says, line by line: label and value. */
export function voucherLines(order) {
  const service = order.service ?? {}
  const airport = service.airport ?? {}
  const place = [airport.city?.name, airport.name, airport.terminal?.name ?? service.terminal?.name].filter(Boolean).join(', ')
  const arrival = String(service.type ?? '').toUpperCase() === 'ARRIVAL'
  const passengers = (order.order_passengers ?? []).map((p) => [p.surname, p.name].filter(Boolean).join(' ')).filter(Boolean)
  return [
    ['Услуга', service.name ?? ''],
    ['Место', place],
    [arrival ? 'Прилёт' : 'Вылет', voucherDate(arrival ? order.arrival_at : order.departure_at)],
    ['Рейс', order.flight_number ?? ''],
    [passengers.length > 1 ? 'Пассажиры' : 'Пассажир', passengers.join(', ')],
  ].filter(([, value]) => value)
}

function drawQr(page, text, x, y, size) {
  const matrix = qrMatrix(text)
  const cell = size / matrix.length
  matrix.forEach((row, r) => row.forEach((dark, c) => {
    if (dark) page.drawRectangle({ x: x + c * cell, y: y + size - (r + 1) * cell, width: cell, height: cell, color: INK })
  }))
}

/** The PDF bytes of the voucher of `order`. */
export async function voucherPdf(order) {
  const number = String(order.vipzal_order_id ?? order.id)
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  doc.setTitle(`Ваучер ${number}`)
  const [regular, medium] = await Promise.all([doc.embedFont(regularFont, { subset: true }), doc.embedFont(mediumFont, { subset: true })])
  const page = doc.addPage([595, 842])
  let y = 770
  page.drawText('Corvane Vexa', { x: 56, y, size: 14, font: medium, color: MUTED })
  y -= 44
  page.drawText(`Ваучер № ${number}`, { x: 56, y, size: 26, font: medium, color: INK })
  y -= 22
  page.drawText(`Заказ ${order.id} подтверждён`, { x: 56, y, size: 12, font: regular, color: MUTED })
  y -= 44
  for (const [label, value] of voucherLines(order)) {
    page.drawText(label, { x: 56, y, size: 11, font: regular, color: MUTED })
    page.drawText(value, { x: 160, y, size: 13, font: medium, color: INK, maxWidth: 380, lineHeight: 17 })
    y -= 30
  }
  drawQr(page, number, 56, y - 200, 180)
  page.drawText('Покажите этот QR-код сотруднику на входе вместе с посадочным талоном', { x: 56, y: y - 230, size: 11, font: regular, color: MUTED })
  return Buffer.from(await doc.save({ useObjectStreams: false }))
}
