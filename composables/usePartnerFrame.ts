// The partner frame page: which partner page a category opens, the partner's
// "open this page" messages, and the frame height above the on-screen keyboard.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useAppStore } from '~/store/app'
import { getPlatform } from '~/utils/native'
import { getKeyboardPlugin, type ListenerHandle } from '~/utils/native/keyboard'
import { acceptedPartnerLink, buildEsimUrl, buildTransferFrameUrl, isNativePlatform, partnerLinkPrefixes } from '~/utils/esimUrl'

/**
 * Pixels taken off the viewport height while no keyboard is shown.
 */
const HEAD_HEIGHT = 73

/**
 * What the page needs to draw the frame; a null entry means there is no partner page for the
 * category.
 */
export interface PartnerFrame {
  url: string
  id: string
  fullWidth: boolean
}

/**
 * The entry gives the starting address, while src holds the current one, which the partner's
 * messages can move on.
 */
export function usePartnerFrame(categoryId: Ref<unknown>, frame: Ref<HTMLIFrameElement | null>) {
  const store = useAppStore()
  const config = useRuntimeConfig().public as Record<string, string>
  const transferOrigin = String(config.TRANSFER_PARTNER_ORIGIN ?? '')
  const prefixes = partnerLinkPrefixes(config.TRANSFER_PARTNER_LINK_PREFIXES, transferOrigin)

  // A category opens a frame only if its partner address is configured too; otherwise the entry is
  // null and src stays empty.
  const entry = computed<PartnerFrame | null>(() => {
    const lang = store.language || 'ru'
    if (categoryId.value === 'transfer' && transferOrigin) {
      return { url: buildTransferFrameUrl({ origin: transferOrigin, accountId: String(config.TRANSFER_PARTNER_ACCOUNT_ID ?? ''), lang }), id: 'transfer-partner-frame', fullWidth: false }
    }
    if (categoryId.value === 'esim' && config.ESIM_PARTNER_BASE_URL) {
      return { url: buildEsimUrl(String(config.ESIM_PARTNER_BASE_URL), { lang, isApp: isNativePlatform(getPlatform()) }), id: 'esim-partner-frame', fullWidth: true }
    }
    return null
  })

  const src = ref('')
  const loading = ref(true)
  const height = ref(`calc(100dvh - ${HEAD_HEIGHT}px)`)
  // Runs at once to fill the first address. Any later change of entry, such as another language,
  // takes the frame back to the partner's starting page.
  watch(entry, (value) => { src.value = value?.url ?? '' }, { immediate: true })

  function onLoad(): void {
    loading.value = false
  }

  function onMessage(event: MessageEvent): void {
    // Only the framed partner page itself may steer the frame.
    if (!frame.value || event.source !== frame.value.contentWindow) return
    // A message that yields no accepted link leaves the frame where it is.
    const link = acceptedPartnerLink(event, transferOrigin, prefixes)
    if (link) src.value = link
  }

  const keyboardHandles: ListenerHandle[] = []
  // Adding the listeners is asynchronous, so the component may be gone before their handles
  // arrive.
  let unmounted = false
  async function listenToKeyboard(): Promise<void> {
    if (!isNativePlatform(getPlatform())) return
    try {
      const keyboard = getKeyboardPlugin()
      const handles = await Promise.all([
        keyboard.addListener('keyboardWillShow', (info) => {
          // A reported height of 300 gives calc(100dvh - 300px). A missing or zero height falls
          // back to the head height of 73, because NaN and 0 both fail the test.
          const size = Number(info?.keyboardHeight) > 0 ? Number(info?.keyboardHeight) : HEAD_HEIGHT
          height.value = `calc(100dvh - ${size}px)`
        }),
        keyboard.addListener('keyboardWillHide', () => { height.value = `calc(100dvh - ${HEAD_HEIGHT}px)` }),
      ])
      // If unmounting came first, its hook found an empty list, so the late handles are removed
      // here instead.
      if (unmounted) handles.forEach((handle) => void handle.remove())
      else keyboardHandles.push(...handles)
    } catch (error) {
      console.warn('Keyboard plugin not available:', error)
    }
  }

  onMounted(() => {
    window.addEventListener('message', onMessage)
    void listenToKeyboard()
  })
  onBeforeUnmount(() => {
    unmounted = true
    window.removeEventListener('message', onMessage)
    // Splicing empties the list while handing over its contents, so no handle is removed twice.
    keyboardHandles.splice(0).forEach((handle) => void handle.remove())
  })

  return { entry, src, loading, height, onLoad }
}
