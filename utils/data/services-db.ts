// The page's side of the object database "servicesDB": one shared connection,
// the stores it needs (added by a version step when missing), and per-store
// accessors that clean records before writing and look keys up tolerantly.
import { openDB, type IDBPDatabase } from 'idb'

export const SERVICES_DB_NAME = 'servicesDB'

export const SERVICES_DB_STORES = {
  services: { keyPath: 'id' },
  landings: { keyPath: 'code' },
  translations: { keyPath: 'id' },
} as const

export type ServicesDBStoreName = keyof typeof SERVICES_DB_STORES
type AnyRecord = Record<string, unknown>

/** An open that another connection blocks gives up after this long. */
export const OPEN_BOUND_MS = 4000

/**
 * The promise is stored rather than the database, so callers arriving during an open share it.
 * `current` holds the opened database, letting event handlers tell whether they belong to the live
 * connection.
 */
let connection: Promise<IDBPDatabase | null> | null = null
let current: IDBPDatabase | null = null
let warnedUnavailable = false

function warnUnavailable(error?: unknown): void {
  if (warnedUnavailable) return
  warnedUnavailable = true
  console.warn('[indexedDB] unavailable', error instanceof Error ? error.message : error ? String(error) : 'missing')
}

/**
 * Merely reading indexedDB can throw where storage access is denied, hence the try around a plain
 * check.
 */
function hasFactory(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null && typeof indexedDB.open === 'function'
  } catch {
    return false
  }
}

const missingStores = (db: IDBPDatabase): ServicesDBStoreName[] =>
  (Object.keys(SERVICES_DB_STORES) as ServicesDBStoreName[]).filter((name) => !db.objectStoreNames.contains(name))

/**
 * Without a version, the database opens at its existing one, or is created at version 1. The
 * upgrade callback runs only when the version rises.
 */
function openAt(version: number | undefined): Promise<IDBPDatabase> {
  const watch = (db: IDBPDatabase): IDBPDatabase => {
    // Another connection (the worker, another tab) wants a newer version:
    // let it through; the next operation opens again.
    const forget = () => {
      // A late event from an older connection must not discard the newer one that replaced it.
      if (current !== db) return
      current = null
      connection = null
    }
    // Calling db.close() doesn't fire the "close" event, so this handler has to forget the
    // connection itself; the listener below covers closes forced from outside.
    db.addEventListener('versionchange', () => {
      db.close()
      forget()
    })
    db.addEventListener('close', forget)
    return db
  }
  return openDB(SERVICES_DB_NAME, version, {
    upgrade(db) {
      // Only absent stores are created, so existing ones keep their records.
      for (const name of missingStores(db)) db.createObjectStore(name, { keyPath: SERVICES_DB_STORES[name].keyPath })
    },
    blocked() {
      console.warn('[indexedDB] open is blocked by another connection')
    },
  }).then(watch)
}

/**
 * A new database gets its stores in the first open and skips the loop. One at version 3 without
 * "landings" is closed and reopened at 4, where the upgrade adds it.
 */
async function openWithStores(): Promise<IDBPDatabase> {
  let db = await openAt(undefined)
  // Two steps at most: a rival opener may take the next version first.
  for (let attempt = 0; attempt < 2 && missingStores(db).length > 0; attempt += 1) {
    const next = db.version + 1
    // Closed before asking for the higher version, since an open connection would hold that
    // upgrade back.
    db.close()
    try {
      db = await openAt(next)
    } catch (error) {
      // VersionError means the stored version is already higher than `next`. Reopening at whatever
      // it is now lets the loop check the stores again.
      if ((error as Error | undefined)?.name !== 'VersionError') throw error
      db = await openAt(undefined)
    }
  }
  return db
}

/**
 * An open request can't be cancelled, so the timeout only stops the waiting. A database that
 * arrives later is closed, as a forgotten open connection could block other tabs' upgrades.
 */
function withBound(opening: Promise<IDBPDatabase>, boundMs: number): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      reject(new Error(`open timed out after ${boundMs} ms`))
    }, boundMs)
    opening.then(
      (db) => {
        clearTimeout(timer)
        if (settled) db.close() // too late: nobody waits for it any more
        else resolve(db)
      },
      (error) => {
        clearTimeout(timer)
        if (!settled) reject(error)
      },
    )
  })
}

/**
 * The shared connection, opened on demand; null when the environment has no
 * object database or opening failed (warned once per page load; a later call
 * tries again).
 */
export function openServicesDB(boundMs: number = OPEN_BOUND_MS): Promise<IDBPDatabase | null> {
  if (connection) return connection
  if (!hasFactory()) {
    warnUnavailable()
    return Promise.resolve(null)
  }
  const opening = withBound(openWithStores(), boundMs).then((db) => {
    current = db
    return db
  }).catch((error: unknown) => {
    warnUnavailable(error)
    // Cleared only if still ours: closeServicesDB may have dropped this attempt meanwhile and a
    // later call may have started another.
    if (connection === opening) connection = null
    return null
  })
  // Set before control returns to the caller, so a second call in the same tick reuses this
  // attempt, along with its time bound.
  connection = opening
  return opening
}

/** Closes the shared connection; the next operation opens a new one. */
export async function closeServicesDB(): Promise<void> {
  // The shared state is cleared before the await, so an operation starting meanwhile opens a fresh
  // connection instead of receiving the one about to close.
  const pending = connection
  connection = null
  current = null
  const db = pending ? await pending : null
  db?.close()
}

