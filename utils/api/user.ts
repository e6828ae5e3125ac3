// The signed-in user's record and the sign-up of a new one.
import { getHttpClient } from '~/utils/http/client-ref'
import type { Id, User } from '~/types/records'

export const USER_PATH = '/v1/user'

/** The answer holds the user either bare or as `{ data: [user] }`. */
export function getUser(base: string, id: Id): Promise<unknown> {
  return getHttpClient().get(`${base}${USER_PATH}/${encodeURIComponent(String(id))}`)
}

export function registerUser(base: string, body: Record<string, unknown>): Promise<unknown> {
  return getHttpClient().post(`${base}${USER_PATH}/registration`, body)
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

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
