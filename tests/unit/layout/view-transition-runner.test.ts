import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installViewTransitionRunner } from '~/utils/layout/view-transition-runner'

type Handler = () => void

/** The browser's view transitions as far as the runner sees them: the update runs a little later. */
function fakeTransitions() {
  const started: { skipped: boolean; updateDone?: Promise<unknown> }[] = []
  document.startViewTransition = ((update: () => Promise<unknown>) => {
    const record: { skipped: boolean; updateDone?: Promise<unknown> } = { skipped: false }
    started.push(record)
    const updateDone = new Promise((resolve, reject) => setTimeout(() => { record.updateDone = update(); record.updateDone.then(resolve, reject) }, 20))
    return { ready: updateDone, updateCallbackDone: updateDone, finished: updateDone, skipTransition: () => { record.skipped = true }, types: new Set() }
  }) as unknown as typeof document.startViewTransition
  return started
}

function setup({ errorShown = false } = {}) {
  const handlers: Record<string, Handler[]> = {}
  const hooks = {
    callHook: vi.fn(async () => {}),
    hook: (name: string, handler: Handler) => { (handlers[name] ??= []).push(handler) },
  }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:all(.*)*', component: { render: () => null } }] })
  const fresh = vi.fn()
  installViewTransitionRunner(router, hooks, { isChangingPage: (to, from) => to.path !== from.path && from.matched.length > 0, errorShown: () => errorShown, onChangeWithoutTransition: fresh })
  const fire = (name: string) => handlers[name]?.forEach((handler) => handler())
  return { router, hooks, fresh, fire }
}

const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => unhandled.push(reason)

beforeEach(() => {
  unhandled.length = 0
  process.on('unhandledRejection', onUnhandled)
})
afterEach(() => {
  vi.useRealTimers()
  process.off('unhandledRejection', onUnhandled)
  delete (document as { startViewTransition?: unknown }).startViewTransition
})

describe('view transition runner', () => {
  it('runs a screen change in a transition that ends when the page finishes', async () => {
    const started = fakeTransitions()
    const { router, hooks, fire } = setup()
    await router.push('/a')
    const navigation = router.push('/b')
    await navigation
    expect(started).toHaveLength(1)
    expect(hooks.callHook).toHaveBeenCalledWith('page:view-transition:start', expect.anything())
    fire('page:finish')
    await expect(started[0]!.updateDone).resolves.toBeUndefined()
  })

  it.each(['app:error', 'vue:error'])('a screen that fails with %s while it slides ends the transition without an unhandled rejection', async (hook) => {
    // Only the timers of the transitions are faked: a real turn of the event loop lets Node report an unhandled rejection.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const turn = () => new Promise((resolve) => setImmediate(resolve))
    fakeTransitions()
    const { router, hooks, fire } = setup()
    await router.push('/a')
    const navigation = router.push('/b')
    await turn()
    expect(hooks.callHook).toHaveBeenCalled()
    fire(hook)
    await turn()
    await vi.advanceTimersByTimeAsync(20)
    await navigation
    await turn()
    expect(unhandled).toEqual([])
  })

  it.each([
    ['the error page stands', { errorShown: true }, true],
    ['the browser has no view transitions', { errorShown: false }, false],
  ])('while %s the screen changes without a transition, and the change is told', async (_case, options, withApi) => {
    const started = withApi ? fakeTransitions() : []
    const { router, fresh } = setup(options)
    await router.push('/a')
    await router.push('/b')
    expect(started).toHaveLength(0)
    expect(fresh).toHaveBeenCalledTimes(1)
  })
})