export function isUsableKey(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/**
 * Wider than isUsableKey: an empty string, a valid date or a non-empty array of valid keys may be
 * looked up, though cleanRecord wouldn't store a record under them.
 */
export function isValidLookupKey(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return true
  if (value instanceof Date) return !Number.isNaN(value.getTime())
  return Array.isArray(value) && value.length > 0 && value.every(isValidLookupKey)
}

/**
 * The JSON round trip drops functions and unwraps proxies, which structured cloning refuses; dates
 * become ISO strings. Circular data can't be serialized and gets a shallow copy.
 */
function plainCopy(value: AnyRecord): AnyRecord {
  try {
    return JSON.parse(JSON.stringify(value)) as AnyRecord
  } catch {
    return { ...value }
  }
}

/** The record as it is stored, or null when it is not to be stored. */
export function cleanRecord(storeName: ServicesDBStoreName, value: unknown): AnyRecord | null {
  if (value === null || typeof value !== 'object') return null
  const record = plainCopy(value as AnyRecord)
  // The slug is filled in on the copy, so the caller's object stays as it was.
  if (storeName === 'landings' && !isUsableKey(record.code) && record.slug) record.code = record.slug
  return isUsableKey(record[SERVICES_DB_STORES[storeName].keyPath]) ? record : null
}

/**
 * IndexedDB treats 42 and "42" as different keys, so both are tried, the given form first: "42"
 * gives ["42", 42]. Blank text is excluded because Number(' ') is 0.
 */
function lookupCandidates(key: unknown): unknown[] {
  const candidates: unknown[] = []
  const add = (candidate: unknown) => {
    if (isValidLookupKey(candidate) && !candidates.some((known) => known === candidate)) candidates.push(candidate)
  }
  add(key)
  if (typeof key === 'number') add(String(key))
  if (typeof key === 'string' && key.trim() !== '') {
    const number = Number(key)
    if (Number.isFinite(number)) add(number)
  }
  return candidates
}

const isDataError = (error: unknown): boolean => (error as Error | undefined)?.name === 'DataError'

export interface StoreAccessor {
  exists(): Promise<boolean>
  count(): Promise<number>
  get(key: unknown): Promise<AnyRecord | undefined>
  put(record: unknown): Promise<void>
  bulkPut(records: unknown): Promise<void>
  getAll(offset?: number, limit?: number): Promise<AnyRecord[]>
}

export function createNoopAccessor(): StoreAccessor {
  return {
    exists: async () => false,
    count: async () => 0,
    get: async () => undefined,
    put: async () => undefined,
    bulkPut: async () => undefined,
    getAll: async () => [],
  }
}

/** Operations on one store over the shared connection (reopened when needed). */
export function createStoreAccessor(storeName: ServicesDBStoreName, getDb: () => Promise<IDBPDatabase | null> = openServicesDB): StoreAccessor {
  const keyPath = SERVICES_DB_STORES[storeName].keyPath

  async function count(): Promise<number> {
    const db = await getDb()
    return db ? db.count(storeName) : 0
  }

  // Last resort: walks the store comparing keys as text. Nothing but the cursor is awaited inside
  // the loop, because a transaction ends once it is left idle.
  async function findByText(db: IDBPDatabase, key: unknown): Promise<AnyRecord | undefined> {
    const wanted = String(key)
    try {
      let cursor = await db.transaction(storeName).store.openCursor()
      while (cursor) {
        if (String(cursor.value?.[keyPath]) === wanted) return cursor.value as AnyRecord
        cursor = await cursor.continue()
      }
    } catch (error) {
      if (!isDataError(error)) throw error
    }
    return undefined
  }

  async function get(key: unknown): Promise<AnyRecord | undefined> {
    const db = await getDb()
    if (!db) return undefined
    for (const candidate of lookupCandidates(key)) {
      try {
        const found = await db.get(storeName, candidate as IDBValidKey)
        if (found !== undefined) return found as AnyRecord
      } catch (error) {
        // A key the database rejects counts as a miss and the next candidate is tried; other
        // errors reach the caller.
        if (!isDataError(error)) throw error
      }
    }
    // Every miss therefore costs a scan of the whole store.
    return findByText(db, key)
  }

  async function bulkPut(records: unknown): Promise<void> {
    if (!Array.isArray(records) || records.length === 0) return
    const cleaned = records.map((record) => cleanRecord(storeName, record)).filter((record): record is AnyRecord => record !== null)
    if (cleaned.length === 0) return
    const db = await getDb()
    if (!db) return
    // One transaction covers the batch, so a failed write that aborts it leaves none of the
    // records stored. With duplicate keys the last record wins.
    const tx = db.transaction(storeName, 'readwrite')
    for (const record of cleaned) void tx.store.put(record)
    await tx.done
  }

  async function getAll(offset = 0, limit = -1): Promise<AnyRecord[]> {
    const db = await getDb()
    if (!db) return []
    // Without paging, a single request replaces the cursor walk.
    if (offset <= 0 && limit === -1) return (await db.getAll(storeName)) as AnyRecord[]
    const result: AnyRecord[] = []
    if (limit === 0) return result
    let cursor = await db.transaction(storeName).store.openCursor()
    // Offset 10 with limit 5 returns the 11th to 15th records in key order. Advancing past the end
    // gives null, hence an empty list.
    if (cursor && offset > 0) cursor = await cursor.advance(offset)
    while (cursor && (limit < 0 || result.length < limit)) {
      result.push(cursor.value as AnyRecord)
      cursor = await cursor.continue()
    }
    return result
  }

  return {
    exists: async () => (await count()) > 0,
    count,
    get,
    // Shares the batch path, so a record without a usable key is skipped silently rather than
    // rejected.
    put: (record) => bulkPut([record]),
    bulkPut,
    getAll,
  }
}
