/*
 * Mounts the eSIM set-up modal against a store that already holds the modal's data, then checks
 * the address of the framed instructions and what closing does. The modal's name decides whether
 * anything is drawn, and its other fields supply the platform and the scroll position to return
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import EsimSetup from '~/components/_esim-setup/index.vue'
import { setBaseDomain } from '~/utils/core/stage-url'

afterEach(() => { document.body.innerHTML = '' })

async function mountSetup(modal: Record<string, unknown>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push('/')
  setBaseDomain('corvane.example')
  const store = useAppStore()
  store.stageUrl = 'https://'
  store.setModal(modal as never)
  const wrapper = mount(EsimSetup, { global: { plugins: [router, getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, store }
}

describe('the eSIM set-up modal', () => {
  // Without a platform in the modal data, the frame asks for the ios instructions.
  it.each([
    [{ name: 'esim-setup' }, 'ios'],
    [{ name: 'esim-setup', platform: 'android' }, 'android'],
  ])('%j frames the instructions for %s', async (modal, platform) => {
    const { wrapper } = await mountSetup(modal)
    const src = new URL(wrapper.get('[data-testid="esim-setup-frame"]').attributes('src')!)
    expect(src.origin + src.pathname).toBe('https://corvane.example/esim-setup')
    expect(Object.fromEntries(src.searchParams)).toEqual({ platform, originCorvane: 'client' })
    // Right after mounting, the frame is in the page but still hidden.
    expect(wrapper.get('[data-testid="esim-setup-frame"]').classes()).toContain('is-hidden')
  })

  it('closing by the overlay scrolls back to where the page was', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // The scroll position travels in the modal data, which closing resets to an empty object. The
    // component therefore has to read 420 before that data is gone.
    const { wrapper, store } = await mountSetup({ name: 'esim-setup', scrollTop: 420 })
    await wrapper.get('[data-testid="esim-setup-overlay"]').trigger('click')
    expect(store.modalInfo).toEqual({})
    expect(scrollTo).toHaveBeenCalledWith({ top: 420 })
    expect(wrapper.find('[data-testid="esim-setup"]').exists()).toBe(false)
  })

  it('another modal leaves it closed', async () => {
    const { wrapper } = await mountSetup({ name: 'order-cancel' })
    expect(wrapper.find('[data-testid="esim-setup"]').exists()).toBe(false)
  })
})
