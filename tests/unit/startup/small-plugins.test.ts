import { describe, expect, it } from 'vitest'
import { isChromiumBrowser } from '~/utils/core/browser-family'
import { shouldPingParent } from '~/utils/corvane-client-frame'
import { pipeDecode } from '~/utils/platron-viewer'
import { setPaymentSettings } from '~/utils/payments/payment-settings'
import { isMetricaKey } from '~/utils/analytics/metrica'
import { prefetchPlan } from '~/utils/data/entity-prefetch'
import { ANALYTICS_BODY_CLASSES, hideFromAnalytics, hitAddress, isUntrackedRoute } from '~/utils/analytics/web-analytics'
import { roundScale } from '~/utils/layout/text-zoom'

const UA = {
  chromeAndroid: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  edge: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0',
  opera: 'Mozilla/5.0 AppleWebKit/537.36 Chrome/126.0 Safari/537.36 OPR/111.0',
  samsung: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
  chromeIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/126.0 Mobile/15E148 Safari/604.1',
  safari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
}

describe('browser family', () => {
  it.each([
    [UA.chromeAndroid, false, true],
    [UA.chromeIos, false, true],
    [UA.edge, false, false],
    [UA.opera, false, false],
    [UA.samsung, false, false],
    [UA.safari, false, false],
    [UA.chromeAndroid, true, false],
  ])('%s in shell=%s -> %s', (ua, shell, expected) => {
    expect(isChromiumBrowser(ua, shell)).toBe(expected)
  })
})

describe('frame-return ping', () => {
  setPaymentSettings({ PLATRON_DOMAIN: 'platron.ru' })
  const base = { windowName: '', parentHref: null }
  it.each([
    ['the provider return page', { href: 'https://app.test/platron-frame-return.html?x=1' }, true],
    ['a pipe-encoded order id', { href: 'https://app.test/profile/balance||pg_order_id=5|pg_salt=x' }, true],
    ['a failure code of any value', { href: 'https://app.test/profile?pg_failure_code=' }, true],
    ['the viewer around a hosted checkout', { href: 'https://app.test/x', parentHref: 'https://app.test/viewer?url=https://secure.platron.ru/cpay/abc' }, true],
    ['the viewer around another host', { href: 'https://app.test/x', parentHref: 'https://app.test/viewer?url=https://evil.test/cpay/abc' }, false],
    ['a look-alike provider domain', { href: 'https://app.test/x', parentHref: 'https://app.test/viewer?url=https://notplatron.ru/cpay/abc' }, false],
    ['the hosted-checkout window name', { href: 'https://app.test/x', windowName: 'corvane-platron-hosted-checkout' }, true],
    ['an ordinary frame', { href: 'https://app.test/profile' }, false],
  ])('%s', (_name, context, expected) => {
    expect(shouldPingParent({ ...base, ...context })).toBe(expected)
  })

  it('decodes the pipe encoding', () => {
    expect(pipeDecode('/a||b=1|c=2')).toBe('/a?b=1&c=2')
  })
})

describe('analytics', () => {
  it.each([
    ['  0f8fad5b-d9cb-469f-a165-70867728950e ', true],
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['', false],
    ['not-a-key', false],
  ])('AppMetrica key %j -> %s', (key, ok) => {
    expect(isMetricaKey(key)).toBe(ok)
  })

  it.each([
    ['/login/token?signature=abc+def&x=1', '/login/token?x=1'],
    ['/loading?provider=tbank&code=SECRET&state=S1', '/loading?provider=tbank'],
    ['/services?focus=1', '/services?focus=1'],
    ['/login?CODE=1#top', '/login#top'],
    ['/category-landing?code=vip&state=open', '/category-landing?code=vip&state=open'],
    ['/services?jwt=x&code=1', '/services?code=1'],
  ])('hit address of %s', (fullPath, expected) => {
    expect(hitAddress(fullPath)).toBe(expected)
  })

  it.each([
    ['/pincode/change', {}, true],
    ['/pincode/change/', {}, true],
    ['/pincode/create', {}, true],
    ['/login/confirm', {}, true],
    ['/activation-card', {}, true],
    ['/login', { screen: 'code' }, true],
    ['/login', { screen: 'phone' }, false],
    ['/profile', {}, false],
  ])('%s %j takes a PIN or a code: %s', (path, query, untracked) => {
    expect(isUntrackedRoute(path, query)).toBe(untracked)
  })

  it('keeps the recording off while any holder asks for it', () => {
    const hidden = () => ANALYTICS_BODY_CLASSES.every((name) => document.body.classList.contains(name))
    hideFromAnalytics('route', true)
    hideFromAnalytics('gift-modal', true)
    hideFromAnalytics('route', false)
    expect(hidden()).toBe(true)
    hideFromAnalytics('gift-modal', false)
    expect(document.body.className).toBe('')
    hideFromAnalytics('gift-modal', true)
    expect(hidden()).toBe(true)
    hideFromAnalytics('gift-modal', false)
  })

  it.each([[1, 1], [1.12, 1.1], [1.13, 1.15], [0.87, 0.85]])('font scale %s -> %s', (factor, scale) => {
    expect(roundScale(factor)).toBe(scale)
  })
})

describe('entity prefetch plan', () => {
  const entities = (path: string) => prefetchPlan(path).map((step) => (step.everyActiveProfile ? `${step.entity}*` : step.entity))
  it.each([
    ['/', ['resources', 'certs', 'orders']],
    ['/profile', ['resources*', 'orders', 'certs']],
    ['/profile/orders', ['resources', 'profileOrders', 'profileCerts']],
    ['/profile/history', ['resources', 'history']],
    ['/services', ['resources', 'servicesViewed']],
    ['/services/airports/12', ['resources']],
    ['/certificates-dragonpass', ['resources', 'certs']],
    ['/order', ['orders']],
    ['/login', []],
  ])('%s', (path, expected) => {
    expect(entities(path)).toEqual(expected)
  })
})
