import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '~/store/app'
import PullToRefresh from '~/components/PullToRefresh.vue'

let container: HTMLElement
// Every mounted pull listens on window: an instance left mounted would react to the next test's touches.
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  container = document.createElement('div')
  container.className = 'global-wrapper'
  document.body.append(container)
  useAppStore().env = { PLATFORMA: 'WEB' }
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
  document.body.innerHTML = ''
  document.body.removeAttribute('style')
})

function fire(type: string, x: number, y: number) {
  const event = new Event(type) as Event & { touches: { clientX: number; clientY: number }[] }
  event.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  window.dispatchEvent(event)
}

async function pull(dx: number, dy: number) {
  fire('touchstart', 100, 100)
  fire('touchmove', 100 + dx, 100 + dy)
  fire('touchend', 0, 0)
  await vi.advanceTimersByTimeAsync(0)
}

function mountPull() {
  const onRefresh = vi.fn(() => new Promise(() => {})) // a refresh that never ends
  const wrapper = mount(PullToRefresh, { props: { onRefresh }, slots: { default: '<p>экран</p>' } })
  mounted.push(wrapper)
  return { wrapper, onRefresh }
}

describe('PullToRefresh', () => {
  it.each([
    ['81 px straight down', 0, 0, 81, 1],
    ['80 px straight down', 0, 0, 80, 0],
    ['81 px with the container scrolled by 1 px', 1, 0, 81, 0],
    ['a mostly sideways drag', 0, 120, 90, 0],
  ])('%s', async (_name, scrolled, dx, dy, refreshes) => {
    container.scrollTop = scrolled
    const { onRefresh } = mountPull()
    await pull(dx, dy)
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
    expect(document.body.style.overflow).toBe('')
  })

  it('does nothing while a modal is open', async () => {
    useAppStore().setModal({ name: 'services-map', scrollTop: 0 })
    const { onRefresh } = mountPull()
    await pull(0, 120)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('keeps the indicator 1000 ms even when the refresh takes longer', async () => {
    const { wrapper } = mountPull()
    await pull(0, 100)
    const indicator = () => wrapper.get('[data-testid="pull-to-refresh-indicator"]')
    expect(indicator().classes()).toContain('refreshing')
    await vi.advanceTimersByTimeAsync(999)
    expect(indicator().classes()).toContain('refreshing')
    await vi.advanceTimersByTimeAsync(1)
    expect(indicator().classes()).not.toContain('refreshing')
    expect(indicator().attributes('style')).toContain('--pull-offset: 0px')
  })
})
