// The headers every page and file of the web root carries, as the production
// web server must send them too (README): no framing by other sites, no type
// guessing, and no full addresses (with their query) in the Referer of other sites.
export const SECURITY_HEADERS = Object.freeze({
  'content-security-policy': "frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
})
