// The pass's own files: two fonts and the artwork, turned into PNG at twice the
// size at which it is drawn. Loaded anew for every document; nothing is kept.
import type { CertificatePassAssets, StoreId } from '~/types/certificate-pass'
import { STORE_IDS } from '~/types/certificate-pass'
import { canvasToPngBytes, withLoadedImage } from './qr-image'
import { STORE_BADGES } from './store-badges'

export const PASS_ASSET_DIR = '/certificate-pass/'

const ARTWORK = {
  logo: { file: 'Logo_CorvaneVexa_String_for_white.svg', width: 352, height: 30 },
  dragonpass: { file: 'Dragonpass-black.svg', width: 388, height: 58 },
} as const
const BADGE_SIZE = 60

/** Sets the root element's pixel size, replacing the first width and height it declares. */
export function sizeSvgText(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b[^>]*>/i, (tag) => {
    const bare = tag.replace(/\swidth\s*=\s*("[^"]*"|'[^']*')/i, '').replace(/\sheight\s*=\s*("[^"]*"|'[^']*')/i, '')
    const end = bare.endsWith('/>') ? '/>' : '>'
    return `${bare.slice(0, -end.length)} width="${width}" height="${height}"${end}`
  })
}

export async function rasterizeSvgText(svg: string, width: number, height: number): Promise<Uint8Array> {
  try {
    return await withLoadedImage(new TextEncoder().encode(sizeSvgText(svg, width, height)), 'image/svg+xml', async (image) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('svg_rasterize_failed')
      context.drawImage(image, 0, 0, width, height)
      const png = await canvasToPngBytes(canvas)
      if (!png || png.length === 0) throw new Error('svg_rasterize_failed')
      return png
    })
  } catch {
    throw new Error('svg_rasterize_failed')
  }
}

async function fetchAsset<T>(file: string, read: (response: Response) => Promise<T>, fetchImpl: typeof fetch): Promise<T> {
  const response = await fetchImpl(`${PASS_ASSET_DIR}${file}`)
  if (!response.ok) throw new Error('certificate_asset_failed')
  return read(response)
}

export async function loadCertificatePassAssets(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): Promise<CertificatePassAssets> {
  const bytes = async (response: Response) => new Uint8Array(await response.arrayBuffer())
  const textOf = (response: Response) => response.text()
  const [regular, medium, logoSvg, dragonpassSvg] = await Promise.all([
    fetchAsset('Roboto-Regular.ttf', bytes, fetchImpl),
    fetchAsset('Roboto-Medium.ttf', bytes, fetchImpl),
    fetchAsset(ARTWORK.logo.file, textOf, fetchImpl),
    fetchAsset(ARTWORK.dragonpass.file, textOf, fetchImpl),
  ])
  const [logo, dragonpass, ...badges] = await Promise.all([
    rasterizeSvgText(logoSvg, ARTWORK.logo.width, ARTWORK.logo.height),
    rasterizeSvgText(dragonpassSvg, ARTWORK.dragonpass.width, ARTWORK.dragonpass.height),
    ...STORE_IDS.map((id) => rasterizeSvgText(STORE_BADGES[id], BADGE_SIZE, BADGE_SIZE)),
  ])
  const stores = Object.fromEntries(STORE_IDS.map((id, index) => [id, badges[index]])) as Record<StoreId, Uint8Array>
  return { fonts: { regular, medium }, images: { logo, dragonpass, stores } }
}
