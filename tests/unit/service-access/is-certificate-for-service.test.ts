/*
 * Checks how a certificate is matched to a service and which of its two numbers then applies.
 * certificateKindForService answers cv, dp or null, and isCertificateForService must agree with it
 * on whether there is a match. Sorting by expiry is tested separately.
 */
import { describe, expect, it } from 'vitest'
import { certificateKindForService, isCertificateForService, sortCertificatesByExpiry } from '~/utils/isCertificateForService'

const own = { id: 2501 }
/**
 * Two kinds of service are needed, because the same certificate can resolve to cv for one without
 * the second id and to dp for one that has it.
 */
const dp = { id: 2502, dragonpass_service_id: 'DP-88' }
const CV = '12345678901234'
const DPN = '1111222233334444'

describe('isCertificateForService', () => {
  // The service may be named directly, nested in a record, listed, or reached through the order,
  // and ids match across text and number. With both numbers present, the service decides the kind;
  // with just the dp number, a match on the own id still gives dp.
  it.each<[string, object | null, object, string | null]>([
    ['own certificate by service_id', { id: 1, cv_e_cert_id: CV, service_id: 2501 }, own, 'cv'],
    ['own certificate by a nested service record', { id: 1, cv_e_cert_id: CV, service: { data: { id: '2501' } } }, own, 'cv'],
    ['own certificate listed in services', { id: 1, cv_e_cert_id: CV, services: [{ id: 9 }, 2501] }, own, 'cv'],
    ['own certificate listed in service_ids', { id: 1, cv_e_cert_id: CV, service_ids: [2501] }, own, 'cv'],
    ['by its certificate order\'s service', { id: 1, cv_e_cert_id: CV, e_cert_order: { service: { id: 2501 } } }, own, 'cv'],
    ['another service', { id: 1, cv_e_cert_id: CV, service_id: 2001 }, own, null],
    ['a certificate without any number', { id: 1, service_id: 2501 }, own, null],
    ['service_id matches, DragonPass number, service with a DragonPass id → dp', { id: 1, cv_e_cert_id: CV, dragonpass_e_cert_id: DPN, service_id: 2502 }, dp, 'dp'],
    ['service_id matches, both numbers, service without a DragonPass id → cv', { id: 1, cv_e_cert_id: CV, dragonpass_e_cert_id: DPN, service_id: 2501 }, own, 'cv'],
    ['DragonPass only, own id match, service without DragonPass id → dp', { id: 1, dragonpass_e_cert_id: DPN, service_id: 2501 }, own, 'dp'],
    ['DragonPass certificate by the lounge\'s DragonPass id', { id: 1, dragonpass_e_cert_id: DPN, service: { dragonpass_service_id: 'DP-88' } }, dp, 'dp'],
    ['DragonPass id equal to the service\'s own id does not match', { id: 1, dragonpass_e_cert_id: DPN, dragonpass_service_id: 2502 }, dp, null],
    ['placeholder certificate without a lounge', { id: 1, dragonpass_e_cert_id: DPN, service_id: 1578 }, dp, null],
    ['no certificate', null, own, null],
  ])('%s', (_name, cert, service, kind) => {
    expect(certificateKindForService(cert as never, service)).toBe(kind)
    expect(isCertificateForService(cert as never, service)).toBe(kind !== null)
  })

  it('needs a service with an id', () => {
    // The certificate does name a service, so the refusal comes from the empty service object.
    expect(isCertificateForService({ id: 1, cv_e_cert_id: CV, service_id: 1 }, {})).toBe(false)
  })

  it('sorts by expiry, keeping certificates without one in place', () => {
    // The entry without a date is already last and has to stay there, while the two dated ones
    // swap.
    const list = [{ id: 1, expired_at: '2029-06-30' }, { id: 2, expired_at: '2027-01-31' }, { id: 3 }]
    expect(sortCertificatesByExpiry(list).map((c) => c.id)).toEqual([2, 1, 3])
  })
})
