// The promo slides of one place: given ones, or those the backend chooses,
// reloaded when the place, the card, the signed-in user or the stage changes.
import { computed, onBeforeUnmount, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useAppStore } from '~/store/app'
import { PROMO_PLACEMENTS, type PromoBanner, type PromoBannerRecord } from '~/types/promo'
import { getPromoBanners } from '~/utils/api/banner'
import { localisedField, normalizePromoBanner } from '~/utils/promo/promo-banner'

function localiseGiven(banner: PromoBanner & { content?: unknown }, language: string): PromoBanner {
  const content = banner.content
  if (!content) return banner
  const laid = { ...banner, title: localisedField(content, language, 'title') || banner.title, description: localisedField(content, language, 'description') || banner.description }
  return laid
}

export function usePromoBanners(given: MaybeRefOrGetter<PromoBanner[] | null | undefined>, placement: MaybeRefOrGetter<string>) {
  const store = useAppStore()
  const records = shallowRef<PromoBannerRecord[]>([])
  const loading = ref(false)
  let controller: AbortController | null = null

  const banners = computed<PromoBanner[]>(() => {
    const ready = toValue(given)
    const language = store.language || 'ru'
    if (Array.isArray(ready)) return ready.map((banner) => localiseGiven(banner, language))
    return records.value.map((record) => normalizePromoBanner(record, language))
  })

  async function load(): Promise<void> {
    controller?.abort()
    controller = null
    records.value = []
    const place = toValue(placement)
    if (Array.isArray(toValue(given)) || !(PROMO_PLACEMENTS as readonly string[]).includes(place)) {
      loading.value = false
      return
    }
    const own = new AbortController()
    controller = own
    loading.value = true
    const profileId = store.getProfile()?.id
    const params: { placement: string; client_profile_id?: string } = { placement: place }
    if (profileId !== undefined && profileId !== null && profileId !== '') params.client_profile_id = String(profileId)
    try {
      const answer = await getPromoBanners(store.getStageUrl('client-api'), params, own.signal) as { data?: unknown } | unknown[]
      const list = Array.isArray((answer as { data?: unknown })?.data) ? (answer as { data: unknown[] }).data : answer
      if (!Array.isArray(list)) throw new Error('Invalid banner response')
      if (own.signal.aborted) return
      records.value = list as PromoBannerRecord[]
    } catch (error) {
      if (own.signal.aborted) return
      console.warn('[promo-banners] load failed', (error as { status?: number })?.status ?? null)
    } finally {
      if (!own.signal.aborted) loading.value = false
    }
  }

  // Each value watched on its own: a getter of one new list would count every change
  // of the store it reads (a saved cookie, a refreshed user) as a new place to load.
  watch(
    [() => toValue(placement), () => toValue(given), () => store.getProfile()?.id, () => store.clientCookies.corvane_vexa_jwt, () => store.stageUrl],
    () => void load(),
    { immediate: true },
  )
  onBeforeUnmount(() => controller?.abort())

  return { banners, loading }
}
