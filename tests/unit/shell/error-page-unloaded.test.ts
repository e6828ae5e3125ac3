import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { useAppStore } from '~/store/app'

vi.mock('~/components/_error-page/index.vue', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('error page whose body did not download', () => {
  it('says so and reloads on request instead of staying blank', async () => {
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useAppStore().translates = flattenEntries(builtIn.filter((entry) => entry.id.startsWith('notice.'))) as never
    const { default: ErrorPage } = await import('~/error.vue')
    const wrapper = mount(ErrorPage, { props: { error: { statusCode: 500 } as never } })
    await flushPromises()
    const fallback = wrapper.get('[data-testid="error-page-unloaded"]')
    expect(fallback.text()).toContain('Не удалось открыть страницу. Проверьте соединение.')
    expect(fallback.get('button').text()).toBe('Обновить')
    await fallback.get('button').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
