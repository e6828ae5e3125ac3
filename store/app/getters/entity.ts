/*
 * Exposes the entity cache to store callers: each getter hands the state's cache to a reader from
 * store/get/entity with the caller's arguments.
 */
import type { AppState } from '~/store/app/state'
import { isEntityFirstLoading, readEntity } from '~/store/get/entity'

export const entityGetters = {
  getEntity: (state: AppState) => (entity: string, profile: unknown, options?: { cardPan?: string }): unknown =>
    readEntity(state.cache, entity, profile, options),
  loadingEntity: (state: AppState) => (entity: string, profile: unknown): boolean => isEntityFirstLoading(state.cache, entity, profile),
}
