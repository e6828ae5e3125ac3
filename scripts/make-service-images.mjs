#!/usr/bin/env node
// Draws the pictures the seeded services name under /data/images/ (a JPEG per
// address): an illustration of the service's category, its colours turned a
// little per service so that two lounges do not look the same. Run it after a
// fixture names a new picture; the pictures are committed.
//   node scripts/make-service-images.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * The paths are relative to the working directory, so the script has to be started from the
 * repository root. The order counts too: when two files name the same picture, the later one
 * decides what it shows.
 */
const FIXTURES = ['stand/fixtures/services.json', 'stand/fixtures/map-services.json', 'stand/fixtures/pricing-services.json']
const OUT = 'public/data/images'
/**
 * The scenes are drawn with literal coordinates for 800x500, so changing the width or height here
 * resizes the canvas and the background but leaves the shapes where they are.
 */
const WIDTH = 800
const HEIGHT = 500
const QUALITY = 60

/**
 * Translucent white lets the hue of the background show through, so one scene works with every
 * colour; where shapes overlap, the result is lighter.
 */
const soft = (opacity) => `rgba(255,255,255,${opacity})`

// One scene per category, drawn on an 800x500 canvas over the background; its hue
// also colours the category's mascot (scripts/make-mascots.mjs).
export const SCENES = {
  BUSINESS_ZAL: { hue: 222, scene: () => `
    <rect x="80" y="70" width="640" height="190" rx="18" fill="${soft(0.14)}"/>
    <path d="M150 190 l190 -60 l40 0 l-120 60 z" fill="${soft(0.55)}"/>
    ${[0, 1, 2].map((i) => `<g transform="translate(${150 + i * 190} 300)"><rect width="140" height="90" rx="22" fill="${soft(0.32)}"/><rect x="-14" y="28" width="28" height="80" rx="12" fill="${soft(0.42)}"/><rect x="126" y="28" width="28" height="80" rx="12" fill="${soft(0.42)}"/><rect x="8" y="70" width="124" height="44" rx="12" fill="${soft(0.5)}"/></g>`).join('')}` },
  VIP_ZAL: { hue: 275, scene: () => `
    <path d="M250 330 l-40 -170 l110 80 l80 -130 l80 130 l110 -80 l-40 170 z" fill="${soft(0.5)}"/>
    <rect x="250" y="345" width="300" height="36" rx="10" fill="${soft(0.6)}"/>
    ${[210, 400, 590].map((x) => `<circle cx="${x}" cy="${x === 400 ? 100 : 150}" r="16" fill="${soft(0.7)}"/>`).join('')}` },
  VIP_SERVICE: { hue: 300, scene: () => SCENES.VIP_ZAL.scene() },
  FAST_TRACK: { hue: 160, scene: () => `
    ${[0, 1, 2].map((i) => `<rect x="60" y="${130 + i * 90}" width="680" height="56" rx="28" fill="${soft(0.12 + i * 0.06)}"/>`).join('')}
    <path d="M120 250 h420 v-70 l140 100 l-140 100 v-70 h-420 z" fill="${soft(0.6)}"/>` },
  FAST_LANE: { hue: 140, scene: () => SCENES.FAST_TRACK.scene() },
  MEET_AND_ASSIST: { hue: 28, scene: () => `
    ${[[300, 0.55], [500, 0.4]].map(([x, o]) => `<circle cx="${x}" cy="170" r="52" fill="${soft(o)}"/><path d="M${x - 95} 420 q0 -170 95 -170 q95 0 95 170 z" fill="${soft(o)}"/>`).join('')}
    <rect x="365" y="285" width="70" height="20" rx="10" fill="${soft(0.7)}"/>` },
  TRANSFER: { hue: 200, scene: () => `
    <rect x="0" y="380" width="800" height="120" fill="${soft(0.1)}"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${40 + i * 160}" y="432" width="90" height="12" rx="6" fill="${soft(0.45)}"/>`).join('')}
    <path d="M170 340 q10 -70 80 -90 l90 -60 q30 -18 70 -18 h120 q40 0 70 30 l50 48 q70 10 80 90 v30 h-560 z" fill="${soft(0.55)}"/>
    <circle cx="280" cy="372" r="40" fill="${soft(0.8)}"/><circle cx="580" cy="372" r="40" fill="${soft(0.8)}"/>` },
  SET_MEAL: { hue: 12, scene: () => `
    <circle cx="400" cy="250" r="150" fill="${soft(0.4)}"/><circle cx="400" cy="250" r="105" fill="${soft(0.25)}"/>
    <rect x="170" y="110" width="18" height="280" rx="9" fill="${soft(0.6)}"/>
    <path d="M612 110 q40 60 0 150 v130 h-18 v-280 z" fill="${soft(0.6)}"/>` },
  ESIM: { hue: 190, scene: () => `
    <path d="M300 80 h160 l80 80 v260 q0 20 -20 20 h-220 q-20 0 -20 -20 v-320 q0 -20 20 -20 z" fill="${soft(0.45)}"/>
    <rect x="330" y="220" width="140" height="150" rx="16" fill="${soft(0.75)}"/>
    ${[250, 280, 310, 340].map((y) => `<rect x="330" y="${y}" width="140" height="4" fill="rgba(0,0,0,0.12)"/>`).join('')}` },
}

function illustration(category, id) {
  // A category without a scene of its own gets the lounge picture instead of stopping the run.
  const { hue, scene } = SCENES[category] ?? SCENES.BUSINESS_ZAL
  // The turn has seven steps, from 0 to 54 degrees. For id 10, 10 % 7 is 3, so hue 222 becomes 222
  // + 27 = 249. Ids that differ by a multiple of 7 share their colours within a category. The id
  // has to read as a number.
  const turned = (hue + (Number(id) % 7) * 9) % 360
  // The scene is called only here, once SCENES is complete, which is why an entry can borrow the
  // scene of another. The second colour lies 30 degrees further and wraps round: 354 gives 24.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${turned} 45% 22%)"/><stop offset="1" stop-color="hsl(${(turned + 30) % 360} 50% 42%)"/></linearGradient></defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>${scene()}</svg>`
}

/** Every picture under /data/images/ that the fixtures name, with the service it shows. */
export function namedPictures(files = FIXTURES) {
  // Keyed by file name, so a picture that several services share is drawn once, for the last
  // service read.
  const pictures = new Map()
  for (const file of files) {
    for (const service of JSON.parse(readFileSync(file, 'utf8'))) {
      for (const image of service.service_images ?? []) {
        // Only a .jpg directly in the folder matches: /data/images/hall-1.jpg gives hall-1.jpg,
        // while a subfolder, another extension or a missing url gives undefined and is passed
        // over.
        const name = /^\/data\/images\/([\w-]+\.jpg)$/.exec(String(image?.url ?? ''))?.[1]
        if (name) pictures.set(name, { category: service.category, id: service.id })
      }
    }
  }
  return pictures
}

// Importing SCENES or namedPictures from another module must not start a browser or write files.
if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT, { recursive: true })
  // An empty result becomes undefined, which leaves the choice of browser to Playwright.
  const browser = await chromium.launch({ executablePath: findChromium() || undefined, headless: true })
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
  for (const [name, { category, id }] of namedPictures()) {
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges.
    await page.setContent(`<body style="margin:0">${illustration(category, id)}</body>`)
    // The screenshot covers just the viewport, which has the size of the drawing. A file of the
    // same name is overwritten.
    writeFileSync(`${OUT}/${name}`, await page.screenshot({ type: 'jpeg', quality: QUALITY }))
    console.log(`${OUT}/${name}`)
  }
  await browser.close()
}
