// Starting an order or a certificate issue from a service.
import { useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import type { ClientProfile } from '~/types/records'
import type { Service } from '~/types/service'
import { ORDER_DRAFT_COOKIES, orderEntryTarget } from '~/utils/ordering/order-entry'

export function useOrderEntry() {
  const store = useAppStore()
  const router = useRouter()

  // The store receives a shallow copy, so later changes to top-level fields of the caller's object
  // do not reach the stored service.
  function prepare(service: Partial<Service>): void {
    for (const key of ORDER_DRAFT_COOKIES) store.removeCookie({ key })
    store.setOrderService({ ...service })
  }

  function goToOrder(profile: Partial<ClientProfile> | null | undefined, issueCertificate: boolean): void {
    // The catch keeps a rejected navigation from surfacing as an unhandled error; the caller is
    // not told.
    router.push(orderEntryTarget(profile, issueCertificate)).catch(() => {})
  }

  return { prepare, goToOrder }
}
