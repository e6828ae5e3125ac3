import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { showHttpErrorNotice } from '~/utils/notices/show-http-error-notice'
import { dismissKeyboard } from '~/utils/forms/keyboard'
import { toCssSize } from '~/utils/layout/css-size'
import BSkeleton from '~/components/BSkeleton.vue'
import BButton from '~/components/BButton.vue'

afterEach(() => {
  vi.restoreAllMocks()
  delete window.__CV_NATIVE__
})

describe('htmlToPlainText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, '42'],
    ['<p>Бизнес-зал<br/>Терминал   B &amp; C</p>', 'Бизнес-зал Терминал B & C'],
    ['a<BR>b<br >c', 'a b c'],
    ['&nbsp;x&mdash;y&ndash;z &lt;b&gt; &quot;q&quot; &#39;s&apos;', 'x—y–z <b> "q" \'s\''],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%j → %j', (value, text) => {
    expect(htmlToPlainText(value)).toBe(text)
  })
})

describe('showHttpErrorNotice', () => {
  it.each([
    ['message escaped', { data: { message: ' <b>Неверный код</b> ' }, requestId: ' r-1 ' }, ['&lt;b&gt;Неверный код&lt;/b&gt;', { requestId: 'r-1' }]],
    ['character references read as characters', { data: { message: 'Не&nbsp;найден &laquo;x&raquo; &lt;b&gt;' } }, ['Не\u00a0найден «x» &lt;b&gt;', { requestId: null }]],
    ['error field from the parsed body', { response: { _data: { error: 'Слишком часто' } } }, ['Слишком часто', { requestId: null }]],
    ['only a request id', { data: 'Bad Gateway', requestId: 'abc' }, ['', { requestId: 'abc' }]],
    ['neither', { data: { message: '  ' } }, null],
    ['not an error object', 'boom', null],
  ])('%s', (_name, error, call) => {
    const display = vi.fn()
    showHttpErrorNotice(display, error)
    if (call) expect(display).toHaveBeenCalledExactlyOnceWith(...call)
    else expect(display).not.toHaveBeenCalled()
  })
})

describe('dismissKeyboard', () => {
  it('in a browser only blurs the field', async () => {
    const hide = vi.fn(async () => {})
    window.__CV_NATIVE__ = { platform: 'web', plugins: { Keyboard: { hide }, Device: { getInfo: async () => ({ platform: 'web' }), getId: async () => ({}) } } }
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    await dismissKeyboard(input)
    expect(document.activeElement).not.toBe(input)
    expect(hide).not.toHaveBeenCalled()
    input.remove()
  })

  it('asks the keyboard plugin to hide on android and swallows its failure', async () => {
    const hide = vi.fn(async () => {
      throw new Error('no keyboard')
    })
    window.__CV_NATIVE__ = { platform: 'android', plugins: { Keyboard: { hide }, Device: { getInfo: async () => ({ platform: 'android' }), getId: async () => ({}) } } }
    await expect(dismissKeyboard()).resolves.toBeUndefined()
    expect(hide).toHaveBeenCalledOnce()
  })
})

describe('base controls', () => {
  it.each([
    [24, '24px'],
    ['2rem', '2rem'],
    ['50%', '50%'],
    ['10', '10px'],
    ['12vmin', '12vmin'],
  ])('size %j → %s', (value, css) => {
    expect(toCssSize(value)).toBe(css)
    expect(mount(BSkeleton, { props: { height: value } }).get('.b-skeleton').attributes('style')).toContain(`height: ${css}`)
  })

  it('BButton: loading does not disable it', async () => {
    const wrapper = mount(BButton, { props: { loading: true }, slots: { default: 'Войти' } })
    const button = wrapper.get('button')
    expect(button.classes()).toEqual(expect.arrayContaining(['button', 'item-phone-button', 'g-w-full', 'is-primary', 'loading']))
    expect(button.attributes('type')).toBe('submit')
    expect(button.attributes('disabled')).toBeUndefined()
    await wrapper.setProps({ disabled: true, type: 'is-secondary', nativeType: 'button' })
    expect(button.attributes()).toMatchObject({ type: 'button', disabled: '' })
    expect(button.classes()).toContain('is-secondary')
  })

  it('BButton: one spinner while loading, the caller\'s own in place of the built-in one', async () => {
    const own = '<span class="own-spinner" role="status" aria-label="Удаляем" />'
    const plain = mount(BButton, { props: { loading: true } })
    const named = mount(BButton, { props: { loading: true }, slots: { spinner: own } })
    expect(plain.findAll('.b-spinner')).toHaveLength(1)
    expect(named.findAll('.b-spinner')).toHaveLength(0)
    expect(named.findAll('.own-spinner')).toHaveLength(1)
    await named.setProps({ loading: false })
    expect(named.find('.own-spinner').exists()).toBe(false)
  })
})
