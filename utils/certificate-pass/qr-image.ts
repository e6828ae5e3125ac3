// The QR images of a certificate in a form the PDF writer embeds: PNG (or the
// JPEG it came as), with the near-white background made transparent so the code
// sits on the pass's grey card. Object-storage images can't be read across
// origins by the web view, so they (and any direct fetch that throws) take the
// fallback: the shell's own HTTP on a device, the site's same-site proxy in a browser.
import { addressHost, isObjectStorageHost, type ObjectStorageRule } from '~/config/object-storage-rules.mjs'
import { isNativePlatform } from '~/utils/native'
import { getNativeHttpPlugin } from '~/utils/native/plugins'

export type QrImageKind = 'png' | 'jpeg' | 'svg'

export interface QrImage {
  mimeType: string
  bytes: Uint8Array
}

export interface QrFetchAnswer {
  ok: boolean
  contentType: string
  bytes: () => Promise<Uint8Array>
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

export interface LoadQrOptions {
  fetchImpl?: FetchLike
  rasterizeSvg?: (bytes: Uint8Array) => Promise<Uint8Array | null | undefined>
  objectStorageRules?: readonly ObjectStorageRule[]
}

export const QR_PROXY_PATH = '/api/certificate-qr'
const SNIFF_WINDOW = 1024
const SVG_RASTER_SIZE = 1024
export const NEAR_WHITE = 248

const MIME: Record<QrImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg', svg: 'image/svg+xml' }

const failure = (...parts: unknown[]) => new Error(parts.map(String).join(' ').trimEnd())

export function sniffQrImageKind(bytes: Uint8Array, contentType: string | null | undefined): QrImageKind | null {
  if (bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71) return 'png'
  if (bytes[0] === 255 && bytes[1] === 216 && bytes[2] === 255) return 'jpeg'
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, SNIFF_WINDOW)).replace(/^\uFEFF/, '').trimStart().toLowerCase()
  if (head.includes('<svg')) return 'svg'
  const type = String(contentType ?? '').toLowerCase()
  if (type.includes('image/png')) return 'png'
  if (type.includes('image/jpeg') || type.includes('image/jpg')) return 'jpeg'
  if (type.includes('image/svg')) return 'svg'
  return null
}

/** Pixels whose red, green and blue are all NEAR_WHITE or more turn fully transparent, in place. */
export function clearNearWhitePixels(data: Uint8ClampedArray | Uint8Array): void {
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i]! >= NEAR_WHITE && data[i + 1]! >= NEAR_WHITE && data[i + 2]! >= NEAR_WHITE) data[i + 3] = 0
  }
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Loads bytes as an image element; the temporary object address is released however the load ends. */
export async function withLoadedImage<T>(bytes: Uint8Array, type: string, use: (image: HTMLImageElement) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  try {
    const image = new Image()
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('image_load_failed'))
      image.src = url
    })
    return await use(image)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function canvasToPngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null)
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(null))
    }, 'image/png')
  })
}

function drawCleared(image: HTMLImageElement, width: number, height: number): Promise<Uint8Array | null> | null {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return null
  context.imageSmoothingEnabled = false
  context.drawImage(image, 0, 0, width, height)
  const pixels = context.getImageData(0, 0, width, height)
  clearNearWhitePixels(pixels.data)
  context.putImageData(pixels, 0, 0)
  return canvasToPngBytes(canvas)
}

export async function rasterizeSvgQr(bytes: Uint8Array): Promise<Uint8Array> {
  const text = new TextDecoder('utf-8').decode(bytes)
  try {
    return await withLoadedImage(new TextEncoder().encode(text), 'image/svg+xml', async (image) => {
      const png = await drawCleared(image, SVG_RASTER_SIZE, SVG_RASTER_SIZE)
      if (!png || png.length === 0) throw new Error('qr_rasterize_failed')
      return png
    })
  } catch {
    throw new Error('qr_rasterize_failed')
  }
}

