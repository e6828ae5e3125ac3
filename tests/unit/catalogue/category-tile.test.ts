/*
 * Checks what a category tile is built from: where a tap leads, which storage host and address
 * serve its mascot, and which texts it shows. The functions take plain values and return plain
 * values, so the cases are independent. The text cases rely on a small dictionary that imitates
 * the three kinds of answer a lookup can give.
 */
import { describe, expect, it } from 'vitest'
import { categoryTileTarget, categoryTileTexts, mascotUrl, objectStorageHost } from '~/utils/home/category-tile'
import type { SafeHtml } from '~/utils/html/safe-html'

describe('category tiles', () => {
  // The eSIM code matches in either letter case. The transfer has its own frame route, while the
  // lounge passes its code on in the query.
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

  // As the dictionary answers: a text, '' for a key that holds "null", the key with the language for a missing one.
  const dictionary: Record<string, string> = {
    'home.chessboard.service.category.meet-and-assist.name.large': 'Сопровождение',
    'home.chessboard.service.category.meet-and-assist.name.small': 'Сопровож-<br />дение',
    'home.chessboard.service.category.meet-and-assist.description.large': 'Встретят, помогут',
    'home.chessboard.service.category.meet-and-assist.description.small': '',
    'home.chessboard.service.category.business-zal.name.large': 'Бизнес-зал',
    'home.chessboard.service.category.business-zal.name.small': '',
    'vip-service': 'VIP-сервис',
  }
  // Tested with "in" and not by truthiness, so a stored '' stays ''. A missing key answers with
  // text such as "vip-service_ru", which must be recognised as missing and not shown.
  const translate = (key: string) => (key in dictionary ? dictionary[key]! : `${key}_ru`) as SafeHtml

  // An empty small name falls back to the large one, but an empty small description stays empty.
  // With no name under the long key, the short key "vip-service" is used, and a code found nowhere
  // gives empty texts.
  it.each([
    ['MEET_AND_ASSIST', 'large', { title: 'Сопровождение', description: 'Встретят, помогут' }],
    ['MEET_AND_ASSIST', 'small', { title: 'Сопровож-<br />дение', description: '' }],
    ['BUSINESS_ZAL', 'small', { title: 'Бизнес-зал', description: '' }],
    ['VIP_SERVICE', 'small', { title: 'VIP-сервис', description: '' }],
    ['VIP_SERVICE', 'large', { title: 'VIP-сервис', description: '' }],
    ['NEW_THING', 'large', { title: '', description: '' }],
  ])('%s as a %s tile reads %j', (code, size, expected) => {
    expect(categoryTileTexts(translate, code, size)).toEqual(expected)
  })
})
