// The page policy of the web root (the app and the documentation site, which
// share one origin and so one local storage with the bearer token): scripts run
// only from the site itself, as the inline scripts the build wrote (named by
// their hashes) and from the third-party script hosts the settings name; forms
// post only to the site; frames, images and connections reach only the site, the
// backend, the object storage and the providers, partners and third parties the
// settings name. The build writes the policy beside the web root; the stand sends
// it and the production web server sends the same text.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseObjectStorageRules } from './object-storage-rules.mjs'
import { buildStageUrl, isLoopbackHttpUrl, stagePrefixFor } from './stage-rule.mjs'

/** The file beside the web root (`<output>/public`) that holds the policy of its build. */
export const POLICY_FILE = 'content-security-policy.txt'

// Script types the browser runs; any other type (JSON data blocks) is no script.
const EXECUTABLE_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module'])
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi

/** The bodies of the inline scripts a page runs, as the browser hashes them. @param {string} html */
export function inlineScripts(html) {
  const bodies = []
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(` ${attributes}`)?.[1]?.toLowerCase() ?? ''
    if (!EXECUTABLE_TYPES.has(type)) continue
    // The parser turns CR LF and lone CR into LF before the script exists.
    bodies.push(body.replace(/\r\n?/g, '\n'))
  }
  return bodies
}

const TAG = /<(link|img)\b([^>]*)>/gi

/**
 * The origins of other sites that the built pages themselves load from: style
 * sheets pinned by their hash (`integrity`, as the icon catalogue links its
 * webfont) and pictures (the documentation's, on the picture host it names).
 * @param {string} html
 * @returns {{ styles: string[], images: string[] }}
 */
export function pageLoadOrigins(html) {
  const styles = []
  const images = []
  for (const [, tag = '', attributes = ''] of html.matchAll(TAG)) {
    const attribute = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(` ${attributes}`)?.[1] ?? ''
    if (tag.toLowerCase() === 'img') {
      const origin = originOf(attribute('src'))
      if (origin.startsWith('https:')) images.push(origin)
      continue
    }
    if (!/(^|\s)stylesheet(\s|$)/i.test(attribute('rel')) || !attribute('integrity')) continue
    const origin = originOf(attribute('href'))
    if (origin.startsWith('https:')) styles.push(origin)
  }
  return { styles, images }
}

/** A script-src source naming one inline script. @param {string} body */
export function scriptHash(body) {
  return `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`
}

const originOf = (address) => {
  try {
    const url = new URL(String(address ?? ''))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : ''
  } catch {
    return ''
  }
}

/**
 * The origins of the third-party scripts the settings name: the bank's sign-in
 * widget, the map API and the web analytics tag.
 * @param {Record<string, unknown>} settings
 */
export function scriptHosts(settings) {
  const hosts = [settings.TID_WIDGET_SCRIPT_URL, settings.YANDEX_MAPS_API_HOST, settings.YANDEX_METRIKA_SCRIPT_URL].map(originOf)
  return [...new Set(hosts.filter(Boolean))]
}

const list = (setting) => String(setting ?? '').split(',').map((item) => item.trim()).filter(Boolean)
const unique = (items) => [...new Set(items.filter(Boolean))]
const isLoopbackName = (host) => /^(localhost|(?:[a-z0-9-]+\.)+localhost)(:\d+)?$/i.test(host)

/**
 * Sources of a host name and, unless `exact`, its subdomains. The local stand
 * answers loopback names over plain http on its own port (`:*`, as the rule
 * names carry none); every other name is reached over https.
 */
function hostSources(host, { exact = false, subdomainsOnly = false } = {}) {
  const name = String(host ?? '').trim().toLowerCase()
  if (!name) return []
  const loopback = isLoopbackName(name)
  const scheme = loopback ? 'http' : 'https'
  const port = loopback && !/:\d+$/.test(name) ? ':*' : ''
  const sources = subdomainsOnly ? [] : [`${scheme}://${name}${port}`]
  if (!exact) sources.push(`${scheme}://*.${name}${port}`)
  return sources
}

/**
 * The backend the build calls: the client API and the main site of the build's
 * stage (a developer build may switch stages, so there every name under the base
 * domain counts), and the object storage of the category mascots and QR images.
 * `site` is the main site alone: its pages are framed, the client API's never.
 */
