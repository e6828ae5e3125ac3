// The PIN keypad's own timeline (repeat, compare, reset) under a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import PincodeKeyboard from '~/components/_pincode/keyboard.vue'
import { useAppStore } from '~/store/app'
import { setHttpClient } from '~/utils/http/client-ref'
import type { HttpClient } from '~/utils/http/types'

let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  const store = useAppStore()
  store.stageUrl = 'https://'
  store.env = { ...store.env, PLATFORMA: 'WEB' }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  setHttpClient(null)
})

function fakeHttp(post: (url: string, body?: unknown) => Promise<unknown> = async () => ({})) {
  const client = { get: vi.fn(async () => ({})), post: vi.fn(post), put: vi.fn(async () => ({ data: { id: 5051 } })), delete: vi.fn() }
  setHttpClient(client as unknown as HttpClient)
  return client
}

async function mountKeypad(props: { type: 'create' | 'verification'; user?: Record<string, unknown>; phone?: string }) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push('/pincode/create')
  wrapper = mount(PincodeKeyboard, { props, global: { plugins: [router, getActivePinia()!] } })
  return wrapper
}

async function type(keypad: VueWrapper, digits: string) {
  for (const digit of digits) await keypad.get(`[data-testid="pincode-key-${digit}"]`).trigger('click')
}

const filled = (keypad: VueWrapper, row: 'first' | 'second') => keypad.findAll(`[data-testid="pincode-row-${row}"] .filled`).length

describe('PIN keypad', () => {
  it('a repeat that differs from the first entry sends nothing and starts again', async () => {
    const http = fakeHttp()
    const keypad = await mountKeypad({ type: 'create', user: { profiles: [{ id: 5051 }] } })
    await type(keypad, '1234')
    await vi.advanceTimersByTimeAsync(1000) // the repeat row slides in
    await type(keypad, '1235')
    expect(filled(keypad, 'second')).toBe(4)
    await vi.advanceTimersByTimeAsync(2500)
    expect(http.put).not.toHaveBeenCalled()
    expect([filled(keypad, 'first'), filled(keypad, 'second')]).toEqual([0, 0])

    // A fresh start: the next pair that matches is saved.
    await type(keypad, '4321')
    await vi.advanceTimersByTimeAsync(1000)
    await type(keypad, '4321')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(http.put).toHaveBeenCalledExactlyOnceWith('https://client-api./v1/client-profile/5051', { pincode: '4321', is_pincode: 1 }, { timeout: 15000 })
  })

  // Keys as typed: "<" is the delete key, "|" the pause while the repeat row slides in.
  it.each([
    ['the first entry', 'verification', '12<345', '1345'],
    ['the repeat', 'create', '1234|19<234', '1234'],
  ] as const)('the delete key takes back the last digit of %s', async (_name, kind, keys, sent) => {
    const http = fakeHttp()
    const keypad = await mountKeypad({ type: kind, user: { profiles: [{ id: 5051 }] }, phone: '79990000001' })
    for (const key of keys) {
      if (key === '|') await vi.advanceTimersByTimeAsync(1000)
      else await keypad.get(`[data-testid="pincode-key-${key === '<' ? 'delete' : key}"]`).trigger('click')
    }
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    const calls = kind === 'create' ? http.put.mock.calls : http.post.mock.calls
    expect(calls.map(([, body]) => (body as { pincode: string }).pincode)).toEqual([sent])
  })

  it('a wrong verification PIN resets the keypad for another try', async () => {
    const wrongPin = Object.assign(new Error('400'), { status: 400, data: { message: 'Неверный пин-код' } })
    const http = fakeHttp(async () => { throw wrongPin })
    const keypad = await mountKeypad({ type: 'verification', phone: '79990000001' })
    await type(keypad, '1111')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(filled(keypad, 'first')).toBe(0)
    await vi.advanceTimersByTimeAsync(2500)

    await type(keypad, '2222')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(2)
    expect(http.post.mock.calls.map(([, body]) => (body as { pincode: string }).pincode)).toEqual(['1111', '2222'])
  })
})
