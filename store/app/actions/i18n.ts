import type { StoreContext as AppStore } from '~/store/app/context'
import type { FlatDictionary } from '~/store/app/state'
import { getHttpClient } from '~/utils/http/client-ref'

export interface TranslationEntry {
  id: string
  data: { ru?: string | null; en?: string | null }
}

/** Flattens dictionary entries into "id_ru" / "id_en" keys. */
export function flattenTranslations(entries: unknown): FlatDictionary {
  const dictionary: FlatDictionary = {}
  if (!Array.isArray(entries)) return dictionary
  for (const entry of entries as TranslationEntry[]) {
    if (!entry || typeof entry.id !== 'string' || !entry.data) continue
    for (const language of ['ru', 'en'] as const) {
      const text = entry.data[language]
      if (typeof text === 'string') dictionary[`${entry.id}_${language}`] = text
    }
  }
  return dictionary
}

export function translationList(answer: any): unknown {
  const body = answer?.value ?? answer
  return body?.translations?.default ?? body?.translations ?? body
}

export const i18nActions = {
  setLanguage(this: AppStore, language: string): void {
    this.language = language === 'en' ? 'en' : 'ru'
  },

  async getTranslates(this: AppStore): Promise<void> {
    try {
      const answer = await getHttpClient().get(`${this.getStageUrl('client-api')}/v1/translation`, { params: { t: Date.now() }, timeout: 8000 })
      const dictionary = flattenTranslations(translationList(answer))
      if (Object.keys(dictionary).length > 0) {
        this.translates = dictionary
        return
      }
    } catch (error) {
      console.warn('[i18n] API failed, fallback to public:', error instanceof Error ? error.message : error)
    }
    try {
      const response = await fetch(`/data/translates.json?t=${Date.now()}`, { cache: 'no-store' })
      this.translates = flattenTranslations(JSON.parse((await response.text()).replace(/^\uFEFF/, '')))
    } catch (error) {
      console.warn('[i18n] static dictionary failed:', error instanceof Error ? error.message : error)
    }
  },
}
