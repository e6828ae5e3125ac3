// The sanitiser for a component's computed HTML: null until its chunk has
// arrived (callers show nothing meanwhile), then the function itself.
import { shallowRef, type ShallowRef } from 'vue'
import { loadSanitizer, loadedSanitizer, type Sanitize } from '~/utils/html/sanitizer'

export function useSanitizer(): ShallowRef<Sanitize | null> {
  const sanitize = shallowRef<Sanitize | null>(loadedSanitizer())
  if (!sanitize.value) {
    loadSanitizer().then(
      (loaded) => { sanitize.value = loaded },
      (error: unknown) => console.warn('[sanitizer] not loaded', error),
    )
  }
  return sanitize
}
