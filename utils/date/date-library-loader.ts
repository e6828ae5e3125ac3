// The date library travels in its own chunk: /login formats no dates, so it
// downloads when something first asks for it, or comes with the first block that
// shows dates on its first paint (utils/date/eager-date-library).
import { shallowRef } from 'vue'
import type { getDateLibrary } from '~/utils/core/date-library'
import { loadOnce } from '~/utils/core/load-once'

export type DateLibrary = ReturnType<typeof getDateLibrary>

const ready = shallowRef<DateLibrary | null>(null)

export const loadDateLibrary: () => Promise<DateLibrary> = loadOnce(() =>
  import('~/utils/core/date-library').then((module) => (ready.value = module.getDateLibrary())))

/**
 * The library when it has arrived; else null, and its download starts. The
 * read is reactive, so a screen drawn meanwhile is drawn again once it is here.
 */
export function dateLibraryOrLoad(): DateLibrary | null {
  if (!ready.value) loadDateLibrary().catch((error: unknown) => console.warn('[date] library not loaded', error))
  return ready.value
}

/** Hands over the library a block brought in its own code; a later load finds it here. */
export function provideDateLibrary(library: DateLibrary): void {
  if (!ready.value) ready.value = library
}