function backendSources(settings) {
  const base = String(settings.BACKEND_BASE_DOMAIN ?? '').trim()
  const backendUrl = String(settings.MS_CORVANE_VEXA_BACKEND_API_URL ?? '')
  const plainHttp = isLoopbackHttpUrl(backendUrl)
  const stageUrl = stagePrefixFor(backendUrl)
  const clientApi = base ? originOf(buildStageUrl({ stageUrl, baseDomain: base, service: 'client-api', plainHttp })) : ''
  const mainSite = base ? originOf(buildStageUrl({ stageUrl, baseDomain: base, plainHttp })) : ''
  const anyStage = base && settings.NODE_ENV === 'development' ? `${plainHttp ? 'http' : 'https'}://*.${base}` : ''
  // The mascots' host, and on a stage other than production "<stage>-" before it.
  const storage = String(settings.OBJECT_STORAGE_HOST ?? '').trim()
  const stage = stageUrl.replace(/^https?:\/\//, '')
  const mascots = storage ? [storage, stage ? `${stage}-${storage}` : ''].flatMap((host) => hostSources(host, { exact: true })) : []
  const qr = parseObjectStorageRules(settings.QR_OBJECT_STORAGE_HOSTS).flatMap((rule) => hostSources(rule.host, { subdomainsOnly: rule.subdomainsOnly }))
  return { backend: unique([clientApi, mainSite, anyStage]), site: unique([mainSite, anyStage]), storage: unique([...mascots, ...qr]) }
}

/**
 * Where the app's frames may lead: the payment provider and its subdomains, the
 * own site, the transfer, eSIM and viewer partners, and the bank's and the map's hosts.
 */
function frameSources(settings) {
  return unique([
    ...hostSources(settings.PLATRON_DOMAIN),
    ...hostSources(settings.SITE_DOMAIN),
    ...list(settings.SITE_ORIGINS).map(originOf),
    ...list(settings.VIEWER_PARTNER_ORIGINS).map(originOf),
    originOf(settings.TRANSFER_PARTNER_ORIGIN),
    originOf(settings.ESIM_PARTNER_BASE_URL),
  ])
}

/**
 * The origins each kind of load may reach, from the build's settings.
 * @param {Record<string, unknown>} settings
 */
export function policySources(settings) {
  const scripts = scriptHosts(settings)
  const { backend, site, storage } = backendSources(settings)
  // Images and connections reach the same places: the backend, the storage, the named third parties.
  const reached = unique([...backend, ...storage, ...scripts])
  return {
    scripts,
    images: reached,
    connections: reached,
    frames: unique([...site, ...frameSources(settings), ...scripts]),
    styles: scripts,
  }
}

const NO_SOURCES = { scripts: [], images: [], connections: [], frames: [], styles: [] }

/**
 * The policy text. Inline styles stay allowed: the shell and the documentation
 * site carry them, and the framework writes style attributes. A page's own
 * `<meta>` cannot carry frame-ancestors, so `frameAncestors` false leaves it out.
 * @param {{ hashes: string[], sources?: ReturnType<typeof policySources>, frameAncestors?: boolean }} options
 */
export function pagePolicy({ hashes, sources = NO_SOURCES, frameAncestors = true }) {
  return [
    ...(frameAncestors ? ["frame-ancestors 'self'"] : []),
    ["script-src 'self'", ...hashes, ...sources.scripts].join(' '),
    ["style-src 'self' 'unsafe-inline'", ...sources.styles].join(' '),
    ["img-src 'self' data: blob:", ...sources.images].join(' '),
    // The PDF pass reads the QR images it already has (data: and blob: addresses) with fetch.
    ["connect-src 'self' data: blob:", ...sources.connections].join(' '),
    ["frame-src 'self'", ...sources.frames].join(' '),
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

function htmlFiles(dir) {
  // A root not built yet has no pages.
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return htmlFiles(path)
    return entry.name.endsWith('.html') ? [path] : []
  })
}

/**
 * The policy of a built web root: every inline script of its pages, the other
 * sites its pages load pinned style sheets and pictures from, and the origins of the settings.
 */
export function webRootPolicy(root, settings, { frameAncestors = true } = {}) {
  const hashes = new Set()
  const styles = new Set()
  const images = new Set()
  for (const file of htmlFiles(root)) {
    const html = readFileSync(file, 'utf8')
    for (const body of inlineScripts(html)) hashes.add(scriptHash(body))
    const loads = pageLoadOrigins(html)
    loads.styles.forEach((origin) => styles.add(origin))
    loads.images.forEach((origin) => images.add(origin))
  }
  const sources = policySources(settings)
  return pagePolicy({
    hashes: [...hashes].sort(),
    sources: { ...sources, styles: unique([...sources.styles, ...[...styles].sort()]), images: unique([...sources.images, ...[...images].sort()]) },
    frameAncestors,
  })
}

/** The HTML files of a built web root. */
export { htmlFiles as webRootPages }

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * A page with the policy as its own `<meta>`, for a shell that serves its pages
 * without headers: right after the character set (which must stay in the first
 * bytes), so before every script and every other load of the page.
 * @param {string} page
 * @param {string} policy
 */
export function withPolicyMeta(page, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`
  // A page written again gets the new policy in place of the old one.
  const html = page.replace(/<meta http-equiv="Content-Security-Policy" content="[^"]*">/gi, '')
  const charset = /<meta\s+charset\s*=\s*["']?[^"'\s>]+["']?\s*\/?>/i.exec(html)
  const head = /<head\b[^>]*>/i.exec(html)
  const after = charset ?? head
  if (!after) return `${meta}${html}`
  const at = after.index + after[0].length
  return `${html.slice(0, at)}${meta}${html.slice(at)}`
}
