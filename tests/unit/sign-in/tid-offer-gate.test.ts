import { describe, expect, it } from 'vitest'
import { mayOpenTidOffer } from '~/utils/tid/offer-gate'

describe('when the T-ID offer may open', () => {
  it.each([
    ['/', true],
    ['/profile', true],
    ['/services/2502', true],
    ['/profile/orders/', true],
    ['/login', false],
    ['/login/confirm', false],
    ['/loading', false],
    ['/pincode/create', false],
    ['/pincode/change', false],
    ['/profile/select', false],
    ['/activation-card', false],
    ['/forbidden', false],
    // Only whole path segments count: a screen whose name merely begins alike is in the app.
    ['/profile/selections', true],
    ['/login-help', true],
  ])('on %s: %s', (path, open) => {
    expect(mayOpenTidOffer({ path, overlayOpen: false })).toBe(open)
  })

  it.each([
    ['a modal of the store', { modalName: 'order-cancel', overlayOpen: false }, false],
    ['another overlay on the page', { modalName: undefined, overlayOpen: true }, false],
    ['a closed modal record', { modalName: '', overlayOpen: false }, true],
  ])('on the first screen with %s', (_name, surroundings, open) => {
    expect(mayOpenTidOffer({ path: '/', ...surroundings })).toBe(open)
  })
})
