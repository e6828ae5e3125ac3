// Stand-ins of the partners' own sites, each on its own host name (another
// origin than the app), so that the app's checks of their messages are real:
// transfer.localhost (the transfer booking page framed by the app) and
// esim.localhost (the eSIM shop), and the object storage cdn.localhost with the
// category mascots. A page of another site, evil.localhost, sends
// the same messages from a foreign origin.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { qrPng, qrSvg } from './qr-images.mjs'

// The drawn mascots (scripts/make-mascots.mjs), read once: a request names a
// category, never a file.
const MASCOT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'storage', 'mascots')
const MASCOTS = new Map(readdirSync(MASCOT_DIR).filter((name) => /^[A-Z_]+\.png$/.test(name))
  .map((name) => [name.slice(0, -4), readFileSync(join(MASCOT_DIR, name))]))
// The example pictures of the documentation pages, kept in the bucket under docs/pages/.
const DOCS_PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'storage', 'docs', 'pages')
const DOCS_PICTURES = new Map(readdirSync(DOCS_PICTURE_DIR).filter((name) => /^[a-z0-9-]+\.png$/.test(name))
  .map((name) => [name, readFileSync(join(DOCS_PICTURE_DIR, name))]))

const PARTNER_HOST = /^((transfer|esim|evil)\.localhost|([a-z0-9-]+-)?cdn\.localhost)(:\d+)?$/i

export const isPartnerHost = (host) => PARTNER_HOST.test(host ?? '')

const escape = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

function page(title, body, script = '') {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<title>${escape(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#111;background:#fff}</style></head>`
    + `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

// The partner page posts whatever `window.sendToApp(message)` is given to the
// window that frames it, so a test can send good and bad messages from the partner origin.
const SENDER = 'window.sendToApp = (message) => window.parent.postMessage(message, "*")'

function transfer(url) {
  const query = escape(url.search)
  if (url.pathname === '/steporder/framens') {
    return page('Трансфер', `<h1 data-testid="partner-transfer">Бронирование трансфера</h1><p data-testid="partner-query">${query}</p>`, SENDER)
  }
  return page('Трансфер', `<h1 data-testid="partner-transfer-page">Страница партнёра</h1><p data-testid="partner-path">${escape(url.pathname)}</p>`, SENDER)
}

function esim(url) {
  return page('eSIM', `<h1 data-testid="partner-esim">eSIM для путешествий</h1><p data-testid="partner-query">${escape(url.pathname + url.search)}</p>`)
}

// The object storage's category mascots: the drawn picture of the category, or
// for a category without one a badge with its letter.
function mascot(res, url) {
  const code = /^\/mascots\/([A-Z_]+)\.png$/.exec(url.pathname)?.[1]
  if (!code) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Нет такой картинки')
    return
  }
  const drawn = MASCOTS.get(code)
  if (drawn) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
    res.end(drawn)
    return
  }
  const hue = [...code].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><circle cx="36" cy="36" r="32" fill="hsl(${hue} 55% 55%)"/>`
    + `<text x="36" y="46" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">${code[0]}</text></svg>`
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
  res.end(svg)
}

// The object storage's certificate QR codes: /qr/<name>.png and /qr/<name>.svg;
// a name starting with "missing" answers 404, like a code deleted from the storage.
function qrImage(res, url) {
  const match = /^\/qr\/([A-Za-z0-9-]+)\.(png|svg)$/.exec(url.pathname)
  if (!match || match[1].startsWith('missing')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Нет такой картинки')
    return
  }
  const [, name, kind] = match
  const body = kind === 'png' ? qrPng(name) : qrSvg(name)
  res.writeHead(200, { 'content-type': kind === 'png' ? 'image/png' : 'image/svg+xml', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
  res.end(body)
}

function docsPicture(res, url) {
  const picture = DOCS_PICTURES.get(url.pathname.slice('/docs/pages/'.length))
  if (!picture) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Нет такой картинки')
    return
  }
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' })
  res.end(picture)
}

function objectStorage(res, url) {
  if (url.pathname.startsWith('/qr/')) return qrImage(res, url)
  if (url.pathname.startsWith('/docs/pages/')) return docsPicture(res, url)
  return mascot(res, url)
}

export function servePartnerSite(req, res, url) {
  const host = String(req.headers.host ?? '').toLowerCase()
  if (/(^|-)cdn\.localhost/.test(host)) return objectStorage(res, url)
  const html = host.startsWith('transfer.')
    ? transfer(url)
    : host.startsWith('esim.')
      ? esim(url)
      : page('Другой сайт', '<h1>Другой сайт</h1>', SENDER)
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
  res.end(req.method === 'HEAD' ? undefined : html)
}
