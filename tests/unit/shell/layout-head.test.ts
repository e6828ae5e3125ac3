import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'
import LayoutHead from '~/components/LayoutHead.vue'

const post = vi.fn(() => new Promise(() => {})) // never answers: the head must not wait for it

beforeEach(() => {
  post.mockClear()
  setHttpClient({ post } as unknown as HttpClient)
})
afterEach(() => {
  setHttpClient(null)
  document.documentElement.className = ''
  document.body.innerHTML = ''
})

async function mountHead(props: Record<string, unknown>, signedIn = false) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push('/profile?token=t1')
  const store = useAppStore()
  if (signedIn) store.setUser({ id: 7 })
  const goBackSmart = vi.spyOn(store, 'goBackSmart').mockResolvedValue(undefined as never)
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(LayoutHead, { props, global: { plugins: [router, getActivePinia()!] }, attachTo: document.body })
  return { wrapper, store, router, goBackSmart, push }
}

describe('LayoutHead back control', () => {
  it('to /login while signed in posts the logout, signs out locally and goes there', async () => {
    const { wrapper, store, push } = await mountHead({ back: true, backUrl: '/login' }, true)
    await wrapper.get('[data-testid="layout-head-back"]').trigger('click')
    expect(post).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\/v1\/logout$/))
    expect(store.user?.id).toBeUndefined()
    expect(push).toHaveBeenCalledWith('/login')
  })

  it('to /login while signed out only goes there', async () => {
    const { wrapper, push } = await mountHead({ back: true, backUrl: '/login' })
    await wrapper.get('[data-testid="layout-head-back"]').trigger('click')
    expect(post).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith('/login')
  })

  it('"-1" writes the cookie first and goes back smartly', async () => {
    const { wrapper, store, router, goBackSmart } = await mountHead({ back: true, backUrl: '-1', setCookies: { key: 'corvane_vexa_refusePinCode', value: true } })
    await wrapper.get('[data-testid="layout-head-back"]').trigger('click')
    expect(store.getCookie({ key: 'corvane_vexa_refusePinCode' })).toBe(true)
    expect(goBackSmart).toHaveBeenCalledExactlyOnceWith(router, expect.objectContaining({ path: '/profile' }))
  })

  it('onBackClick replaces the whole behaviour', async () => {
    const onBackClick = vi.fn()
    const { wrapper, store, goBackSmart, push } = await mountHead({ back: true, backUrl: '/login', onBackClick, setCookies: { key: 'corvane_vexa_x', value: '1' } }, true)
    await wrapper.get('[data-testid="layout-head-back"]').trigger('click')
    expect(onBackClick).toHaveBeenCalledOnce()
    expect([post.mock.calls.length, goBackSmart.mock.calls.length, push.mock.calls.length]).toEqual([0, 0, 0])
    expect(store.user?.id).toBe(7)
    expect(store.getCookie({ key: 'corvane_vexa_x' })).toBeNull()
  })
})

describe('LayoutHead content', () => {
  it.each([
    ['arrow', { back: true, backNote: 'Назад' }, ['chevron-left', 'note']],
    ['cross after the note', { back: true, type: 'close', backNote: 'Закрыть' }, ['note', 'x']],
    ['no back control', { back: false }, []],
  ])('%s', async (_name, props, order) => {
    const { wrapper } = await mountHead({ title: 'Профиль', titleTop: 'второй', ...props })
    const back = wrapper.find('[data-testid="layout-head-back"]')
    const parts = back.exists() ? [...back.element.children].map((el) => el.getAttribute('aria-label') ?? 'note') : []
    expect(parts).toEqual(order)
    expect(wrapper.get('.layout-head__title').text()).toBe('Профиль')
    expect(wrapper.get('.layout-head__title').element.nextElementSibling?.textContent).toBe('второй')
  })

  it('on a phone build the arrow turns scrolled once the global-wrapper scrolls', async () => {
    document.documentElement.classList.add('app-device')
    const wrapperEl = document.createElement('div')
    wrapperEl.className = 'global-wrapper'
    document.body.append(wrapperEl)
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0)
      return 1
    })
    const { wrapper } = await mountHead({ back: true })
    await flushPromises()
    const arrow = () => wrapper.get('[data-testid="layout-head-back"]')
    expect(arrow().classes()).not.toContain('scrolled')
    wrapperEl.scrollTop = 40
    wrapperEl.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(arrow().classes()).toContain('scrolled')
    raf.mockRestore()
  })
})
