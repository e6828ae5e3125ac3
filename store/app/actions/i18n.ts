// Where the dictionary comes from: the cached copy in the object database,
// the client API, the built-in dictionary, the static file, or nothing; the
// background refresh; parsing; the language in use.
import type { StoreContext as AppStore } from '~/store/app/context'
import { getTranslations } from '~/utils/api/translation'
import type { FlatDictionary } from '~/store/app/state'
import { MIN_DICTIONARY_KEYS } from '~/store/app/state'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { sanitizerFor } from '~/utils/html/sanitizer'
import { loadBuiltInDictionary } from '~/utils/translations/builtin'
import { isAppLanguage } from '~/utils/core/dev-settings'
import { cleanFlatDictionary, cleanTranslationEntries, translationTexts } from '~/utils/translations/clean'
import { entriesOf, flattenEntries, isYield, listFromAnswer, parseStaticFile } from '~/utils/translations/sources'
import type { TranslationDictionary } from '~/utils/translations/types'

export const TRANSLATION_TIMEOUT_MS = 8000
export const STATIC_TRANSLATIONS_URL = '/data/translates.json'

export interface ParseTranslatesInput {
  flat?: unknown
  translations?: unknown
  spare?: boolean
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))
const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const keyCount = (value: unknown): number => (isObject(value) ? Object.keys(value).length : 0)
// The state's dictionary type holds texts; absent texts are kept as null.
const asState = (dictionary: TranslationDictionary | Record<string, unknown>): FlatDictionary => dictionary as FlatDictionary

/** The client-API base URL, setting the stage up first when it was not; null when still unusable. */
function clientApiBase(store: AppStore): string | null {
  const usable = (url: unknown): url is string => typeof url === 'string' && url !== '' && !url.startsWith('null-')
  let base = store.getStageUrl('client-api')
  if (!usable(base)) {
    store.setStageUrl()
    base = store.getStageUrl('client-api')
  }
  return usable(base) ? base : null
}

/**
 * GET /v1/translation: its entries, cleaned by the sanitiser, or null when the
 * answer yields none (no list, or a list of junk). The sanitiser downloads
 * only when a text of the answer holds more than formatting tags.
 */
async function requestTranslations(base: string, timeout?: number): Promise<unknown[] | null> {
  const answer = await (takeStartupAnswer(base, timeout) ?? getTranslations(base, timeout ? { timeout } : {}))
  const list = listFromAnswer(answer)
  if (!list) return null
  const entries = cleanTranslationEntries(list, await sanitizerFor(translationTexts(list)))
  return entries.length > 0 ? entries : null
}

/**
 * The start-up request for the translations is sent while the object database
 * opens: whichever path the cache decides on (the cold load or the background
 * refresh) asks the client API once, and takes this answer. Sent without a
 * time-out of its own, as the refresh asks; the cold load keeps its bound.
 */
let startupAnswer: { base: string; answer: Promise<unknown> } | null = null

function sendStartupRequest(base: string | null): void {
  startupAnswer = null
  if (!base) return
  let answer: Promise<unknown>
  try {
    answer = getTranslations(base)
  } catch {
    // Not sendable now: the path the cache decides on asks as it always does.
    return
  }
  // Handled by whoever takes it; an answer nobody takes must not surface as an unhandled rejection.
  answer.catch(() => {})
  startupAnswer = { base, answer }
}

function takeStartupAnswer(base: string, timeout?: number): Promise<unknown> | null {
  const taken = startupAnswer
  startupAnswer = null
  if (!taken || taken.base !== base) return null
  if (!timeout) return taken.answer
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('signal timed out', 'TimeoutError')), timeout)
    taken.answer.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

async function readStaticFile(): Promise<unknown> {
  try {
    const response = await fetch(`${STATIC_TRANSLATIONS_URL}?t=${String(Date.now())}`, { cache: 'no-store' })
    if (!response.ok) return null
    const list = parseStaticFile(await response.text())
    return isYield(list) ? list : null
  } catch {
    return null
  }
}

