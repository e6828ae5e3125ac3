// The page policy of the web root (the app and the documentation site, which
// share one origin and so one local storage with the bearer token): scripts run
// only from the site itself, as the inline scripts the build wrote (named by
// their hashes) and from the third-party script hosts the settings name. The
// build writes the policy beside the web root; the stand sends it and the
// production web server sends the same text.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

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

/** The policy text. @param {{ hashes: string[], hosts: string[] }} sources */
export function pagePolicy({ hashes, hosts }) {
  return [
    "frame-ancestors 'self'",
    ["script-src 'self'", ...hashes, ...hosts].join(' '),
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

/** The policy of a built web root: every inline script of its pages, and the settings' script hosts. */
export function webRootPolicy(root, settings) {
  const hashes = new Set()
  for (const file of htmlFiles(root)) for (const body of inlineScripts(readFileSync(file, 'utf8'))) hashes.add(scriptHash(body))
  return pagePolicy({ hashes: [...hashes].sort(), hosts: scriptHosts(settings) })
}
