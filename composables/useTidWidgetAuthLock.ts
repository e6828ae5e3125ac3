// The widget lock: one flag for the whole app that keeps the T-ID widget buttons
// and the login page's bank start from running two sign-ins at once.
import { readonly, ref } from 'vue'

const tidWidgetAuthLocked = ref(false)

export function acquireTidWidgetAuthLock(): boolean {
  if (tidWidgetAuthLocked.value) return false
  tidWidgetAuthLocked.value = true
  return true
}

export function releaseTidWidgetAuthLock(): void {
  tidWidgetAuthLocked.value = false
}

export function useTidWidgetAuthLock() {
  return { tidWidgetAuthLocked: readonly(tidWidgetAuthLocked), acquireTidWidgetAuthLock, releaseTidWidgetAuthLock }
}
