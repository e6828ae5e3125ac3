import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ServiceCategoryIcon from '~/components/ServiceCategoryIcon.vue'
import { categoryIconOf } from '~/utils/icons/category-icon'

afterEach(() => vi.restoreAllMocks())

describe('the icon of a service category', () => {
  it.each([
    ['ESIM', { icon: 'esim_img', iconPack: 'base-icons' }],
    ['esim', { icon: 'esim_img', iconPack: 'base-icons' }],
    ['FAST_TRACK', { icon: 'rocket', iconPack: 'outline' }],
    ['FAST_TRACK_AND_BUSINESS_ZAL', { icon: 'rocket', iconPack: 'outline' }],
    ['MEET_AND_ASSIST_AND_BUSINESS_ZAL', { icon: 'diamond', iconPack: 'outline' }],
    ['meet-and-assist', { icon: 'diamond', iconPack: 'outline' }],
    ['FAST_LANE', { icon: 'clock-bolt', iconPack: 'outline' }],
    ['VIP_ZAL', { icon: 'crown', iconPack: 'outline' }],
    ['vip service', { icon: 'crown', iconPack: 'outline' }],
    ['BUSINESS_ZAL', { icon: 'armchair', iconPack: 'outline' }],
    ['SET_MEAL', { icon: 'salad', iconPack: 'outline' }],
    ['TRANSFER', { icon: 'car', iconPack: 'outline' }],
    ['BAGGAGE', { icon: 'truck-loading', iconPack: 'outline' }],
    ['LOUNGE', { icon: 'lounge_img', iconPack: 'base-icons' }],
    ['RAILWAY', { icon: 'railway_img', iconPack: 'base-icons' }],
    ['  ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (category, reference) => {
    expect(categoryIconOf(category)).toEqual(reference)
  })
})

describe('ServiceCategoryIcon', () => {
  it('draws the eSIM picture through the loader, with the caller\'s class', async () => {
    const wrapper = mount(ServiceCategoryIcon, { props: { category: 'ESIM' }, attrs: { class: 'chip-icon' } })
    await vi.waitFor(() => expect(wrapper.find('span > svg').exists()).toBe(true))
    expect(wrapper.element.tagName).toBe('SPAN')
    expect(wrapper.classes()).toContain('chip-icon')
    expect(wrapper.get('svg').attributes()).toMatchObject({ width: '24', height: '25' })
  })

  it('leaves the placeholder and names the derived key for a category without a picture', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(ServiceCategoryIcon, { props: { category: 'RAILWAY' } })
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('Icon not found: RailwayImgIcon')
    expect(wrapper.get('svg').element.children).toHaveLength(0)
  })

  it('follows a new category and draws nothing without one', async () => {
    const wrapper = mount(ServiceCategoryIcon, { props: { category: 'VIP_ZAL' } })
    await vi.waitFor(() => expect(wrapper.get('svg').classes()).toContain('tabler-icon-crown'))
    await wrapper.setProps({ category: 'ESIM' })
    await vi.waitFor(() => expect(wrapper.find('span > svg').exists()).toBe(true))
    await wrapper.setProps({ category: '' })
    expect(wrapper.html()).not.toContain('<svg')
  })
})
