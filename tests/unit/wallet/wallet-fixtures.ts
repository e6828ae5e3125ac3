// Small builders for wallet tests: a profile, a resources slot in the store and
// the Russian dictionary.
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { useAppStore } from '~/store/app'
import type { ClientProfile, Counterparty } from '~/types/records'

export function makeProfile(overrides: Partial<ClientProfile> = {}, counterparty: Partial<Counterparty> = {}): ClientProfile {
  return {
    id: 7,
    is_draft: false,
    is_delete: false,
    blocked: false,
    counterparty: { id: 1, name: 'Банк', source_host_id: 'bank', counterparty_service_categories: [], ...counterparty },
    ...overrides,
  } as ClientProfile
}

/** The store with Russian texts and one profile's resources in the cache. */
export function storeWithResources(resources: Record<string, unknown>, profileId: number | string = 7) {
  const store = useAppStore()
  store.language = 'ru'
  store.translates = flattenEntries(builtIn) as never
  const items = Object.entries(resources).map(([key, value]) => ({ [key]: value }))
  store.cache = { resources: [{ profile_id: profileId, items, firstLoaded: true, loading: false, fetchGeneration: 1 }] }
  return store
}
