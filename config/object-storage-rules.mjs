// Which image hosts are object storage. The client sends QR images on them
// through its fallback path (a browser can't read them across origins), and the
// same-site QR proxy fetches nothing else. One module, so both read the rule alike.

/**
 * @typedef {{ host: string, subdomainsOnly: boolean }} ObjectStorageRule
 * `subdomainsOnly`: only names below the host match, not the host itself.
 */

/**
 * The setting is a comma-separated list of host names; "*.example.net" matches
 * only the subdomains of example.net, a bare name matches itself and its subdomains.
 * A port written with a name is ignored: the rules speak of host names.
 * @param {unknown} setting
 * @returns {ObjectStorageRule[]}
 */
export function parseObjectStorageRules(setting) {
  return String(setting ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean)
    .map((item) => {
      const subdomainsOnly = item.startsWith('*.')
      const host = (subdomainsOnly ? item.slice(2) : item).replace(/:\d+$/, '').replace(/^\.+|\.+$/g, '')
      return { host, subdomainsOnly }
    })
    .filter((rule) => rule.host !== '')
}

/**
 * The host name of an address, lower-case; empty when the address does not parse.
 * @param {string} address
 */
export function addressHost(address) {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * @param {string} host
 * @param {readonly ObjectStorageRule[]} rules
 */
export function isObjectStorageHost(host, rules) {
  const name = String(host ?? '').toLowerCase()
  if (!name) return false
  return rules.some((rule) => (!rule.subdomainsOnly && name === rule.host) || name.endsWith(`.${rule.host}`))
}
