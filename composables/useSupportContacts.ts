// The support contacts as every contact block shows them: the deployment's
// hotline and chats, and the e-mail address of the current dictionary.
import { computed } from 'vue'
import { useAppStore } from '~/store/app'
import { SUPPORT_EMAIL_KEY, supportContacts, supportEmail } from '~/utils/core/support-contacts'

export function useSupportContacts() {
  const store = useAppStore()
  const settings = useRuntimeConfig().public as Record<string, unknown>
  const contacts = computed(() => supportContacts(settings))
  const email = computed(() => supportEmail(store.translate(SUPPORT_EMAIL_KEY), String(store.language ?? 'ru')))
  return { contacts, email }
}