/** Same pixel size, near-white cleared; the input comes back unchanged whenever the page can't redraw it. */
export async function reencodeRasterQr(bytes: Uint8Array, kind: 'png' | 'jpeg'): Promise<Uint8Array> {
  if (typeof document === 'undefined') return bytes
  const probe = document.createElement('canvas')
  if (typeof probe.toBlob !== 'function' || !probe.getContext('2d')) return bytes
  try {
    return await withLoadedImage(bytes, MIME[kind], async (image) => {
      const width = image.naturalWidth || image.width
      const height = image.naturalHeight || image.height
      if (!width || !height) return bytes
      const png = await drawCleared(image, width, height)
      return png && png.length > 0 ? png : bytes
    })
  } catch {
    return bytes
  }
}

function fromResponse(response: Response): QrFetchAnswer {
  return {
    ok: response.ok,
    contentType: response.headers.get('content-type') ?? '',
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  }
}

async function fetchNative(address: string, host: string): Promise<QrFetchAnswer> {
  const answer = await getNativeHttpPlugin().get({ url: address, responseType: 'arraybuffer' })
  if (!answer || answer.status < 200 || answer.status > 299) throw failure('qr_fetch_failed', host, answer?.status ?? '')
  const headers = answer.headers ?? {}
  const contentType = headers['Content-Type'] ?? headers['content-type'] ?? ''
  const data = answer.data
  const body = typeof data === 'string'
    ? base64ToBytes(data)
    : data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : new Uint8Array()
  return { ok: true, contentType, bytes: async () => body }
}

async function fetchThroughProxy(address: string, host: string, fetchImpl: FetchLike): Promise<QrFetchAnswer> {
  const response = await fetchImpl(`${QR_PROXY_PATH}?url=${encodeURIComponent(address)}`)
  if (response.ok) return fromResponse(response)
  const text = await response.text().catch(() => '')
  let reason = text
  try {
    const parsed = JSON.parse(text) as { statusMessage?: unknown; message?: unknown } | null
    if (parsed && typeof parsed === 'object') reason = String(parsed.statusMessage || parsed.message || '')
  } catch {
    // not JSON: the text itself is the reason
  }
  throw failure('qr_fetch_failed', host, reason.trim() || response.status)
}

const fallback = (address: string, host: string, fetchImpl: FetchLike) =>
  (isNativePlatform() ? fetchNative(address, host) : fetchThroughProxy(address, host, fetchImpl))

export async function fetchCertificateQr(address: string, fetchImpl?: FetchLike, rules: readonly ObjectStorageRule[] = []): Promise<QrFetchAnswer> {
  const own = fetchImpl === undefined
  const doFetch: FetchLike = fetchImpl ?? ((input, init) => globalThis.fetch(input, init))
  const host = addressHost(address)
  if (own && isObjectStorageHost(host, rules)) return fallback(address, host, doFetch)
  try {
    return fromResponse(await doFetch(address, { credentials: 'omit', mode: 'cors' }))
  } catch (error) {
    if (!own) throw error
    return fallback(address, host, doFetch)
  }
}

export async function loadCertificateQrImage(address: string, options: LoadQrOptions = {}): Promise<QrImage> {
  if (!address) throw new Error('qr_url_missing')
  const host = addressHost(address)
  const answer = await fetchCertificateQr(address, options.fetchImpl, options.objectStorageRules ?? [])
  if (!answer.ok) throw failure('qr_fetch_failed', host)
  const bytes = await answer.bytes()
  const kind = sniffQrImageKind(bytes, answer.contentType)
  if (!kind) throw new Error('qr_image_unknown')
  if (kind === 'svg') {
    const png = await (options.rasterizeSvg ?? rasterizeSvgQr)(bytes)
    if (!png || png.length === 0) throw new Error('qr_rasterize_failed')
    return { mimeType: 'image/png', bytes: png }
  }
  const out = await reencodeRasterQr(bytes, kind)
  // A redraw that fell back keeps the original bytes, so they keep their own type.
  return { mimeType: out === bytes ? MIME[kind] : 'image/png', bytes: out }
}
