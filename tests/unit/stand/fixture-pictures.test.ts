// Every picture the seeded data names is there: the stand serves each web-root
// picture and each object-storage QR code, and every QR value is an image
// address. Only the deliberate case "missing-…" answers 404.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStaticHandler } from '~/stand/static.mjs'
import { isPartnerHost, servePartnerSite } from '~/stand/partner-sites.mjs'
import { withObjectStorage } from '~/stand/api.mjs'

/**
 * A relative path, like 'public' further down: the tests must run from the project root.
 */
const FIXTURES = 'stand/fixtures'
/**
 * The extension has to end the value, so an address with a query after it would not count as a
 * picture.
 */
const PICTURE = /\.(jpe?g|png|webp|svg|gif)$/i

interface Named { file: string, path: string, value: string }

/**
 * Walks the JSON depth first and collects each string into one shared array, with the path that
 * leads to it. For [{"qr":{"black":"x"}}] it adds path "[0].qr.black" and value "x". Numbers,
 * booleans and null add nothing, so filters on the result never see a field left null.
 */
function namedStrings(value: unknown, file: string, path: string, into: Named[]): Named[] {
  if (typeof value === 'string') into.push({ file, path, value })
  else if (Array.isArray(value)) value.forEach((item, index) => namedStrings(item, file, `${path}[${index}]`, into))
  else if (value && typeof value === 'object') for (const [key, item] of Object.entries(value)) namedStrings(item, file, `${path}.${key}`, into)
  return into
}

/**
 * Read while the module loads, not in beforeAll, because it.each needs its rows when the tests are
 * being collected.
 */
const strings = readdirSync(FIXTURES).filter((file) => file.endsWith('.json'))
  .flatMap((file) => namedStrings(JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')), file, '', []))
const qrValues = strings.filter(({ path }) => /\.qr\.black$/.test(path))
const webRootPictures = strings.filter(({ value }) => value.startsWith('/') && PICTURE.test(value))
/**
 * The storage prefix alone decides here; unlike web-root pictures, these need no known extension.
 */
const storagePictures = strings.filter(({ value }) => value.startsWith('{{object-storage}}/'))
const themeIcons = strings.filter(({ path }) => /\.counterparty_theme\.icon$/.test(path))
// Every picture address once, with the first fixture field that names it.
const servedPictures: [string, string][] = []
// Two fields naming the same address give one row, labelled with the field met first, so a shared
// picture is requested once.
for (const { file, path, value } of [...webRootPictures, ...storagePictures]) {
  if (!servedPictures.some(([seen]) => seen === value)) servedPictures.push([value, `${file}${path}`])
}
// The categories a card's home grid shows, each with its mascot.
const gridCategories = [...new Set(strings.filter(({ path }) => /counterparty_service_categories\[\d+\]\.service_category\.code$/.test(path)).map(({ value }) => value))]

describe('the pictures the fixtures name', () => {
  let server: Server
  let port = 0
  beforeAll(async () => {
    const serveStatic = createStaticHandler('public')
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://stand.local')
      // Partner hosts are told apart by the Host header and must be handled first; otherwise their
      // paths would be looked up in the public directory.
      if (isPartnerHost(req.headers.host)) return servePartnerSite(req, res, url)
      serveStatic(req, res, url.pathname)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  // Asks the stand on the loopback address, with the host name the browser would send.
  const ask = (address: string) => new Promise<{ status: number, type: string, bytes: number, body: Buffer }>((resolve, reject) => {
    const url = new URL(address)
    // Connects to the loopback address whatever the host name, so names like cdn.localhost need no
    // DNS entry, while the Host header still carries the name the server routes by. Only the
    // pathname is sent; a query is dropped.
    httpRequest({ host: '127.0.0.1', port, path: url.pathname, headers: { host: url.host } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => { chunks.push(chunk) })
      res.on('end', () => {
        const body = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), bytes: body.length, body })
      })
    }).on('error', reject).end()
  })

  it('finds pictures of every kind in the fixtures', () => {
    // The chain gives the first zero it meets, or else the last length: 3 && 0 && 5 && 2 is 0 and
    // fails. One empty group is enough, which keeps the later checks from passing on nothing.
    expect(webRootPictures.length && storagePictures.length && qrValues.length && themeIcons.length).toBeGreaterThan(0)
  })

  it('names every QR code by an image address, never by a bare code', () => {
    const bare = qrValues.filter(({ value }) => !value.startsWith('{{object-storage}}/qr/') && !value.startsWith('data:image/'))
    expect(bare.map(({ file, path, value }) => `${file}${path} = ${value}`)).toEqual([])
  })

  // One request a case: each picture is a step of its own, with its own time.
  it.each(servedPictures)('has the stand serve %s (named first in %s) as an image', async (value) => {
    // The address is put together inside the test because port is still 0 when the rows are
    // collected.
    const address = value.startsWith('/') ? `http://localhost:${port}${value}` : withObjectStorage(value, `client-api.localhost:${port}`)
    const answer = await ask(address)
    // A QR file whose name begins with "missing" must answer 404, so even this case fails if the
    // stand starts serving something there.
    if (/\/qr\/missing[^/]*$/.test(value)) expect(answer.status).toBe(404)
    else expect({ status: answer.status, image: answer.type.startsWith('image/'), empty: answer.bytes === 0 }).toEqual({ status: 200, image: true, empty: false })
  })

  it('finds the categories of the home grids', () => {
    // With an empty list the it.each below would create no cases and nothing would fail, hence
    // this lower bound.
    expect(gridCategories.length).toBeGreaterThan(5)
  })

  it.each(gridCategories)('has a drawn mascot for the category %s: a PNG of 660 × 690', async (code) => {
    const answer = await ask(`http://cdn.localhost:${port}/mascots/${code}.png`)
    // The width and height stand in the PNG's header chunk, after the signature.
    const size = answer.body.length > 24 && answer.body.subarray(12, 16).toString('latin1') === 'IHDR'
      ? `${answer.body.readUInt32BE(16)}x${answer.body.readUInt32BE(20)}` : 'not a PNG'
    // In a PNG, bytes 12 to 15 hold the chunk type, 16 to 19 the width and 20 to 23 the height.
    // Any other body puts "not a PNG" into size, so the failure shows the cause beside the status
    // and type.
    expect({ status: answer.status, type: answer.type, size }).toEqual({ status: 200, type: 'image/png', size: '660x690' })
  })

  it('keeps every inline QR code and counterparty icon readable', () => {
    const inline = qrValues.filter(({ value }) => value.startsWith('data:image/'))
      .filter(({ value }) => {
        // A data URL splits at its first comma: the head says how the data is encoded, and later
        // commas belong to the data.
        const comma = value.indexOf(',')
        const head = value.slice(0, comma)
        const data = value.slice(comma + 1)
        // Without the base64 mark the data is percent-encoded text; a malformed escape makes
        // decodeURIComponent throw, which fails the test too.
        const text = head.endsWith(';base64') ? Buffer.from(data, 'base64').toString('utf8') : decodeURIComponent(data)
        // Keeps the values that do not decode to an SVG, so an inline picture in another format is
        // reported as well.
        return !text.trimStart().startsWith('<svg')
      })
    // An icon's value is a file name inside the fixtures' icons directory, not an address, so it
    // is looked up on disk.
    const icons = themeIcons.filter(({ value }) => !existsSync(join(FIXTURES, 'icons', value)))
    expect([...inline, ...icons].map(({ file, path }) => `${file}${path}`)).toEqual([])
  })
})