export const i18nActions = {
  async _loadTranslationsFromNetwork(this: AppStore): Promise<{ translations: unknown } | null> {
    const base = clientApiBase(this)
    if (base) {
      try {
        const list = await requestTranslations(base, TRANSLATION_TIMEOUT_MS)
        if (list) return { translations: list }
      } catch (error) {
        console.warn('[i18n] API failed, fallback to public:', messageOf(error))
      }
    }
    let builtIn: unknown
    let builtInLoaded = false
    try {
      builtIn = await loadBuiltInDictionary()
      builtInLoaded = true
    } catch {
      // Not shipped or not reachable: the static file is the last source.
    }
    if (builtInLoaded) {
      // Any list counts, an empty one too: it ends the search.
      if (builtIn !== null && typeof builtIn === 'object') return { translations: builtIn }
    } else {
      const list = await readStaticFile()
      if (list) return { translations: list }
    }
    console.warn('[i18n] fallback to empty dictionary')
    return null
  },

  async getTranslates(this: AppStore, options: { retry?: boolean } = {}): Promise<void> {
    const retry = options.retry ?? true
    try {
      const base = clientApiBase(this)
      if (!base) {
        if (retry) setTimeout(() => void this.getTranslates({ retry: false }), 0)
        return
      }
      this.parseTranslates({ translations: await requestTranslations(base) })
      if (keyCount(this.translates) > 0) {
        const db = await useIndexedDB()
        await db.saveTranslations(this.translates)
      }
    } catch (error) {
      console.error('Ошибка получения переводов:', error)
    }
  },

  parseTranslates(this: AppStore, input: ParseTranslatesInput = {}): void {
    if (keyCount(input.flat) > 0) {
      if (input.spare) this.setSpareTranslate(input.flat as FlatDictionary)
      else this.setTranslate(input.flat as FlatDictionary)
      return
    }
    const entries = entriesOf(input.translations)
    if (!entries) return
    const dictionary = flattenEntries(entries)
    if (Object.keys(dictionary).length === 0) return
    if (input.spare) this.setSpareTranslate(asState(dictionary))
    else this.setTranslate(asState(dictionary))
  },

  setTranslate(this: AppStore, dictionary?: FlatDictionary | null): void {
    this.translates = isObject(dictionary) ? dictionary : {}
  },

  setSpareTranslate(this: AppStore, dictionary?: FlatDictionary | null): void {
    this.spareTranslates = isObject(dictionary) ? dictionary : {}
  },

  setLanguage(this: AppStore, argument: string | { code?: string; force?: boolean }): void {
    const forced = isObject(argument) && Boolean(argument.force)
    const cookie = this.isDev() && !forced ? this.getCookie({ key: 'corvane_vexa_settings_lang' }) : undefined
    const code = isObject(argument) ? argument.code : argument
    // The code ends up in every dictionary key and in the query of framed pages:
    // only the languages the dictionary holds are taken.
    if (cookie && isAppLanguage(String(cookie))) this.language = String(cookie)
    else if (typeof code === 'string' && isAppLanguage(code)) this.language = code.toLowerCase()
    else console.warn('[i18n] unknown language, kept', this.language, JSON.stringify(String(code).slice(0, 40)))
  },
}

/**
 * The start-up translation step (awaited by `initApp`): the cached dictionary
 * when it has enough keys (refreshed in the background), else the first
 * network source, saved for the next start; never rejects.
 */
export async function loadTranslationsOnStart(store: AppStore): Promise<void> {
  sendStartupRequest(clientApiBase(store))
  try {
    const db = await useIndexedDB()
    const cached = await db.getTranslations()
    const count = keyCount(cached)
    if (count >= MIN_DICTIONARY_KEYS) {
      // The cached copy holds texts of the client API: they pass the sanitiser again.
      const flat = cached as Record<string, unknown>
      store.parseTranslates({ flat: cleanFlatDictionary(flat, await sanitizerFor(Object.values(flat))) })
      Promise.resolve(store.getTranslates()).catch((error: unknown) => console.error('getTranslates failed:', error))
      return
    }
    if (count > 0) console.warn('[i18n] Ignoring incomplete translations cache:', count)
    const result = await store._loadTranslationsFromNetwork()
    if (!result) {
      store.parseTranslates({ translations: [], spare: true })
      return
    }
    store.parseTranslates(result)
    await db.saveTranslations(store.translates)
  } catch (error) {
    console.warn('[i18n] IndexedDB/network failed, fallback to public file:', messageOf(error))
    if (keyCount(store.translates) > 0) return
    try {
      const result = await store._loadTranslationsFromNetwork()
      if (result) store.parseTranslates(result)
      else store.setTranslate({})
    } catch (fallbackError) {
      console.warn('[i18n] fallback failed:', messageOf(fallbackError))
      store.setTranslate({})
    }
  }
}
