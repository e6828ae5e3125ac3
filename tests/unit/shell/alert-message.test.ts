import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { escapeHtml } from '~/utils/html/escape-html'
import { trustedHtml } from '~/utils/html/safe-html'
import { useAppStore } from '~/store/app'
import AlertMessage from '~/components/_alert_message.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function shown(text = 'Сертификат активирован', options: Record<string, unknown> = {}) {
  const store = useAppStore()
  const wrapper = mount(AlertMessage)
  store.setLayoutMessage({ visible: true, text: escapeHtml(text), options })
  await vi.advanceTimersByTimeAsync(0)
  return { store, wrapper }
}

function touch(x: number, y: number) {
  return { touches: [{ clientX: x, clientY: y }] }
}

async function swipe(wrapper: Awaited<ReturnType<typeof shown>>['wrapper'], dx: number, dy: number) {
  const root = wrapper.get('.alert-message')
  await root.trigger('touchstart', touch(100, 100))
  await root.trigger('touchmove', touch(100 + dx, 100 + dy))
  await root.trigger('touchend')
}

describe('AlertMessage', () => {
  it('hides by itself 5500 ms after it appeared and empties the message', async () => {
    const { store, wrapper } = await shown()
    expect(wrapper.get('.alert-message').classes()).toContain('visible')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.get('.alert-message').classes()).toContain('hiding')
    expect(store.isVisibleLayoutMessage).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect([store.isVisibleLayoutMessage, store.layoutMessage]).toEqual([false, null])
    expect(wrapper.get('.alert-message').classes()).not.toContain('hiding')
  })

  it.each([
    [81, 10, true],
    [-81, 10, true],
    [80, 10, false],
    [90, 100, false],
  ])('a swipe of %i px with %i px vertical travel dismisses: %s', async (dx, dy, dismissed) => {
    const { wrapper } = await shown()
    await swipe(wrapper, dx, dy)
    expect(wrapper.get('.alert-message').classes().includes('hiding')).toBe(dismissed)
    if (!dismissed) expect(wrapper.get('.alert-message').attributes('style')).toContain('--swipe-x: 0px')
  })

  it('ignores a touch while hiding and keeps the first timer for a second message', async () => {
    const { store, wrapper } = await shown('first')
    await vi.advanceTimersByTimeAsync(3000)
    store.setLayoutMessage({ visible: true, text: trustedHtml('second') })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.get('.alert-message').classes()).toContain('hiding')
    await wrapper.get('.alert-message').trigger('touchstart', touch(10, 10))
    expect(wrapper.get('.alert-message').classes()).not.toContain('dragging')
    await vi.advanceTimersByTimeAsync(500)
    expect(store.isVisibleLayoutMessage).toBe(false)
  })

  it('shows the icon of the options before the text, and the type class', async () => {
    const { wrapper } = await shown('Оплачено', { icon: 'check', type: 'is-success' })
    expect(wrapper.get('.alert-message').classes()).toContain('is-success')
    const [first, second] = wrapper.get('.alert-message').element.children
    expect(first?.getAttribute('aria-label')).toBe('check')
    expect(second?.textContent).toBe('Оплачено')
    const plain = await shown('Заказ отменён')
    expect(plain.wrapper.find('svg').exists()).toBe(false)
  })
})
