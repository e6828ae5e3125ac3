// Where the T-ID sign-in runs, decided when the login page opens: the widget
// channel, and whether the page's host is a local one.
import { trimmed } from '~/utils/tid/text'

export function isTidWebFlow(options: { platforma?: unknown; platform?: unknown; isTopWindow?: boolean } = {}): boolean {
  const platform = trimmed(options.platform).toLowerCase()
  if (platform === 'ios' || platform === 'android') return false
  if (options.isTopWindow === false) return false
  if (platform === 'web') return true
  return trimmed(options.platforma).toUpperCase() !== 'APP'
}

export function isLocalHost(host: unknown): boolean {
  const name = trimmed(host).toLowerCase().replace(/^\[/, '').replace(/\]$/, '')
  return name === 'localhost' || name === '127.0.0.1' || name === '0.0.0.0' || name === '::1'
}
