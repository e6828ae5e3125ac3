// A partner's own icon, shown on its profile card.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'
import type { Id } from '~/types/records'

export const COUNTERPARTY_ICON_PATH = '/v1/counterparty-theme/icon/'

export function getCounterpartyIcon(base: string, counterpartyId: Id, options?: RequestOptions): Promise<unknown> {
  // The response type is set after the spread, so options may carry a signal or a timeout but
  // cannot turn the icon into anything but a blob.
  return getHttpClient().get(`${base}${COUNTERPARTY_ICON_PATH}${encodeURIComponent(String(counterpartyId))}`, { ...options, responseType: 'blob' })
}
