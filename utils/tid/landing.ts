// The bank's landings: reading a T-ID return from a /loading address or a
// message, and, in the bank's popup, carrying the landing back to the window
// that opened it (the relay).
import { isNativePlatform } from '~/utils/native'
import { textOf, trimmed } from '~/utils/tid/text'
import { isLocalHost } from '~/utils/tid/web-flow'
import type { TidLanding, TidRelayMessage } from '~/utils/tidAuth'

type Dict = Record<string, unknown>
const isObject = (value: unknown): value is Dict => typeof value === 'object' && value !== null
const isPlainObject = (value: unknown): value is Dict => isObject(value) && !Array.isArray(value)

export const TID_RETURN_SOURCE = 'corvane-tid-auth-return'
export const TID_POPUP_LANDED_KIND = 'popup-landed'
export const TID_POPUP_CHANNEL_NAME = 'corvane-tid-auth-popup'
export const TID_POPUP_STORAGE_KEY = 'corvane_tid_popup_landed'

function parseAddress(address: unknown): URL | null {
  const text = trimmed(address)
  if (!text || text === 'about:blank') return null
  try {
    const base = typeof window !== 'undefined' && window.location ? window.location.href : 'http://app.invalid/'
    return new URL(text, base)
  } catch {
    return null
  }
}

const pathOf = (url: URL) => url.pathname.replace(/\/+$/, '') || '/'

export function isTidLandingUrl(address: unknown): boolean {
  const url = parseAddress(address)
  if (!url) return false
  const path = pathOf(url)
  const param = (key: string) => trimmed(url.searchParams.get(key))
  if (path === '/loading') return Boolean(param('provider') || param('error'))
  if (path === '/login') return Boolean(param('error')) || param('reason') === 'no-user'
  return false
}

function landingOf(query: Dict, at: unknown): TidLanding | null {
  const copy: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : textOf(value)
    copy[key] = text
  }
  const provider = trimmed(copy.provider)
  const code = trimmed(copy.code)
  const error = trimmed(copy.error)
  if (provider !== 'tbank' || (!code && !error)) return null
  const time = typeof at === 'number' && Number.isFinite(at) ? at : 0
  return {
    query: copy,
    provider: 'tbank',
    code,
    state: trimmed(copy.state),
    error,
    errorDescription: trimmed(copy.error_description),
    at: time,
  }
}

function queryOfAddress(url: URL): Record<string, string> {
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => {
    if (value !== '' && !(key in query)) query[key] = value
  })
  return query
}

/** The landing of a /loading address, or null. */
export function readTidLandingFromUrl(address: unknown): TidLanding | null {
  const url = parseAddress(address)
  if (!url || pathOf(url) !== '/loading') return null
  return landingOf(queryOfAddress(url), 0)
}

function landingOfMessage(message: unknown): TidLanding | null {
  if (!isPlainObject(message) || message.source !== TID_RETURN_SOURCE) return null
  let query: Dict
  if (isPlainObject(message.query)) {
    query = message.query
  } else {
    if (trimmed(message.provider) !== 'tbank') return null
    query = { provider: 'tbank' }
    const description = trimmed(message.errorDescription) || trimmed(message.error_description)
    for (const [key, value] of [['code', message.code], ['state', message.state], ['error', message.error], ['error_description', description]] as const) {
      const text = trimmed(value)
      if (text) query[key] = text
    }
  }
  return landingOf(query, message.at)
}

/** The landing a relay message of kind "popup-landed" carries, else null. */
export function readTidPopupLanded(message: unknown): TidLanding | null {
  if (!isPlainObject(message) || message.kind !== TID_POPUP_LANDED_KIND) return null
  return landingOfMessage(message)
}

/** The landing of a direct return message (no kind, or another kind), else null. */
export function readTidReturnMessage(message: unknown): TidLanding | null {
  if (!isPlainObject(message) || message.kind === TID_POPUP_LANDED_KIND) return null
  return landingOfMessage(message)
}

/** The same shape with every leaf replaced by true: which fields are present, never their values. */
export function maskToBooleans(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskToBooleans)
  if (isObject(value)) {
    const masked: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) masked[key] = maskToBooleans(inner)
    return masked
  }
  return true
}

/**
 * In the bank's popup returning on /loading: hands the landing to the opener by
 * a direct message, the broadcast channel and a storage event, then closes the
 * window. The stored record holds the bank's code, so it is removed again at
 * once: the storage event of the write has already been queued for the other
 * windows, and no copy of the code stays behind in this origin's storage.
 */
export function relayTidPopupLanding(): boolean {
  if (typeof window === 'undefined') return false
  try {
    if (isNativePlatform()) return false
  } catch {
    return false
  }
  const landing = readTidLandingFromUrl(window.location.href)
  if (!landing) return false

  const message: TidRelayMessage = { source: TID_RETURN_SOURCE, kind: TID_POPUP_LANDED_KIND, query: landing.query, at: Date.now() }
  const targetOrigin = window.location.origin
  let hasOpener = false
  let opener = false
  let broadcast = false
  let storage = false

  try {
    const parent = window.opener as Window | null
    hasOpener = Boolean(parent) && parent !== window && !parent!.closed
    if (hasOpener) {
      parent!.postMessage(message, targetOrigin)
      opener = true
    }
  } catch {
    // A foreign or vanished opener: the other channels still carry the landing.
  }
  try {
    if (typeof BroadcastChannel === 'function') {
      const channel = new BroadcastChannel(TID_POPUP_CHANNEL_NAME)
      channel.postMessage(message)
      channel.close()
      broadcast = true
    }
  } catch {
    // ignored
  }
  try {
    window.localStorage.setItem(TID_POPUP_STORAGE_KEY, JSON.stringify(message))
    storage = true
  } catch {
    // ignored
  }
  try {
    window.localStorage.removeItem(TID_POPUP_STORAGE_KEY)
  } catch {
    // ignored
  }

  console.warn('[bank-auth] tid_web_popup_postmessage', maskToBooleans(message), {
    targetOrigin, hasOpener, opener, broadcast, storage, local: isLocalHost(window.location.hostname),
  })
  try {
    window.close()
  } catch {
    // ignored
  }
  return true
}
