import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  baseIconsName,
  catalogueMarkdown,
  generatedAt,
  inlineSvgRows,
  ownIconRows,
  previewSvg,
  wrapperValues,
} from '../../../scripts/icon-catalogue.mjs'

const roots: string[] = []
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/** A small project tree: path → file content. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'icon-catalogue-'))
  roots.push(root)
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), content)
  }
  return root
}

const icon = (markup: string) => `<script lang="ts">\nexport default { name: 'X' }\n</script>\n\n<template>\n  ${markup}\n</template>\n`

describe('own icons table', () => {
  it.each([
    ['TBankWhiteIcon', 't-bank-white'],
    ['FooterWhatsAppIcon', 'footer-whats-app'],
    ['Lounge2Icon', 'lounge2'],
    ['Baggage', 'baggage'],
    ['QrCodeBigIcon', 'qr-code-big'],
    ['PhoneCustomIcon', 'phone-custom'],
  ])('%s is named %s for base-icons', (file, name) => {
    expect(baseIconsName(file)).toBe(name)
  })

  it('lists the files by code point, upper case first, each with its own drawing', () => {
    const svg = '<svg width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M0 0" fill="white" /></svg>'
    const root = project(Object.fromEntries(['TaxFreeIcon', 'TbankIcon', 'TBankWhiteIcon', 'Baggage', 'BagIcon', 'CreditCardIcon', 'CreditCardCheckIcon', 'LoungeIcon', 'Lounge2Icon']
      .map((file) => [`components/icons/${file}.vue`, icon(svg)])))
    const rows = ownIconRows(root)
    expect(rows.map((row) => row.file)).toEqual(['BagIcon', 'Baggage', 'CreditCardCheckIcon', 'CreditCardIcon', 'Lounge2Icon', 'LoungeIcon', 'TBankWhiteIcon', 'TaxFreeIcon', 'TbankIcon'])
    expect(rows.map((row) => row.name)).toEqual(['bag', 'baggage', 'credit-card-check', 'credit-card', 'lounge2', 'lounge', 't-bank-white', 'tax-free', 'tbank'])
    expect(rows[0]!.preview).toContain('d="M0 0"')
  })

  it('shows a file that gives another icon a second name with the drawing it borrows', () => {
    const root = project({
      'components/icons/CloseIcon.vue': icon('<svg viewBox="0 0 22 22"><path d="M4 2" fill="white" /></svg>'),
      'components/icons/CloseOrderIcon.vue': "<script lang=\"ts\">\nimport CloseIcon from './CloseIcon.vue'\n\nexport default { ...CloseIcon, name: 'CloseOrderIcon' }\n</script>\n",
      'components/icons/LoopIcon.vue': "<script lang=\"ts\">\nimport LoopIcon from './LoopIcon.vue'\nexport default LoopIcon\n</script>\n",
    })
    const rows = ownIconRows(root)
    expect(rows.map((row) => row.file)).toEqual(['CloseIcon', 'CloseOrderIcon', 'LoopIcon'])
    expect(rows[1]!.preview).toBe(rows[0]!.preview.replace('own-1', 'own-2'))
    expect(rows[1]!.preview).toContain('d="M4 2"')
    expect(rows[2]!.preview).toBe('')
  })
})

describe('preview of a drawing', () => {
  it('sets the box, paints white and unpainted shapes black, and keeps strokes and other colours', () => {
    const preview = previewSvg(
      '<span>\n  <svg width="180" height="52" viewBox="0 0 180 52" fill="none" class="chair" style="bottom: 1px">\n'
      + '    <path fill="white" d="M1 1" />\n    <circle r="2" />\n    <path fill="#00789A" d="M2 2" />\n'
      + '    <path stroke="white" stroke-width="1.5" d="M3 3" />\n    <rect fill="#FFF" width="1" height="1" />\n  </svg>\n</span>',
      'p1',
    )
    expect(preview).toBe(
      '<span><svg width="30" height="30" viewBox="0 0 180 52" fill="#000" class="chair" style="bottom: 1px;display:block;">'
      + '<path fill="#000" d="M1 1" /><circle r="2" fill="#000" /><path fill="#00789A" d="M2 2" />'
      + '<path stroke="white" stroke-width="1.5" d="M3 3" /><rect fill="#000" width="1" height="1" /></svg></span>',
    )
  })

  it('gives each preview its own ids, so two files with one id draw their own definitions', () => {
    const file = '<svg viewBox="0 0 24 24" id="Layer_1"><defs><clipPath id="c"><rect width="24" height="24" /></clipPath>'
      + '<linearGradient id="g" /></defs><g clip-path="url(#c)"><path fill="url(#g)" d="M0 0" /><use href="#c" /></g></svg>'
    const first = previewSvg(file, 'own-1')
    const second = previewSvg(file, 'own-2')
    expect(first).toContain('id="own-1-Layer_1"')
    expect(first).toContain('<clipPath id="own-1-c">')
    expect(first).toContain('clip-path="url(#own-1-c)"')
    expect(first).toContain('fill="url(#own-1-g)"')
    expect(first).toContain('href="#own-1-c"')
    expect(second).toContain('clip-path="url(#own-2-c)"')
    expect(second).not.toContain('own-1')
  })

  it('drops template bindings and listeners, whatever the path data holds', () => {
    const preview = previewSvg('<svg :width="size" @click="go" v-if="on" viewBox="0 0 4 4"><path :class="x" d="M0 0 v-1.5 h2" /></svg>', 'i1')
    expect(preview).toBe('<svg viewBox="0 0 4 4" width="30" height="30" fill="#000" style="display:block;"><path d="M0 0 v-1.5 h2" fill="#000" /></svg>')
  })
})

describe('outline wrapper values', () => {
  it('takes every distinct name: a plain value, each quoted name of an expression, never a bound value; sorted alphabetically', () => {
    const values = wrapperValues([
      '<template>\n  <OutlineIcon icon="x" size="20" />\n  <OutlineIcon\n    class="a"\n    :icon="layoutMessageOptions.icon"\n  />\n</template>',
      '<template><outline-icon icon="phone_custom" filled /><OutlineIcon icon="x" /><OutlineIcon :icon="bankResourceIcon" /></template>',
      '<template><OutlineIcon :icon="busy ? \'loader-2\' : \'upload\'" /><OutlineIcon v-bind:icon="railway ? `train` : \'x\'" /><OutlineIcon :icon="`flag-${kind}`" /></template>',
      '<script setup>const s = \'<OutlineIcon icon="hidden" />\'</script><template><BaseIcons name="geo" /></template>',
    ])
    expect(values).toEqual(['loader-2', 'phone_custom', 'train', 'upload', 'x'])
  })
})

describe('inline SVGs', () => {
  it('numbers each file\'s drawings, orders files by code point and skips the icon folder and empty placeholders', () => {
    const drawing = '<svg viewBox="0 0 2 2"><path d="M0 0" /></svg>'
    const root = project({
      'components/_summary/index.vue': `<template><div>${drawing}</div></template>`,
      'components/_summary-profiles/index.vue': `<template>${drawing}</template>`,
      'components/_contacts/index.vue': `<template>${drawing}<p />${drawing}</template>`,
      'components/BSelect.vue': `<template><svg v-else v-bind="attrs" /> ${drawing}</template>`,
      'components/icons/GeoIcon.vue': icon(drawing),
      'pages/services/[id].vue': `<template>${drawing}</template>`,
      'components/Plain.vue': '<template><p>no drawing</p></template>',
    })
    expect(inlineSvgRows(root).map((row) => [row.file, row.number])).toEqual([
      ['components/BSelect', 1],
      ['components/_contacts', 1],
      ['components/_contacts', 2],
      ['components/_summary-profiles', 1],
      ['components/_summary', 1],
      ['pages/services/[id]', 1],
    ])
  })
})

describe('the page', () => {
  it.each([
    [new Date(2026, 10, 5, 17, 54, 16), '05.11.2026, 17:54:16'],
    [new Date(2027, 0, 1, 0, 0, 0), '01.01.2027, 00:00:00'],
  ])('stamps %s as %s', (now, text) => {
    expect(generatedAt(now)).toBe(text)
  })

  it('ends with the three totals equal to its row counts and the stamp', () => {
    const root = project({
      'components/icons/GeoIcon.vue': icon('<svg viewBox="0 0 1 1"><path d="M0 0" /></svg>'),
      'components/icons/Baggage.vue': icon('<svg viewBox="0 0 1 1"><path d="M0 0" /></svg>'),
      'components/A.vue': '<template><OutlineIcon icon="x" /><OutlineIcon icon="plus" /><OutlineIcon icon="x" /><svg><path d="M1 1" /></svg></template>',
    })
    const page = catalogueMarkdown('# Иконки\n', root, new Date(2026, 10, 5, 17, 54, 16))
    expect(page).toMatch(/^# Иконки\n\n## Список локальных иконок\n/)
    expect(page).toContain('| `baggage` | `Baggage` |')
    expect(page).toContain('| <i class="ti ti-plus icon-catalogue__webfont"></i> | `plus` | `ti ti-plus` |')
    expect(page).toContain('**Всего локальных иконок:** 2<br>\n**Всего уникальных иконок из `outline-icon`:** 2<br>\n**Всего найдено inline SVG:** 1\n')
    expect(page.trimEnd().endsWith('*Сгенерировано автоматически: 05.11.2026, 17:54:16*')).toBe(true)
  })
})
