// Sign-in secrets that travel in addresses (a bank's code and state, the
// developer signature, activation codes, bearer tokens handed to framed product
// pages). Reports and analytics hits never carry their values.

export const SECRET_QUERY_KEYS = ['signature', 'code', 'state', 'activation_code', 'confirmation_code', 'jwt', 'code_verifier', 'access_token']
export const REDACTED_VALUE = '[redacted]'

const secretValue = new RegExp(`([?&|](?:${SECRET_QUERY_KEYS.join('|')})=)[^&#|"'\\s\\\\]*`, 'gi')
// `token` is also the navigation token of every route (8 letters and digits); only
// a longer value, such as a bearer token, is a secret.
const bearerToken = /([?&|]token=)(?=[^&#|"'\s\\]{25,}|[^&#|"'\s\\]*\.)[^&#|"'\s\\]*/gi

// The SMS code and the PIN also travel as JSON fields (a logged request body, an echoed answer),
// as JSON text or as JSON text inside a JSON string (quotes escaped).
const secretField = /(\\?")(confirmation_code|pincode)\1(\s*:\s*)(?:\1[^"\\]*\1|\d+)/gi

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
