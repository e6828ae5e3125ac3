/*
 * Checks the links exchanged with two partner sites: the addresses built for the eSIM shop and the
 * transfer frame, and the filter on links that the frame asks the app to open. For the filter,
 * partnerLinkPrefixes first turns a comma-separated setting into a list, and acceptedPartnerLink
 * then compares a message with the partner origin and that list. It returns the link itself when
 * accepted and null otherwise.
 */
import { describe, expect, it } from 'vitest'
import { acceptedPartnerLink, buildEsimUrl, buildTransferFrameUrl, isNativePlatform, partnerLinkPrefixes } from '~/utils/esimUrl'

const BASE = 'https://esim.example.com'

describe('buildEsimUrl', () => {
  // Missing options and an empty language both end in "ru". The app flag changes nothing but
  // utm_content.
  it.each([
    [undefined, 'https://esim.example.com/ru?utm_source=corvane&utm_medium=wl&utm_campaign=wl&utm_content=banner_main_page'],
    [{ lang: 'en', isApp: true }, 'https://esim.example.com/en?utm_source=corvane&utm_medium=wl&utm_campaign=wl&utm_content=banner_main_screen_app'],
    [{ lang: '', isApp: false }, 'https://esim.example.com/ru?utm_source=corvane&utm_medium=wl&utm_campaign=wl&utm_content=banner_main_page'],
  ])('options %j', (options, expected) => {
    expect(buildEsimUrl(BASE, options)).toBe(expected)
  })

  // The match is exact, so "IOS" in capitals does not count as native.
  it.each([['ios', true], ['android', true], ['web', false], [undefined, false], ['IOS', false]])('isNativePlatform(%s) = %s', (platform, expected) => {
    expect(isNativePlatform(platform)).toBe(expected)
  })
})

describe('the transfer frame', () => {
  it('carries the account, language, currency and frame mode', () => {
    // Parsed back through URL, so the check does not depend on how the space in "acc 1" is
    // encoded.
    const url = new URL(buildTransferFrameUrl({ origin: 'https://transfer.example.com', accountId: 'acc 1', lang: 'en' }))
    expect(url.pathname).toBe('/steporder/framens')
    expect(Object.fromEntries(url.searchParams)).toEqual({ userID: 'acc 1', lang: 'en', currency: 'RUB', pos: 'iframe' })
  })
})

describe('acceptedPartnerLink', () => {
  const origin = 'https://transfer.example.com'
  // The list mixes a path prefix, a foreign site and the bare origin, with blanks after the
  // commas. The blanks are trimmed and the foreign entry is dropped, which leaves two prefixes in
  // their given order.
  const prefixes = partnerLinkPrefixes(`${origin}/steporder/, https://evil.example.com/, ${origin}`, origin)
  const message = (data: unknown, from = origin) => ({ origin: from, data })

  it('keeps only prefixes on the partner origin', () => {
    expect(prefixes).toEqual([`${origin}/steporder/`, origin])
    expect(partnerLinkPrefixes(undefined, origin)).toEqual([])
  })

  // The refused cases start from the accepted message and spoil the sender, the link, the type or
  // the shape of the data. The sender must match in scheme, host and port. The lookalike link does
  // begin with the bare origin, which is in the prefix list, so a plain text comparison would let
  // it through: the link's own origin has to be compared too.
  it.each([
    ['a page of the partner', message({ type: 'goToLink', link: `${origin}/steporder/pay?id=1` }), `${origin}/steporder/pay?id=1`],
    ['another origin sends it', message({ type: 'goToLink', link: `${origin}/steporder/pay` }, 'https://evil.example.com'), null],
    ['the partner host over http', message({ type: 'goToLink', link: `${origin}/steporder/pay` }, 'http://transfer.example.com'), null],
    ['the partner host on another port', message({ type: 'goToLink', link: `${origin}/steporder/pay` }, 'https://transfer.example.com:8443'), null],
    ['a javascript: link', message({ type: 'goToLink', link: 'javascript:alert(1)' }), null],
    ['a data: link', message({ type: 'goToLink', link: 'data:text/html,<b>x</b>' }), null],
    ['a page of another site', message({ type: 'goToLink', link: 'https://evil.example.com/steporder/' }), null],
    ['an origin lookalike', message({ type: 'goToLink', link: 'https://transfer.example.com.evil.example.com/' }), null],
    ['another type', message({ type: 'resize', link: `${origin}/steporder/` }), null],
    ['no text link', message({ type: 'goToLink', link: 42 }), null],
    ['a text message', message('goToLink'), null],
  ])('%s', (_name, input, expected) => {
    expect(acceptedPartnerLink(input, origin, prefixes)).toBe(expected)
  })

  it('takes plain http only on a loopback stand', () => {
    const local = 'http://transfer.localhost:4400'
    expect(acceptedPartnerLink(message({ type: 'goToLink', link: `${local}/steporder/a` }, local), local, [`${local}/steporder/`])).toBe(`${local}/steporder/a`)
    const plain = 'http://transfer.example.com'
    // Sender, origin and prefix agree here, so the plain http scheme outside a loopback host is
    // what causes the refusal.
    expect(acceptedPartnerLink(message({ type: 'goToLink', link: `${plain}/steporder/a` }, plain), plain, [`${plain}/steporder/`])).toBeNull()
  })
})
