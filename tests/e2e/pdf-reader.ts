// Reads a PDF file the way a test needs it: page sizes, the text of each page
// and the addresses of its link annotations.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

export interface PdfPageFacts {
  width: number
  height: number
  text: string
  links: string[]
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageFacts[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise
  const pages: PdfPageFacts[] = []
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number)
    const [, , width, height] = page.view as [number, number, number, number]
    const content = await page.getTextContent()
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' ').trim()
    const annotations = await page.getAnnotations()
    const links = annotations.filter((annotation) => annotation.subtype === 'Link').map((annotation) => String(annotation.url ?? annotation.unsafeUrl ?? ''))
    pages.push({ width, height, text, links })
  }
  await doc.destroy()
  return pages
}
