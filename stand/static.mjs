// Static files of the built web root: the app's shell for its routes, and the
// documentation site under /docs with its own 404 page.
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { webRootHeaders } from './security-headers.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json', '.pdf': 'application/pdf',
}

function fileAt(root, urlPath) {
  let decoded
  try { decoded = decodeURIComponent(urlPath) } catch { return null }
  const full = resolve(root, '.' + normalize('/' + decoded))
  // Never leave the web root, whatever the address says.
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    const stat = statSync(full)
    if (stat.isFile()) return full
    if (stat.isDirectory()) {
      const index = join(full, 'index.html')
      if (statSync(index, { throwIfNoEntry: false })?.isFile()) return index
    }
  } catch { /* not there */ }
  return null
}

// Text assets ship precompressed beside the original (file.br, file.gz), as the
// production web server serves them; the stand picks the best one the browser takes.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico', '.map'])
const ENCODINGS = [{ name: 'br', suffix: '.br' }, { name: 'gzip', suffix: '.gz' }]

/** The encodings an Accept-Encoding header allows (q=0 refuses one). */
export function acceptedEncodings(header) {
  const accepted = new Set()
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  return accepted
}

function precompressed(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding)
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name) && !accepted.has('*')) continue
    if (statSync(file + suffix, { throwIfNoEntry: false })?.isFile()) return { encoding: name, path: file + suffix }
  }
  return null
}

function send(res, file, { status = 200, head = false, acceptEncoding = '', baseHeaders }) {
  const ext = extname(file).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const headers = { ...baseHeaders, 'content-type': type }
  let body = file
  if (COMPRESSIBLE.has(ext)) {
    // Caches must keep the encodings apart, whichever one this answer carries.
    headers.vary = 'Accept-Encoding'
    const variant = precompressed(file, acceptEncoding)
    if (variant) {
      headers['content-encoding'] = variant.encoding
      body = variant.path
    }
  }
  headers['content-length'] = String(statSync(body).size)
  // Hashed build assets may be cached for good; pages and the service worker may not.
  headers['cache-control'] = file.includes(`${sep}_nuxt${sep}`) || file.includes(`${sep}assets${sep}`)
    ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(status, headers)
  if (head) return res.end()
  createReadStream(body).pipe(res)
}

export function createStaticHandler(rootDir, env = process.env) {
  const root = resolve(rootDir)
  const SECURITY_HEADERS = webRootHeaders(root, env)
  return function serveStatic(req, res, urlPath) {
    const head = req.method === 'HEAD'
    if (req.method !== 'GET' && !head) {
      res.writeHead(405, { ...SECURITY_HEADERS, allow: 'GET, HEAD' })
      return res.end()
    }
    const isDocs = urlPath === '/docs' || urlPath.startsWith('/docs/')
    if (urlPath === '/docs') {
      res.writeHead(301, { ...SECURITY_HEADERS, location: '/docs/' })
      return res.end()
    }
    const options = { head, acceptEncoding: req.headers['accept-encoding'], baseHeaders: SECURITY_HEADERS }
    const file = fileAt(root, urlPath)
    if (file) return send(res, file, options)
    if (isDocs) {
      const notFound = fileAt(root, '/docs/404.html')
      if (notFound) return send(res, notFound, { ...options, status: 404 })
    } else if (!extname(urlPath)) {
      // Client-side routes get the application shell.
      const shell = fileAt(root, '/200.html') ?? fileAt(root, '/index.html')
      if (shell) return send(res, shell, options)
    }
    res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain; charset=utf-8' })
    res.end(head ? undefined : 'Not found')
  }
}
