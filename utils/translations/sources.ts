// Shapes of the translation sources: the client API's answer, the static
// file, and the flat dictionary built from a list.
import type { TranslationDictionary } from './types'
import { TRANSLATION_LANGUAGES } from './types'

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object'
const nonEmptyArray = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0

/** The list inside a client-API answer, or null when it holds none. */
export function listFromAnswer(answer: unknown): unknown[] | null {
  const body = isObject(answer) && 'value' in answer ? answer.value : answer
  if (isObject(body)) {
    const translations = body.translations
    const list = isObject(translations) && nonEmptyArray(translations.default) ? translations.default : translations
    if (nonEmptyArray(list)) return list
  }
  return nonEmptyArray(body) ? body : null
}

/** The entries of a translation list (an array, or an object with `default`). */
export function entriesOf(translations: unknown): unknown[] | null {
  if (Array.isArray(translations)) return translations
  if (isObject(translations) && Array.isArray(translations.default)) return translations.default
  return null
}

/** The flat dictionary of a list; every language of an entry gets a key, null when it has no text. */
export function flattenEntries(entries: unknown[]): TranslationDictionary {
  const dictionary: TranslationDictionary = {}
  for (const item of entries) {
    if (!isObject(item) || typeof item.id !== 'string' || item.id === '' || !isObject(item.data)) continue
    const data = item.data
    for (const language of TRANSLATION_LANGUAGES) {
      const text = data[language]
      dictionary[`${item.id}_${language}`] = typeof text === 'string' ? text : null
    }
  }
  return dictionary
}

export class CorruptedTranslationsError extends Error {
  constructor() {
    super('corrupted')
    this.name = 'CorruptedTranslationsError'
  }
}

/** The static file's text as a list: one leading byte-order mark removed, U+FFFD rejected. */
export function parseStaticFile(text: string): unknown {
  const clean = text.startsWith('\uFEFF') ? text.slice(1) : text
  if (clean.includes('\uFFFD')) throw new CorruptedTranslationsError()
  return JSON.parse(clean)
}

/** What a loaded source yields: a non-empty array or any other object. */
export function isYield(value: unknown): boolean {
  return nonEmptyArray(value) || (isObject(value) && !Array.isArray(value))
}
