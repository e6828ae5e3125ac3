import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BaseIcons from '~/components/BaseIcons.vue'
import OutlineIcon from '~/components/OutlineIcon.vue'

afterEach(() => vi.restoreAllMocks())

describe('BaseIcons', () => {
  it.each([
    ['baggage', 'BaggageIcon'],
    ['transfer', 'TransferIcon'],
    ['ArrowQRIcon', 'ArrowQRIcon'],
    ['', 'Icon'],
  ])('%j is not in the registry: placeholder and "Icon not found: %s"', async (name, key) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(BaseIcons, { props: { name }, attrs: { class: 'big', 'aria-hidden': 'true' } })
    await flushPromises()
    const svg = wrapper.get('svg')
    expect(svg.element.children).toHaveLength(0)
    expect(svg.attributes()).toMatchObject({ 'aria-label': name, class: 'big', 'aria-hidden': 'true' })
    expect(warn).toHaveBeenCalledWith(`Icon not found: ${key}`)
  })

  it('draws the phone handset from the main code, labelled with the asked name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(BaseIcons, { props: { name: 'phone-custom' } })
    expect(wrapper.get('svg').element.children).toHaveLength(0) // its own short loading state
    await flushPromises()
    expect(wrapper.get('svg').attributes('viewBox')).toBe('0 0 21 21')
    expect(wrapper.get('svg').attributes('aria-label')).toBe('phone-custom')
    expect(warn).not.toHaveBeenCalled()
  })

  it("lets the caller's label win and keeps the drawing when the name changes", async () => {
    const wrapper = mount(BaseIcons, { props: { name: 'PhoneCustomIcon' } })
    await flushPromises()
    expect(wrapper.get('svg').attributes('aria-label')).toBe('PhoneCustomIcon')
    await wrapper.setProps({ name: 'baggage' })
    await flushPromises()
    expect(wrapper.get('svg').attributes('viewBox')).toBe('0 0 21 21')
    expect(wrapper.get('svg').attributes('aria-label')).toBe('baggage')
    const labelled = mount(BaseIcons, { props: { name: 'phone_custom' }, attrs: { 'aria-label': 'Call us' } })
    await flushPromises()
    expect(labelled.get('svg').attributes('aria-label')).toBe('Call us')
  })
})

describe('OutlineIcon', () => {
  it.each([
    ['phone_custom', false],
    ['phone_custom', true],
  ])('%s draws the own phone icon whatever filled (%s) says, without a fetch', (icon, filled) => {
    const svg = mount(OutlineIcon, { props: { icon, filled } }).get('svg')
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 21 21', 'aria-label': 'phone_custom', 'stroke-width': '1.5' })
  })

  it.each(['phone-custom', 'Phone_Custom', '', 'arrow right', 'no-such-icon', 'toString', 'constructor'])('%j draws nothing, not even a box', async (icon) => {
    const wrapper = mount(OutlineIcon, { props: { icon } })
    expect(wrapper.html()).not.toContain('<svg')
    await flushPromises()
    expect(wrapper.html()).not.toContain('<svg')
  })

  it.each([
    ['message', true, 'tabler-icon-message-filled'],
    ['message', false, 'tabler-icon-message'],
    ['x', true, 'tabler-icon-x-filled'],
    ['arrow-right', true, 'tabler-icon-arrow-right'], // no filled variant: the outline one
    ['Arrow-right', false, 'tabler-icon-arrow-right'],
    ['arrow-bear-left-2', false, 'tabler-icon-arrow-bear-left-2'],
    ['currency-rubel', false, 'tabler-icon-currency-ruble'],
  ])('%s (filled %s) draws %s', async (icon, filled, drawn) => {
    const wrapper = mount(OutlineIcon, { props: { icon, filled } })
    expect(wrapper.get('svg').classes()).toEqual(expect.arrayContaining(['outline-icon', drawn]))
    expect(wrapper.get('svg').attributes('aria-label')).toBe(icon)
  })

  it('always draws the 1.5 line, but lets the caller label, size and class it', async () => {
    const wrapper = mount(OutlineIcon, { props: { icon: 'x' }, attrs: { 'stroke-width': '3', 'aria-label': 'Close', size: '32', class: 'close' } })
    expect(wrapper.get('svg').classes()).toContain('tabler-icon-x')
    const svg = wrapper.get('svg')
    expect(svg.attributes()).toMatchObject({ 'stroke-width': '1.5', 'aria-label': 'Close', width: '32', height: '32' })
    expect(svg.classes()).toEqual(expect.arrayContaining(['outline-icon', 'close']))
  })

  it('draws the set icon in its first render, with the set\'s default size', () => {
    const first = mount(OutlineIcon, { props: { icon: 'truck-loading' }, attrs: { size: '28', class: 'slot' } })
    const svg = first.get('svg')
    expect(svg.element.children.length).toBeGreaterThan(0)
    expect(svg.attributes()).toMatchObject({ width: '28', height: '28', 'aria-label': 'truck-loading' })
    expect(svg.classes()).toEqual(expect.arrayContaining(['outline-icon', 'slot', 'tabler-icon-truck-loading']))
    expect(mount(OutlineIcon, { props: { icon: 'rocket' } }).get('svg').attributes()).toMatchObject({ width: '24', height: '24' })
  })

  it('swaps the drawn icon at once when the name or filled changes', async () => {
    const wrapper = mount(OutlineIcon, { props: { icon: 'upload' } })
    await wrapper.setProps({ icon: 'loader-2' })
    expect(wrapper.get('svg').classes()).toContain('tabler-icon-loader-2')
    await wrapper.setProps({ icon: 'message', filled: true })
    expect(wrapper.get('svg').classes()).toContain('tabler-icon-message-filled')
    await wrapper.setProps({ filled: false })
    expect(wrapper.get('svg').classes()).toContain('tabler-icon-message')
  })
})
