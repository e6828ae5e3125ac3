// The store as the visible shell (layout, panel, back gestures) sees it: the
// application store itself, typed from its own definition.
import { useAppStore, type AppStore } from '~/store/app'

export type ShellStore = AppStore

export function useShellStore(): ShellStore {
  return useAppStore()
}
