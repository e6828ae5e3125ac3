// The stage rule (config/stage-rule.mjs, which the build reads too) and the
// base domain the app was given at start.

let baseDomain = ''

/** The one base domain of every backend service, a runtime setting. */
export function setBaseDomain(value: unknown): void {
  baseDomain = typeof value === 'string' ? value.trim() : ''
}

export function getBaseDomain(): string {
  return baseDomain
}

export { buildStageUrl, isLoopbackHttpUrl, stagePrefixFor, type StageUrlOptions } from '../../config/stage-rule.mjs'
