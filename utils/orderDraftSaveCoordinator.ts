// Keeps the draft saves already sent, so that the final save can wait for all
// of them and never be overtaken by a draft that would make the order a draft again.
export interface OrderDraftSaveCoordinator {
  track<T>(promise: Promise<T>): Promise<T>
  waitForActive(): Promise<void>
}

export function orderDraftSaveCoordinator(): OrderDraftSaveCoordinator {
  const active = new Set<Promise<unknown>>()
  return {
    track(promise) {
      active.add(promise)
      const settle = () => { active.delete(promise) }
      promise.then(settle, settle)
      return promise
    },
    async waitForActive() {
      await Promise.allSettled([...active])
    },
  }
}
