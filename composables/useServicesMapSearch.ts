// The services search inside the map: while it asks to hide the rest, the map
// shows only what the last settled search picked.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { useAppStore } from '~/store/app'
import type { ResultItem } from '~/types/search'
import type { Service } from '~/types/service'
import { mapSearchPlaceholder, servicesPickedBy } from '~/utils/services-map/search'

export function useServicesMapSearch(loaded: Ref<Service[]>) {
  const store = useAppStore()
  const results = shallowRef<ResultItem[]>([])
  const loading = ref(false)
  const showOther = ref(true)
  const filtered = shallowRef<Service[]>([])

  // A running search keeps the previous answer on the map until its own arrives.
  watch([results, loading, loaded], () => {
    if (!loading.value) filtered.value = servicesPickedBy(results.value, loaded.value)
  }, { immediate: true })

  const shownServices = computed(() => (showOther.value ? loaded.value : filtered.value))
  const filterActive = computed(() => !showOther.value)

  function clear(): void {
    results.value = []
    loading.value = false
    showOther.value = true
  }

  return {
    results,
    loading,
    showOther,
    shownServices,
    filterActive,
    clear,
    onResult: (items: ResultItem[]) => { results.value = items },
    onLoading: (value: boolean) => { loading.value = value },
    onShowOther: (value: boolean) => { showOther.value = value },
    placeholder: (category: Ref<string>, title: Ref<string>) =>
      computed(() => mapSearchPlaceholder(category.value, title.value, (key) => String(store.translate(key)))),
  }
}
