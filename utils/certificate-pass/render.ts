// Draws the pass: lays each page out, paints it with the PDF writer and shrinks
// it to the 390-point width of a phone screen. The writer and its font engine
// load here, at the first pass, and never with the screens.
import type { PDFDocument as PdfDocument, PDFFont, PDFImage, PDFPage } from '@cantoo/pdf-lib'
import type { CertificatePassAssets, CertificatePassModel } from '~/types/certificate-pass'
import type { ObjectStorageRule } from '~/config/object-storage-rules.mjs'
import { layoutCertificatePassPage, PAGE_WIDTH, PASS_PALETTE, type LayoutItem } from './layout'
import { loadCertificateQrImage, type LoadQrOptions, type QrImage } from './qr-image'

/**
 * Builds one PDF document from a pass model and its assets. Fonts, logo and badges are embedded
 * once; then each model page is laid out and gets a sheet exactly as tall as its content. Painting
 * runs back to front: white ground, header band on the first page, layout items, footer band on
 * the last. All drawing uses unscaled layout units, and a page is scaled only when nothing more
 * goes on it.
 */
const HEADER_HEIGHT = 107
const FOOTER_HEIGHT = 70
export const DELIVERED_WIDTH = 390
const SCALE = DELIVERED_WIDTH / PAGE_WIDTH
const BADGE = 30

export interface RenderOptions {
  objectStorageRules?: readonly ObjectStorageRule[]
  loadQr?: (src: string, options: LoadQrOptions) => Promise<QrImage>
}

type PdfLib = typeof import('@cantoo/pdf-lib')

/**
 * Needs the six-digit form: "#0077FF" gives 0, 119 and 255, so 0, 0.467 and 1. A short "#FFF"
 * would be read as 0, 15, 255.
 */
function colour(lib: PdfLib, hex: string) {
  const value = Number.parseInt(hex.slice(1), 16)
  return lib.rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255)
}

/**
 * Runs clockwise from the top left with y growing downwards. The radius is capped at half the
 * shorter side, so a 40 by 20 box asked for 15 gets 10.
 */
function roundedPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2)
  return `M ${r} 0 H ${width - r} Q ${width} 0 ${width} ${r} V ${height - r} Q ${width} ${height} ${width - r} ${height} `
    + `H ${r} Q 0 ${height} 0 ${height - r} V ${r} Q 0 0 ${r} 0 Z`
}

/**
 * Takes the rectangle in page coordinates, from its lower left corner. An empty address or an area
 * without size leaves no link.
 */
function addLink(lib: PdfLib, doc: PdfDocument, page: PDFPage, url: string, rect: { x: number; y: number; width: number; height: number }): void {
  if (!url || rect.width <= 0 || rect.height <= 0) return
  const annotation = doc.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [rect.x, rect.y, rect.x + rect.width, rect.y + rect.height],
    Border: [0, 0, 0],
    F: 4,
    Contents: lib.PDFString.of(url),
    A: { Type: 'Action', S: 'URI', URI: lib.PDFString.of(url) },
  })
  page.node.addAnnot(doc.context.register(annotation))
}

