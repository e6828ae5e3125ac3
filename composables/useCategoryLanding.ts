// The category landing's data road: the local copy from the object database
// first, then the client API; afterwards the landing stays, or hands over to the
// partner frame or the services list.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { useRoute, useRouter, type RouteLocationRaw } from 'vue-router'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { useAppStore } from '~/store/app'
import type { Landing, LandingBlock } from '~/types/landing'
import { getLanding } from '~/utils/api/landing'
import { generateRouteToken } from '~/utils/navigation'
import { isFrameCategory } from '~/utils/esimUrl'
import { filterLandingBlocks, isValidLanding, landingOfAnswer, landingSkipValue, profileTheme } from '~/utils/landing/landing-blocks'

type Target = string | { path?: string; query?: Record<string, string | undefined>; hash?: string }

export function useCategoryLanding(options: { onServerLanding?: () => void } = {}) {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const code = computed(() => (typeof route.query.code === 'string' ? route.query.code : Array.isArray(route.query.code) ? String(route.query.code[0] ?? '') : ''))
  const landing = shallowRef<Landing | null>(null)
  const pageLoading = ref(false)
  const waiting = ref(true)
  let left = false
  onBeforeUnmount(() => { left = true })

  const theme = computed(() => profileTheme(store.getProfile() as never, store.profile as never))
  const blocks = computed<LandingBlock[]>(() => filterLandingBlocks(landing.value?.blocks, theme.value))
  const skipValue = () => landingSkipValue(route.query.skip, code.value, blocks.value.length > 0)

  function withSkip(query: Record<string, unknown>): Record<string, string> {
    const next: Record<string, string> = {}
    for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null && key !== 'skip') next[key] = String(value)
    if (skipValue() === '1') next.skip = '1'
    return next
  }

  function navigateFromLanding(target?: Target): void {
    pageLoading.value = false
    if (target !== undefined) {
      let destination: RouteLocationRaw
      if (typeof target === 'string') {
        const url = new URL(target, window.location.href)
        destination = { path: url.pathname, query: withSkip(Object.fromEntries(url.searchParams)), hash: url.hash }
      } else {
        destination = { path: target.path ?? route.path, query: withSkip(target.query ?? {}), hash: target.hash }
      }
      void router.push(destination).catch(() => {})
      return
    }
    // The answer may come after the traveller has left: only the landing on screen hands over.
    if (left) return
    const id = code.value.toLowerCase()
    // A landing that hands over by itself leaves the history, so Back does not
    // come here to hand over again; with its own token the tracker lets the replace stand.
    if (isFrameCategory(code.value)) {
      void router.replace({ path: '/category-iframe', query: { category_id: id, skip: '1', token: generateRouteToken() } }).catch(() => {})
    } else if (blocks.value.length === 0) {
      void router.replace({ path: '/services', query: { ...withSkip({ category_id: id }), token: generateRouteToken() } }).catch(() => {})
    }
  }

  async function readLocalCopy(): Promise<void> {
    try {
      const db = await useIndexedDB()
      if (!(await db.checkLandingsExists())) return
      const found = await db.getLandingByCode(code.value)
      if (found && isValidLanding(found) && !landing.value) {
        landing.value = found
        pageLoading.value = false
      }
    } catch (error) {
      console.error('[IndexedDB] Loading error:', error)
    }
  }

  async function fetchLanding(): Promise<void> {
    if (!landing.value) pageLoading.value = true
    try {
      const answer = await getLanding(store.getStageUrl('client-api'), code.value)
      const fresh = landingOfAnswer(answer)
      if (fresh) {
        landing.value = fresh
        useIndexedDB().then((db) => db.updateLanding(fresh)).catch((error: unknown) => console.error('[IndexedDB] Ошибка обновления:', error))
        options.onServerLanding?.()
      } else {
        landing.value = null
      }
    } catch (error) {
      // The local copy, if any, stays on the screen.
      console.warn('[category-landing] request failed', error)
    } finally {
      pageLoading.value = false
      waiting.value = false
    }
    navigateFromLanding()
  }

  async function open(): Promise<void> {
    if (!code.value) {
      waiting.value = false
      void router.replace('/services').catch(() => {})
      return
    }
    await readLocalCopy()
    await fetchLanding()
  }

  return { code, landing, blocks, theme, pageLoading, waiting, open, navigateFromLanding }
}
