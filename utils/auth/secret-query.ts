// Sign-in secrets that travel in addresses (a bank's code and state, the
// developer signature, activation codes, bearer tokens handed to framed product
// pages), and a gift certificate's number and PIN, which together spend it.
// Reports and analytics hits never carry their values.

/** Keys that are a secret wherever they appear. */
const ALWAYS_SECRET_KEYS = ['signature', 'activation_code', 'confirmation_code', 'jwt', 'code_verifier', 'access_token', 'pin_code', 'cert_number']
/**
 * Keys that are a secret only on the sign-in screens (an activation code, a
 * bank's code and state): on other routes they are ordinary parameters, such as
 * a category's `code`, and an address without them would be a different page.
 */
const SIGN_IN_SECRET_KEYS = ['code', 'state']

export const SECRET_QUERY_KEYS = [...ALWAYS_SECRET_KEYS, ...SIGN_IN_SECRET_KEYS]
export const REDACTED_VALUE = '[redacted]'

const valuePattern = (keys: string[]) => new RegExp(`([?&|](?:${keys.join('|')})=)[^&#|"'\\s\\\\]*`, 'gi')
const secretValue = valuePattern(SECRET_QUERY_KEYS)
const alwaysSecretValue = valuePattern(ALWAYS_SECRET_KEYS)
// `token` is also the navigation token of every route (8 letters and digits); only
// a longer value, such as a bearer token, or one with a dot (a JWT) is a secret, in an
// address as in a record's field.
const BEARER_MIN_LENGTH = 25
const bearerToken = new RegExp(`([?&|]token=)(?=[^&#|"'\\s\\\\]{${BEARER_MIN_LENGTH},}|[^&#|"'\\s\\\\]*\\.)[^&#|"'\\s\\\\]*`, 'gi')

// The SMS code, the PINs and the certificate number also travel as JSON fields (a logged request
// body, an echoed answer), as JSON text or as JSON text inside a JSON string (quotes escaped).
const secretField = /(\\?")(confirmation_code|pincode|pin_code|cert_number)\1(\s*:\s*)(?:\1[^"\\]*\1|\d+)/gi

/** Replaces the value of every secret query key (and SMS code or PIN field) found anywhere in a text. */
export function redactSecretQuery(text: string): string {
  return text
    .replace(secretValue, `$1${REDACTED_VALUE}`)
    .replace(bearerToken, `$1${REDACTED_VALUE}`)
    .replace(secretField, `$1$2$1$3$1${REDACTED_VALUE}$1`)
}

/** The same over any JSON-shaped value (payloads, entries). */
export function redactSecretQueryDeep<T>(value: T): T {
  if (value === null || value === undefined) return value
  return JSON.parse(redactSecretQuery(JSON.stringify(value))) as T
}

/** The path of an address (no query, no hash, one trailing slash dropped). */
function pathOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? ''
  return path.length > 1 ? path.replace(/\/$/, '') : path
}

/** The sign-in screens, where bank returns and activation links land with their secrets. */
export function isSignInPath(address: string): boolean {
  const path = pathOf(address).toLowerCase()
  return path === '/loading' || path === '/login' || path.startsWith('/login/')
}

/** Whether a query key of this address holds a secret. */
export function isSecretQueryKey(key: string, address: string): boolean {
  const name = key.toLowerCase()
  return ALWAYS_SECRET_KEYS.includes(name) || (SIGN_IN_SECRET_KEYS.includes(name) && isSignInPath(address))
}

/** One application address with its secret values redacted, by the rules of its own route. */
export function redactAddress(address: string): string {
  if (isSignInPath(address)) return redactSecretQuery(address)
  return address.replace(alwaysSecretValue, `$1${REDACTED_VALUE}`).replace(bearerToken, `$1${REDACTED_VALUE}`)
}

/** Fields of request bodies and answers that hold a code, a PIN or a credential. */
const SECRET_FIELDS = ['pincode', 'confirmation_code', ...ALWAYS_SECRET_KEYS]
const looksLikeBearer = (value: unknown) => typeof value === 'string' && (value.length >= BEARER_MIN_LENGTH || value.includes('.'))

/**
 * A copy of a JSON-shaped value with its secret fields redacted at any depth.
 * `token` is a route token in most records: it counts as a secret only when it
 * looks like a bearer token, or always with `everyToken`.
 */
export function redactSecretFields<T>(value: T, options: { everyToken?: boolean } = {}): T {
  const seen = new WeakSet<object>()
  const walk = (item: unknown): unknown => {
    if (!item || typeof item !== 'object') return item
    if (seen.has(item)) return item
    seen.add(item)
    if (Array.isArray(item)) return item.map(walk)
    const copy: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(item as Record<string, unknown>)) {
      const name = key.toLowerCase()
      const secret = SECRET_FIELDS.includes(name) || (name === 'token' && (options.everyToken || looksLikeBearer(field)))
      copy[key] = secret && field !== null && field !== undefined ? REDACTED_VALUE : walk(field)
    }
    return copy
  }
  return walk(value) as T
}
