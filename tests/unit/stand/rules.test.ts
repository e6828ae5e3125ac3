// The stand's scripted answers: which rule answers a call when several apply.
import { describe, expect, it } from 'vitest'
import { useStandServer } from './stand-server'

const { call } = useStandServer()
const rule = (body: unknown) => call('POST', '/__stand/rules', body)
const ping = async () => (await call('GET', '/v1/ping')).body

describe('stand: scripted rules', () => {
  it('takes the rule posted last for a path, and the earlier one again once it is used up', async () => {
    await rule({ path: '/v1/ping', mode: 'answer', body: { data: 'older' } })
    await rule({ path: '/v1/ping', mode: 'answer', body: { data: 'newer' }, times: 1 })
    expect([await ping(), await ping()]).toEqual([{ data: 'newer' }, { data: 'older' }])
  })

  it('answers a list posted at once in its order, as a sequence', async () => {
    await rule([
      { path: '/v1/ping', mode: 'answer', body: { data: 'first' }, times: 1 },
      { path: '/v1/ping', mode: 'answer', body: { data: 'second' }, times: 1 },
    ])
    expect([await ping(), await ping()]).toEqual([{ data: 'first' }, { data: 'second' }])
  })

  it.each([
    ['/v1/*', '/v1/ping', true],
    ['/v1/pi*', '/v1/ping', true],
    ['/v1/ping*', '/v1/ping', true],
    ['/v1/pin', '/v1/ping', false],
    ['/v2/*', '/v1/ping', false],
  ])('rule path %s for a call of %s applies: %s', async (path, _called, applies) => {
    await rule({ path, mode: 'answer', body: { data: 'scripted' } })
    expect((await ping()).data === 'scripted').toBe(applies)
  })
})
