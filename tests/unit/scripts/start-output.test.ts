// What `npm start` leaves out of the build's output, and what it keeps.
import { describe, expect, it } from 'vitest'
import { isKnownNoise, startBanner } from '~/scripts/start-output.mjs'

describe('the start output', () => {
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

  it('ends with the addresses of the app and the docs on the chosen port', () => {
    expect(startBanner('3001')).toMatch(/http:\/\/localhost:3001\/.*http:\/\/localhost:3001\/docs\//)
  })
})
