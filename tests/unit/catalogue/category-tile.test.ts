import { describe, expect, it } from 'vitest'
import { categoryTileTarget, mascotUrl, objectStorageHost } from '~/utils/home/category-tile'

describe('category tiles', () => {
  it.each([
    ['ESIM', { kind: 'esim' }],
    ['esim', { kind: 'esim' }],
    ['TRANSFER', { kind: 'route', path: '/category-iframe', query: { category_id: 'transfer', skip: '1' } }],
    ['BUSINESS_ZAL', { kind: 'route', path: '/category-landing', query: { code: 'BUSINESS_ZAL' } }],
  ])('%s leads to %j', (code, expected) => {
    expect(categoryTileTarget(code)).toEqual(expected)
  })

  it.each([
    ['https://', 'cdn.example.com', 'cdn.example.com'],
    ['https://dev-3', 'cdn.example.com', 'dev-3-cdn.example.com'],
    ['https://stage/', 'cdn.example.com', 'stage-cdn.example.com'],
    [null, 'cdn.example.com', 'cdn.example.com'],
  ])('stage %j uses %s as %s', (stage, host, expected) => {
    expect(objectStorageHost(stage, host)).toBe(expected)
  })

  it('asks the storage over https, plain http only on the loopback stand', () => {
    expect(mascotUrl('cdn.example.com', 'FAST_TRACK')).toBe('https://cdn.example.com/mascots/FAST_TRACK.png')
    expect(mascotUrl('cdn.localhost:4400', 'ESIM')).toBe('http://cdn.localhost:4400/mascots/ESIM.png')
  })
})
