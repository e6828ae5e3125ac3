// Leaving the account: signing out, or deleting it with all its cards. Either
// way the app ends signed out on the sign-in screen; a press while one of them
// runs does nothing, so a double tap sends one request.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '~/store/app'
import { logout } from '~/utils/api/auth'
import { deleteUserAccount } from '~/utils/api/user'

export function useAccountExit() {
  const store = useAppStore()
  const router = useRouter()
  const busy = ref(false)

  async function leave(): Promise<void> {
    store.setLogout()
    await router.push('/login')
  }

  /** The backend is told, but its failure never keeps the traveller signed in. */
  async function signOut(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await logout(store.getStageUrl('client-api'))
    } catch (error) {
      console.error('Ошибка при выходе:', error)
    }
    try {
      await leave()
    } finally {
      busy.value = false
    }
  }

  /** A refused deletion leaves everything as it was, and the button works again. */
  async function deleteAccount(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await deleteUserAccount(store.getStageUrl('client-api'))
      await leave()
    } catch (error) {
      console.error('[profile] the account was not deleted:', error)
    } finally {
      busy.value = false
    }
  }

  return { busy, signOut, deleteAccount }
}
