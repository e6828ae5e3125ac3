// Carries out a promo action: an app path through the router, an outside
// address in the in-app browser (phone) or a new tab (web).
import { useRouter } from 'vue-router'
import type { PromoAction } from '~/types/promo'
import { isNativePlatform } from '~/utils/esimUrl'
import { getPlatform } from '~/utils/native'
import { getBrowserPlugin } from '~/utils/native/plugins'
import { resolvePromoActionUrl } from '~/utils/promo/promo-banner'

const isModifiedClick = (event?: MouseEvent | PointerEvent | null) =>
  Boolean(event && ((typeof event.button === 'number' && event.button !== 0) || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey))

export function usePromoAction() {
  const router = useRouter()

  async function openPromoAction(action: PromoAction | null | undefined, event?: MouseEvent | PointerEvent | null): Promise<void> {
    // A new tab or window is the browser's own business.
    if (isModifiedClick(event)) return
    const url = resolvePromoActionUrl(action)
    if (!url) return
    event?.preventDefault()
    if (action?.type === 'internal') {
      await router.push(url)
      return
    }
    if (isNativePlatform(getPlatform())) {
      try {
        await getBrowserPlugin().open({ url })
        return
      } catch {
        window.open(url, '_blank', 'noopener,noreferrer')
        return
      }
    }
    if (action?.target === '_self') window.location.assign(url)
    else window.open(url, '_blank', 'noopener,noreferrer')
  }

  return { openPromoAction }
}
