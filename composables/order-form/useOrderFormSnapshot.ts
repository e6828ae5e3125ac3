// Whose the form's drafts are (profile, service, the visit's token) and the
// copy of the form last saved, which tells whether anything changed since.
import { ref } from 'vue'
import { useRoute } from 'vue-router'
import type { OrderFormSavingContext } from '~/composables/useOrderFormSaving'

export function useOrderFormSnapshot(ctx: OrderFormSavingContext) {
  const route = useRoute()
  const formCloned = ref<string | null>(null)
  // The visit's token is read once: the save on unmount runs when the route already names the next screen.
  const formToken = typeof route.query.token === 'string' ? route.query.token : null
  const navigationToken = () => formToken ?? (typeof route.query.token === 'string' ? route.query.token : null)
  const draftOwner = () => ({ profileId: ctx.profile.value?.id, serviceId: ctx.service.value.id, token: navigationToken() })
  const formText = () => JSON.stringify(ctx.form)
  const cloneForm = () => { formCloned.value = formText() }
  const clearClone = () => { formCloned.value = null }
  const formDiffers = () => formText() !== formCloned.value
  return { formCloned, navigationToken, draftOwner, formText, cloneForm, clearClone, formDiffers }
}

export type OrderFormSnapshot = ReturnType<typeof useOrderFormSnapshot>
