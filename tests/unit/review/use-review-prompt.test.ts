/*
 * Checks when the review block may appear, what showing, dismissing and opening the store do, and
 * which store address is used. The decision draws on the platform in window.__CV_NATIVE__, two
 * flags in localStorage and the block's text in the app store's dictionary. The flow tests ask
 * canShow, act on the block, then look at the flags and the reported events. The clock is frozen
 * at NOW, so stored times can be compared to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useAppStore } from '~/store/app'
import { setStoreUrls } from '~/utils/appStoreUpdateUrls'
import {
  REVIEW_DISMISS_MS,
  REVIEW_DISMISS_UNTIL_KEY,
  REVIEW_STORE_OPENED_KEY,
  readReviewFlag,
  resetReviewPromptState,
  reviewStoreTarget,
  useReviewPrompt,
} from '~/composables/useReviewPrompt'

const metrica = vi.hoisted(() => ({ reportMetricaEvent: vi.fn(async () => true) }))
vi.mock('~/utils/analytics/metrica', () => metrica)

/**
 * Date.UTC counts months from zero, so 5 means June. The flags are derived from this value, so a
 * test can step one millisecond to either side of it.
 */
const NOW = Date.UTC(2025, 5, 1, 12)
const PLAY = 'https://play.google.com/store/apps/details?id=ru.corvanevexa.client'
const APPSTORE = 'https://apps.apple.com/app/corvane-vexa/id6400000000'

/**
 * Stands in for the native bridge. Plugins default to none, so a test that depends on one, such as
 * Browser on iOS, has to pass it in.
 */
function onPhone(platform: 'ios' | 'android' | 'web', plugins: Record<string, unknown> = {}) {
  window.__CV_NATIVE__ = { platform, plugins }
}

/**
 * Replaces the whole dictionary, so texts set by beforeEach are gone after a second call. Keys get
 * the language suffix: 'review-block-text' is stored as 'review-block-text_ru', which matches the
 * language set here.
 */
function withTexts(texts: Record<string, string | null>) {
  const store = useAppStore()
  store.language = 'ru'
  store.translates = Object.fromEntries(Object.entries(texts).map(([key, value]) => [`${key}_ru`, value])) as never
  return store
}

