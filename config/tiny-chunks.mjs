// Tiny chunks of plain definitions (a store hook, a helper of a few lines) are
// merged into a chunk loaded at the same time: on a slow link every file is a
// request of its own. The bundler merges only chunks without effects, so no
// code runs earlier than before; the limit keeps what a screen loads its own.
// It may still merge a tiny chunk into a larger one that the tiny chunk's
// screens do not need (the sign-in page's button with the input-mask library):
// the libraries of a few screens get a chunk of their own, which nothing joins.
// Only code without imports of its own (types aside) belongs there: the bundler
// puts a named chunk's static dependencies into it, start-up code among them.

/** Libraries that only some screens load, by the chunk they keep to themselves. */
export const OWN_CHUNKS = {
  maska: /\/node_modules\/maska\//,
  // The phone build's animated splash.
  'app-splash': /\/utils\/app-splash(-animation)?\.ts$/,
  // The search screens' result lists.
  'search-results': /\/utils\/search\/split-search-results\.ts$/,
}

/**
 * The name of the chunk of its own that module `id` goes to, if any.
 * @param {string} id @param {Record<string, RegExp>} [own]
 */
export function ownChunkOf(id, own = OWN_CHUNKS) {
  return Object.entries(own).find(([, pattern]) => pattern.test(id))?.[0]
}

/**
 * The build plugin that sets the client bundle's least chunk size.
 * @param {number} bytes
 */
export function mergeTinyChunks(bytes) {
  return {
    name: 'cv:merge-tiny-chunks',
    /** @param {unknown} _config @param {{ isSsrBuild?: boolean }} env */
    config: (_config, env) => ({
      build: { rollupOptions: { output: { experimentalMinChunkSize: bytes, ...(env?.isSsrBuild ? {} : { manualChunks: (id) => ownChunkOf(id) }) } } },
    }),
  }
}
