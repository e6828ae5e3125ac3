// Gift certificates: looked up by number and PIN, then activated onto a card.
import { getHttpClient } from '~/utils/http/client-ref'
import type { GiftCert, GiftCertQuery } from '~/types/gift-cert'
import type { Id } from '~/types/records'

/** The certificate not yet activated with this number and PIN among the given counterparties, or null. */
export async function checkGiftCert(base: string, { number, pin, counterpartyIds }: GiftCertQuery): Promise<GiftCert | null> {
  const answer = await getHttpClient().get(`${base}/v1/gift-cert`, {
    params: { cert_number: number, pin_code: pin, 'counterparty.id_in': counterpartyIds.join(','), activation_at_null: 1 },
  })
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const record = Array.isArray(data) ? data[0] : undefined
  return record && typeof record === 'object' ? (record as GiftCert) : null
}

export function activateGiftCert(base: string, body: { cert_number: string; pin_code: string; client_profile_id: Id }): Promise<unknown> {
  return getHttpClient().post(`${base}/v1/gift-cert/activate`, body)
}
