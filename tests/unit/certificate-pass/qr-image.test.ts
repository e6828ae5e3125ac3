/*
 * Follows a QR image from its address to usable bytes. Host rules decide between a direct request
 * and the same-site proxy, the answer's kind is sniffed from its bytes and declared type, and an
 * SVG is rasterised to PNG. Loader cases either replace globalThis.fetch or pass their own
 * fetchImpl, so nothing reaches the network. The choice matters: the proxy fallback after a thrown
 * request is tested with the global fetch, while with a passed one the error propagates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isObjectStorageHost, parseObjectStorageRules } from '~/config/object-storage-rules.mjs'
import { clearNearWhitePixels, loadCertificateQrImage, sniffQrImageKind } from '~/utils/certificate-pass/qr-image'

const bytes = (...values: number[]) => new Uint8Array(values)
const text = (value: string) => new TextEncoder().encode(value)
/**
 * A signature and one more byte, not a decodable picture, which is enough wherever only the kind
 * is examined.
 */
const PNG = bytes(137, 80, 78, 71, 13, 10, 26, 10, 0)

describe('sniffQrImageKind', () => {
  // The signature outranks the declared type, which serves as a fallback for bytes that reveal
  // nothing. It is read ignoring case and parameters, so 'IMAGE/PNG; charset=binary' gives png. In
  // the last row '<svg' starts at offset 1030, outside the searched 1024 bytes, and no type is
  // declared, so the result is null.
  it.each([
    ['PNG signature under a generic type', PNG, 'application/octet-stream', 'png'],
    ['JPEG signature', bytes(255, 216, 255, 224, 0), '', 'jpeg'],
    ['SVG as plain text after a byte-order mark and blank lines', text('\uFEFF\n\n  <?xml version="1.0"?><SVG xmlns="x">'), 'text/plain', 'svg'],
    ['signature beats the declared type', PNG, 'image/svg+xml', 'png'],
    ['declared PNG without a signature', text('garbage'), 'IMAGE/PNG; charset=binary', 'png'],
    ['declared jpg', text('garbage'), 'image/jpg', 'jpeg'],
    ['declared SVG', text('garbage'), 'image/svg+xml', 'svg'],
    ['HTML error page', text('<html><body>404</body></html>'), 'text/html', null],
    ['"<svg" beyond the first 1024 bytes', text(`${'x'.repeat(1030)}<svg>`), '', null],
  ])('%s', (_name, body, type, kind) => {
    expect(sniffQrImageKind(body, type)).toBe(kind)
  })
})

describe('clearNearWhitePixels', () => {
  it('makes only pixels with every channel at 248 or more transparent', () => {
    // Each row is one RGBA pixel. A single channel at 247 keeps a pixel as it was, and a cleared
    // pixel loses only its alpha, whatever that was before.
    const pixels = new Uint8ClampedArray([
      248, 248, 248, 255,
      247, 255, 255, 255,
      255, 255, 255, 128,
      0, 0, 0, 255,
      255, 247, 255, 200,
    ])
    // Works in place, so the same array is inspected afterwards.
    clearNearWhitePixels(pixels)
    expect(Array.from(pixels)).toEqual([
      248, 248, 248, 0,
      247, 255, 255, 255,
      255, 255, 255, 0,
      0, 0, 0, 255,
      255, 247, 255, 200,
    ])
  })
})

describe('object-storage host rules', () => {
  // Parsing drops blanks, letter case, the port and empty entries. A plain host covers itself and
  // its subdomains, while '*.' covers subdomains only. A match has to begin at a dot, so
  // 'evilstorage.example.net' is refused although it ends in the same letters.
  const rules = parseObjectStorageRules(' Storage.Example.net:443 , *.objects.example.com ,, ')
  it.each([
    ['storage.example.net', true],
    ['eu.storage.example.net', true],
    ['objects.example.com', false],
    ['qr.objects.example.com', true],
    ['evilstorage.example.net', false],
    ['storage.example.net.evil.org', false],
    ['', false],
  ])('%s → %s', (host, matches) => {
    expect(isObjectStorageHost(host, rules)).toBe(matches)
  })
})

