import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import builtIn from '~/utils/translations/dictionary.json'
import { flattenEntries } from '~/utils/translations/sources'
import { trustedHtml } from '~/utils/html/safe-html'
import { useAppStore } from '~/store/app'
import Contacts from '~/components/_contacts/index.vue'

beforeEach(() => {
  vi.stubGlobal('useRuntimeConfig', () => ({ public: { SUPPORT_PHONE: '+78005550100', SUPPORT_TELEGRAM_URL: 'https://t.me/bot', SUPPORT_WHATSAPP_URL: '', SUPPORT_MAX_URL: 'https://max.ru/bot' } }))
  const store = useAppStore()
  store.language = 'ru' as never
  store.translates = flattenEntries(builtIn) as never
})

afterEach(() => vi.unstubAllGlobals())

const order = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="contacts-note"], [data-testid="contacts-bubble-body"]').map((part) => part.attributes('data-testid'))

describe('the contact bubble', () => {
  it.each([
    ['bubbleDown', ['contacts-bubble-body', 'contacts-note']],
    ['bubbleTop', ['contacts-note', 'contacts-bubble-body']],
  ] as const)('%s puts the note %j', async (type, expected) => {
    const wrapper = mount(Contacts, { props: { type }, global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    expect(order(wrapper)).toEqual(expected)
    expect(wrapper.get('[data-testid="contacts-note"]').text()).toBe('Поддержка клиентов работает круглосуточно')
  })

  it('shows the caller\'s note markup in place of the default, and leaves out a chat without an address', async () => {
    const wrapper = mount(Contacts, { props: { type: 'bubbleDown', note: trustedHtml('Пишите <b>в любое время</b>') }, global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    expect(wrapper.get('[data-testid="contacts-note"]').html()).toContain('Пишите <b>в любое время</b>')
    expect(wrapper.findAll('.contacts-bubble__chats a').map((link) => link.attributes('aria-label'))).toEqual(['Telegram', 'Max'])
  })
})
