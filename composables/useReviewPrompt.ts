// The request for an app-store review after a successful order: whether the
// custom block may show, its texts, and what closing it or pressing its button
// does. Its memory belongs to the device (two flags in local storage).
import { computed, ref } from 'vue'
import { useTranslate } from '~/composables/useTranslate'
import { getPrimaryStoreUrl } from '~/utils/appStoreUpdateUrls'
import { openAppStoreUpdate } from '~/composables/useOpenAppStoreUpdate'
import { reportMetricaEvent } from '~/utils/analytics/metrica'
import { getPlatform } from '~/utils/native'

export const REVIEW_DISMISS_UNTIL_KEY = 'cv.reviewPrompt.dismissUntil'
export const REVIEW_STORE_OPENED_KEY = 'cv.reviewPrompt.storeOpened'
export const REVIEW_DISMISS_MS = 2_592_000_000

export type ReviewPlatform = 'ios' | 'android'

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    return null
  }
}

/** A flag as an epoch time; missing, not a finite number or unreadable gives 0. */
export function readReviewFlag(key: string): number {
  try {
    const value = Number(storage()?.getItem(key) ?? '')
    return Number.isFinite(value) ? value : 0
  } catch {
    return 0
  }
}

function writeReviewFlag(key: string, value: number): void {
  try {
    storage()?.setItem(key, String(value))
  } catch {
    // Storage unusable: the block simply keeps its earlier state.
  }
}

/** Removes both flags (the developer debug screen); false when there is no local storage. */
export function resetReviewPromptState(): boolean {
  const store = storage()
  if (!store) return false
  try {
    store.removeItem(REVIEW_DISMISS_UNTIL_KEY)
    store.removeItem(REVIEW_STORE_OPENED_KEY)
    return true
  } catch {
    return false
  }
}

function askPlatform(): ReviewPlatform | null {
  try {
    const platform = getPlatform()
    return platform === 'ios' || platform === 'android' ? platform : null
  } catch {
    return null
  }
}

/** The store address the block's button opens, or the Android store application's address. */
export function reviewStoreTarget(platform: ReviewPlatform | null, primaryUrl: string): { kind: 'market' | 'browser'; url: string } | null {
  if (platform === 'android' && primaryUrl) {
    try {
      const id = new URL(primaryUrl).searchParams.get('id')
      if (id) return { kind: 'market', url: `market://details?id=${encodeURIComponent(id)}` }
    } catch {
      // Not an address: open it as it is below.
    }
  }
  if (!primaryUrl) return null
  if (platform === 'ios') return { kind: 'browser', url: `${primaryUrl}${primaryUrl.includes('?') ? '&' : '?'}action=write-review` }
  return { kind: 'browser', url: primaryUrl }
}

export function useReviewPrompt() {
  const t = useTranslate()
  const isVisible = ref(false)
  let platform: ReviewPlatform | null = null

  const title = computed(() => t('review-block-title'))
  const text = computed(() => t('review-block-text'))
  const buttonText = computed(() => t('review-block-button'))

  function report(name: string): void {
    try {
      reportMetricaEvent(name, { platform }).catch((error: unknown) => {
        console.error('[useReviewPrompt] Не удалось отправить событие AppMetrica', error)
      })
    } catch (error) {
      console.error('[useReviewPrompt] Не удалось отправить событие AppMetrica', error)
    }
  }

  async function canShow(): Promise<boolean> {
    platform = askPlatform()
    if (!platform) return false
    if (!text.value) return false
    if (readReviewFlag(REVIEW_STORE_OPENED_KEY) > 0) return false
    return readReviewFlag(REVIEW_DISMISS_UNTIL_KEY) <= Date.now()
  }

  function show(): void {
    isVisible.value = true
    report('review_block_shown')
  }

  function dismiss(): void {
    isVisible.value = false
    writeReviewFlag(REVIEW_DISMISS_UNTIL_KEY, Date.now() + REVIEW_DISMISS_MS)
    report('review_block_closed')
  }

  async function openStore(): Promise<void> {
    isVisible.value = false
    writeReviewFlag(REVIEW_STORE_OPENED_KEY, Date.now())
    report('review_block_store_opened')
    platform ??= askPlatform()
    const primary = getPrimaryStoreUrl({ isIos: platform === 'ios', isAndroid: platform === 'android' })
    const target = reviewStoreTarget(platform, primary)
    if (!target) return
    if (target.kind === 'market') {
      window.location.href = target.url
      return
    }
    await openAppStoreUpdate(target.url)
  }

  return { isVisible, title, text, buttonText, canShow, show, dismiss, openStore }
}
