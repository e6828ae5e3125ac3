// A route change closes the open modal, except the bank sign-in, which survives it.
import { useAppStore } from '~/store/app'

export const ROUTE_SURVIVING_MODAL = 'tbank-auth'

export default defineNuxtPlugin({
  name: 'modal-auto-close',
  setup() {
    const store = useAppStore()
    useRouter().afterEach((to, from) => {
      if (to.fullPath === from.fullPath) return
      const modal = store.modalInfo as { name?: string }
      if (!modal || Object.keys(modal).length === 0 || modal.name === ROUTE_SURVIVING_MODAL) return
      store.setModal({})
    })
  },
})
