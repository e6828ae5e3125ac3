// Tiny chunks of plain definitions (a store hook, a helper of a few lines) are
// merged into a chunk loaded at the same time: on a slow link every file is a
// request of its own. The bundler merges only chunks without effects, so no
// code runs earlier than before; the limit keeps what a screen loads its own.

/**
 * The build plugin that sets the client bundle's least chunk size.
 * @param {number} bytes
 */
export function mergeTinyChunks(bytes) {
  return {
    name: 'cv:merge-tiny-chunks',
    config: () => ({ build: { rollupOptions: { output: { experimentalMinChunkSize: bytes } } } }),
  }
}
