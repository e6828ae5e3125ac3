// Backend records for unit tests: a plausible whole record, so that a test
// spells out only the fields its case is about.
import type { ClientPass, ClientProfile } from '~/types/records'

/** A completed, active profile of the demo user. */
export function makeProfile(overrides: Partial<ClientProfile> = {}): ClientProfile {
  return {
    id: 5001,
    counterparty: { id: 301 },
    is_draft: 0,
    created_at: '2025-01-01 00:00:00',
    surname: 'Иванова',
    name: 'Анна',
    phone_code: '7',
    phone_number: '9990000001',
    transliteration_standard: 'ICAO',
    ...overrides,
  }
}

/** A profile still to be completed: the phone is known, the name is not. */
export function makeDraftProfile(overrides: Partial<ClientProfile> = {}): ClientProfile {
  return makeProfile({ id: 5021, is_draft: 1, surname: null, name: null, phone_number: '9990000002', ...overrides })
}

/** An active pass with visits left. */
export function makePass(overrides: Partial<ClientPass> = {}): ClientPass {
  return { id: 1, amount: 2, initial_amount: 5, start_at: '2026-01-01', expired_at: '2026-12-31', is_active: 1, ...overrides }
}
