// Every way into ordering starts alike: the drafts of an earlier form go, the
// service being ordered is stored, and the profile decides where the client lands.
import type { ClientProfile } from '~/types/records'
import { isCompleteProfile } from '~/utils/auth/routes'

/** The order drafts every way into ordering removes; the certificate draft stays. */
export const ORDER_DRAFT_COOKIES = ['corvane_vexa_draft_order', 'corvane_vexa_firstPassengerRemoved', 'corvane_vexa_order_form_draft'] as const

const filled = (value: unknown) => value !== null && value !== undefined && String(value).trim() !== ''

export function orderEntryTarget(profile: Partial<ClientProfile> | null | undefined, issueCertificate: boolean): string {
  if (!profile || !filled(profile.id)) return '/profile/select'
  if (!isCompleteProfile(profile)) return '/activation-card'
  return issueCertificate ? '/order?issue_certificate=1' : '/order'
}
