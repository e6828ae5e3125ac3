#!/usr/bin/env node
// Takes the stored snapshot of the certificate card's QR states for the docs site:
// opens each case's screen on a running stand, keeps the card's rendered markup with
// its pictures inlined and the style rules of the page with their fonts and pictures
// inlined, and writes them into docs/public/cv-4515-states.html. Run by hand when the
// card changes on purpose (the page is a frozen record, not built with the site):
//   PORT=4340 npm run build && PORT=4340 npm run serve &
//   node scripts/snapshot/take-qr-states.mjs --port 4340
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'
import { CASES, SUCCESS } from './qr-states-cases.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const { values } = parseArgs({ options: { port: { type: 'string', default: process.env.PORT ?? '4340' } } })
const origin = `http://localhost:${values.port}`

async function session(request, userId) {
  return (await (await request.post(`${origin}/__stand/session`, { data: { userId } })).json()).jwt
}

// The stand's other host names (the object storage among them) exist only for the browser:
// here they are asked on the loopback address under their own name.
async function dataUri(request, url) {
  const target = new URL(url)
  const local = target.hostname.endsWith('.localhost')
  const answer = await request.get(local ? `http://127.0.0.1:${target.port}${target.pathname}${target.search}` : url, local ? { headers: { host: target.host } } : {})
  if (!answer.ok()) return ''
  const type = (answer.headers()['content-type'] ?? 'application/octet-stream').split(';')[0]
  return `data:${type};base64,${(await answer.body()).toString('base64')}`
}

async function inlineUrls(request, text, base) {
  const found = [...new Set([...text.matchAll(/url\((['"]?)([^'")]+)\1\)/g)].map((match) => match[2]).filter((url) => !url.startsWith('data:')))]
  let result = text
  for (const url of found) {
    const uri = await dataUri(request, new URL(url, base).href)
    if (uri) result = result.split(url).join(uri)
  }
  return result
}

async function capture(browser, item) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' })
  const page = await context.newPage()
  await context.request.post(`${origin}/__stand/reset`)
  const jwt = await session(context.request, item.user)
  await page.addInitScript(([token, user, profile, storage]) => {
    localStorage.setItem('corvane_vexa_jwt', token)
    localStorage.setItem('corvane_vexa_user', String(user))
    localStorage.setItem('corvane_vexa_refusePinCode', 'true')
    localStorage.setItem('corvane_vexa_tbankAuth', 'true')
    localStorage.setItem('corvane_vexa_profile', JSON.stringify(profile))
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  }, [jwt, item.user, item.profile, item.storage ?? {}])
  await page.goto(`${origin}${item.path}`)
  const element = page.locator(item.selector).first()
  await element.waitFor()
  if (item.ready) await element.locator(item.ready).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => {}))))
  let html = await element.evaluate((node) => node.outerHTML)
  // The frames are pictures of the screens: a link would only lead the frame away.
  html = html.replace(/(<a\b[^>]*?)\s+href="[^"]*"/g, '$1')
  // A whole screen (not a card) gets back the page's side margins it was drawn in.
  if (item.inset) html = `<div style="padding: ${item.inset}">${html}</div>`
  for (const src of new Set([...html.matchAll(/<img[^>]+src="([^"]+)"/g)].map((match) => match[1]))) {
    if (src.startsWith('data:')) continue
    const uri = await dataUri(context.request, new URL(src.replaceAll('&amp;', '&'), origin).href)
    if (uri) html = html.split(`src="${src}"`).join(`src="${uri}"`)
  }
  const rawCss = await page.evaluate(() => [...document.styleSheets].flatMap((sheet) => {
    try { return [...sheet.cssRules].map((rule) => rule.cssText) } catch { return [] }
  }).join('\n'))
  const css = await inlineUrls(context.request, rawCss, origin)
  await context.close()
  return { html, css }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost'] })
const cases = []
const sheets = new Set()
for (const item of CASES) {
  const { html, css } = await capture(browser, item)
  cases.push({ key: item.key, title: item.title, group: item.group, note: item.note, html })
  sheets.add(css)
}
let successHtml = ''
if (SUCCESS) {
  const { html, css } = await capture(browser, SUCCESS)
  successHtml = html
  sheets.add(css)
}
await browser.close()

const record = { cases, css: [...sheets].join('\n'), successHtml }
// The record sits in a script element: no "<" may end it early.
const json = JSON.stringify(record).replace(/</g, '\\u003c')
const shell = readFileSync(join(here, 'cv-4515-shell.html'), 'utf8')
writeFileSync(join(here, '../../docs/public/cv-4515-states.html'), shell.replace('__DATA__', () => json))
console.log(`[snapshot] ${cases.length} cases written`)
