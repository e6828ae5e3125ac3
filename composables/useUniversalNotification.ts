// Loads the important notification of the current section and remembers the
// ones the user closed. Late answers (another section, a newer load) are dropped.
import { onBeforeUnmount, ref, watch } from 'vue'
import { getImportantNotifications } from '~/utils/api/notification'
import { useRoute, useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { isNativePlatform } from '~/utils/native'
import { getBrowserPlugin } from '~/utils/native/plugins'
import { sanitizerFor } from '~/utils/html/sanitizer'
import {
  getImportantNotificationSection,
  isInternalPath,
  isSafeOutsideAddress,
  pickImportantNotification,
  readDismissedKeys,
  rememberDismissedKey,
  type ImportantNotification,
} from '~/utils/notices/important-notification'

export type ShownNotification = Omit<ImportantNotification, 'dismissKey'>

const storage = () => (typeof window === 'undefined' ? undefined : window.localStorage)

async function openOutside(url: string): Promise<void> {
  if (isNativePlatform()) {
    try {
      await getBrowserPlugin().open({ url })
      return
    } catch (error) {
      console.warn('[universal-notification] browser open failed', error)
    }
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** The notifications of an answer, bare or as `{ data: [...] }`. */
const listOfAnswer = (answer: unknown): unknown =>
  answer !== null && typeof answer === 'object' && 'data' in answer && Array.isArray(answer.data) ? answer.data : answer

export function useUniversalNotification() {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()
  const visible = ref(false)
  const animated = ref(true)
  const notification = ref<ShownNotification | null>(null)
  let dismissKey = ''
  let counter = 0

  function reset() {
    counter += 1
    animated.value = false
    visible.value = false
  }

  async function load(path: string) {
    reset()
    const mine = counter
    const section = getImportantNotificationSection(path)
    if (!section || typeof window === 'undefined') return
    const current = () => mine === counter && getImportantNotificationSection(route.path) === section
    try {
      const answer = await getImportantNotifications(store.getStageUrl('client-api'), section)
      if (!current()) return
      const picked = pickImportantNotification(listOfAnswer(answer), readDismissedKeys(storage()))
      if (!picked) return
      // The card's texts are the backend's HTML: the sanitiser arrives before the card shows, where they need it.
      await sanitizerFor([picked.title, picked.description, picked.button?.text])
      if (!current()) return
      const { dismissKey: key, ...rest } = picked
      dismissKey = key
      notification.value = rest
      animated.value = true
      visible.value = true
    } catch (error) {
      console.warn('[universal-notification] load failed', error)
    }
  }

  watch(() => getImportantNotificationSection(route.path), () => void load(route.path), { immediate: true })
  const removeBefore = router.beforeEach((to, from) => {
    if (to.path !== from.path) reset()
  })
  const removeAfter = router.afterEach((to, from, failure) => {
    if (failure && to.path !== from.path) void load(route.path)
  })
  onBeforeUnmount(() => {
    removeBefore()
    removeAfter()
  })

  function close() {
    rememberDismissedKey(storage(), dismissKey)
    visible.value = false
  }

  async function handleAction(button: { text: string; url: string } | null) {
    rememberDismissedKey(storage(), dismissKey)
    reset()
    const url = button?.url?.trim()
    if (!url) return
    if (isInternalPath(url)) await router.push(url)
    else if (isSafeOutsideAddress(url)) await openOutside(url)
  }

  return { visible, animated, notification, close, handleAction }
}
