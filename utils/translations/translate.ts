// Reading a text out of the flat dictionary: key placeholders, the language
// in use, positional and named parameters (escaped), link groups and the
// texts that are to show nothing.
import { toRaw } from 'vue'
import { escapeHtml } from '~/utils/html/escape-html'
import { isUnsafeEscapedValue, isUnsafeValue } from '~/utils/core/is-unsafe-value'
import { brandSafeHtml, type SafeHtml } from '~/utils/html/safe-html'

/** Texts may be null in the dictionary: the key is known, the text is absent. */
export type TranslationDictionary = Record<string, string | null | undefined>

export interface TranslateSource {
  language: string
  translates: TranslationDictionary
  spareTranslates: TranslationDictionary
  orderService?: { type?: unknown } | null
}

export type TranslateMode = 'first-big'

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_.|{}-]{0,199}$/
// The shortest run between "[" and "]" within one line.
const LINK_GROUP = /\[[^\n\r\u2028\u2029]+?\]/g
const HAS_LINK_GROUP = new RegExp(LINK_GROUP.source)
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const NOTHING_TEXTS = new Set(['null', '[null]'])

export function isValidTranslationKey(key: unknown): key is string {
  return typeof key === 'string' && KEY_PATTERN.test(key) && !isUnsafeValue(key)
}

/** A parameter value as it enters translated HTML: text, escaped, or empty. */
export function escapeParameter(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  return isUnsafeEscapedValue(text) ? '' : escapeHtml(text)
}

/**
 * A link address as text, or '' when it may not be followed: only http(s),
 * mailto and tel addresses and paths inside the application are kept.
 */
export function safeLinkAddress(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  if (!text || isUnsafeValue(text)) return ''
  const squeezed = text.replace(/[\t\n\r]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed)
  if (scheme) return SAFE_SCHEMES.has(scheme[1]!.toLowerCase() + ':') ? text : ''
  if (/^[\\/]{2}/.test(squeezed)) return ''
  return text
}

function replaceFirst(text: string, search: string, value: string): string {
  return text.replace(search, () => value)
}

function fillKeyPlaceholders(key: string, orderService: TranslateSource['orderService'], params: unknown): string {
  const type = orderService?.type
  let result = key
  if (type !== undefined && type !== null && type !== '') {
    const serviceType = String(type).toLowerCase()
    result = replaceFirst(result, '{serviceType}', serviceType)
    result = replaceFirst(result, '{serviceType|inverse}', serviceType === 'arrival' ? 'departure' : 'arrival')
  }
  const latin = params !== null && typeof params === 'object' && (params as { latinPassangers?: unknown }).latinPassangers === true
  return replaceFirst(result, '{latinPassangers}', latin ? '-latin' : '')
}

// Every text of every screen asks this: the dictionary is a store proxy of a
// thousand keys, so listing them per call made the first render slow. A
// dictionary is replaced whole, never emptied in place: once seen filled, it stays so.
const filled = new WeakSet<object>()

function hasAnyKey(dictionary: object | null | undefined): boolean {
  if (!dictionary) return false
  const raw = toRaw(dictionary)
  if (filled.has(raw)) return true
  for (const key in raw) {
    if (Object.prototype.hasOwnProperty.call(raw, key)) {
      filled.add(raw)
      return true
    }
  }
  return false
}

function pickDictionary(source: TranslateSource): TranslationDictionary {
  if (source.translates && hasAnyKey(source.translates)) return source.translates
  if (source.spareTranslates && hasAnyKey(source.spareTranslates)) return source.spareTranslates
  return source.translates ?? {}
}

