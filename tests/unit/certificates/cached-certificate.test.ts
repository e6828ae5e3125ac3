/*
 * Looks up a certificate by its text id in the cached lists, trying profileCerts before certs and
 * searching the slots of other profiles too.
 */
import { describe, expect, it } from 'vitest'
import { cachedCertificate } from '~/utils/certificates/certificate-view'

const slot = (profile: number, items: unknown[]) => ({ profile_id: profile, items, firstLoaded: true, loading: false, fetchGeneration: 1 })

describe('a certificate as the cached lists hold it', () => {
  // Id 7601 is held twice with different amounts, so the result shows which list answered. The
  // null item must be passed over to reach 7702.
  const cache = {
    certs: [slot(5001, [{ id: 7601, amount: 2 }])],
    profileCerts: [slot(5001, [{ id: 7601, amount: 1 }, { id: 7604 }]), slot(5002, [null, { id: 7702 }])],
    orders: [slot(5001, [{ id: 9901 }])],
  }

  it.each([
    ['found in the profile\'s own list first', '7601', { id: 7601, amount: 1 }],
    ['found under another card', '7702', { id: 7702 }],
    ['an order of the same number is no certificate', '9901', null],
    ['not held', '1', null],
    ['no id', '', null],
  ])('%s', (_name, id, expected) => {
    expect(cachedCertificate(cache, id)).toEqual(expected)
  })

  it('an empty cache holds nothing', () => {
    expect(cachedCertificate({}, '7601')).toBeNull()
  })
})
