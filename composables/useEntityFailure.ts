// Whether a list of the entity cache failed to load, and another try. The cache
// ends a failed load without marking the slot loaded, so "not loading and never
// loaded" is a load that ended without an answer the screen may show: never an
// empty list, a zero balance or no orders.
import { useAppStore } from '~/store/app'
import { entitySlot } from '~/store/get/entity'

export function useEntityFailure() {
  const store = useAppStore()

  /** True when the newest load of any of these entities of the profile ended in a failure. */
  function failed(entities: readonly string[], profile: unknown): boolean {
    return entities.some((entity) => {
      const slot = entitySlot(store.cache, entity, profile)
      return Boolean(slot && !slot.loading && !slot.firstLoaded)
    })
  }

  /** Loads the failed ones again (with the skeleton, as a first load). */
  function retry(entities: readonly string[], profile: unknown): void {
    for (const entity of entities) {
      if (failed([entity], profile)) void store.fetchEntity(entity, profile, { refresh: true })
    }
  }

  return { failed, retry }
}
