// Getters that talk to the page around the application: style variables,
// URLs carried inside query values, the user context of framed pages, dates
// with the local zone and capitals. Its phone-number rules come with their
// callers (getters/phone-number, a lazy group).
import type { StoreContext } from '~/store/app/context'
import { convertDate, localZoneOffset } from '~/utils/date/convert-date'
import { pipeEncode } from '~/utils/navigation/pipe-encoding'

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function stripApostrophes(text: unknown): string {
  if (isEmpty(text)) return ''
  return String(text).replace(/['\u2018\u2019`-]/g, '')
}

/** Pipe encoding: "&" as "|", then "?" as "||", so a URL survives as one query value. */
export function getViewerUrl(url: unknown): string | undefined {
  if (isEmpty(url)) return undefined
  return pipeEncode(String(url))
}

export function decodePipeUrl(text: string): string {
  return text.replace(/\|/g, '&').replace(/&&/g, '?')
}

export function getUrlFromQuery(path: unknown, query?: Record<string, unknown> | null): string {
  if (isEmpty(path)) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) value.forEach((item) => params.append(key, String(item)))
    else params.append(key, String(value))
  }
  const encoded = params.toString()
  return encoded ? `${String(path)}?${encoded}` : String(path)
}

export function getTimeZone(): string {
  return localZoneOffset()
}

export function getCapitalize(text: unknown): string {
  if (isEmpty(text)) return ''
  const trimmed = String(text).trim()
  if (!trimmed || trimmed === 'Null') return ''
  const index = trimmed.search(/[A-Za-zА-Яа-яЁё]/)
  if (index < 0) return trimmed
  const letter = trimmed.charAt(index)
  return `${trimmed.slice(0, index)}${letter.toUpperCase()}${trimmed.slice(index + 1)}`
}

// ---------------------------------------------------------------- style variables

export interface StyleVariable {
  name: string
  value: string | null
}

function readableSheets(): CSSStyleSheet[] {
  const origin = typeof location === 'undefined' ? null : location.origin
  return Array.from(document.styleSheets).filter((sheet) => {
    if (!sheet.href) return true
    try {
      return new URL(sheet.href, location.href).origin === origin
    } catch {
      return false
    }
  })
}

function rootVariables(sheet: CSSStyleSheet): StyleVariable[] {
  const entries: StyleVariable[] = []
  for (const rule of Array.from(sheet.cssRules)) {
    const styleRule = rule as CSSStyleRule
    if (!styleRule.selectorText?.split(',').some((selector) => selector.trim() === ':root')) continue
    for (let i = 0; i < styleRule.style.length; i += 1) {
      const name = styleRule.style.item(i)
      if (!name.startsWith('--')) continue
      const value = styleRule.style.getPropertyValue(name).trim()
      entries.push({ name, value: value || null })
    }
  }
  return entries
}

/** The first ":root" custom property of that name in the page's own style sheets. */
export function getVarStyleSheets(name: string): StyleVariable | null {
  if (typeof document === 'undefined') return null
  for (const sheet of readableSheets()) {
    let entries: StyleVariable[]
    try {
      entries = rootVariables(sheet)
    } catch (error) {
      console.warn('Cannot access stylesheet rules:', error)
      continue
    }
    const found = entries.find((entry) => entry.name === name)
    if (found) return found
  }
  return null
}

export const MEASURED_HEIGHTS = ['heightFooter', 'heightOrderFooter', 'heightOrderSuccess', 'heightPincode'] as const
type MeasuredHeight = (typeof MEASURED_HEIGHTS)[number]

/** One element watcher per variable name, for the life of the page. */
const elementWatchers = new Map<string, MutationObserver>()

function setRootVariable(name: string, value: string): void {
  document.documentElement.style.setProperty(`--${name}`, value)
}

function measurePincode(element: HTMLElement, parent: HTMLElement): void {
  element.style.height = '100%'
  if (typeof ResizeObserver === 'undefined') {
    setRootVariable('heightPincode', `${parent.clientHeight}px`)
    element.style.height = ''
    return
  }
  const sizeWatcher = new ResizeObserver((entries) => {
    sizeWatcher.disconnect()
    setRootVariable('heightPincode', `${entries[0]?.contentRect.height ?? parent.clientHeight}px`)
    requestAnimationFrame(() => {
      element.style.height = ''
    })
  })
  sizeWatcher.observe(parent)
}

function measureHeight(name: MeasuredHeight, className: string): void {
  const element = document.getElementsByClassName(className)[0] as HTMLElement | undefined
  if (!element) {
    setRootVariable(name, '0px')
    return
  }
  if (name !== 'heightPincode') setRootVariable(name, `${Math.round(element.offsetHeight) || 0}px`)
  else if (element.parentElement) measurePincode(element, element.parentElement)
  elementWatchers.get(name)?.disconnect()
}

