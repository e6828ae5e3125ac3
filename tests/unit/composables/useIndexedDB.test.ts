/*
 * Runs the IndexedDB composable against an in-memory implementation. Services, landings and
 * translations are written and read back through the composable, while openServicesDB gives the
 * tests the same shared connection, so they can spy on it or compare it. Because that connection
 * is cached between calls, every test has to start by closing it and installing a fresh factory.
 * The later groups cover version upgrades, blocked opens and an environment with no database at
 * all.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { openDB } from 'idb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { closeServicesDB, openServicesDB, SERVICES_DB_NAME } from '~/utils/data/services-db'

beforeEach(async () => {
  // The cached connection belongs to the previous factory. Without closing it first, a test could
  // go on using the old database and see its records.
  await closeServicesDB()
  globalThis.indexedDB = new IDBFactory()
})

afterEach(async () => {
  await closeServicesDB()
  vi.restoreAllMocks()
})

describe('services and landings', () => {
  it('finds a service by its number or by the same number as text', async () => {
    // One record is stored under the number 42 and the other under the text '7', and each is read
    // with the opposite type. An object is no valid IndexedDB key, so the lookup has to give
    // undefined instead of letting the error out.
    const db = await useIndexedDB()
    await db.updateServiceById({ id: 42, name: 'Lounge' })
    await db.updateServiceById({ id: '7', name: 'Text key' })
    expect((await db.getServiceById(42))?.name).toBe('Lounge')
    expect((await db.getServiceById('42'))?.name).toBe('Lounge')
    expect((await db.getServiceById(7))?.name).toBe('Text key')
    expect(await db.getServiceById(99)).toBeUndefined()
    expect(await db.getServiceById({ not: 'a key' })).toBeUndefined()
  })

  it('stores plain copies and never a record without a usable key', async () => {
    const db = await useIndexedDB()
    const service = { id: 1, when: new Date(0), nested: { a: 1 } }
    // Of the seven entries only the first has a usable id. The copy is plain data: the date comes
    // back as ISO text, and changing the nested value after the save leaves the stored 1 as it
    // was.
    await db.saveServicesToIndexedDB([service, { id: '' }, { id: Number.NaN }, { name: 'no id' }, null, 5, 'text'])
    service.nested.a = 2
    expect(await db.getServices()).toEqual([{ id: 1, when: '1970-01-01T00:00:00.000Z', nested: { a: 1 } }])
    expect(await db.checkDataExists()).toBe(true)
  })

  it('opens no transaction for a list without storable records', async () => {
    const db = await useIndexedDB()
    const connection = (await openServicesDB())!
    // The spy works because the composable uses this same shared connection.
    const transaction = vi.spyOn(connection, 'transaction')
    await db.saveServicesToIndexedDB([{ id: '' }, { name: 'x' }])
    await db.saveServicesToIndexedDB('not a list')
    await db.updateServiceById({ id: null })
    // This check stands before checkDataExists, which reads the database and may open a
    // transaction of its own.
    expect(transaction).not.toHaveBeenCalled()
    expect(await db.checkDataExists()).toBe(false)
  })

  it('keys a landing by its slug when it has no code', async () => {
    const db = await useIndexedDB()
    // The store is keyed by code, so a landing with only a slug gets the slug as its code. A
    // record with both keeps its code, one with neither is dropped, and the list comes back in key
    // order.
    await db.saveLandingsToIndexedDB([{ slug: 'vip', title: 'VIP' }, { title: 'neither' }, { code: 'esim', slug: 'other' }])
    expect((await db.getLandingByCode('vip'))?.title).toBe('VIP')
    expect((await db.getLandings()).map((landing) => landing.code)).toEqual(['esim', 'vip'])
    expect(await db.checkLandingsExists()).toBe(true)
  })

  // A limit of -1 means no limit. Offset 2 with limit 3 skips ids 1 and 2 and reads 3, 4 and 5; an
  // offset past the end gives an empty list.
  it.each([
    [2, 3, [3, 4, 5]],
    [2, -1, [3, 4, 5, 6, 7]],
    [0, 2, [1, 2]],
    [0, -1, [1, 2, 3, 4, 5, 6, 7]],
    [10, -1, []],
  ])('reads records from offset %d with limit %d in key order', async (offset, limit, ids) => {
    const db = await useIndexedDB()
    // The ids are saved out of order, so a sorted result can only come from the order of the keys.
    await db.saveServicesToIndexedDB([7, 3, 1, 5, 2, 6, 4].map((id) => ({ id })))
    expect((await db.getServices(offset, limit)).map((service) => service.id)).toEqual(ids)
  })
})

describe('translations record', () => {
  it('saves the dictionary as the record "dict", keeping absent texts as null', async () => {
    const db = await useIndexedDB()
    // An undefined text must survive as null. Dropping it would lose the fact that the key is
    // known but has no text.
    await db.saveTranslations({ settings_ru: 'Настройки', settings_en: null, missing_en: undefined })
    expect(await db.getTranslations()).toEqual({ settings_ru: 'Настройки', settings_en: null, missing_en: null })
  })

  it('writes nothing for an empty or unusable dictionary', async () => {
    const db = await useIndexedDB()
    // An empty object, null and an array are all refused without an error, so the read still finds
    // no record.
    await db.saveTranslations({})
    await db.saveTranslations(null)
    await db.saveTranslations(['x'])
    expect(await db.getTranslations()).toBeNull()
  })

  it('logs and rejects when the save fails', async () => {
    const db = await useIndexedDB()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const connection = (await openServicesDB())!
    // Throwing from transaction stands for a failing disk. A failed save is both logged and passed
    // on to the caller, unlike a missing database, where saving quietly resolves.
    vi.spyOn(connection, 'transaction').mockImplementation(() => {
      throw new Error('disk full')
    })
    await expect(db.saveTranslations({ a_ru: 'x' })).rejects.toThrow('disk full')
    expect(warn).toHaveBeenCalledWith('[i18n] saveTranslations failed:', 'disk full', expect.any(Error))
  })
})

describe('opening', () => {
  it('adds the missing store by one version step and keeps the others', async () => {
    // This database has version 5 and lacks the translations store. Opening must find the gap, go
    // one step up to 6 and leave the existing record in place.
    const old = await openDB(SERVICES_DB_NAME, 5, {
      upgrade(db) {
        db.createObjectStore('services', { keyPath: 'id' })
        db.createObjectStore('landings', { keyPath: 'code' })
      },
    })
    await old.put('services', { id: 1, name: 'kept' })
    // An open connection at the old version would hold up the upgrade, so it is closed before the
    // composable opens the database.
    old.close()
    const db = await useIndexedDB()
    await db.saveTranslations({ a_ru: 'x' })
    const connection = (await openServicesDB())!
    expect(connection.version).toBe(6)
    expect([...connection.objectStoreNames].sort()).toEqual(['landings', 'services', 'translations'])
    expect((await db.getServiceById(1))?.name).toBe('kept')
  })

  it('shares one connection and lets a newer version through, reopening on demand', async () => {
    const db = await useIndexedDB()
    await db.updateServiceById({ id: 1 })
    const first = await openServicesDB()
    expect(await openServicesDB()).toBe(first)
    // Another opener (the worker) asks for a newer version: it must not be blocked.
    const upgraded = await openDB(SERVICES_DB_NAME, first!.version + 1, {
      blocked: () => { throw new Error('blocked by the page') },
    })
    upgraded.close()
    // The shared connection was given up, so this read has to open a new one, at the version the
    // other opener left behind.
    expect((await db.getServiceById(1))?.id).toBe(1)
    expect(await openServicesDB()).not.toBe(first)
  })

  it('gives up on an open that stays blocked, and opens again on the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const holder = await openDB(SERVICES_DB_NAME, 1, { upgrade: (db) => { db.createObjectStore('services', { keyPath: 'id' }) } })
    // The holder ignores version changes, so the upgrade the page needs waits.
    expect(await openServicesDB(50)).toBeNull()
    expect(warn).toHaveBeenCalledWith('[indexedDB] unavailable', expect.stringContaining('timed out'))
    // With the holder gone nothing blocks the upgrade any more. The earlier timeout must not be
    // remembered as a final failure, so the next call opens the database.
    holder.close()
    const db = await useIndexedDB()
    await db.saveTranslations({ a_ru: 'x' })
    expect(await db.getTranslations()).toEqual({ a_ru: 'x' })
  })
})

describe('without an object database', () => {
  it('does nothing and warns once however many callers ask', async () => {
    // The module remembers that it has already warned, so a fresh copy is needed for the count to
    // start from zero. It is imported after the database has been removed.
    vi.resetModules()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const saved = globalThis.indexedDB
    // @ts-expect-error the web view offers no object database
    delete globalThis.indexedDB
    try {
      const { useIndexedDB: fresh } = await import('~/composables/useIndexedDB')
      const first = await fresh()
      const second = await fresh()
      expect(await first.checkDataExists()).toBe(false)
      expect(await first.getTranslations()).toBeNull()
      // Reads give empty results and the save resolves, so callers need no special branch when
      // storage is absent.
      await expect(first.saveTranslations({ a_ru: 'x' })).resolves.toBeUndefined()
      expect(await second.getServices()).toEqual([])
      expect(await second.getServiceById(1)).toBeUndefined()
      // Other warnings are filtered out. Two composables and five operations must still leave a
      // single entry, with the reason "missing".
      expect(warn.mock.calls.filter(([message]) => message === '[indexedDB] unavailable')).toEqual([['[indexedDB] unavailable', 'missing']])
    } finally {
      // Restored even when an assertion fails, because the clean-up after the test still runs
      // against the global database.
      globalThis.indexedDB = saved
    }
  })
})
