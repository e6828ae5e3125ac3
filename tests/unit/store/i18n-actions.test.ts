/*
 * These tests follow translations from their sources to the store: client API first, then the
 * built-in dictionary, then a static file, with a copy in IndexedDB that can serve the next start.
 * HTTP, fetch, the built-in loader and the sanitiser are replaced by mocks, while the database is
 * an in-memory one that works like the real thing. The hooks rebuild this shared state around each
 * test, so a test just overrides the source it cares about. Many tests hold an answer back with a
 * promise they resolve themselves, which makes the order of cache use and background refresh
 * observable.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '~/store/app'
import { loadTranslationsOnStart } from '~/store/app/actions/i18n'
import { useIndexedDB } from '~/composables/useIndexedDB'
import { setHttpClient } from '~/utils/http/client-ref'
import { setBaseDomain } from '~/utils/core/stage-url'
import { closeServicesDB } from '~/utils/data/services-db'
import { loadBuiltInDictionary } from '~/utils/translations/builtin'
import { sanitizeHtml } from '~/utils/html/sanitize-html'
import type { SafeHtml } from '~/utils/html/safe-html'

// Vitest hoists these calls above the imports, so the store receives the mocks although it is
// imported earlier in the text.
vi.mock('~/utils/translations/builtin', () => ({ loadBuiltInDictionary: vi.fn() }))
vi.mock('~/utils/html/sanitize-html', () => ({ sanitizeHtml: vi.fn() }))

const API = 'https://stage-client-api.corvane.test/v1/translation'
/**
 * Leaving en out and passing null differ: the first gives data without an en member, the second
 * keeps en as null. Both must end up as a null text in the flat dictionary.
 */
const entry = (id: string, ru: string | null, en?: string | null) => ({ id, data: en === undefined ? { ru } : { ru, en } })
const builtIn = [entry('settings', 'Настройки (встроенные)', 'Settings (built in)')]
const apiList = [entry('settings', 'Настройки', 'Settings'), entry('only-russian', 'Только по-русски')]
/**
 * Builds the flat form in which a dictionary is stored, one key per count: flatOf(2) gives
 * cached-0_ru and cached-1_ru. The count matters because a start accepts a cached copy from 50
 * keys upwards.
 */
const flatOf = (keys: number) => Object.fromEntries(Array.from({ length: keys }, (_, i) => [`cached-${i}_ru`, `кэш ${i}`]))

let get: ReturnType<typeof vi.fn>
let fetchMock: ReturnType<typeof vi.fn>
let warn: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

/**
 * Passing null leaves the stage unusable, which is how tests reach the branches that must not call
 * the client API. Within one active Pinia, repeated calls return the same store.
 */
function makeStore(stageUrl: string | null = 'https://stage') {
  const store = useAppStore()
  store.stageUrl = stageUrl
  return store
}

/** A new page load: a fresh store over the same object database. */
async function restart() {
  // The database factory is deliberately left in place, so saved translations survive; replacing
  // it here would turn a restart into a first visit.
  await closeServicesDB()
  setActivePinia(createPinia())
  return makeStore()
}

beforeEach(async () => {
  // The connection is closed before the factory is swapped. A new IDBFactory starts without
  // databases, so no test can find a dictionary saved by another.
  await closeServicesDB()
  globalThis.indexedDB = new IDBFactory()
  setBaseDomain('corvane.test')
  get = vi.fn(async () => ({ translations: apiList }))
  setHttpClient({ get, post: vi.fn(), put: vi.fn(), delete: vi.fn() } as never)
  // mockReset also drops one-time answers that an earlier test queued but did not use; without it
  // they would surface in the next test.
  vi.mocked(loadBuiltInDictionary).mockReset().mockResolvedValue(builtIn)
  vi.mocked(sanitizeHtml).mockReset().mockImplementation((text) => `clean(${String(text)})` as SafeHtml)
  // A Response body can be read once, so the mock builds a new one per call instead of sharing an
  // instance.
  fetchMock = vi.fn(async () => new Response('[]'))
  vi.stubGlobal('fetch', fetchMock)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // Real timers come back first, so that the awaited close at the end of this hook does not depend
  // on a faked clock.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setHttpClient(null)
  await closeServicesDB()
})

