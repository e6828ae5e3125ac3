// The client API's origin as the stage rule derives it from the build's settings,
// so the page can open its connection before the first request is made.
import { buildStageUrl, isLoopbackHttpUrl, stagePrefixFor } from '../core/stage-url'

export function clientApiOrigin(settings: { MS_CORVANE_VEXA_BACKEND_API_URL?: unknown; BACKEND_BASE_DOMAIN?: unknown }): string {
  const backend = typeof settings.MS_CORVANE_VEXA_BACKEND_API_URL === 'string' ? settings.MS_CORVANE_VEXA_BACKEND_API_URL : ''
  const baseDomain = typeof settings.BACKEND_BASE_DOMAIN === 'string' ? settings.BACKEND_BASE_DOMAIN.trim() : ''
  if (!baseDomain) return ''
  const url = buildStageUrl({ stageUrl: stagePrefixFor(backend || null), baseDomain, service: 'client-api', plainHttp: isLoopbackHttpUrl(backend) })
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}
