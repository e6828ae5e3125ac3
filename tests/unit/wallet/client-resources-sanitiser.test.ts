// A profile's package name enters HTML: plain formatting passes as it is and
// downloads no sanitiser; other markup waits for the sanitiser, loaded then.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useClientResources } from '~/composables/useClientResources'
import * as sanitizer from '~/utils/html/sanitizer'
import { makeProfile, storeWithResources } from './wallet-fixtures'

vi.mock('~/utils/html/sanitizer', async (original) => {
  const actual = await original<typeof import('~/utils/html/sanitizer')>()
  return { ...actual, loadSanitizer: vi.fn(actual.loadSanitizer) }
})

function packageName(name: string) {
  const store = storeWithResources({ passes: [], package: { id: 4, name, service_package_items: [] } })
  store.user = { id: 1 } as never
  const profile = makeProfile()
  const Probe = defineComponent(() => {
    const { resources } = useClientResources(() => profile)
    return () => h('output', String(resources.value.package?.value ?? ''))
  })
  return mount(Probe)
}

describe('package name of the resources', () => {
  it.each([
    ['a plain name', 'Бизнес', 'Бизнес'],
    ['formatting tags only', 'Бизнес <b>Плюс</b>', 'Бизнес <b>Плюс</b>'],
  ])('%s: shown as it is, no sanitiser downloaded', async (_case, name, shown) => {
    vi.mocked(sanitizer.loadSanitizer).mockClear()
    const wrapper = packageName(name)
    await flushPromises()
    expect(wrapper.text()).toBe(shown)
    expect(sanitizer.loadSanitizer).not.toHaveBeenCalled()
  })

  it('markup with attributes: empty until the sanitiser arrives, then cleaned', async () => {
    vi.mocked(sanitizer.loadSanitizer).mockClear()
    const wrapper = packageName('<span onclick="steal()">Премиум</span>')
    expect(wrapper.text()).toBe('')
    await flushPromises()
    expect(sanitizer.loadSanitizer).toHaveBeenCalled()
    // Waits for the sanitiser's download itself, however long a busy machine takes over it.
    await Promise.all(vi.mocked(sanitizer.loadSanitizer).mock.results.map((result) => result.value))
    await flushPromises()
    expect(wrapper.text()).toContain('Премиум')
    expect(wrapper.html()).not.toContain('onclick')
  })
})