export async function renderCertificatePassPdf(model: CertificatePassModel, assets: CertificatePassAssets, options: RenderOptions = {}): Promise<Uint8Array> {
  const [lib, fontkitModule] = await Promise.all([import('@cantoo/pdf-lib'), import('@cantoo/fontkit')])
  // The module may arrive with a default export or as the bare namespace; both work.
  const fontkit = (fontkitModule as { default?: unknown }).default ?? fontkitModule
  const doc = await lib.PDFDocument.create()
  // Must come before embedFont, which needs the engine to read custom font bytes.
  doc.registerFontkit(fontkit as Parameters<PdfDocument['registerFontkit']>[0])
  const fonts: Record<'regular' | 'medium', PDFFont> = {
    regular: await doc.embedFont(assets.fonts.regular, { subset: true }),
    medium: await doc.embedFont(assets.fonts.medium, { subset: true }),
  }
  // Absent or empty bytes give undefined, and the picture is left out; bytes that are present but
  // unreadable still fail the whole pass.
  const embedPng = async (bytes: Uint8Array | null | undefined) => (bytes && bytes.length > 0 ? doc.embedPng(bytes) : undefined)
  const logo = await embedPng(assets.images.logo)
  const dragonpass = await embedPng(assets.images.dragonpass)
  const badges = new Map<string, PDFImage | undefined>()
  for (const store of model.footer.stores) badges.set(store.id, await embedPng(assets.images.stores[store.id]))

  // One fetch and one embedding per QR address, however many pages show it.
  const qrImages = new Map<string, PDFImage>()
  const loadQr = options.loadQr ?? loadCertificateQrImage
  // The address alone is the key, even when the model brings its own bytes. The cache holds
  // because pages are awaited in turn; parallel pages could both miss it.
  async function qrImage(qr: NonNullable<CertificatePassModel['pages'][number]['qr']>): Promise<PDFImage> {
    const known = qrImages.get(qr.src)
    if (known) return known
    const image = qr.bytes && qr.bytes.length > 0
      ? { bytes: qr.bytes, mimeType: qr.mimeType || 'image/png' }
      : await loadQr(qr.src, { objectStorageRules: options.objectStorageRules ?? [] })
    // Whatever is not labelled image/jpeg is embedded as PNG.
    const embedded = image.mimeType === 'image/jpeg' ? await doc.embedJpg(image.bytes) : await doc.embedPng(image.bytes)
    qrImages.set(qr.src, embedded)
    return embedded
  }

  for (const [index, passPage] of model.pages.entries()) {
    const first = index === 0
    const last = index === model.pages.length - 1
    const qr = passPage.qr ? await qrImage(passPage.qr) : undefined
    // The QR is embedded first because the layout must know which images exist.
    const layout = layoutCertificatePassPage(passPage, fonts, { qr: Boolean(qr), dragonpass: Boolean(dragonpass) })
    const header = first ? HEADER_HEIGHT : 0
    const footer = last ? FOOTER_HEIGHT : 0
    // With 600 of content, a lone page is 107 + 600 + 70 = 777 high, and a middle page just 600.
    const height = header + layout.contentHeight + footer
    const page = doc.addPage([PAGE_WIDTH, height])
    page.drawRectangle({ x: 0, y: 0, width: PAGE_WIDTH, height, color: colour(lib, PASS_PALETTE.white) })

    // Layout offsets run from the top; the PDF's origin is the bottom left.
    const rectFor = (top: number, itemHeight: number) => height - top - itemHeight
    const draw = (item: LayoutItem) => {
      const top = item.top + header
      if (item.type === 'text') {
        if (!item.text) return
        // Text is placed by its baseline, taken as one font size below the item's top.
        page.drawText(item.text, { x: item.left, y: height - top - item.size, size: item.size, font: fonts[item.font], color: colour(lib, item.color), opacity: item.opacity ?? 1 })
      } else if (item.type === 'rect') {
        // drawSvgPath flips the y axis itself, so it gets the top edge, not the bottom one.
        if (item.radius) page.drawSvgPath(roundedPath(item.width, item.height, item.radius), { x: item.left, y: height - top, color: colour(lib, item.color), borderWidth: 0 })
        else page.drawRectangle({ x: item.left, y: rectFor(top, item.height), width: item.width, height: item.height, color: colour(lib, item.color) })
      } else if (item.type === 'image') {
        const image = item.image === 'qr' ? qr : dragonpass
        if (image) page.drawImage(image, { x: item.left, y: rectFor(top, item.height), width: item.width, height: item.height })
      } else {
        const y = height - top
        // Two strokes meet at the bottom centre, forming a downward chevron.
        const tip = { x: item.left + item.width / 2, y: y - item.height }
        const options = { thickness: 1.5, color: colour(lib, item.color) }
        page.drawLine({ start: { x: item.left, y }, end: tip, ...options })
        page.drawLine({ start: tip, end: { x: item.left + item.width, y }, ...options })
      }
    }

    if (first) {
      page.drawRectangle({ x: 0, y: height - HEADER_HEIGHT, width: PAGE_WIDTH, height: HEADER_HEIGHT, color: colour(lib, PASS_PALETTE.band) })
      if (logo) page.drawImage(logo, { x: 16, y: height - 70 - 15, width: 176, height: 15 })
      if (model.headerTitle) {
        // Measured in the font and size it is drawn with, so the title ends 16 units from the
        // right edge.
        const width = fonts.regular.widthOfTextAtSize(model.headerTitle, 18)
        page.drawText(model.headerTitle, { x: PAGE_WIDTH - 16 - width, y: height - 84, size: 18, font: fonts.regular, color: colour(lib, PASS_PALETTE.white) })
      }
    }
    layout.items.forEach(draw)
    if (last) drawFooter(lib, doc, page, model, fonts, badges)
    // Scales content, links and page size together, so it has to follow the footer, which adds the
    // last links.
    page.scale(SCALE, SCALE)
  }
  return doc.save({ useObjectStreams: false })
}

