// Compressed answers of the stand: precompressed copies of the built files, and
// large API answers, each with the headers that keep caches from mixing encodings.
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, createStaticHandler } from '~/stand/static.mjs'
import { useStandServer } from './stand-server'

/**
 * The body stays as the raw bytes received, still compressed, so a test can hold its length
 * against content-length before decode unpacks it.
 */
interface Raw { status: number; headers: IncomingHttpHeaders; body: Buffer }

/**
 * Built on node:http because fetch adds an Accept-Encoding of its own and unpacks the body
 * unasked. Here only the given headers choose the encoding, and content-encoding still describes
 * the bytes in hand.
 */
function get(base: string, path: string, headers: Record<string, string>, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // A refused or broken connection rejects the promise; an error event without a listener would
    // be thrown outside the test.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Unpacks by the header the server sent, not by what the test asked for, so a wrong label makes
 * the unpacking throw or the text differ. Any encoding other than br and gzip is read as plain
 * text.
 */
function decode({ headers, body }: Raw): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString('utf8')
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString('utf8')
  return body.toString('utf8')
}

describe('precompressed built files', () => {
  // Twenty characters twenty times over make 400 bytes, repetitive enough that both compressed
  // copies come out much shorter than the original.
  const SCRIPT = 'console.log("entry")'.repeat(20)
  let root = ''
  let server: Server
  let base = ''

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'stand-static-'))
    mkdirSync(join(root, '_nuxt'))
    writeFileSync(join(root, '_nuxt', 'entry.js'), SCRIPT)
    writeFileSync(join(root, '_nuxt', 'entry.js.br'), brotliCompressSync(SCRIPT))
    writeFileSync(join(root, '_nuxt', 'entry.js.gz'), gzipSync(SCRIPT))
    // The stylesheet gets no compressed copy and the shell below only a gzip one, which gives the
    // fallback test both of its cases.
    writeFileSync(join(root, '_nuxt', 'plain.css'), 'body{}')
    writeFileSync(join(root, '200.html'), '<!doctype html><title>shell</title>')
    writeFileSync(join(root, '200.html.gz'), gzipSync('<!doctype html><title>shell</title>'))
    const serveStatic = createStaticHandler(root)
    // A request's url holds only path and query, so URL needs some base to parse it; the host
    // given here is never contacted.
    server = createServer((req, res) => serveStatic(req, res, new URL(req.url ?? '/', 'http://x').pathname))
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // The directory goes only after the server has closed, so no request can still be reading from
    // it.
    await new Promise<void>((resolve) => server.close(() => resolve()))
    rmSync(root, { recursive: true, force: true })
  })

  // Brotli wins whenever it is allowed, even when gzip is named first, and a wildcard allows it
  // too. A weight of q=0 is a refusal, so "br;q=0, gzip" has to end at gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['', undefined],
    ['identity', undefined],
  ])('answers Accept-Encoding %j with encoding %j and the same content', async (accept, encoding) => {
    // A falsy accept leaves the header out altogether instead of sending it blank.
    const answer = await get(base, '/_nuxt/entry.js', accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Vary is expected on the uncompressed rows as well: a cache holding the plain answer must
    // also know that it depends on the request's encodings.
    expect(answer.headers.vary).toBe('Accept-Encoding')
    expect(answer.headers['content-type']).toMatch(/javascript/)
    // The length must count the bytes sent, so a compressed answer may not announce the 400 bytes
    // of the script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    expect(decode(answer)).toBe(SCRIPT)
  })

  it('serves the uncompressed file where no copy exists, and the app shell in the encoding it has', async () => {
    const css = await get(base, '/_nuxt/plain.css', { 'accept-encoding': 'br, gzip' })
    expect(css.headers['content-encoding']).toBeUndefined()
    expect(css.body.toString()).toBe('body{}')
    // No file is called login, so the handler falls back to 200.html. Brotli is accepted but has
    // no copy there, which leaves gzip.
    const shell = await get(base, '/login', { 'accept-encoding': 'br, gzip' })
    expect(shell.headers['content-encoding']).toBe('gzip')
    expect(decode(shell)).toContain('<title>shell</title>')
  })

  it('names the encoding on a HEAD request too, without a body', async () => {
    const answer = await get(base, '/_nuxt/entry.js', { 'accept-encoding': 'br' }, 'HEAD')
    expect(answer.headers['content-encoding']).toBe('br')
    expect(answer.body.length).toBe(0)
  })

  it('reads refusals in Accept-Encoding', () => {
    // A lowered weight such as q=0.5 still accepts the encoding; only q=0 removes it. The result
    // keeps the order of the header.
    expect([...acceptedEncodings('gzip;q=0.5, br;q=0, deflate')]).toEqual(['gzip', 'deflate'])
  })
})

describe('compressed API answers', () => {
  const { origin } = useStandServer()

  it('sends the translations gzip-compressed when the browser takes gzip, plain otherwise', async () => {
    const packed = await get(origin(), '/v1/translation', { 'accept-encoding': 'gzip, br' })
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.headers.vary).toContain('Accept-Encoding')
    const plain = await get(origin(), '/v1/translation', {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Both bodies are parsed before comparing, so the check is about equal data, not equal bytes.
    expect(JSON.parse(decode(packed))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  it('leaves small answers uncompressed', async () => {
    const answer = await get(origin(), '/v1/ping', { 'accept-encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(answer.body.toString())).toEqual({ data: 'pong' })
  })
})
