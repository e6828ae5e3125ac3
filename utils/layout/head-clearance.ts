// The red bars at the top of the screen (the layout's error bar, the order form's
// alert) keep the screen's head usable: while one shows, every page head starts
// below the lowest of them. Each bar reports its bottom edge here under its own
// name; the root property carries the lowest one, and none once all have gone.

export const HEAD_CLEARANCE_PROPERTY = '--layout-alert-bottom'

export interface HeadClearance {
  /** The bar `owner` shows with its bottom edge `bottom` px below the top of the viewport. */
  set: (owner: string, bottom: number) => void
  /** The bar `owner` has gone. */
  clear: (owner: string) => void
}

export function createHeadClearance(write: (bottom: number | null) => void): HeadClearance {
  const bottoms = new Map<string, number>()
  let written: number | null = null
  const publish = () => {
    const lowest = bottoms.size ? Math.max(...bottoms.values()) : null
    if (lowest === written) return
    written = lowest
    write(lowest)
  }
  return {
    set(owner, bottom) {
      bottoms.set(owner, Math.max(0, Math.round(bottom)))
      publish()
    },
    clear(owner) {
      if (bottoms.delete(owner)) publish()
    },
  }
}