/**
 * Badges are set from the right edge first; the text then gets the width they leave.
 */
function drawFooter(lib: PdfLib, doc: PdfDocument, page: PDFPage, model: CertificatePassModel, fonts: Record<'regular' | 'medium', PDFFont>, badges: Map<string, PDFImage | undefined>): void {
  const { prefix, brand, siteUrl, stores } = model.footer
  page.drawRectangle({ x: 0, y: 0, width: PAGE_WIDTH, height: FOOTER_HEIGHT, color: colour(lib, PASS_PALETTE.band) })
  const rowLeft = PAGE_WIDTH - 16 - BADGE * stores.length
  stores.forEach((store, index) => {
    const x = rowLeft + index * BADGE
    const image = badges.get(store.id)
    if (image) page.drawImage(image, { x, y: 20, width: BADGE, height: BADGE })
    // The link does not depend on the image: a store without a badge picture still gets its area.
    addLink(lib, doc, page, store.url, { x, y: 20, width: BADGE, height: BADGE })
  })
  // Two margins of 16, the badges and a gap of 12: four stores take 164 units off the page width.
  const room = PAGE_WIDTH - 32 - BADGE * stores.length - 12
  const widthAt = (size: number) => {
    const gap = prefix && brand ? fonts.regular.widthOfTextAtSize(' ', size) : 0
    return { gap, prefix: prefix ? fonts.regular.widthOfTextAtSize(prefix, size) : 0, brand: brand ? fonts.medium.widthOfTextAtSize(brand, size) : 0 }
  }
  let size = 18
  // Tries 18 down to 12; 11 is the floor and is used even if the text is still too wide.
  while (size > 11) {
    const w = widthAt(size)
    if (w.prefix + w.gap + w.brand <= room) break
    size -= 1
  }
  // Measured again because the loop can end at 11 without having measured it.
  const w = widthAt(size)
  const baseline = 28
  if (prefix) page.drawText(prefix, { x: 16, y: baseline, size, font: fonts.regular, color: colour(lib, PASS_PALETTE.white) })
  if (brand) {
    const x = 16 + w.prefix + w.gap
    page.drawText(brand, { x, y: baseline, size, font: fonts.medium, color: colour(lib, PASS_PALETTE.brand) })
    page.drawLine({ start: { x, y: baseline - 2 }, end: { x: x + w.brand, y: baseline - 2 }, thickness: 1, color: colour(lib, PASS_PALETTE.brand) })
    // The touch area is taller than the text: at size 18 it spans y 22 to 52.
    addLink(lib, doc, page, siteUrl, { x, y: baseline - 6, width: w.brand, height: size + 12 })
  }
}
