// What an answer must look like before a screen reads it. The HTTP layer hands a
// body that is not JSON over as its text, and a proxy or a broken release can send
// `null`, a list where a record belongs or a text where a number does. Read as
// they come, such answers would show as an empty list, a missing service or a
// zero balance. They are a failed load instead: the reader rejects the way a
// failed call does, so each screen shows the notice and retry it has for a 5xx.
// An answer that parses and simply holds nothing (no `data`, an empty list)
// is still read as "nothing".
import type { ApiError } from '~/utils/http/types'

export type AnswerRecord = Record<string, unknown>

/** True for the error of an answer that came back but could not be read. */
export function isUnreadableAnswer(error: unknown): boolean {
  return Boolean(error) && typeof error === 'object' && (error as { unreadable?: unknown }).unreadable === true
}

/** The failure of an answer of `path` that could not be read; shaped as a failed call without a backend text. */
export function unreadableAnswer(path: string): ApiError {
  const error = new Error(`unreadable answer of ${path}`) as ApiError
  error.unreadable = true
  return error
}

export const isRecord = (value: unknown): value is AnswerRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isAbsent = (value: unknown) => value === undefined || value === null

/** The answer as a record; anything else (text, `null`, a number, a list) rejects. */
export function answerRecord(answer: unknown, path: string): AnswerRecord {
  if (!isRecord(answer)) throw unreadableAnswer(path)
  return answer
}

/**
 * An answer that confirms an action by arriving: any JSON, or no body at all. A text is what
 * the HTTP layer hands over of a body it could not read (a proxy's error page), which says
 * nothing of the action, so it rejects.
 */
export function confirmingAnswer(answer: unknown, path: string): unknown {
  if (typeof answer === 'string' && answer.trim() !== '') throw unreadableAnswer(path)
  return answer
}

/** A list whose every item is a record; anything else rejects. */
export function recordList(value: unknown, path: string): AnswerRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw unreadableAnswer(path)
  return value
}

/**
 * The records of a list answer: its `data` (absent or null: none), or the answer itself
 * when `bareList` allows a bare list. A `data` that is no list of records rejects.
 */
export function dataRecords(answer: unknown, path: string, { bareList = false } = {}): AnswerRecord[] {
  if (bareList && Array.isArray(answer)) return recordList(answer, path)
  const body = answerRecord(answer, path)
  return isAbsent(body.data) ? [] : recordList(body.data, path)
}

/** The answer with `value` unwrapped, as a record. */
export function unwrappedRecord(answer: unknown, path: string): AnswerRecord {
  const body = answerRecord(answer, path)
  return 'value' in body ? answerRecord(body.value, path) : body
}

/**
 * The one record of a record answer: the first of `data` when it is a list, `data` itself when
 * it is a record, the answer itself without `data`; null for an empty or null `data`.
 * A `data` of another kind, or a first item that is no record, rejects.
 */
export function firstDataRecord(body: AnswerRecord, path: string, { bare = true } = {}): AnswerRecord | null {
  if (!('data' in body)) return bare ? body : null
  const data = body.data
  if (isAbsent(data)) return null
  if (isRecord(data)) return data
  if (!Array.isArray(data)) throw unreadableAnswer(path)
  if (data.length === 0) return null
  return answerRecord(data[0], path)
}

/** A field that, when set, must be a record (or, with `list`, a list of records). */
export function checkRecordField(record: AnswerRecord, field: string, path: string, kind: 'record' | 'list' | 'record-or-list'): void {
  const value = record[field]
  if (isAbsent(value)) return
  const fits = kind === 'record' ? isRecord(value)
    : kind === 'list' ? Array.isArray(value) && value.every(isRecord)
      : isRecord(value) || (Array.isArray(value) && value.every(isRecord))
  if (!fits) throw unreadableAnswer(path)
}

/** A field that, when set, must be a number (a numeric text counts, as the backend writes amounts). */
export function checkNumberField(record: AnswerRecord, field: string, path: string): void {
  const value = record[field]
  if (isAbsent(value) || value === '') return
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN
  if (!Number.isFinite(number)) throw unreadableAnswer(path)
}
