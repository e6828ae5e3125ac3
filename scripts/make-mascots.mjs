#!/usr/bin/env node
// Draws the category mascots the object-storage stand-in serves at
// /mascots/<CODE>.png: the category's own picture from components/icons in
// white on a disc of the category's colour (flat colours keep each file small), 660 x 690 px with a transparent
// background, as the catalogue's picture rules ask. Run it after a category is
// added; the pictures are committed.
//   node scripts/make-mascots.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { SCENES } from './make-service-images.mjs'

const OUT = 'stand/storage/mascots'
const WIDTH = 660
const HEIGHT = 690
const MASCOT_CATEGORIES = ['BUSINESS_ZAL', 'VIP_ZAL', 'VIP_SERVICE', 'FAST_TRACK', 'FAST_LANE', 'MEET_AND_ASSIST', 'TRANSFER', 'SET_MEAL', 'ESIM', 'BAGGAGE']

const pascal = (code) => code.toLowerCase().split('_').map((part) => part[0].toUpperCase() + part.slice(1)).join('')

// A picture component may only rename another one ("import X from './X.vue'").
function pictureSource(file) {
  const source = readFileSync(`components/icons/${file}`, 'utf8')
  const renamed = /import \w+ from '\.\/(\w+\.vue)'/.exec(source)?.[1]
  return !source.includes('<svg') && renamed ? pictureSource(renamed) : source
}

function iconSvg(code) {
  const svg = /<svg[\s\S]*?<\/svg>/.exec(pictureSource(`${pascal(code)}ImgIcon.vue`))?.[0]
  if (!svg) throw new Error(`no picture for ${code}`)
  return svg.replace(/\swidth="[^"]*"/, ' width="340"').replace(/\sheight="[^"]*"/, ' height="340"')
}

function mascot(code) {
  const hue = SCENES[code]?.hue ?? { VIP_SERVICE: 300, BAGGAGE: 45 }[code] ?? 222
  return `<div style="position:relative;width:${WIDTH}px;height:${HEIGHT}px">
    <svg style="position:absolute;inset:0" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
      <circle cx="330" cy="360" r="300" fill="hsl(${hue} 52% 46%)"/>
      <circle cx="330" cy="360" r="236" fill="hsl(${hue} 56% 54%)"/>
    </svg>
    <div class="icon" style="position:absolute;left:160px;top:190px;width:340px;height:340px">${iconSvg(code)}</div>
  </div>`
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium() || undefined, headless: true })
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
  for (const code of MASCOT_CATEGORIES) {
    // The pictures take the colour of the text around them; here that is white.
    await page.setContent(`<style>body{margin:0;background:transparent}.icon svg{color:#fff}.icon svg :is(path,circle,rect,ellipse,polygon):not([fill="none"]){fill:#fff}.icon svg [stroke]:not([stroke="none"]){stroke:#fff}</style>${mascot(code)}`)
    writeFileSync(`${OUT}/${code}.png`, await page.screenshot({ type: 'png', omitBackground: true }))
    console.log(`${OUT}/${code}.png`)
  }
  await browser.close()
}
