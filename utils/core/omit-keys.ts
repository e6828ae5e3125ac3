// A copy of a record without some of its keys, the others in their order. Meant
// for records whose dropped keys are optional (queries, request bodies, stored entries).
export function omitKeys<T extends Record<string, unknown>>(record: T, keys: readonly string[]): T {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key))) as T
}
