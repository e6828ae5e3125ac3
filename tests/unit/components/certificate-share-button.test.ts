/*
 * Drives the certificate share button through a press, with asset loading, PDF rendering and the
 * handover replaced by mocks, so that each test decides when and how a stage ends. A test usually
 * holds or fails one stage, then checks whether sharing happened, whether the button is enabled
 * again and whether a toast or an error note appeared. The mocks get their default successes
 * before each test, and a test overrides them before it presses. The fake native App plugin hands
 * the component's listener back to the tests, which use it to play the app going to the
 * background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getActivePinia } from 'pinia'
import { useAppStore } from '~/store/app'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import CertificateShareButton from '~/components/_certificate-share-button/index.vue'
import { loadCertificatePassAssets } from '~/utils/certificate-pass/assets'
import { renderCertificatePassPdf } from '~/utils/certificate-pass/render'
import { shareCertificatePassPdf } from '~/utils/certificate-pass/share'
// Loaded up front, so the button's own dynamic imports find them ready.
import '~/utils/certificate-pass/model'

// Vitest lifts these calls above the imports, so both the imports at the top and the button's own
// dynamic ones receive the mocks.
vi.mock('~/utils/certificate-pass/assets', () => ({ loadCertificatePassAssets: vi.fn() }))
vi.mock('~/utils/certificate-pass/render', () => ({ renderCertificatePassPdf: vi.fn() }))
vi.mock('~/utils/certificate-pass/share', () => ({ shareCertificatePassPdf: vi.fn() }))

const assets = vi.mocked(loadCertificatePassAssets)
const render = vi.mocked(renderCertificatePassPdf)
const share = vi.mocked(shareCertificatePassPdf)
/**
 * The QR image sits on cdn.example, the same host that the runtime config below names as QR
 * storage.
 */
const input = () => ({ order: { id: 1 }, qrSlides: [{ src: 'https://cdn.example/qr.png', label: 'A' }] })

/**
 * Filled when the component subscribes to the App plugin. Calling it stands for the native shell
 * reporting a change of foreground state.
 */
