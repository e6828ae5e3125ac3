// Application-wide values by key: created on first use, the same instance for
// every caller, for the life of the page.
import { ref, type Ref } from 'vue'

const values = new Map<string, Ref<unknown>>()

export function sharedValue<T>(key: string, initial: () => T): Ref<T> {
  if (!values.has(key)) values.set(key, ref(initial()) as Ref<unknown>)
  return values.get(key) as Ref<T>
}

/** For tests: forget every shared value. */
export function resetSharedValues(): void {
  values.clear()
}
