// QR codes of the object-storage stand-in, as PNG or SVG: real, scannable
// codes of the pass's name, with the modules laid out by the QR library.
import { deflateSync } from 'node:zlib'
import QRCode from 'qrcode'

const SCALE = 8
const QUIET = 4

/** The dark modules of the code of `text`, row by row. */
export function qrMatrix(text) {
  const { modules } = QRCode.create(String(text), { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))))
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buffer) {
  let c = 0xffffffff
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export function qrPng(name) {
  const cells = qrMatrix(name)
  const side = (cells.length + QUIET * 2) * SCALE
  const raw = Buffer.alloc((side * 3 + 1) * side, 255)
  for (let y = 0; y < side; y += 1) {
    raw[y * (side * 3 + 1)] = 0
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / SCALE) - QUIET
      const col = Math.floor(x / SCALE) - QUIET
      if (cells[row]?.[col]) raw.fill(0, y * (side * 3 + 1) + 1 + x * 3, y * (side * 3 + 1) + 1 + x * 3 + 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

export function qrSvg(name) {
  const cells = qrMatrix(name)
  const side = cells.length + QUIET * 2
  const rects = []
  cells.forEach((row, y) => row.forEach((on, x) => { if (on) rects.push(`<rect x="${x + QUIET}" y="${y + QUIET}" width="1" height="1"/>`) }))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side * SCALE}" height="${side * SCALE}" shape-rendering="crispEdges">`
    + `<rect width="${side}" height="${side}" fill="#fff"/><g fill="#000">${rects.join('')}</g></svg>`
}