/** The anchor of one link group, built as a node, or null for a group without an address part. */
function buildLink(group: string, params: Record<string, unknown>): HTMLAnchorElement | null {
  const inner = group.replace('[', '').replace(']', '')
  if (!inner.includes('|')) return null
  const [label = '', reference = '', target = ''] = inner.split('|')
  const name = reference.replace('{', '').replace('}', '')
  const link = document.createElement('a')
  // The serialiser escapes attribute values: the address goes in as itself.
  link.setAttribute('href', Object.prototype.hasOwnProperty.call(params, name) ? safeLinkAddress(params[name]) : '')
  if (target === 'nuxt-link') link.setAttribute('data-handler', 'nuxt-link')
  else if (target) link.setAttribute('target', target)
  link.textContent = label
  return link
}

// Texts whose content the parser does not read as markup.
const RAW_TEXT_PARENTS = new Set(['STYLE', 'SCRIPT', 'TEXTAREA', 'TITLE'])

/**
 * Link groups become anchors only where they stand in text. The text is markup
 * that has passed the sanitiser: writing an anchor into it as a string would
 * let a group inside an attribute value close that attribute, so the text is
 * parsed and each group of a text node is replaced by a built anchor.
 */
function expandLinkGroups(text: string, params: Record<string, unknown>): string {
  if (!text.includes('|') || !HAS_LINK_GROUP.test(text) || typeof document === 'undefined') return text
  const template = document.createElement('template')
  template.innerHTML = text
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  const nodes: Text[] = []
  while (walker.nextNode()) nodes.push(walker.currentNode as Text)
  let changed = false
  for (const node of nodes) {
    if (node.parentElement && RAW_TEXT_PARENTS.has(node.parentElement.tagName)) continue
    const value = node.data
    const parts: (string | Node)[] = []
    let last = 0
    for (const match of value.matchAll(LINK_GROUP)) {
      const link = buildLink(match[0], params)
      if (!link) continue
      parts.push(value.slice(last, match.index), link)
      last = match.index + match[0].length
    }
    if (parts.length === 0) continue
    parts.push(value.slice(last))
    node.replaceWith(...parts)
    changed = true
  }
  return changed ? template.innerHTML : text
}

function fillParameters(text: string, params: unknown): string {
  let result = text
  if (Array.isArray(params) && params.length > 0) {
    result = replaceFirst(result, '{n}', escapeParameter(params[0]))
    for (let i = 1; i < params.length; i += 1) result = replaceFirst(result, `{n${i}}`, escapeParameter(params[i]))
  } else if (params === null || typeof params !== 'object') {
    result = replaceFirst(result, '{n}', escapeParameter(params))
  }
  if (params !== null && typeof params === 'object') {
    const members = params as Record<string, unknown>
    result = expandLinkGroups(result, members)
    for (const name of Object.keys(members)) result = replaceFirst(result, `{${name}}`, escapeParameter(members[name]))
  }
  return result
}

/**
 * A translated text as HTML. Dictionary texts are trusted markup (the built-in
 * dictionary ships with the app; backend texts are sanitised when they arrive),
 * parameters are escaped and link addresses filtered, so the result is SafeHtml.
 */
export function translateText(source: TranslateSource, key: unknown, params?: unknown, mode?: TranslateMode | string): SafeHtml {
  return brandSafeHtml(readText(source, key, params, mode))
}

function readText(source: TranslateSource, key: unknown, params: unknown, mode: TranslateMode | string | undefined): string {
  if (!isValidTranslationKey(key)) return ''
  const filledKey = fillKeyPlaceholders(key, source.orderService, params)
  const dictionary = pickDictionary(source)
  const entryKey = `${filledKey}_${source.language}`
  // The missing-key form is text: the order service's type and the language are not the dictionary's.
  if (!Object.prototype.hasOwnProperty.call(dictionary, entryKey)) return escapeHtml(entryKey)
  const entry = dictionary[entryKey]
  if (entry === null || entry === undefined || NOTHING_TEXTS.has(entry)) return ''
  let text = params === null || params === undefined ? entry : fillParameters(entry, params)
  if (NOTHING_TEXTS.has(text)) return ''
  if (mode === 'first-big' && text) text = text.charAt(0).toUpperCase() + text.slice(1)
  return text
}
