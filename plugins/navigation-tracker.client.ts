// Gives every route its `token` and records the navigation map (see utils/navigation).
import { useAppStore } from '~/store/app'
import { NAVIGATION_MAP_COOKIE, installNavigationTracker, readNavigationMap } from '~/utils/navigation'

export default defineNuxtPlugin({
  name: 'navigation-tracker',
  setup() {
    const store = useAppStore()
    installNavigationTracker(useRouter(), {
      loadMap: () => readNavigationMap(store.navigationMap, store.getCookie({ key: NAVIGATION_MAP_COOKIE })),
      saveMap: (list) => store.setNavigationMap(list),
    })
  },
})
