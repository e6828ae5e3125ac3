// The background worker script itself (public/workers/services.js), run with a
// stand-in of its worker scope: one download per request, records written only
// when the file's hash is not the one the page already has.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'

/**
 * Read as text because the script is a plain worker file that expects worker globals, not a module
 * that could be imported.
 */
const SCRIPT = readFileSync(resolve(__dirname, '../../../public/workers/services.js'), 'utf8')

/**
 * The keys of files are the URLs that exist; any other URL answers 404. importScripts does nothing
 * by default, since the two save functions are supplied directly.
 */
function startWorker(files: Record<string, unknown>, importScripts: () => void = () => {}) {
  const replies: unknown[] = []
  const scope: { onmessage?: (event: { data: unknown }) => void, postMessage: (reply: unknown) => void } = { postMessage: (reply) => replies.push(reply) }
  const fetch = vi.fn(async (url: string) => ({ ok: url in files, status: url in files ? 200 : 404, json: async () => files[url] }))
  const saveServicesToIndexedDB = vi.fn(async () => {})
  const saveLandingsToIndexedDB = vi.fn(async () => {})
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  new Function('self', 'importScripts', 'fetch', 'saveServicesToIndexedDB', 'saveLandingsToIndexedDB', SCRIPT)(
    scope, importScripts, fetch, saveServicesToIndexedDB, saveLandingsToIndexedDB,
  )
  // One request at a time: the wait expects exactly one more reply than before, so overlapping
  // calls would upset each other's count.
  const ask = async (data: unknown) => {
    const before = replies.length
    scope.onmessage!({ data })
    await vi.waitFor(() => expect(replies.length).toBe(before + 1))
    // Clears the recorded calls but keeps console.error silent.
    error.mockClear()
    return replies.at(-1)
  }
  return { ask, fetch, saveServicesToIndexedDB, saveLandingsToIndexedDB, replies }
}

const SERVICES = { '/data/services.json': { hash: 'S2', services: [{ id: 1 }, { id: 2 }] } }

describe('background data worker script', () => {
  // Writing is skipped when the hashes are equal. With no hash in the file there is nothing to
  // compare, so the records are saved and the reply carries null. A missing services list is an
  // error and writes nothing, so stored records are not replaced by an empty set.
  it.each([
    { when: 'the known hash is the file’s', data: SERVICES, knownHash: 'S2', reply: { status: 'done', type: 'services', unchanged: true, hash: 'S2' }, saved: 0 },
    { when: 'the file changed', data: SERVICES, knownHash: 'S1', reply: { status: 'done', type: 'services', count: 2, hash: 'S2' }, saved: 1 },
    { when: 'no hash is known', data: SERVICES, knownHash: null, reply: { status: 'done', type: 'services', count: 2, hash: 'S2' }, saved: 1 },
    { when: 'the file has no hash', data: { '/data/services.json': { services: [{ id: 1 }] } }, knownHash: 'S2', reply: { status: 'done', type: 'services', count: 1, hash: null }, saved: 1 },
    { when: 'the file has no services list', data: { '/data/services.json': { hash: 'S3' } }, knownHash: 'S2', reply: { status: 'error', type: 'services', error: 'services list is missing' }, saved: 0 },
    { when: 'the file is missing', data: {}, knownHash: 'S2', reply: { status: 'error', type: 'services', error: 'HTTP 404 for /data/services.json' }, saved: 0 },
  ])('$when: one download, the reply and the writes', async ({ data, knownHash, reply, saved }) => {
    const worker = startWorker(data)
    expect(await worker.ask({ action: 'loadServicesWorker', knownHash })).toEqual(reply)
    // Even the unchanged case needs its one download, because the hash is inside the file.
    expect(worker.fetch).toHaveBeenCalledTimes(1)
    expect(worker.saveServicesToIndexedDB).toHaveBeenCalledTimes(saved)
  })

  // Unlike services, a missing landings list is accepted: an empty array is saved and the count is
  // 0.
  it('writes an absent landings list as empty, and answers no other message', async () => {
    const worker = startWorker({ '/data/landings.json': { hash: 'L2' } })
    expect(await worker.ask({ action: 'loadLandingsWorker', knownHash: 'L1' })).toEqual({ status: 'done', type: 'landings', count: 0, hash: 'L2' })
    expect(worker.saveLandingsToIndexedDB).toHaveBeenCalledWith([])
    // No reply will come, so the wait inside ask times out and rejects; the catch keeps that from
    // surfacing as an unhandled rejection. It is not awaited, as that would hold the test until
    // the timeout.
    worker.ask({ action: 'somethingElse' }).catch(() => {})
    // A short pause gives an unwanted reply time to arrive before the count is checked.
    await new Promise((done) => setTimeout(done, 20))
    expect(worker.replies).toHaveLength(1)
  })

  it('a database script that cannot load (offline on a first visit) fails each task, and the next task loads it again', async () => {
    // The first two loads throw and later ones succeed. The messages differ so that the reply
    // shows which failure it reports.
    const importScripts = vi.fn()
      .mockImplementationOnce(() => { throw new TypeError("Failed to execute 'importScripts': The script failed to load.") })
      .mockImplementationOnce(() => { throw new TypeError('The script failed to load.') })
    const worker = startWorker({ ...SERVICES, '/data/landings.json': { hash: 'L2', landings: [] } }, importScripts)
    // The second message comes back, so the first failure did not stop the worker from taking this
    // task.
    expect(await worker.ask({ action: 'loadServicesWorker', knownHash: null })).toEqual({ status: 'error', type: 'services', error: 'The script failed to load.' })
    // The database script is needed before the download, so a failed load costs no request.
    expect(worker.fetch).not.toHaveBeenCalled()
    expect(await worker.ask({ action: 'loadLandingsWorker', knownHash: null })).toEqual({ status: 'done', type: 'landings', count: 0, hash: 'L2' })
    // Two failed loads and one that worked: a failure is not remembered, and the landings task
    // tries again.
    expect(importScripts).toHaveBeenCalledTimes(3)
  })
})
