// The one way screens and composables read a translation: the store's
// `translate`, read at each call so that a language switch re-renders.
import { useAppStore, type AppStore } from '~/store/app'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'

export type Translate = AppStore['translate']

export function useTranslate(): Translate {
  const store = useAppStore()
  return (key, params, mode) => store.translate(key, params, mode)
}

/** A translation for a place that takes plain text (an accessible label, a frame's title): its markup dropped, its entities read. */
export function usePlainTranslate(): (key: string, params?: Parameters<Translate>[1]) => string {
  const translate = useTranslate()
  return (key, params) => htmlToPlainText(translate(key, params))
}