function watchHeight(name: MeasuredHeight, className: string): void {
  elementWatchers.get(name)?.disconnect()
  const watcher = new MutationObserver(() => measureHeight(name, className))
  elementWatchers.set(name, watcher)
  measureHeight(name, className)
  watcher.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
}

/** Measures an element (by class) into a root style variable, or sets "--vh". */
export function setCssProperty(name: string, className?: string | null): void {
  if (typeof document === 'undefined') return
  if ((MEASURED_HEIGHTS as readonly string[]).includes(name)) {
    if (className) watchHeight(name as MeasuredHeight, className)
    return
  }
  if (name === 'vh') setRootVariable('vh', `${window.innerHeight / 100}px`)
}

// ---------------------------------------------------------------- framed pages

/** Backend services whose hosts, built by the stage rule, count as the product's own. */
export const PRODUCT_SERVICES: readonly (string | undefined)[] = [undefined, 'client-api']

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase()
  } catch {
    return null
  }
}

function productHosts(store: StoreContext): Set<string> {
  const hosts = new Set<string>()
  for (const service of PRODUCT_SERVICES) {
    const host = hostOf(String(store.getStageUrl(service) ?? ''))
    if (host) hosts.add(host)
  }
  return hosts
}

function idOf(value: unknown): unknown {
  if (value && typeof value === 'object') return (value as { id?: unknown }).id
  return undefined
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

function safeAreaInsetTop(): string {
  const computed = getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top').trim()
  return computed || getVarStyleSheets('--safe-area-inset-top')?.value || '0px'
}

/** The signed-in user's context, sent only to the product's own hosts. */
function userContext(store: StoreContext): [string, unknown][] {
  const cookie = (key: string): unknown => store.getCookie({ key })
  const profileId = idOf(store.selectClientProfile) ?? idOf(store.profile) ?? idOf(cookie('corvane_vexa_profile'))
  return [
    ['language', store.language],
    ['profileId', profileId],
    ['userId', cookie('corvane_vexa_user')],
    ['token', cookie('corvane_vexa_jwt')],
    ['country', cookie('corvane_vexa_client_country_mask')],
    ['identifier', (store.device?.id as { identifier?: unknown } | null | undefined)?.identifier],
  ]
}

/**
 * Decodes the pipe encoding and adds the user context to the query. Hosted
 * payment pages get nothing; the token and the user context go only to the
 * product's own hosts (exact host match), never to another origin.
 */
export function prettyUrl(store: StoreContext, input: unknown): string | undefined {
  if (isEmpty(input)) return undefined
  return withUserContext(store, decodePipeUrl(String(input)))
}

/**
 * `prettyUrl` of an address already decoded: decoding twice would read an "&&"
 * of the address itself as "?", so a page that checks an address and then
 * frames it adds the context with this and checks the result.
 */
export function withUserContext(store: StoreContext, text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch (error) {
    console.error('Invalid URL:', text, error)
    return text
  }
  if (url.origin.includes('platron')) return url.toString()
  const params = url.searchParams
  params.append('originCorvane', 'client')
  if (productHosts(store).has(url.host.toLowerCase())) {
    for (const [key, value] of userContext(store)) {
      if (!params.has(key) && hasValue(value)) params.set(key, String(value))
    }
  }
  if (typeof document !== 'undefined' && !params.has('safe_area_inset_top')) {
    params.append('safe_area_inset_top', safeAreaInsetTop())
  }
  return url.toString()
}

// ---------------------------------------------------------------- query text keys

export const TEXT_QUERY_KEYS = ['loading-your-profile-data', 'order-our-managers-will-process-it-shortly'] as const

/**
 * A `text` query value reduced to one of the known translation keys, else "".
 * Only those exact keys pass, so no unsafe text can come through.
 */
export function sanitizeTextQueryKey(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first !== 'string') return ''
  return (TEXT_QUERY_KEYS as readonly string[]).includes(first) ? first : ''
}

export const platformUtilsGetters = {
  stripApostrophes: () => stripApostrophes,
  getViewerUrl: () => getViewerUrl,
  getVarStyleSheets: () => getVarStyleSheets,
  setCssProperty: () => setCssProperty,
  getPrettyUrl(this: StoreContext): (url: unknown) => string | undefined {
    return (url: unknown) => prettyUrl(this, url)
  },
  getUrlFromQuery: () => getUrlFromQuery,
  getTimeZone: () => getTimeZone,
  convertDate: () => convertDate,
  getCapitalize: () => getCapitalize,
}
