// The one application store, assembled from its state, action groups and getter
// groups. Every getter but `isNeedUpdateNoticeActive` returns a function.
import { defineStore } from 'pinia'
import { createAppState } from './state'
import { coreActions } from './actions/core'
import { userActions } from './actions/user'
import { i18nActions } from './actions/i18n'
import { navigationDeviceUiActions } from './actions/navigation-device-ui'
import { coreUiGetters } from './getters/core-ui'
import { platformUtilsGetters } from './getters/platform-utils'
import { passesGetters } from './getters/passes-group'
import { entityGetters } from './getters/entity'
import '~/utils/date-library'

export const useAppStore = defineStore('app', {
  state: createAppState,
  getters: {
    ...coreUiGetters,
    ...platformUtilsGetters,
    ...passesGetters,
    ...entityGetters,
  },
  actions: {
    ...coreActions,
    ...userActions,
    ...i18nActions,
    ...navigationDeviceUiActions,
  },
})

export type AppStore = ReturnType<typeof useAppStore>
