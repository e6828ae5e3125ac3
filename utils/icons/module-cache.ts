// Keeps what a lazily fetched icon module resolved to, so that every later
// instance draws at once instead of passing through its own empty frame.
import type { Component } from 'vue'

export type IconModuleLoader = () => Promise<{ default: Component }>

export interface IconModuleCache {
  /** The component already fetched under this id, if any. */
  ready(id: string): Component | undefined
  /** Fetches once per id; a failed fetch is forgotten, so a later instance may try again. */
  load(id: string, loader: IconModuleLoader): Promise<Component>
}

export function createIconModuleCache(): IconModuleCache {
  const resolved = new Map<string, Component>()
  const pending = new Map<string, Promise<Component>>()
  return {
    ready: (id) => resolved.get(id),
    load(id, loader) {
      const known = resolved.get(id)
      if (known) return Promise.resolve(known)
      let running = pending.get(id)
      if (!running) {
        running = loader().then(
          (module) => {
            resolved.set(id, module.default)
            pending.delete(id)
            return module.default
          },
          (error: unknown) => {
            pending.delete(id)
            throw error
          },
        )
        pending.set(id, running)
      }
      return running
    },
  }
}