let appState: ((state: { isActive: boolean }) => void) | undefined
const mounted: { unmount(): void }[] = []
/**
 * Polls every 20 ms for up to 5 s. The button reaches its stages through dynamic imports, which
 * one flush of promises need not wait out.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 })

beforeEach(() => {
  vi.stubGlobal('useRuntimeConfig', () => ({ public: { PUBLIC_SITE_URL: 'https://site.example', QR_OBJECT_STORAGE_HOSTS: 'cdn.example' } }))
  window.__CV_NATIVE__ = {
    plugins: {
      App: { addListener: vi.fn(async (_event: string, handler: typeof appState) => { appState = handler; return { remove: vi.fn() } }) },
    },
  }
  // Empty fonts and images are enough, because the renderer that would use them is a mock too.
  assets.mockResolvedValue({ fonts: { regular: new Uint8Array(), medium: new Uint8Array() }, images: { stores: {} } })
  render.mockResolvedValue(new Uint8Array([1]))
  share.mockResolvedValue('shared')
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // splice(0) empties the list while handing out its wrappers, so the next test starts with none.
  // Unmounting comes before the real timers return, so a timeout the component clears on its way
  // out belongs to the clock that created it.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
  // This forgets recorded calls but keeps implementations. The lasting rejection set in the
  // failure test goes away only because beforeEach sets the successful result again.
  vi.clearAllMocks()
  delete window.__CV_NATIVE__
  document.body.innerHTML = ''
})

async function mountButton(enabled = true) {
  // The catch-all route lets a test push any path, such as /profile, without a matching page.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push('/order/certificate?ecert-cv=1')
  useAppStore().translates = flattenEntries(builtIn) as never
  const wrapper = mount(CertificateShareButton, { props: { enabled, createDocument: input }, global: { plugins: [router, getActivePinia()!] }, attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, router }
}

const note = () => document.querySelector('.order-certificate-share-error')

/**
 * The promise constructor runs its callback at once, so resolve is already assigned when the
 * function returns. Tests use this to keep the render stage open for as long as they need.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => { resolve = done })
  return { promise, resolve }
}

describe('CertificateShareButton', () => {
  it('renders nothing while not enabled', async () => {
    const { wrapper } = await mountButton(false)
    expect(wrapper.find('.order-certificate-share').exists()).toBe(false)
  })

  it('shares the pass once; a press while busy does nothing', async () => {
    const waiting = deferred<Uint8Array>()
    // Only the first render is held open. A second run would get the default result straight away
    // and show up as a second call to share.
    render.mockReturnValueOnce(waiting.promise)
    const { wrapper } = await mountButton()
    const button = wrapper.get('.order-certificate-share')
    await button.trigger('click')
    await until(() => expect(render).toHaveBeenCalled())
    expect(button.attributes('disabled')).toBeDefined()
    // The button is disabled at this point, and that is what stops the second press. The counts of
    // one share and one asset load below confirm that no second run began.
    await button.trigger('click')
    waiting.resolve(new Uint8Array([1]))
    await until(() => expect(share).toHaveBeenCalledTimes(1))
    expect(share).toHaveBeenCalledWith(expect.any(Uint8Array), 'Corvane_Certificate.pdf', expect.any(String), expect.any(String))
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(assets).toHaveBeenCalledTimes(1)
  })

  // Both interruptions come after rendering has begun and before it ends. The finished PDF must
  // then be dropped without a note, and the button must be usable again.
  it.each([
    ['the route changes', async (router: ReturnType<typeof createRouter>) => { await router.push('/profile') }],
    ['the app leaves the foreground', async () => { appState?.({ isActive: false }) }],
  ])('ends without sharing or a note when %s while the pass is built', async (_name, interrupt) => {
    const waiting = deferred<Uint8Array>()
    render.mockReturnValueOnce(waiting.promise)
    const { wrapper, router } = await mountButton()
    await wrapper.get('.order-certificate-share').trigger('click')
    await until(() => expect(render).toHaveBeenCalled())
    await interrupt(router)
    // The render ends only after the interruption. In the opposite order the pass could already
    // have been shared.
    waiting.resolve(new Uint8Array([1]))
    await flushPromises()
    expect(share).not.toHaveBeenCalled()
    expect(note()).toBeNull()
    expect(wrapper.get('.order-certificate-share').attributes('disabled')).toBeUndefined()
  })

  // The handover reports how it ended. A download is easy to miss, so it gets a toast with the
  // file name, while for "shared" the message stays null.
  it.each([
    ['the browser downloaded it', 'downloaded', 'Сертификат скачан: Corvane_Certificate.pdf'],
    ['the share sheet took it', 'shared', null],
  ] as const)('%s (%s): a toast says so only for a download', async (_name, handover, toast) => {
    share.mockResolvedValueOnce(handover)
    const { wrapper } = await mountButton()
    await wrapper.get('.order-certificate-share').trigger('click')
    await until(() => expect(share).toHaveBeenCalled())
    await flushPromises()
    const store = useAppStore()
    expect(store.isVisibleLayoutMessage).toBe(toast !== null)
    expect(store.layoutMessage).toBe(toast)
    expect(note()).toBeNull()
  })

  it('a dismissed share sheet shows no note', async () => {
    // This rejection means that the user closed the share sheet, so it must not be treated like
    // the failure in the next test.
    share.mockRejectedValueOnce(new Error('Share canceled'))
    const { wrapper } = await mountButton()
    await wrapper.get('.order-certificate-share').trigger('click')
    await until(() => expect(share).toHaveBeenCalled())
    await flushPromises()
    expect(note()).toBeNull()
  })

  it('a failure shows the note for 5 s, counted again from a second failure', async () => {
    render.mockRejectedValue(new Error('qr_fetch_failed cdn.example'))
    // Only the listed timer functions are faked. The fake clock makes it possible to step through
    // the five seconds of the note without waiting for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const { wrapper } = await mountButton()
    const press = async () => {
      await wrapper.get('.order-certificate-share').trigger('click')
      await until(() => expect(note()).not.toBeNull())
    }
    await press()
    expect(note()!.textContent).toContain('Не удалось поделиться сертификатом')
    expect(console.error).toHaveBeenCalledWith('[certificate-share]', expect.stringContaining('qr_fetch_failed cdn.example'))
    // The first countdown would end at 5000 ms. After 3000 ms a second failure starts a new one,
    // so 4900 ms later, about 7900 ms in all, the note must still be there. Another 200 ms passes
    // the second limit and the note goes.
    await vi.advanceTimersByTimeAsync(3000)
    await press()
    await vi.advanceTimersByTimeAsync(4900)
    await flushPromises()
    expect(note()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(note()).toBeNull()
  })

})
