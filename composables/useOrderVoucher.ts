// Opening an order's PDF voucher: a new window in a browser tab, a window
// prepared before the request in the installed web app (it may only be opened
// by the tap itself), the device's viewer in the phone shell.
import { ref } from 'vue'
import { useAppStore } from '~/store/app'
import { useStandalone } from '~/composables/useStandalone'
import { getOrderVoucher } from '~/utils/api/order'
import { isNativePlatform } from '~/utils/native'
import { saveAndOpenDocument } from '~/utils/native/files'
import { concatHtml, trustedHtml } from '~/utils/html/safe-html'
import type { Order } from '~/types/order'
import { voucherFileName } from '~/utils/order-view/order-view'
import { noAnswerText } from '~/utils/http/failure-text'

const PDF = 'application/pdf'
const OBJECT_URL_LIFETIME_MS = 60_000

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('The voucher could not be read'))
    reader.readAsDataURL(blob)
  })
}

const asPdf = (blob: Blob) => (blob.type === PDF ? blob : new Blob([blob], { type: PDF }))

function showObjectUrl(target: Window | null, blob: Blob): void {
  const url = URL.createObjectURL(asPdf(blob))
  if (target) target.location.href = url
  else window.open(url, '_blank', 'noopener')
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS)
}

export function useOrderVoucher() {
  const store = useAppStore()
  const busy = ref(false)

  const requestIdOf = (error: unknown) => (error && typeof error === 'object' ? (error as { requestId?: string }).requestId ?? null : null)

  // Every build says so when the voucher cannot be had: a tap that does nothing leaves the traveller guessing.
  function fail(error: unknown, prepared: Window | null): void {
    prepared?.close()
    const text = noAnswerText(error) ?? concatHtml(store.translate('an-error-has-occurred'), trustedHtml('. '), store.translate('try-again'))
    store.displayLayoutError(text, { requestId: requestIdOf(error) })
  }

  async function open(order: Partial<Order> | null | undefined): Promise<void> {
    if (!order?.id) return
    const standalone = store.env?.PLATFORMA === 'WEB' && !isNativePlatform() && useStandalone()
    if (busy.value) return
    busy.value = true
    let prepared: Window | null = null
    try {
      if (standalone) {
        prepared = window.open('', '_blank')
        if (!prepared) throw new Error('The voucher window could not be opened')
      }
      const blob = await getOrderVoucher(store.getStageUrl('client-api'), order.id)
      const name = voucherFileName(order)
      if (isNativePlatform()) await saveAndOpenDocument(name, await blobToBase64(blob), PDF)
      else if (standalone) {
        if (prepared!.closed) throw new Error('The voucher window was closed')
        showObjectUrl(prepared, blob)
      } else showObjectUrl(null, blob)
    } catch (error) {
      console.error('getVoucher', error)
      fail(error, prepared)
    } finally {
      busy.value = false
    }
  }

  return { busy, open }
}
