/*
 * Mounts the modal that frames a client's page and checks it from opening to closing. The modal
 * reads its record from the app store, builds the frame address from the personal address and the
 * base domain, shows a loading status until the frame loads, and hands the saved scroll position
 * back on close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useAppStore } from '~/store/app'
import Qrcode from '~/components/_qr-code-page/qrcode-modal.vue'
import { setBaseDomain } from '~/utils/core/stage-url'

// The base domain lives in module state, outside the component and the store, so it would leak
// into later tests if it were not reset.
afterEach(() => setBaseDomain(''))

describe('the client page modal', () => {
  it('frames the main site page of the personal address, kept to one path segment, and closes back to the scroll position', async () => {
    setBaseDomain('corvane.test')
    const store = useAppStore()
    store.stageUrl = 'https://stage'
    // The personal address tries to climb out of its folder and to add a query, which shows
    // whether it is encoded before it joins the path.
    store.modalInfo = { name: 'qr-code', info: { personal_url: '../admin?x=1' }, scrollTop: 120 }
    // The spy goes in before mounting, so the component finds it however it picks up the action.
    const setModal = vi.spyOn(store, 'setModal')
    const modal = mount(Qrcode)
    await flushPromises()
    const src = modal.get('iframe#client-viewer').attributes('src')!
    const url = new URL(src)
    // With the slash encoded as %2F the URL parser sees one segment and does not resolve the two
    // dots; unencoded, the path would leave /r/.
    expect(url.pathname).toBe('/r/..%2Fadmin%3Fx%3D1')
    expect(url.search).not.toContain('x=1')
    expect(url.origin).toBe(new URL(store.getStageUrl()).origin)
    expect(modal.find('[role="status"]').exists()).toBe(true)
    await modal.get('iframe').trigger('load')
    expect(modal.find('[role="status"]').exists()).toBe(false)
    await modal.get('[data-testid="qrcode-modal-overlay"]').trigger('click')
    expect(setModal).toHaveBeenCalledWith({ e: 120 })
  })

  // Both the modal name and a non-empty personal address are required. The middle record has no
  // info at all, so reading it must not throw.
  it.each([
    [{ name: 'qr-code', info: { personal_url: '' } }],
    [{ name: 'qr-code' }],
    [{ name: 'activation-cert', info: { personal_url: 'abc' } }],
  ])('stays closed for %j', async (record) => {
    useAppStore().modalInfo = record
    const modal = mount(Qrcode)
    await flushPromises()
    expect(modal.find('[data-testid="qrcode-modal"]').exists()).toBe(false)
  })
})
