// The stage rule: which backend stand a source URL belongs to, and how a
// service's address is built on it from the one base domain.

let baseDomain = ''

/** The one base domain of every backend service, a runtime setting. */
export function setBaseDomain(value: unknown): void {
  baseDomain = typeof value === 'string' ? value.trim() : ''
}

export function getBaseDomain(): string {
  return baseDomain
}

export function stagePrefixFor(sourceUrl: string | null | undefined): string {
  if (!sourceUrl) return 'https://stage'
  const numbered = /dev-(\d+)/.exec(sourceUrl)
  if (numbered) return `https://dev-${numbered[1]}`
  if (sourceUrl.includes('dev')) return 'https://dev'
  if (sourceUrl.includes('stage')) return 'https://stage'
  if (sourceUrl.includes('sandbox')) return 'https://sandbox'
  return 'https://'
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|(?:[a-z0-9-]+\.)+localhost)$/i

/** True for an http:// address on a loopback name: the local stand speaks plain HTTP. */
export function isLoopbackHttpUrl(url: string | null | undefined): boolean {
  if (!url || !url.startsWith('http://')) return false
  try {
    return LOOPBACK_HOST.test(new URL(url).hostname)
  } catch {
    return false
  }
}

export interface StageUrlOptions {
  stageUrl: string | null
  baseDomain: string
  service?: string
  dropScheme?: boolean
  /** Keep http:// for a local stand (see isLoopbackHttpUrl). */
  plainHttp?: boolean
}

export function buildStageUrl({ stageUrl, baseDomain, service, dropScheme, plainHttp }: StageUrlOptions): string {
  let url: string
  if (service) {
    url = stageUrl === 'https://' ? `https://${service}.${baseDomain}` : `${stageUrl}-${service}.${baseDomain}`
  } else {
    url = `${stageUrl}.${baseDomain}`.replace('https://.', 'https://')
  }
  if (plainHttp && url.startsWith('https://')) url = `http://${url.slice('https://'.length)}`
  if (dropScheme) url = url.replace(/^https?:\/\//, '')
  return url
}
