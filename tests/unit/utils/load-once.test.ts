import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from '~/utils/core/load-once'

describe('loadOnce', () => {
  it('shares one download among callers and keeps what it gave', async () => {
    const load = vi.fn(async () => 'module')
    const get = loadOnce(load)
    const [first, second] = await Promise.all([get(), get()])
    expect([first, second, await get()]).toEqual(['module', 'module', 'module'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed download, so the next caller tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module')
    const get = loadOnce(load)
    const [first, meanwhile] = await Promise.allSettled([get(), get()])
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('offline') })
    expect(meanwhile).toMatchObject({ status: 'rejected' })
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
