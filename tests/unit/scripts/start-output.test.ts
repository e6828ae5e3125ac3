// What `npm start` leaves out of the build's output, and what it keeps.
import { describe, expect, it } from 'vitest'
import { isKnownNoise, startBanner, startOutputFilter } from '~/scripts/start-output.mjs'

describe('the start output', () => {
  // Colour codes around the info sign must not stop a line from matching, and a line of spaces
  // counts as noise. The WARN label alone decides nothing: the sourcemap warning is dropped, but
  // the nested CSS one is kept.
  it.each([
    [' WARN  [plugin nuxt:component-name-plugin] Sourcemap is likely to be incorrect: a plugin (nuxt:component-name-plugin) was used to transform files', true],
    ['\u001b[36mℹ\u001b[39m node_modules/.cache/nuxt/.nuxt/dist/client/_nuxt/index.CxYz12.js   12.34 kB │ gzip: 4.56 kB', true],
    ['ℹ node_modules/.cache/nuxt/.nuxt/dist/server/server.mjs  0.06 kB', true],
    ['ℹ transforming...', true],
    ['ℹ ✓ 2134 modules transformed.', true],
    ['The language \'logql\' is not loaded, falling back to \'txt\' for syntax highlighting.', true],
    ['   ', true],
    [' ERROR  Could not resolve "./missing" from "pages/index.vue"', false],
    [' WARN  [vite:css] Nested CSS was detected', false],
    ['└  ✨ You can now deploy .output/public to any static hosting!', false],
  ])('%s → left out: %s', (line, noise) => {
    expect(isKnownNoise(line)).toBe(noise)
  })

  // Builds a coloured chunk line whose gzip size stays at 1.00 kB, so the first size is what
  // varies.
  const chunk = (file: string, kB: string) => `\u001b[36mℹ\u001b[39m node_modules/.cache/nuxt/.nuxt/dist/client/_nuxt/${file}   ${kB} kB │ gzip: 1.00 kB`
  // The first five entries are the large-chunk warning, head included. The second ' WARN ' is
  // identical to the first, so a head can be judged only by the line after it.
  const largeChunkWarning = [
    ' WARN ',
    '(!) Some chunks are larger than 500 kB after minification. Consider:',
    '- Using dynamic import() to code-split the application',
    '- Use build.rollupOptions.output.manualChunks to improve chunking: https://rollupjs.org/configuration-options/#output-manualchunks',
    '- Adjust chunk size limit for this warning via build.chunkSizeWarningLimit.',
    '',
    'ℹ ✓ built in 24.13s',
    ' WARN ',
    '(!) /app/components/a.vue is dynamically imported by /app/b.vue but also statically imported by /app/c.vue',
  ]
  // A fresh filter per call, since it remembers earlier lines. hidden is read after the lines have
  // been pushed, because object properties are evaluated in order.
  const shown = (lines: string[]) => {
    const filter = startOutputFilter()
    return { shown: lines.flatMap((line) => filter.push(line)), hidden: filter.hidden }
  }

  it('leaves out the warning about the one large chunk it expects, head and advice, and keeps any other warning with its head', () => {
    const { shown: kept, hidden } = shown([chunk('a.js', '12.34'), chunk('pdf.js', '583.12'), ...largeChunkWarning])
    expect(kept).toEqual(['ℹ ✓ built in 24.13s', ' WARN ', '(!) /app/components/a.vue is dynamically imported by /app/b.vue but also statically imported by /app/c.vue'])
    // Two chunk lines, five warning lines and one blank line make 8 of the 11 lines fed in.
    expect(hidden).toBe(8)
  })

  it('keeps the large-chunk warning once a second chunk is over 500 kB', () => {
    // The size 1,204.50 has a thousands comma and must be read as more than 500; cut at the comma
    // it would be 1 and the warning would vanish.
    const { shown: kept } = shown([chunk('pdf.js', '583.12'), chunk('other.js', '1,204.50'), ...largeChunkWarning.slice(0, 5)])
    expect(kept).toEqual(largeChunkWarning.slice(0, 5))
  })

  it('ends with the addresses of the app and the docs on the chosen port', () => {
    // A dot does not match a line break, so both addresses must stand on one line, the app before
    // the docs.
    expect(startBanner('3001')).toMatch(/http:\/\/localhost:3001\/.*http:\/\/localhost:3001\/docs\//)
  })
})
