// The sanitiser for a component's computed HTML: null until its chunk has
// arrived (callers show nothing meanwhile), then the function itself. With
// `needed`, the chunk downloads only once it turns true.
import { shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'
import { loadSanitizer, loadedSanitizer, needsSanitizer, type Sanitize } from '~/utils/html/sanitizer'

export function useSanitizer(needed: WatchSource<boolean> = () => true): ShallowRef<Sanitize | null> {
  const sanitize = shallowRef<Sanitize | null>(loadedSanitizer())
  if (sanitize.value) return sanitize
  const stop = watch(needed, (want) => {
    if (!want) return
    // The watcher may fire during its own creation: `stop` is not assigned yet.
    queueMicrotask(() => stop())
    loadSanitizer().then(
      (loaded) => { sanitize.value = loaded },
      (error: unknown) => console.warn('[sanitizer] not loaded', error),
    )
  }, { immediate: true })
  return sanitize
}

/**
 * The cleaner of backend texts that enter HTML: plain formatting passes as it
 * is, any other markup goes through the sanitiser, which downloads the first
 * time such a text turns up (that text shows empty until it has arrived).
 */
export function useHtmlCleaner(): (html: unknown) => string {
  const markupMet = shallowRef(false)
  const sanitize = useSanitizer(() => markupMet.value)
  return (html) => {
    const text = typeof html === 'string' ? html : ''
    if (!needsSanitizer(text)) return text
    if (!sanitize.value) {
      markupMet.value = true
      return ''
    }
    return sanitize.value(text)
  }
}
