import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { escapeHtml } from '~/utils/html/escape-html'
import { trustedHtml } from '~/utils/html/safe-html'
import ErrorNotice from '~/components/_error-notice.vue'

describe('ErrorNotice', () => {
  it.each([
    ['five characters', 'Ошибка', 'abcde', ['abc', 'de']],
    ['an even id', 'Ошибка', 'a1b2c3d4', ['a1b2', 'c3d4']],
    ['a padded id', 'Ошибка', '  xyz  ', ['xy', 'z']],
    ['blanks only', 'Ошибка', '   ', null],
    ['only an id', '', 'abcde', ['abc', 'de']],
  ])('%s', (_name, message, requestId, halves) => {
    const wrapper = mount(ErrorNotice, { props: { message: escapeHtml(message), requestId } })
    expect(wrapper.find('.error-notice__message').exists()).toBe(Boolean(message))
    const line = wrapper.find('.error-notice__request-id')
    if (!halves) return expect(line.exists()).toBe(false)
    expect([line.get('.error-notice__id-head').text(), line.get('.error-notice__id-tail').text()]).toEqual(halves)
  })

  it('shows the message as HTML', () => {
    const wrapper = mount(ErrorNotice, { props: { message: trustedHtml('Код <b>неверный</b> &lt;x&gt;') } })
    expect(wrapper.get('.error-notice__message b').text()).toBe('неверный')
    expect(wrapper.get('.error-notice__message').text()).toContain('<x>')
  })
})
