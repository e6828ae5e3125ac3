// Texts of the translation sources that the app does not ship (the client API
// and the object-database copy of its answer) pass the sanitiser before they
// are stored or shown; the built-in dictionary is trusted.
import type { Sanitize } from '~/utils/html/sanitizer'
import { cleanHtmlText } from '~/utils/html/sanitizer'
import type { TranslationEntry } from './types'
import { TRANSLATION_LANGUAGES } from './types'

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object'

const cleanText = (value: unknown, sanitize: Sanitize) => (typeof value === 'string' ? cleanHtmlText(value, sanitize) : value)

/**
 * The usable entries of a list (a non-empty `id` and a `data` object), their
 * texts cleaned; anything else in the list is dropped, so a list of junk
 * yields nothing.
 */
export function cleanTranslationEntries(list: unknown[], sanitize: Sanitize): TranslationEntry[] {
  const entries: TranslationEntry[] = []
  for (const item of list) {
    if (!isObject(item) || typeof item.id !== 'string' || item.id === '' || !isObject(item.data)) continue
    const data: Record<string, unknown> = {}
    for (const language of TRANSLATION_LANGUAGES) {
      if (language in item.data) data[language] = cleanText(item.data[language], sanitize)
    }
    entries.push({ id: item.id, data: data as TranslationEntry['data'] })
  }
  return entries
}

/** Every text of a translation list, for deciding whether its cleaning needs the sanitiser. */
export function translationTexts(list: unknown[]): unknown[] {
  const texts: unknown[] = []
  for (const item of list) {
    if (isObject(item) && isObject(item.data)) for (const language of TRANSLATION_LANGUAGES) texts.push(item.data[language])
  }
  return texts
}

/** A flat dictionary with every text cleaned; keys and absent texts unchanged. */
export function cleanFlatDictionary<T extends Record<string, unknown>>(flat: T, sanitize: Sanitize): T {
  const clean: Record<string, unknown> = {}
  for (const [key, text] of Object.entries(flat)) clean[key] = cleanText(text, sanitize)
  return clean as T
}
