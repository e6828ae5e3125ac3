// The stand-in analytics tag loses its hits offline, as the real one does,
// without an unhandled rejection on the page.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'

describe('the stand-in analytics tag offline', () => {
  const { call } = useStandServer()

  it('swallows a failed hit', async () => {
    const script = (await call('GET', '/__stand/metrika/tag.js')).text
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => { unhandled.push(reason) }
    process.on('unhandledRejection', onUnhandled)
    try {
      const page: { ym?: (...args: unknown[]) => void } = {}
      const offlineFetch = () => Promise.reject(new TypeError('Failed to fetch'))
      new Function('window', 'fetch', script)(page, offlineFetch)
      page.ym?.(90001, 'hit', '/services')
      await new Promise((resolve) => setTimeout(resolve, 20))
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
    expect(unhandled).toEqual([])
  })
})
