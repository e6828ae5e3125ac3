// The lists a screen shows of the selected card. The route middleware loads
// them on entry; a card chosen while the screen shows, or a pull, loads them
// again from here.
import { watch } from 'vue'
import { useAppStore } from '~/store/app'

export interface CardLoad {
  entity: string
  limit?: number
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

export function useSelectedCardLoads(loads: readonly CardLoad[]) {
  const store = useAppStore()

  function load(profile: unknown, refresh = false): void {
    for (const { entity, limit } of loads) void store.fetchEntity(entity, profile, limit === undefined ? { refresh } : { limit, refresh })
  }

  watch(() => store.getProfile()?.id, (id, previous) => {
    if (hasId(id) && id !== previous) load(id)
  })

  return { load }
}
