// The one way screens and composables read a translation: the store's
// `translate`, read at each call so that a language switch re-renders.
import { useAppStore, type AppStore } from '~/store/app'

export type Translate = AppStore['translate']

export function useTranslate(): Translate {
  const store = useAppStore()
  return (key, params, mode) => store.translate(key, params, mode)
}
