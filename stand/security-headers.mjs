// The headers every page and file of the web root carries, as the production
// web server must send them too (README): no framing by other sites, scripts
// only as the page policy of the build allows, no type guessing, and no full
// addresses (with their query) in the Referer of other sites.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { POLICY_FILE, webRootPolicy } from '../config/content-security-policy.mjs'
import { publicRuntimeSettings } from '../config/settings.mjs'

export const SECURITY_HEADERS = Object.freeze({
  'content-security-policy': "frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
})

/**
 * The page policy of a built web root: the one its build wrote beside it, or,
 * for a root built without it, the same policy worked out from its pages now.
 */
export function pagePolicyOf(root, env = process.env) {
  try {
    return readFileSync(join(root, '..', POLICY_FILE), 'utf8').trim()
  } catch {
    return webRootPolicy(root, publicRuntimeSettings(env))
  }
}

/** The headers of every answer from a web root. */
export function webRootHeaders(root, env = process.env) {
  return Object.freeze({ ...SECURITY_HEADERS, 'content-security-policy': pagePolicyOf(root, env) })
}
