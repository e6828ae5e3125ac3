/** One version check at a time: triggers while one runs are dropped, not queued. */
export function createVersionCheckRunner(check: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await check()
    } catch (error) {
      console.warn('[app-version]', error)
    } finally {
      running = false
    }
  }
}
