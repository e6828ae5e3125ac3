import { describe, expect, it } from 'vitest'
import { createHeadClearance } from '~/utils/layout/head-clearance'

describe('head clearance', () => {
  it('carries the lowest bar while any shows, and nothing once all have gone', () => {
    const written: (number | null)[] = []
    const clearance = createHeadClearance((bottom) => written.push(bottom))
    clearance.set('layout', 80.4)
    clearance.set('order-form', 120)
    clearance.set('layout', 96)
    clearance.clear('order-form')
    clearance.clear('order-form')
    clearance.clear('layout')
    expect(written).toEqual([80, 120, 96, null])
  })

  it('writes nothing for a bar that was never shown', () => {
    const written: (number | null)[] = []
    createHeadClearance((bottom) => written.push(bottom)).clear('layout')
    expect(written).toEqual([])
  })
})