describe('loadCertificateQrImage', () => {
  const rules = parseObjectStorageRules('storage.example.net')
  // Kept because cases assign globalThis.fetch directly; afterEach puts it back even when an
  // assertion fails.
  const realFetch = globalThis.fetch
  afterEach(() => {
    globalThis.fetch = realFetch
  })
  // Without a type, a string body still gets the text/plain header that Response adds by itself,
  // while a byte body gets none.
  const answer = (status: number, body: BodyInit | null, type = '') =>
    new Response(body, { status, headers: type ? { 'content-type': type } : {} })

  it('sends an object-storage address through the same-site proxy, never directly', async () => {
    const fetch = vi.fn(async (_input: string, _init?: RequestInit) => answer(200, PNG, 'image/png'))
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch
    const result = await loadCertificateQrImage('https://eu.storage.example.net/qr/1.png?v=a&b=c', { objectStorageRules: rules })
    expect(fetch).toHaveBeenCalledTimes(1)
    // Encoding keeps the address's own '?v=a&b=c' inside the one url parameter; unencoded, '&b=c'
    // would become a parameter of the proxy request.
    expect(fetch.mock.calls[0]![0]).toBe(`/api/certificate-qr?url=${encodeURIComponent('https://eu.storage.example.net/qr/1.png?v=a&b=c')}`)
    expect(result.bytes).toEqual(PNG)
  })

  it('fetches another host directly without credentials and falls back to the proxy when that throws', async () => {
    const fetch = vi.fn(async (input: string, _init?: RequestInit) => {
      // Absolute addresses throw, as fetch does on a network or CORS failure, and the relative
      // proxy path answers.
      if (input.startsWith('https://')) throw new TypeError('Failed to fetch')
      return answer(200, PNG, 'application/octet-stream')
    })
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch
    await loadCertificateQrImage('https://qr.partner.example/1', { objectStorageRules: rules })
    expect(fetch.mock.calls.map((call) => call[0])).toEqual(['https://qr.partner.example/1', `/api/certificate-qr?url=${encodeURIComponent('https://qr.partner.example/1')}`])
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'omit', mode: 'cors' })
  })

  // An HTTP error is an answer, so it ends the load after one call; only a thrown request leads to
  // the proxy. For proxy failures the detail is taken from statusMessage, then message, then the
  // body text, then the status.
  it.each([
    ['a direct 404 fails without a fallback', 'https://qr.partner.example/1', answer(404, 'nope'), 'qr_fetch_failed qr.partner.example', 1],
    ['a proxy failure names its JSON statusMessage', 'https://storage.example.net/q', answer(403, JSON.stringify({ statusMessage: 'host_not_allowed', message: 'x' })), 'qr_fetch_failed storage.example.net host_not_allowed', 1],
    ['a proxy failure falls back to its JSON message', 'https://storage.example.net/q', answer(502, JSON.stringify({ message: 'upstream' })), 'qr_fetch_failed storage.example.net upstream', 1],
    ['a proxy failure with a text body gives the text', 'https://storage.example.net/q', answer(500, 'boom'), 'qr_fetch_failed storage.example.net boom', 1],
    ['a proxy failure with an empty body gives the status', 'https://storage.example.net/q', answer(404, null), 'qr_fetch_failed storage.example.net 404', 1],
    ['an answer that is no image', 'https://qr.partner.example/1', answer(200, '<html></html>', 'text/html'), 'qr_image_unknown', 1],
  ])('%s', async (_name, address, response, message, calls) => {
    const fetch = vi.fn(async () => response)
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch
    // An Error argument compares the whole message, where a string would accept a part of it. The
    // direct 404 must therefore end after the host name, without 'nope'.
    await expect(loadCertificateQrImage(address, { objectStorageRules: rules })).rejects.toThrow(new Error(message))
    expect(fetch).toHaveBeenCalledTimes(calls)
  })

  it('fails on an empty address, and with a caller\'s fetch a thrown request propagates', async () => {
    await expect(loadCertificateQrImage('')).rejects.toThrow('qr_url_missing')
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('offline')
    })
    // The passed fetch is called once and its own error comes out, with no second attempt.
    await expect(loadCertificateQrImage('https://storage.example.net/q', { fetchImpl, objectStorageRules: rules })).rejects.toThrow('offline')
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  it('rasterises an SVG into PNG, and an empty raster fails', async () => {
    // Each call makes a new Response, since a body can be read only once and this mock serves two
    // loads. The type is text/plain, so the SVG is recognised by its content.
    const fetchImpl = vi.fn(async () => answer(200, '<svg xmlns="http://www.w3.org/2000/svg"/>', 'text/plain'))
    const rasterizeSvg = vi.fn(async () => PNG)
    await expect(loadCertificateQrImage('https://a.example/q.svg', { fetchImpl, rasterizeSvg })).resolves.toEqual({ mimeType: 'image/png', bytes: PNG })
    await expect(loadCertificateQrImage('https://a.example/q.svg', { fetchImpl, rasterizeSvg: async () => new Uint8Array() })).rejects.toThrow('qr_rasterize_failed')
  })
})
