/** One item of a translation source; either text may be absent, empty or null. */
export interface TranslationEntry {
  id: string
  data: { ru?: string | null; en?: string | null }
}

/** A translation list: the entries, or an object holding them under `default`. */
export type TranslationList = TranslationEntry[] | { default: TranslationEntry[] }

/** Key "<id>_<language>" → text; null when the entry has no text in that language. */
export type TranslationDictionary = Record<string, string | null>

export const TRANSLATION_LANGUAGES = ['ru', 'en'] as const
