// The stage rule: which backend stand a source URL belongs to, and how a
// service's address is built on it from the one base domain. Shared by the app
// and its build (the page policy names the backend the build will call).

/** @param {string | null | undefined} sourceUrl */
export function stagePrefixFor(sourceUrl) {
  if (!sourceUrl) return 'https://stage'
  const numbered = /dev-(\d+)/.exec(sourceUrl)
  if (numbered) return `https://dev-${numbered[1]}`
  if (sourceUrl.includes('dev')) return 'https://dev'
  if (sourceUrl.includes('stage')) return 'https://stage'
  if (sourceUrl.includes('sandbox')) return 'https://sandbox'
  return 'https://'
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|(?:[a-z0-9-]+\.)+localhost)$/i

/**
 * True for an http:// address on a loopback name: the local stand speaks plain HTTP.
 * @param {string | null | undefined} url
 */
export function isLoopbackHttpUrl(url) {
  if (!url || !url.startsWith('http://')) return false
  try {
    return LOOPBACK_HOST.test(new URL(url).hostname)
  } catch {
    return false
  }
}

/**
 * @typedef {object} StageUrlOptions
 * @property {string | null} stageUrl
 * @property {string} baseDomain
 * @property {string} [service]
 * @property {boolean} [dropScheme]
 * @property {boolean} [plainHttp] Keep http:// for a local stand (see isLoopbackHttpUrl).
 */

/** @param {StageUrlOptions} options @returns {string} */
export function buildStageUrl({ stageUrl, baseDomain, service, dropScheme, plainHttp }) {
  let url
  if (service) {
    url = stageUrl === 'https://' ? `https://${service}.${baseDomain}` : `${stageUrl}-${service}.${baseDomain}`
  } else {
    url = `${stageUrl}.${baseDomain}`.replace('https://.', 'https://')
  }
  if (plainHttp && url.startsWith('https://')) url = `http://${url.slice('https://'.length)}`
  if (dropScheme) url = url.replace(/^https?:\/\//, '')
  return url
}
