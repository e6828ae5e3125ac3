// The remote debug log's reports.
import { getHttpClient } from '~/utils/http/client-ref'

export const LOG_PATH = '/v1/log'

export function postLog(base: string, body: unknown): Promise<unknown> {
  return getHttpClient().post(`${base}${LOG_PATH}`, body)
}
