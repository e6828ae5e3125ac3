/*
 * Takes the fixture through the model and the renderer to real PDF bytes, then reads page widths,
 * text and links back with readPdf. QR loading is stubbed with one generated PNG, so no request is
 * made and its calls can be counted. The fonts are read by relative path, so the tests must run
 * from the directory that holds public.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { buildCertificatePassModel } from '~/utils/certificate-pass/model'
import { renderCertificatePassPdf } from '~/utils/certificate-pass/render'
import type { CertificatePassAssets } from '~/types/certificate-pass'
import { qrPng } from '~/stand/qr-images.mjs'
import { readPdf } from '../../e2e/pdf-reader'
import { passSettings, threeGuestInput } from './fixtures'

// Artwork is left out here (it needs a canvas); fonts are the shipped files.
const assets: CertificatePassAssets = {
  fonts: {
    regular: new Uint8Array(readFileSync('public/certificate-pass/Roboto-Regular.ttf')),
    medium: new Uint8Array(readFileSync('public/certificate-pass/Roboto-Medium.ttf')),
  },
  images: { stores: {} },
}
const png = new Uint8Array(qrPng('unit'))
/**
 * Shared by two cases, so its recorded calls add up across them.
 */
const loadQr = vi.fn(async () => ({ mimeType: 'image/png', bytes: png }))

// Embedding and subsetting two whole fonts takes a while on a busy machine.
describe('renderCertificatePassPdf', { timeout: 20_000 }, () => {
  it('three guests: four pages 390 wide with the overview facts, the passenger rows and the footer links', async () => {
    // Forgets earlier calls but keeps the implementation; otherwise the count at the end could
    // include another case's loads.
    loadQr.mockClear()
    const input = threeGuestInput()
    // Two code pages show the same code: it is fetched once.
    input.qrSlides![2]!.src = input.qrSlides![1]!.src
    const bytes = await renderCertificatePassPdf(buildCertificatePassModel(input, passSettings), assets, { loadQr })
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
    // latin1 maps each byte to one character, so the binary file can be searched as text for the
    // object stream marker.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('/ObjStm')
    const pages = await readPdf(bytes)
    expect(pages.map((page) => page.width)).toEqual([390, 390, 390, 390])
    expect(pages[0]!.text).toContain('Сертификат на услугу')
    expect(pages[0]!.text).toContain('3 прохода')
    expect(pages[0]!.text).toContain('до 31 марта 2030')
    expect(pages[0]!.text).toContain('QR-код для каждого гостя')
    // The lazy group takes what lies between the passenger label and the start of the hint. A page
    // without that row gives undefined and fails the comparison.
    expect(pages.slice(1).map((page) => /Пассажир\s+(.+?)\s+Покажите/.exec(page.text)?.[1])).toEqual(['Соколова Анна', 'Соколов Пётр', 'Мария'])
    expect(pages[1]!.text).toContain('Код 1 из 3')
    expect(pages.slice(0, 3).every((page) => page.links.length === 0)).toBe(true)
    // Links stand on the last page only, with the stores in the key order of passSettings and the
    // site last.
    expect(pages[3]!.links).toEqual([...Object.values(passSettings.stores), passSettings.siteUrl])
    // Three slides with two distinct addresses make two loads.
    expect(loadQr).toHaveBeenCalledTimes(2)
  })

  it('one code: a single page with the holder, the code label and the footer links, without a passenger row', async () => {
    const input = threeGuestInput({ qrSlides: [{ src: 'https://cdn.example/qr/1.png', label: 'CV-7701' }] })
    const pages = await readPdf(await renderCertificatePassPdf(buildCertificatePassModel(input, passSettings), assets, { loadQr }))
    expect(pages).toHaveLength(1)
    expect(pages[0]!.text).toMatch(/Владелец.*Соколова Анна/)
    expect(pages[0]!.text).toContain('CV-7701')
    expect(pages[0]!.text).not.toContain('Пассажир')
    // Four stores and the site, on the only page, which is therefore also the last.
    expect(pages[0]!.links).toHaveLength(5)
  })

  it('fails as a whole when a QR image fails', async () => {
    const failing = vi.fn(async () => {
      throw new Error('qr_fetch_failed cdn.example')
    })
    // The loader's error comes out unchanged, and no PDF with a missing code is returned.
    await expect(renderCertificatePassPdf(buildCertificatePassModel(threeGuestInput(), passSettings), assets, { loadQr: failing })).rejects.toThrow('qr_fetch_failed cdn.example')
  })
})
