// The one application store, assembled from its state, action groups and getter
// groups. Every getter but `isNeedUpdateNoticeActive` returns a function. The
// form checks, the passes counts and the phone-number rules come with the
// screens that call them (getters/lazy-groups).
import { defineStore } from 'pinia'
import { createAppState } from './state'
import { coreActions } from './actions/core'
import { userActions } from './actions/user'
import { i18nActions } from './actions/i18n'
import { navigationDeviceUiActions } from './actions/navigation-device-ui'
import { navigationActions } from './actions/navigation'
import { entityActions } from './actions/entity'
import { uiActions } from './actions/ui'
import { coreUiGetters } from './getters/core-ui'
import { i18nGetters } from './getters/i18n'
import { platformUtilsGetters } from './getters/platform-utils'
import { pureFormatGetters } from './getters/pure-format'
import { lazyPassesGetters, lazyPhoneNumberGetters, lazyValidationFormatGetters } from './getters/lazy-groups'
import { entityGetters } from './getters/entity'
import { feedbackGetters } from './getters/feedback'

export * from '~/utils/data/service-categories'
export { sanitizeTextQueryKey } from './getters/platform-utils'

export const useAppStore = defineStore('app', {
  state: createAppState,
  getters: {
    ...coreUiGetters,
    ...i18nGetters,
    ...platformUtilsGetters,
    ...lazyPhoneNumberGetters,
    ...pureFormatGetters,
    ...lazyValidationFormatGetters,
    ...lazyPassesGetters,
    ...entityGetters,
    ...feedbackGetters,
  },
  actions: {
    ...coreActions,
    ...userActions,
    ...i18nActions,
    ...navigationDeviceUiActions,
    ...navigationActions,
    ...entityActions,
    ...uiActions,
  },
})

export type AppStore = ReturnType<typeof useAppStore>
