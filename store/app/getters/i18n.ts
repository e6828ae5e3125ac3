// Text getters: translations, the plural rule, transliteration, month names.
import type { AppState } from '~/store/app/state'
import { plural } from '~/utils/core/plural'
import type { SafeHtml } from '~/utils/html/safe-html'
import { translateText, type TranslateMode, type TranslateSource } from '~/utils/translations/translate'
import { transliterate, transliterationTable, type TransliterationTable } from '~/utils/translations/transliteration'

/**
 * Calendar order matters: monthName finds a key by position, month 1 at index 0.
 */
export const MONTH_KEYS = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
] as const

const source = (state: AppState): TranslateSource => state

/** With `returnTable` and a standard: that standard's table; else the text. */
export interface TransliterationGetter {
  /**
   * Chosen when returnTable is literally true; a flag known only as boolean falls to the last,
   * widest signature.
   */
  (text: unknown, force: boolean | undefined, standard: string, returnTable: true): TransliterationTable | undefined
  (text: string, force?: boolean, standard?: string, returnTable?: false): string
  (text?: string | null, force?: boolean, standard?: string, returnTable?: boolean): string | null | undefined
}

/**
 * Numeric text works like a number: "3" with the suffix "-mini" becomes index 3 and looks up
 * "march-mini".
 */
function monthName(state: AppState, month: unknown, suffix: string): string {
  const index = Number(month)
  // Rejects 0, 13, 2.5 and non-numeric input before the array is indexed. Blank text and null also
  // end here, because Number turns both into 0.
  if (!Number.isInteger(index) || index < 1 || index > 12) return ''
  return translateText(source(state), `${MONTH_KEYS[index - 1]}${suffix}`)
}

export const i18nGetters = {
  translate: (state: AppState) => (key: string, params?: unknown, mode?: TranslateMode | string): SafeHtml =>
    translateText(source(state), key, params, mode),

  plural: () => plural,

  transliteration: (state: AppState): TransliterationGetter =>
    ((text?: unknown, force?: boolean, standard?: string, returnTable?: boolean) => {
      // Tested before the text, so a table can be had with no text at all. Without a standard the
      // flag has no effect and the text rules below apply.
      if (returnTable && standard) return transliterationTable(standard)
      // Null, undefined and "" come back exactly as given.
      if (typeof text !== 'string' || !text) return text
      return state.language === 'en' || force ? transliterate(text, standard) : text
    }) as TransliterationGetter,

  getMonthName: (state: AppState) => (month: number | string): string => monthName(state, month, ''),
  getMonthNameMini: (state: AppState) => (month: number | string): string => monthName(state, month, '-mini'),
  getMonthNameSplit: (state: AppState) => (month: number | string): string => monthName(state, month, '-split'),
}
