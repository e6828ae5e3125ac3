// The application store as the visible shell (layout, panel, back gestures) uses
// it: the members it reads, named and typed in one place.
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { useAppStore, type AppStore } from '~/store/app'

export interface ShellStoreMembers {
  isNeedUpdateNoticeActive: boolean
  translate(key: string, params?: Record<string, unknown>, mode?: string): string
  getGlobalClass(): Record<string, boolean>
  setCssProperty(name: string, className?: string): void
  isDev(): boolean
  setModal(record: Record<string, unknown>): void
  clearAppUpdateNotice(): void
  goBackSmart(router: Router, route: RouteLocationNormalizedLoaded, options?: Record<string, unknown>): Promise<unknown>
}

export type ShellStore = AppStore & ShellStoreMembers

export function useShellStore(): ShellStore {
  return useAppStore() as unknown as ShellStore
}
