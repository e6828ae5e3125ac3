// The signed-in user's record and the sign-up of a new one.
import { getHttpClient } from '~/utils/http/client-ref'
import type { RequestOptions } from '~/utils/http/types'
import type { Id, User } from '~/types/records'
import { answerRecord, isRecord } from './answer'

export const USER_PATH = '/v1/user'

/**
 * The answer holds the user either bare or as `{ data: [user] }`. An answer that is no record
 * (a body that is not JSON, `null`, a list) rejects as a failed call does, so the session is kept;
 * a record without a user is the caller's to judge.
 */
export async function getUser(base: string, id: Id, options?: RequestOptions): Promise<unknown> {
  return answerRecord(await getHttpClient().get(`${base}${USER_PATH}/${encodeURIComponent(String(id))}`, options), USER_PATH)
}

export function registerUser(base: string, body: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return getHttpClient().post(`${base}${USER_PATH}/registration`, body, options)
}

function isUser(value: unknown): value is User {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''
}

/** The user of a `getUser` answer, bare or as `{ data: [user] }`; undefined when it carries no id. */
export function userOfAnswer(answer: unknown): User | undefined {
  if (!isRecord(answer)) return undefined
  const candidate = Array.isArray(answer.data) ? answer.data[0] : answer.data === undefined ? answer : undefined
  return isUser(candidate) ? candidate : undefined
}

/** Deletes the signed-in user's account with all its cards; the answer carries nothing to read. */
export function deleteUserAccount(base: string): Promise<unknown> {
  return getHttpClient().delete(`${base}${USER_PATH}/delete`)
}
