// The selected profile's operations history as the history screen shows it:
// the year groups, whether the first load still runs or has failed, and a retry.
import { computed } from 'vue'
import { useAppStore } from '~/store/app'
import { entitySlot } from '~/store/get/entity'
import { groupHistoryByYear, type HistoryFormat } from '~/utils/history/operations'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'

export function useProfileHistory() {
  const store = useAppStore()
  const profileId = computed(() => store.profile?.id)
  // The slot the loads fill for this id, found as the entity reads find it.
  const slot = computed(() => entitySlot(store.cache, 'history', profileId.value))
  const groups = computed(() => groupHistoryByYear(store.getEntity('history', profileId.value)))
  // Until the load has answered once the screen waits; a load that ended without an answer failed.
  const loading = computed(() => !slot.value || (slot.value.loading && !slot.value.firstLoaded))
  const failed = computed(() => Boolean(slot.value && !slot.value.loading && !slot.value.firstLoaded))

  const format: HistoryFormat = {
    text: (key) => htmlToPlainText(store.translate(key)),
    plural: (n, one, few, many) => store.plural(n, one, few, many),
    thousandSeparator: (n) => store.thousandSeparator(n),
    formatDP: (n) => store.formatDP(n),
    monthNameMini: (month) => htmlToPlainText(store.getMonthNameMini(month)),
  }

  function retry(): void {
    if (profileId.value) void store.fetchEntity('history', store.profile, { limit: -1, refresh: true })
  }

  return { profileId, slot, groups, loading, failed, format, retry }
}
