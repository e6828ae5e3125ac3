// The store as the sign-in screens see it: the application store itself, typed
// from its own definition.
import { useAppStore, type AppStore } from '~/store/app'

export type SignInStore = AppStore

export function useSignInStore(): SignInStore {
  return useAppStore()
}
