// Whether the browser reports that it has no network at all. Only "offline" is
// believed: a browser that says it is online may still reach nothing.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useBrowserOffline(): Ref<boolean> {
  const read = () => typeof navigator !== 'undefined' && navigator.onLine === false
  const offline = ref(read())
  const update = () => { offline.value = read() }
  onMounted(() => {
    update()
    window.addEventListener('online', update)
    window.addEventListener('offline', update)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
  })
  return offline
}
