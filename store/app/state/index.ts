/*
 * Builds the starting state of the app store and defines the shapes kept in it. `createAppState`
 * returns a new object with new nested lists and records on each call, so two stores never share
 * them. The entity cache fills `cache` later: a load finds or adds the slot of its entity and
 * profile, marks it loading, and writes the answer into it.
 */
import type { AppVersions, ClientProfile, Id, User } from '~/types/records'
import type { SafeHtml } from '~/utils/html/safe-html'

/** The selected profile, compact {id, counterparty: id} or a full profile. */
export interface ProfileRef {
  id?: Id
  counterparty?: unknown
  [key: string]: unknown
}

/**
 * One slot per entity and profile. `profile_id` is compared with `===`, so 5 and "5" would get
 * separate slots.
 */
export interface EntityCacheSlot<T = unknown> {
  profile_id: number | string
  items: T[]
  /**
   * Set by `changeEntity`; a refresh clears it again unless it is silent.
   */
  firstLoaded: boolean
  loading: boolean
  /**
   * Raised at the start of each load. If load 3 ends after load 4 has begun, it finds 4 here and
   * drops its answer.
   */
  fetchGeneration: number
}

export interface AppUpdateNotice {
  kind: 'need-update' | 'version'
  isCritical: boolean
  message: string | null
  version: string | null
  build: string | null
}

export interface CounterpartyIcon {
  id: number | string
  value: unknown
}

/**
 * A key can be present with a null text, so finding a key does not prove there is a translation.
 */
export type FlatDictionary = Record<string, string | null>

export function createAppState() {
  return {
    // Build and runtime
    appVersions: {
      ios: { version: '2.0.48', build: '158' },
      android: { version: '2.0.48', build: '158' },
    } as AppVersions,
    appProvision: 'prod' as string,
    env: {} as Record<string, string>,
    stageUrl: null as string | null,
    isBackendBroke: false,
    initialPageLoading: true,

    // Device and network
    device: {} as Record<string, unknown>,
    isIos: false,
    isAndroid: false,
    pushToken: null as string | null,
    location: {} as { latitude?: number | null; longitude?: number | null },
    serverTime: null as string | null,
    userIP: null as string | null,

    // User and sign-in
    clientCookies: {} as Record<string, unknown>,
    user: {} as Partial<User>,
    startFetchUser: false,
    selectClientProfile: {} as Partial<ClientProfile>,
    profile: {} as ProfileRef,
    transliterationStandard: 'ICAO' as string,
    authData: {} as Record<string, unknown>,
    forbidden: {} as Record<string, unknown>,
    activationCardDraft: null as Record<string, unknown> | null,

    // Data
    cache: {} as Record<string, EntityCacheSlot[]>,
    counterpartiesIcons: [] as CounterpartyIcon[],
    orderService: {} as Record<string, unknown>,

    // Translations
    language: 'ru' as string,
    translates: {} as FlatDictionary,
    spareTranslates: {} as FlatDictionary,

    // Shell
    modalInfo: {} as Record<string, unknown>,
    showLayoutError: false,
    layoutErrorText: null as SafeHtml | null,
    layoutErrorRequestId: null as string | null,
    isVisibleLayoutMessage: false,
    layoutMessage: null as SafeHtml | null,
    layoutMessageOptions: {} as Record<string, unknown>,
    appUpdateNotice: null as AppUpdateNotice | null,
    navigationMap: [] as Record<string, unknown>[],
    isNavigating: false,
  }
}

/**
 * Derived from the returned object, so the casts above decide the field types: without its cast,
 * `stageUrl: null` would not accept a string.
 */
export type AppState = ReturnType<typeof createAppState>

/** Page size of a profile's order list. */
export const PROFILE_ORDERS_LIMIT = 100
/** The least number of keys that makes a stored dictionary usable. */
export const MIN_DICTIONARY_KEYS = 50
