// Gift certificates: looked up by number and PIN, then activated onto a card.
import { getHttpClient } from '~/utils/http/client-ref'
import type { GiftCert, GiftCertQuery } from '~/types/gift-cert'
import type { Id } from '~/types/records'
import { BOUNDED } from '~/utils/http/timeouts'
import { dataRecords } from './answer'

const GIFT_CERT_PATH = '/v1/gift-cert'

/** The certificate not yet activated with this number and PIN among the given counterparties, or null. */
export async function checkGiftCert(base: string, { number, pin, counterpartyIds }: GiftCertQuery): Promise<GiftCert | null> {
  const answer = await getHttpClient().get(`${base}${GIFT_CERT_PATH}`, {
    params: { cert_number: number, pin_code: pin, 'counterparty.id_in': counterpartyIds.join(','), activation_at_null: 1 },
    ...BOUNDED,
  })
  return (dataRecords(answer, GIFT_CERT_PATH)[0] as GiftCert | undefined) ?? null
}

export function activateGiftCert(base: string, body: { cert_number: string; pin_code: string; client_profile_id: Id }): Promise<unknown> {
  return getHttpClient().post(`${base}${GIFT_CERT_PATH}/activate`, body, BOUNDED)
}
