// Page-side access to the object database "servicesDB": services, landings
// and the cached translation dictionary. Without an object database every
// operation does nothing (reads give nothing, writes are skipped).
import { createNoopAccessor, createStoreAccessor, openServicesDB, type StoreAccessor } from '~/utils/data/services-db'

export const TRANSLATIONS_RECORD_ID = 'dict'

type Dictionary = Record<string, string | null | undefined>

export interface ServicesDBAccessors {
  services: StoreAccessor
  landings: StoreAccessor
  translations: StoreAccessor
}

export interface ServicesDBOperations {
  checkDataExists(): Promise<boolean>
  getServiceById(key: unknown): Promise<Record<string, unknown> | undefined>
  updateServiceById(record: unknown): Promise<void>
  saveServicesToIndexedDB(records: unknown): Promise<void>
  getServices(offset?: number, limit?: number): Promise<Record<string, unknown>[]>
  checkLandingsExists(): Promise<boolean>
  getLandingByCode(key: unknown): Promise<Record<string, unknown> | undefined>
  updateLanding(record: unknown): Promise<void>
  saveLandingsToIndexedDB(records: unknown): Promise<void>
  getLandings(offset?: number, limit?: number): Promise<Record<string, unknown>[]>
  getTranslations(): Promise<Dictionary | null>
  saveTranslations(dictionary: unknown): Promise<void>
  stores(): Promise<ServicesDBAccessors>
}

// A JSON copy in which absent texts stay as null, so that a restart knows the
// same keys as the start that saved them.
function dictionaryCopy(dictionary: Record<string, unknown>): Dictionary {
  return JSON.parse(JSON.stringify(dictionary, (_key, value: unknown) => (value === undefined ? null : value))) as Dictionary
}

function buildOperations(accessors: ServicesDBAccessors, available: boolean): ServicesDBOperations {
  const { services, landings, translations } = accessors
  return {
    checkDataExists: () => services.exists(),
    getServiceById: (key) => services.get(key),
    updateServiceById: (record) => services.put(record),
    saveServicesToIndexedDB: (records) => services.bulkPut(records),
    getServices: (offset = 0, limit = -1) => services.getAll(offset, limit),
    checkLandingsExists: () => landings.exists(),
    getLandingByCode: (key) => landings.get(key),
    updateLanding: (record) => landings.put(record),
    saveLandingsToIndexedDB: (records) => landings.bulkPut(records),
    getLandings: (offset = 0, limit = -1) => landings.getAll(offset, limit),
    async getTranslations() {
      const record = await translations.get(TRANSLATIONS_RECORD_ID)
      const data = record?.data
      return data && typeof data === 'object' && !Array.isArray(data) ? (data as Dictionary) : null
    },
    async saveTranslations(dictionary) {
      if (!available || !dictionary || typeof dictionary !== 'object' || Array.isArray(dictionary)) return
      if (Object.keys(dictionary).length === 0) return
      try {
        await translations.put({ id: TRANSLATIONS_RECORD_ID, data: dictionaryCopy(dictionary as Record<string, unknown>) })
      } catch (error) {
        console.warn('[i18n] saveTranslations failed:', error instanceof Error ? error.message : String(error), error)
        throw error
      }
    },
    stores: async () => accessors,
  }
}

export async function useIndexedDB(): Promise<ServicesDBOperations> {
  const db = await openServicesDB()
  if (!db) {
    const noop = createNoopAccessor()
    return buildOperations({ services: noop, landings: noop, translations: noop }, false)
  }
  return buildOperations({
    services: createStoreAccessor('services'),
    landings: createStoreAccessor('landings'),
    translations: createStoreAccessor('translations'),
  }, true)
}
