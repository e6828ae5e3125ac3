// The store as the sign-in screens see it, and the readers of its translation,
// title and version members, which are not there while the store starts.
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { useAppStore, type AppStore } from '~/store/app'

/** The store members the sign-in screens use beyond the typed core. */
export interface SignInStoreMembers {
  translate(key: string, params?: unknown, mode?: string): string
  plural(n: number, one?: string | null, few?: string | null, many?: string | null): string
  getTitleInfo(key?: string): string
  getVersionApp(): string | null
  isNumber(event?: KeyboardEvent): boolean
  processPhoneNumber(value: unknown, stripCode?: boolean, format?: boolean, plus?: boolean): string
  getHelperPhoneNumber(mode: string, value: unknown, prefix?: unknown): unknown
  getUrlFromQuery(path: string, query?: Record<string, unknown>): string
  setCssProperty(name: string, className?: string): void
  displayLayoutError(text?: string | null, options?: { requestId?: string | null }): void
  registrationPushToken(): Promise<void>
  goBackSmart(router: Router, route: RouteLocationNormalizedLoaded, options?: Record<string, unknown>): Promise<unknown>
}

export type SignInStore = AppStore & SignInStoreMembers

export function useSignInStore(): SignInStore {
  return useAppStore() as unknown as SignInStore
}

/** A translation, or the empty text while the translation getter is not there. */
export function textOf(store: SignInStore, key: string, params?: unknown): string {
  return typeof store.translate === 'function' ? store.translate(key, params) : ''
}

export function titleOf(store: SignInStore, key?: string): string {
  return typeof store.getTitleInfo === 'function' ? store.getTitleInfo(key) : 'Corvane.vexa'
}

export function versionOf(store: SignInStore): string | null {
  return typeof store.getVersionApp === 'function' ? store.getVersionApp() : null
}
