// The sanitiser for a component's computed HTML: null until its chunk has
// arrived (callers show nothing meanwhile), then the function itself. With
// `needed`, the chunk downloads only once it turns true. A failed download
// (mostly a dropped connection) is tried once more a little later, so the
// texts do not stay empty for the life of the screen.
import { getCurrentScope, onScopeDispose, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'
import { cleanHtmlText, loadSanitizer, loadedSanitizer, type Sanitize } from '~/utils/html/sanitizer'

export const SANITIZER_RETRY_MS = 3000

export function useSanitizer(needed: WatchSource<boolean> = () => true): ShallowRef<Sanitize | null> {
  const sanitize = shallowRef<Sanitize | null>(loadedSanitizer())
  if (sanitize.value) return sanitize
  let retry: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(retry))
  const load = (triesLeft: number): void => {
    loadSanitizer().then(
      (loaded) => { sanitize.value = loaded },
      (error: unknown) => {
        console.warn('[sanitizer] not loaded', error)
        if (triesLeft > 0) retry = setTimeout(() => load(triesLeft - 1), SANITIZER_RETRY_MS)
      },
    )
  }
  const stop = watch(needed, (want) => {
    if (!want) return
    // The watcher may fire during its own creation: `stop` is not assigned yet.
    queueMicrotask(() => stop())
    load(1)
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
  const sanitizeOnceLoaded: Sanitize = (markup) => {
    if (sanitize.value) return sanitize.value(markup)
    markupMet.value = true
    return ''
  }
  return (html) => cleanHtmlText(typeof html === 'string' ? html : '', sanitizeOnceLoaded)
}