describe('_loadTranslationsFromNetwork', () => {
  // The four shapes carry the same list and must give the same normalised result, an object with
  // translations, so that callers need not know which shape the backend sent.
  it.each([
    ['a body with translations', { translations: apiList }],
    ['a bare list', apiList],
    ['translations under default', { translations: { default: apiList } }],
    ['a body wrapped in value', { value: { translations: apiList } }],
  ])('takes the client API list from %s', async (_name, answer) => {
    get.mockResolvedValueOnce(answer)
    const store = makeStore()
    expect(await store._loadTranslationsFromNetwork()).toEqual({ translations: apiList })
    // The t parameter varies with each request and is checked by type alone. The 8000 ms limit
    // belongs to this foreground load; the background refresh is sent without one.
    expect(get).toHaveBeenCalledWith(API, { params: { t: expect.any(Number) }, timeout: 8000 })
    expect(loadBuiltInDictionary).not.toHaveBeenCalled()
  })

  // A reply that arrives but holds no entry with both an id and data counts as a failed source.
  // Were it accepted, an empty dictionary would hide the built-in texts.
  it.each([
    ['an empty list', { translations: [] }],
    ['an empty array', []],
    ['no list at all', { data: 'pong' }],
    ['a list of junk', [1, null, 'x']],
    ['translations holding junk', { translations: [{ id: '' }, { data: { ru: 'без ключа' } }, 'x'] }],
  ])('falls through to the built-in dictionary on %s', async (_name, answer) => {
    get.mockResolvedValueOnce(answer)
    expect(await makeStore()._loadTranslationsFromNetwork()).toEqual({ translations: builtIn })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('falls through to the built-in dictionary when the client API fails', async () => {
    get.mockRejectedValueOnce(new Error('timeout'))
    expect(await makeStore()._loadTranslationsFromNetwork()).toEqual({ translations: builtIn })
    expect(warn).toHaveBeenCalledWith('[i18n] API failed, fallback to public:', 'timeout')
  })

  // An empty built-in list is still an answer: the result is an object with no translations, not
  // null, and the search stops there. The static file is reached when loading the built-in
  // dictionary throws.
  it('ends with an empty built-in list without reading the static file', async () => {
    get.mockResolvedValueOnce([])
    vi.mocked(loadBuiltInDictionary).mockResolvedValueOnce([])
    expect(await makeStore()._loadTranslationsFromNetwork()).toEqual({ translations: [] })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reads the static file only when the built-in dictionary cannot be loaded, skipping a byte-order mark', async () => {
    get.mockRejectedValueOnce(new Error('down'))
    vi.mocked(loadBuiltInDictionary).mockRejectedValueOnce(new Error('chunk missing'))
    // JSON.parse refuses a leading U+FEFF, so the mark has to be gone before the text is parsed.
    fetchMock.mockResolvedValueOnce(new Response(`\uFEFF${JSON.stringify(apiList)}`))
    expect(await makeStore()._loadTranslationsFromNetwork()).toEqual({ translations: apiList })
    // The changing query and the no-store option both keep an HTTP cache from answering with an
    // outdated file.
    expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/^\/data\/translates\.json\?t=\d+$/), { cache: 'no-store' })
  })

  // The first row is valid JSON and is refused for its content: U+FFFD is what a decoder puts in
  // place of bytes it could not read. An empty list gives null here, unlike an empty built-in
  // list, because no further source is left.
  it.each([
    ['holds U+FFFD', `[{"id":"a","data":{"ru":"\uFFFD"}}]`],
    ['is not JSON', '<html>'],
    ['is an empty list', '[]'],
  ])('gives nothing when the static file %s', async (_name, text) => {
    get.mockRejectedValueOnce(new Error('down'))
    vi.mocked(loadBuiltInDictionary).mockRejectedValueOnce(new Error('chunk missing'))
    fetchMock.mockResolvedValueOnce(new Response(text))
    expect(await makeStore()._loadTranslationsFromNetwork()).toBeNull()
    expect(warn).toHaveBeenCalledWith('[i18n] fallback to empty dictionary')
  })

  it('sets the stage up first and skips the client API while it stays unusable', async () => {
    const store = makeStore(null)
    // The stub does nothing, so the stage is still null after the attempt; that leads the loader
    // past the client API instead of into a request with no usable address.
    const setStageUrl = vi.spyOn(store, 'setStageUrl').mockImplementation(() => {})
    expect(await store._loadTranslationsFromNetwork()).toEqual({ translations: builtIn })
    expect(setStageUrl).toHaveBeenCalledTimes(1)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('texts from the client API and its cached copy', () => {
  // The sanitiser itself is checked in Chromium (the browser tests); here: which texts pass it.
  const hostile = [
    entry('settings', '<img src=x onerror="alert(1)">Настройки', '<a href="javascript:alert(1)">Settings</a>'),
    entry('plain', 'Согласен с&nbsp;договором & правилами {n}', null),
  ]

  // The store and the saved copy are compared with the same expectation, so cleaning must happen
  // before the two paths part. The plain entry shows that "&" and entities alone do not send a
  // text to the sanitiser.
  it('cleans an API answer before it is shown and before it is saved for the next start', async () => {
    get.mockResolvedValueOnce({ translations: hostile })
    const store = makeStore()
    await loadTranslationsOnStart(store)
    const saved = await (await useIndexedDB()).getTranslations()
    for (const dictionary of [store.translates, saved]) {
      expect(dictionary).toEqual({
        settings_ru: 'clean(<img src=x onerror="alert(1)">Настройки)',
        settings_en: 'clean(<a href="javascript:alert(1)">Settings</a>)',
        // A text without a tag carries no markup and stays as it is.
        plain_ru: 'Согласен с&nbsp;договором & правилами {n}',
        plain_en: null,
      })
    }
  })

  it('cleans a cached copy before it is used, and the refresh that replaces it', async () => {
    // With settings_ru added to 50 filler keys the copy holds 51, enough to be accepted. It is
    // written straight to the database, as a copy saved without cleaning would be.
    await (await useIndexedDB()).saveTranslations({ ...flatOf(50), settings_ru: '<img src=x onerror="alert(1)">Кэш' })
    let answer!: (value: unknown) => void
    // The request stays open until answer is called, so the checks before that call can see
    // nothing but the cached texts. The start finishing meanwhile shows that it does not wait for
    // the refresh.
    get.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    const store = makeStore()
    await loadTranslationsOnStart(store)
    expect(store.translate('settings')).toBe('clean(<img src=x onerror="alert(1)">Кэш)')
    expect(store.translate('cached-1')).toBe('кэш 1')
    answer({ translations: hostile })
    // The refresh finishes after the start has returned, so the test polls for plain_ru, a key
    // that just the API answer contains.
    await vi.waitFor(() => expect(store.translates).toHaveProperty('plain_ru'))
    expect(store.translates.settings_ru).toBe('clean(<img src=x onerror="alert(1)">Настройки)')
  })

  // Tags without attributes, such as b, br and p here, are let through as they stand. This matters
  // for start-up time, since the sanitiser need not be loaded for them.
  it('keeps texts whose only markup is formatting tags, without loading the sanitiser', async () => {
    get.mockResolvedValueOnce({ translations: [entry('welcome', 'Добро пожаловать в&nbsp;<b>Corvane</b>', 'Line<br />break'), ...apiList] })
    const store = makeStore()
    await loadTranslationsOnStart(store)
    expect(store.translates.welcome_ru).toBe('Добро пожаловать в&nbsp;<b>Corvane</b>')
    expect(store.translates.welcome_en).toBe('Line<br />break')
    expect(sanitizeHtml).not.toHaveBeenCalled()
    // A start from a cached copy of such texts needs no sanitiser either.
    await (await useIndexedDB()).saveTranslations({ ...flatOf(50), welcome_ru: '<p>Кэш</p>' })
    // A refresh that never answers guarantees that the text read after the restart comes from the
    // cached copy.
    get.mockReturnValueOnce(new Promise(() => {}))
    const next = await restart()
    await loadTranslationsOnStart(next)
    expect(next.translate('welcome')).toBe('<p>Кэш</p>')
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })

  // The client API has to fail first, because the built-in dictionary is not read otherwise. The
  // class attribute in the text makes it more than a bare formatting tag, and it still reaches the
  // store unchanged.
  it('trusts the built-in dictionary that ships with the app', async () => {
    get.mockRejectedValueOnce(new Error('down'))
    vi.mocked(loadBuiltInDictionary).mockResolvedValueOnce([entry('own', '<p class="own">Свой текст</p>')])
    const store = makeStore()
    await loadTranslationsOnStart(store)
    expect(store.translates.own_ru).toBe('<p class="own">Свой текст</p>')
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })

  // A failure while cleaning is handled like a failed request, down to the same warning, so
  // uncleaned API texts never take the place of cleaned ones.
  it('takes the next source when the sanitiser fails', async () => {
    vi.mocked(sanitizeHtml).mockImplementationOnce(() => { throw new Error('chunk missing') })
    get.mockResolvedValueOnce({ translations: hostile })
    expect(await makeStore()._loadTranslationsFromNetwork()).toEqual({ translations: builtIn })
    expect(warn).toHaveBeenCalledWith('[i18n] API failed, fallback to public:', 'chunk missing')
  })
})

describe('parseTranslates', () => {
  // The second "a" entry overwrites the first, and entries without an id or data are skipped. The
  // missing English text is stored as null, which translate shows as an empty text; a key absent
  // from the dictionary would appear as its own name instead.
  it('flattens a list: every language gets a key, absent texts are null, later items win', () => {
    const store = makeStore()
    store.parseTranslates({
      translations: [entry('a', 'А', 'A'), entry('only-russian', 'Р'), { id: '', data: { ru: 'x' } }, { id: 'no-data' }, null, entry('a', 'А2', 'A2')],
    })
    expect(store.translates).toEqual({ a_ru: 'А2', a_en: 'A2', 'only-russian_ru': 'Р', 'only-russian_en': null })
    expect(store.translate('only-russian')).toBe('Р')
    store.language = 'en'
    expect(store.translate('only-russian')).toBe('')
  })

  // Input that yields no key leaves the current dictionary alone, so a bad answer cannot blank the
  // texts already on screen.
  it.each([
    ['a list without keys', { translations: [{ id: 'x' }] }],
    ['no list', { translations: 'nope' }],
    ['an empty flat dictionary', { flat: {} }],
  ])('replaces nothing for %s', (_name, input) => {
    const store = makeStore()
    store.setTranslate({ kept_ru: 'да' })
    store.parseTranslates(input)
    expect(store.translates).toEqual({ kept_ru: 'да' })
  })

  // Two calls in a row show that the dictionaries are filled independently: the second, without
  // the flag, leaves the spare one untouched. Flat keys already end in a language and need no
  // conversion.
  it('fills the spare dictionary with the spare flag, and takes a flat dictionary unchanged', () => {
    const store = makeStore()
    store.parseTranslates({ translations: { default: [entry('a', 'А', 'A')] }, spare: true })
    store.parseTranslates({ flat: { b_ru: 'Б' } })
    expect(store.spareTranslates).toEqual({ a_ru: 'А', a_en: 'A' })
    expect(store.translates).toEqual({ b_ru: 'Б' })
  })
})

describe('start-up translation step', () => {
  it('loads from the client API on a cold start, saves the result and gives a restart the same texts', async () => {
    const first = makeStore()
    await loadTranslationsOnStart(first)
    expect(get).toHaveBeenCalledTimes(1)
    // Reads each key in both languages in the order settings ru, settings en, only-russian ru,
    // only-russian en. It switches the store's language as it goes and leaves it at en.
    const texts = (store: typeof first) => ['settings', 'only-russian'].flatMap((key) => ['ru', 'en'].map((language) => {
      store.language = language
      return store.translate(key)
    }))
    const coldTexts = texts(first)
    expect(coldTexts).toEqual(['Настройки', 'Settings', 'Только по-русски', ''])

    // From here on the client API yields nothing usable, so the equal texts after the restart must
    // come from the database.
    get.mockResolvedValue({ translations: [] })
    const cached = (await useIndexedDB())
    // The first start produced just 4 keys, which the next start would ignore as incomplete; 50
    // filler keys bring the copy to 54.
    await cached.saveTranslations({ ...first.translates, ...flatOf(50) })
    const second = await restart()
    await loadTranslationsOnStart(second)
    expect(texts(second)).toEqual(coldTexts)
  })

  it('uses a cache of 50 keys and refreshes it in the background', async () => {
    await (await useIndexedDB()).saveTranslations(flatOf(50))
    const store = makeStore()
    let answer!: (value: unknown) => void
    get.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    await loadTranslationsOnStart(store)
    expect(store.translate('cached-0')).toBe('кэш 0')
    expect(get).toHaveBeenCalledWith(API, { params: { t: expect.any(Number) } })
    answer({ translations: apiList })
    // Polling the database instead of the store waits for the last step of the refresh; the store
    // must have the new texts by then, as the next line reads it without waiting.
    await vi.waitFor(async () => expect(await (await useIndexedDB()).getTranslations()).toHaveProperty('settings_ru', 'Настройки'))
    expect(store.translate('settings')).toBe('Настройки')
    expect(loadBuiltInDictionary).not.toHaveBeenCalled()
  })

  // One key below the limit is enough to discard the copy entirely: cached-0 must not be mixed
  // into the network result.
  it('ignores a cache of 49 keys and loads from the network', async () => {
    await (await useIndexedDB()).saveTranslations(flatOf(49))
    const store = makeStore()
    await loadTranslationsOnStart(store)
    expect(warn).toHaveBeenCalledWith('[i18n] Ignoring incomplete translations cache:', 49)
    expect(store.translates).not.toHaveProperty('cached-0_ru')
    expect(store.translate('settings')).toBe('Настройки')
  })

  // The fallback is saved like an API answer, but it has 2 keys here, so a later start would find
  // it below the limit of 50 and load from the network again.
  it('saves the built-in dictionary when the client API fails', async () => {
    get.mockRejectedValue(new Error('500'))
    const store = makeStore()
    await loadTranslationsOnStart(store)
    expect(store.translate('settings')).toBe('Настройки (встроенные)')
    expect(await (await useIndexedDB()).getTranslations()).toEqual({ settings_ru: 'Настройки (встроенные)', settings_en: 'Settings (built in)' })
  })

  // The start resolves even with no source left, so a translation failure cannot stop the app from
  // starting. Texts then appear as key and language, such as settings_ru.
  it('ends with an empty dictionary when every source fails', async () => {
    get.mockRejectedValue(new Error('down'))
    vi.mocked(loadBuiltInDictionary).mockRejectedValue(new Error('missing'))
    fetchMock.mockRejectedValue(new Error('offline'))
    const store = makeStore()
    await expect(loadTranslationsOnStart(store)).resolves.toBeUndefined()
    expect(store.translates).toEqual({})
    expect(store.translate('settings')).toBe('settings_ru')
  })

  it('asks the client API while the object database is still being read, once, whichever way the cache decides', async () => {
    // Zero keys lead to the cold path and 50 to the cached path. The hooks run once per test, not
    // per round, so the loop sets up its own database, Pinia and request count.
    for (const cachedKeys of [0, 50]) {
      await closeServicesDB()
      globalThis.indexedDB = new IDBFactory()
      if (cachedKeys) await (await useIndexedDB()).saveTranslations(flatOf(cachedKeys))
      setActivePinia(createPinia())
      get.mockClear()
      const store = makeStore()
      let read!: () => void
      const db = await useIndexedDB()
      const reading = new Promise<void>((resolve) => { read = resolve })
      // The gate takes hold only if the loader gets this same object from useIndexedDB. Until read
      // is called, the loader cannot know whether a cached copy exists.
      vi.spyOn(db, 'getTranslations').mockImplementationOnce(async () => {
        await reading
        return cachedKeys ? flatOf(cachedKeys) : null
      })
      const start = loadTranslationsOnStart(store)
      // Seeing the request before the read is released proves that the two run side by side. Its
      // parameters have no timeout, because at that point it may still turn out to be a background
      // refresh.
      await vi.waitFor(() => expect(get).toHaveBeenCalledWith(API, { params: { t: expect.any(Number) } }))
      read()
      await start
      await vi.waitFor(() => expect(store.translate('settings')).toBe('Настройки'))
      // The early request must be reused by whichever path follows; a second call would mean that
      // the cold path or the refresh sent its own.
      expect(get).toHaveBeenCalledTimes(1)
    }
  })

  it('keeps the cold start\'s 8000 ms bound on the request sent ahead', async () => {
    // Only the time-outs are faked: the object database stand-in runs on the real macrotask queue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A request that never settles leaves the time limit as the only way out of waiting for it.
    get.mockReturnValueOnce(new Promise(() => {}))
    const empty = { getTranslations: vi.fn(async () => null), saveTranslations: vi.fn(async () => {}) }
    vi.spyOn(await import('~/composables/useIndexedDB'), 'useIndexedDB').mockResolvedValue(empty as never)
    const store = makeStore()
    const start = loadTranslationsOnStart(store)
    // 7999 ms must not trigger the fallback and one more must, which pins the limit at exactly
    // 8000. The single request at the end shows that the limit is applied to the request already
    // under way.
    await vi.advanceTimersByTimeAsync(7999)
    expect(loadBuiltInDictionary).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await start
    expect(warn).toHaveBeenCalledWith('[i18n] API failed, fallback to public:', 'signal timed out')
    expect(store.translate('settings')).toBe('Настройки (встроенные)')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('loads once more, without saving, when the object database fails', async () => {
    const store = makeStore()
    const failing = { getTranslations: vi.fn(async () => { throw new Error('read failed') }) }
    vi.spyOn(await import('~/composables/useIndexedDB'), 'useIndexedDB').mockResolvedValue(failing as never)
    await loadTranslationsOnStart(store)
    expect(warn).toHaveBeenCalledWith('[i18n] IndexedDB/network failed, fallback to public file:', 'read failed')
    expect(store.translate('settings')).toBe('Настройки')
  })
})

describe('getTranslates', () => {
  // The database is empty at the start of the test, so finding 50 keys in it proves the write. The
  // unusable answer thus costs neither the store nor the saved copy.
  it('keeps the dictionary and writes it back when the answer yields no key', async () => {
    const store = makeStore()
    store.setTranslate(flatOf(50))
    get.mockResolvedValueOnce({ translations: [] })
    await store.getTranslates()
    expect(store.translates).toEqual(flatOf(50))
    expect(await (await useIndexedDB()).getTranslations()).toEqual(flatOf(50))
  })

  // This action has no further source to try: it logs the error object itself, resolves, and
  // leaves the texts as they were.
  it('logs a failure and keeps the dictionary', async () => {
    const store = makeStore()
    store.setTranslate({ a_ru: 'А' })
    const failure = new Error('502')
    get.mockRejectedValueOnce(failure)
    await expect(store.getTranslates()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('Ошибка получения переводов:', failure)
    expect(store.translates).toEqual({ a_ru: 'А' })
  })

  it('tries exactly once more after 0 ms while the stage is unusable', async () => {
    vi.useFakeTimers()
    const store = makeStore(null)
    const setStageUrl = vi.spyOn(store, 'setStageUrl').mockImplementation(() => {})
    await store.getTranslates()
    expect(setStageUrl).toHaveBeenCalledTimes(1)
    // Running the timers until none is left would also run a third attempt, so two calls and a
    // timer count of zero together rule out an endless retry.
    await vi.runAllTimersAsync()
    expect(setStageUrl).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('setLanguage', () => {
  it.each([
    ['production ignores the developer cookie', 'production', 'RU', 'ru'],
    ['a developer build takes the cookie as stored', 'development', 'ru', 'EN'],
    ['force overrides the cookie', 'development', { code: 'RU', force: true }, 'ru'],
    ['an object code is lower-cased', 'production', { code: 'En' }, 'en'],
  ])('%s', (_name, nodeEnv, argument, expected) => {
    // The value that the titles call a cookie lives in localStorage. A developer build keeps its
    // capitals, giving EN, whereas a language passed as an argument is lower-cased.
    localStorage.setItem('corvane_vexa_settings_lang', 'EN')
    const store = makeStore()
    store.env = { NODE_ENV: nodeEnv }
    store.setLanguage(argument as never)
    expect(store.language).toBe(expected)
  })

  it.each([
    ['markup', 'ru<img src=x onerror=alert(1)>'],
    ['a language the dictionary does not hold', 'de'],
    ['the empty text', ''],
    ['an object without a code', {}],
  ])('keeps the language in use for %s and says so', (_name, argument) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = makeStore()
    // Production mode keeps a language stored by an earlier test out of play. Setting en first
    // makes a fall back to Russian visible.
    store.env = { NODE_ENV: 'production' }
    store.setLanguage('en')
    store.setLanguage(argument as never)
    expect(store.language).toBe('en')
    expect(warn).toHaveBeenCalledWith('[i18n] unknown language, kept', 'en', expect.any(String))
    warn.mockRestore()
  })

  // The stored value begins with a known code but carries more, so it is dropped as a whole and
  // the argument EN decides, lower-cased to en.
  it('takes no developer cookie that names no language of the dictionary', () => {
    localStorage.setItem('corvane_vexa_settings_lang', 'en"><b>')
    const store = makeStore()
    store.env = { NODE_ENV: 'development' }
    store.setLanguage('EN')
    expect(store.language).toBe('en')
  })
})
