// The one sanitiser, loaded on demand: it is a large library, so it travels in
// its own chunk and is fetched alongside the first request whose texts it must
// clean, never before the page's first paint.
export type Sanitize = (html: unknown) => string

let loading: Promise<Sanitize> | null = null
let loaded: Sanitize | null = null

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('~/utils/html/sanitize-html').then(
    (module) => (loaded = module.sanitizeHtml),
    (error: unknown) => {
      // A failed chunk download may succeed later: the next caller tries again.
      loading = null
      throw error
    },
  )
  return loading
}

/** The sanitiser when it has arrived, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** Starts the download now and reports nothing: the caller awaits `loadSanitizer()` once it has texts. */
export function preloadSanitizer(): void {
  loadSanitizer().catch(() => {})
}

/**
 * A text as it may enter HTML: markup passes the sanitiser; a text without
 * any tag cannot carry markup and is kept as it is (entities and all).
 */
export function cleanHtmlText(text: string, sanitize: Sanitize): string {
  return text.includes('<') ? sanitize(text) : text
}
