// The one sanitiser, loaded on demand: it is a large library, so it travels in
// its own chunk and is fetched alongside the first request whose texts it must
// clean, never before the page's first paint.
import { escapeHtml } from './escape-html'
import { loadOnce } from '~/utils/core/load-once'

export type Sanitize = (html: unknown) => string

let loaded: Sanitize | null = null

export const loadSanitizer: () => Promise<Sanitize> = loadOnce(() =>
  import('~/utils/html/sanitize-html').then((module) => (loaded = module.sanitizeHtml)))

/** The sanitiser when it has arrived, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** Starts the download now and reports nothing: the caller awaits `loadSanitizer()` once it has texts. */
export function preloadSanitizer(): void {
  loadSanitizer().catch(() => {})
}

// Formatting tags of the sanitiser's allow-list. Written without attributes
// and closed in order they pass it unchanged, so a text whose only markup is
// such tags needs no sanitiser (the library is large; most texts hold only
// line breaks and emphasis).
const PLAIN_TAG = /^<(\/?)(b|strong|i|em|u|s|br|p|span|nobr|ul|ol|li|small|sup|sub)\s*(\/?)>$/i

/** Whether every `<` of a text opens an attribute-less formatting tag, each closed in order (a text without any tag included). */
export function isPlainMarkup(text: string): boolean {
  const open: string[] = []
  let from = text.indexOf('<')
  while (from !== -1) {
    const end = text.indexOf('>', from)
    const tag = end === -1 ? null : PLAIN_TAG.exec(text.slice(from, end + 1))
    if (!tag) return false
    const [, closing, rawName, selfClosing] = tag
    const name = rawName!.toLowerCase()
    if (name !== 'br') {
      if (selfClosing) return false
      if (!closing) open.push(name)
      else if (open.pop() !== name) return false
    } else if (closing) return false
    from = text.indexOf('<', end)
  }
  return open.length === 0
}

/** Whether a value is a text that only the sanitiser may let into HTML. */
export function needsSanitizer(value: unknown): boolean {
  return typeof value === 'string' && !isPlainMarkup(value)
}

const escapeOnly: Sanitize = (html) => escapeHtml(typeof html === 'string' ? html : '')

/**
 * The sanitiser for a set of texts: loaded only when one of them needs it.
 * Otherwise no text reaches the function returned, which escapes all the same.
 */
export function sanitizerFor(texts: Iterable<unknown>): Promise<Sanitize> {
  for (const text of texts) if (needsSanitizer(text)) return loadSanitizer()
  return Promise.resolve(escapeOnly)
}

/**
 * A text as it may enter HTML: markup passes the sanitiser; a text without
 * any tag, or with formatting tags alone, cannot carry anything else and is
 * kept as it is (entities and all).
 */
export function cleanHtmlText(text: string, sanitize: Sanitize): string {
  return isPlainMarkup(text) ? text : sanitize(text)
}
