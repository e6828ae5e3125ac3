// The visit history of a profile.
import { getHttpClient } from '~/utils/http/client-ref'
import { BOUNDED } from '~/utils/http/timeouts'
import type { ListParams } from '~/types/api'
import { dataRecords, type AnswerRecord } from './answer'

const HISTORY_PATH = '/v1/history'

/** The operations of a profile, as the entity cache keeps them. */
export async function getHistory(base: string, params: ListParams): Promise<{ data: AnswerRecord[] }> {
  return { data: dataRecords(await getHttpClient().get(`${base}${HISTORY_PATH}`, { params, ...BOUNDED }), HISTORY_PATH) }
}
