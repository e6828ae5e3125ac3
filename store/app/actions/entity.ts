// The entity-cache actions of the store: per-profile lists loaded once, refreshed on demand.
import { changeEntity, fetchEntity, startFetchEntity } from '~/store/get/entity'

export const entityActions = {
  fetchEntity,
  startFetchEntity,
  changeEntity,
}
