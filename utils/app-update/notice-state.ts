// The stored dismissal of the version notice, and the one notice a version check leaves alone.
import type { AppStore } from '~/store/app'

export const APP_UPDATE_COOKIE = 'corvane_vexa_app_update'

/** Clears a version notice; a need-update notice (raised by the HTTP client) stays. */
export function clearUnlessNeedUpdate(store: AppStore): void {
  if (store.appUpdateNotice?.kind !== 'need-update') store.clearAppUpdateNotice()
}
