// A router over memory history with the navigation tracker hooked in the way the
// start-up plugin does it, over the real app store; tokens are numbered.
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAppStore } from '~/store/app'
import { NAVIGATION_MAP_COOKIE, installNavigationTracker, readNavigationMap, type NavigationMapEntry, type SmartBackOptions } from '~/utils/navigation'
import { editQuery } from '~/utils/navigation/address'

let issued = 0
export const nextTestToken = () => `T${String((issued += 1)).padStart(7, '0')}`

export function startApp() {
  const store = useAppStore()
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:all(.*)*', component: { render: () => null } }],
  })
  installNavigationTracker(router, {
    loadMap: () => readNavigationMap(store.navigationMap, store.getCookie({ key: NAVIGATION_MAP_COOKIE })),
    saveMap: (list) => store.setNavigationMap(list),
    newToken: nextTestToken,
  })
  const current = () => router.currentRoute.value
  return {
    store,
    router,
    current,
    /** The address bar (the history entry's address) without its token. */
    where: () => editQuery(router.options.history.location, {}, ['token']),
    token: () => String(current().query.token ?? ''),
    visit: (href: string, replace = false) => (replace ? router.replace(href) : router.push(href)),
    back: (options?: SmartBackOptions) => store.goBackSmart(router, current(), options),
    /** The browser's own back: resolves when the popped (possibly redirected) navigation has ended. */
    historyBack: () => new Promise<void>((resolve) => {
      const stop = router.afterEach((_to, _from, failure) => {
        if (failure) return
        stop()
        resolve()
      })
      router.back()
    }),
    map: () => store.navigationMap as unknown as NavigationMapEntry[],
    stored: () => JSON.parse(localStorage.getItem(NAVIGATION_MAP_COOKIE) ?? 'null') as NavigationMapEntry[] | null,
    entry: (token: string) => (store.navigationMap as unknown as NavigationMapEntry[]).find((item) => item.token === token),
  }
}

export async function visitAll(app: ReturnType<typeof startApp>, paths: string[]): Promise<string[]> {
  const tokens: string[] = []
  for (const path of paths) {
    await app.visit(path)
    tokens.push(app.token())
  }
  return tokens
}
