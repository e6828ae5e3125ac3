// Code that travels in its own chunk is fetched by the first caller; every
// caller meanwhile and after shares that one download. A failed download (a
// dropped connection) is forgotten, so the next caller tries again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null
  return () => {
    running ??= load().catch((error: unknown) => {
      running = null
      throw error
    })
    return running
  }
}
