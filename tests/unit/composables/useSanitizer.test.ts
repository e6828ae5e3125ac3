// Texts that need the sanitiser wait for its download; a failed download is
// tried once more, so they do not stay empty for good.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SANITIZER_RETRY_MS, useHtmlCleaner } from '~/composables/useSanitizer'
import * as sanitizer from '~/utils/html/sanitizer'

vi.mock('~/utils/html/sanitizer', async (original) => {
  const actual = await original<typeof import('~/utils/html/sanitizer')>()
  return { ...actual, loadSanitizer: vi.fn(), loadedSanitizer: vi.fn(() => null) }
})

const cleaned = (html: unknown) => `[${String(html)}]`

function shown(text: string) {
  const Probe = defineComponent(() => {
    const clean = useHtmlCleaner()
    return () => h('output', clean(text))
  })
  return mount(Probe)
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useHtmlCleaner', () => {
  it('shows plain formatting at once and downloads nothing', async () => {
    vi.mocked(sanitizer.loadSanitizer).mockClear()
    const wrapper = shown('Бизнес <b>Плюс</b>')
    await flushPromises()
    expect(wrapper.text()).toBe('Бизнес <b>Плюс</b>')
    expect(sanitizer.loadSanitizer).not.toHaveBeenCalled()
  })

  it.each([
    ['the first download arrives', [true], 1],
    ['the first download fails, the retry arrives', [false, true], 2],
    ['both downloads fail', [false, false], 2],
  ])('markup: %s', async (_case, outcomes, calls) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi.mocked(sanitizer.loadSanitizer).mockReset()
    for (const ok of outcomes) load.mockImplementationOnce(() => (ok ? Promise.resolve(cleaned) : Promise.reject(new Error('Failed to fetch'))))
    const wrapper = shown('<a onclick="x()">Премиум</a>')
    expect(wrapper.text()).toBe('')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(SANITIZER_RETRY_MS * 3)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(calls)
    expect(wrapper.text()).toBe(outcomes.at(-1) ? '[<a onclick="x()">Премиум</a>]' : '')
  })
})