beforeEach(() => {
  // Faking just Date leaves real timers and promises running, so awaited calls and nextTick still
  // finish without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // mockClear forgets the recorded calls, which matters because one test compares the full list of
  // events. The next line replaces the throwing implementation that the analytics failure test
  // installs.
  metrica.reportMetricaEvent.mockClear()
  metrica.reportMetricaEvent.mockImplementation(async () => true)
  setStoreUrls({ APP_STORE_URL: APPSTORE, GOOGLE_PLAY_URL: PLAY })
  withTexts({ 'review-block-title': 'Title', 'review-block-text': 'Text', 'review-block-button': 'Go' })
})
afterEach(() => {
  delete window.__CV_NATIVE__
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('review prompt: may the block show', () => {
  // The dismissal bound is exclusive: a flag of NOW + 1 hides the block, while a flag of exactly
  // NOW lets it show. A store-opened flag wins over the dismissal, so an expired dismissal of 0
  // does not bring the block back. Flags such as 'soon' and 'yes' do not parse as numbers and
  // count as not set.
  it.each([
    ['a phone with nothing stored', 'android', {}, true],
    ['the web build', 'web', {}, false],
    ['after the store was opened', 'ios', { [REVIEW_STORE_OPENED_KEY]: '1' }, false],
    ['the store opened, whatever the dismissal says', 'ios', { [REVIEW_STORE_OPENED_KEY]: String(NOW - 1), [REVIEW_DISMISS_UNTIL_KEY]: '0' }, false],
    ['dismissed until later', 'android', { [REVIEW_DISMISS_UNTIL_KEY]: String(NOW + 1) }, false],
    ['dismissed until exactly now', 'android', { [REVIEW_DISMISS_UNTIL_KEY]: String(NOW) }, true],
    ['flags that are not numbers', 'android', { [REVIEW_DISMISS_UNTIL_KEY]: 'soon', [REVIEW_STORE_OPENED_KEY]: 'yes' }, true],
  ] as const)('%s', async (_name, platform, flags, expected) => {
    onPhone(platform)
    for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value)
    expect(await useReviewPrompt().canShow()).toBe(expected)
  })

  // The text can be switched off from the dictionary in two ways: an empty value, or the
  // four-letter word null stored as a string.
  it.each([
    ['"null"', 'null', false],
    ['empty', '', false],
  ])('a block text that is %s switches the block off', async (_name, value, expected) => {
    onPhone('android')
    withTexts({ 'review-block-text': value })
    expect(await useReviewPrompt().canShow()).toBe(expected)
  })

  // Here the key is absent instead of empty, and that must not switch the block off.
  it('a dictionary without the key still lets the block show (the missing-key form is not empty)', async () => {
    onPhone('android')
    withTexts({})
    expect(await useReviewPrompt().canShow()).toBe(true)
  })

  it('reads its texts afresh when the language changes', async () => {
    const store = withTexts({ 'review-block-title': 'Заголовок' })
    // The spread keeps the Russian title, so both languages are present and changing
    // store.language alone decides which one is read.
    store.translates = { ...store.translates, 'review-block-title_en': 'Heading' } as never
    const prompt = useReviewPrompt()
    expect(prompt.title.value).toBe('Заголовок')
    store.language = 'en'
    await nextTick()
    // The same prompt object is read again, so title has to follow the store and not a copy taken
    // when the prompt was created.
    expect(prompt.title.value).toBe('Heading')
  })
})

describe('review prompt: show, dismiss, open the store', () => {
  it('dismiss hides the block for exactly 30 days and reports the event with the platform', async () => {
    onPhone('android')
    const prompt = useReviewPrompt()
    expect(await prompt.canShow()).toBe(true)
    prompt.show()
    expect(prompt.isVisible.value).toBe(true)
    prompt.dismiss()
    expect(prompt.isVisible.value).toBe(false)
    // The flag holds the moment the dismissal ends, not the moment the user dismissed the block.
    expect(readReviewFlag(REVIEW_DISMISS_UNTIL_KEY)).toBe(NOW + REVIEW_DISMISS_MS)
    // One millisecond before the end the block is still hidden; at the end itself it may show
    // again.
    vi.setSystemTime(NOW + REVIEW_DISMISS_MS - 1)
    expect(await prompt.canShow()).toBe(false)
    vi.setSystemTime(NOW + REVIEW_DISMISS_MS)
    expect(await prompt.canShow()).toBe(true)
    // The exact list also proves that the three canShow calls report nothing and that show comes
    // before close.
    expect(metrica.reportMetricaEvent.mock.calls).toEqual([
      ['review_block_shown', { platform: 'android' }],
      ['review_block_closed', { platform: 'android' }],
    ])
  })

  it('on Android the store application opens through market:// with the app id', async () => {
    onPhone('android')
    const prompt = useReviewPrompt()
    await prompt.canShow()
    const assign = vi.fn()
    // The replacement location has nothing but an href setter, so the assignment is captured and
    // the test page does not navigate. It goes in after the first canShow and is taken away by
    // restoreAllMocks.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ set href(value: string) { assign(value) } } as unknown as Location)
    await prompt.openStore()
    expect(assign).toHaveBeenCalledWith('market://details?id=ru.corvanevexa.client')
    // The flag stores the time of opening, and a non-zero number is enough to keep the block
    // hidden from then on.
    expect(readReviewFlag(REVIEW_STORE_OPENED_KEY)).toBe(NOW)
    expect(await prompt.canShow()).toBe(false)
    expect(metrica.reportMetricaEvent).toHaveBeenCalledWith('review_block_store_opened', { platform: 'android' })
  })

  it('on iOS the review form opens in the in-app browser', async () => {
    const open = vi.fn(async () => {})
    onPhone('ios', { Browser: { open } })
    const prompt = useReviewPrompt()
    await prompt.canShow()
    await prompt.openStore()
    expect(open).toHaveBeenCalledWith({ url: `${APPSTORE}?action=write-review` })
  })

  it('a failed analytics report is logged and changes nothing', async () => {
    onPhone('ios')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    metrica.reportMetricaEvent.mockImplementation(async () => {
      throw new Error('sdk down')
    })
    const prompt = useReviewPrompt()
    await prompt.canShow()
    prompt.show()
    // show is not awaited, so these two turns of the microtask queue let the rejected report reach
    // its handler before the log is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(prompt.isVisible.value).toBe(true)
    expect(error).toHaveBeenCalledWith('[useReviewPrompt] Не удалось отправить событие AppMetrica', expect.any(Error))
  })

  it('resetReviewPromptState clears both flags, so the block may show again', async () => {
    onPhone('ios')
    // Either flag alone would hide the block, since one is non-zero and the other lies 10 ms
    // ahead, so showing again needs both removed.
    localStorage.setItem(REVIEW_STORE_OPENED_KEY, String(NOW))
    localStorage.setItem(REVIEW_DISMISS_UNTIL_KEY, String(NOW + 10))
    expect(resetReviewPromptState()).toBe(true)
    expect(await useReviewPrompt().canShow()).toBe(true)
  })

  it('storage that cannot be used reads as 0, skips writes and cannot be reset', async () => {
    onPhone('android')
    // Written while storage still works. If this value could be read later, canShow would give
    // false, so the true below shows that the failed read counts as 0.
    localStorage.setItem(REVIEW_STORE_OPENED_KEY, String(NOW))
    // The getter itself throws, so even touching window.localStorage fails, before any getItem or
    // setItem call.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied')
    })
    const prompt = useReviewPrompt()
    expect(await prompt.canShow()).toBe(true)
    expect(() => prompt.dismiss()).not.toThrow()
    expect(resetReviewPromptState()).toBe(false)
  })
})

describe('review store target', () => {
  // Android gets a market address when the store URL carries an id, and otherwise opens the URL
  // unchanged in the browser. On iOS the review action is joined with '?' or, when a query such as
  // ?l=ru is already there, with '&'. An empty address gives null, so callers must handle having
  // no target.
  it.each([
    ['android with an id', 'android', PLAY, { kind: 'market', url: 'market://details?id=ru.corvanevexa.client' }],
    ['android without an id', 'android', 'https://example.test/app', { kind: 'browser', url: 'https://example.test/app' }],
    ['ios without a query', 'ios', APPSTORE, { kind: 'browser', url: `${APPSTORE}?action=write-review` }],
    ['ios with a query', 'ios', `${APPSTORE}?l=ru`, { kind: 'browser', url: `${APPSTORE}?l=ru&action=write-review` }],
    ['no address', 'ios', '', null],
  ] as const)('%s', (_name, platform, url, expected) => {
    expect(reviewStoreTarget(platform, url)).toEqual(expected)
  })
})
