/*
 * Checks that asking for an app review first reports an analytics event and then calls the phone's
 * InAppReview plugin, and that neither happens in a browser. The platform and the plugin come from
 * the fake window.__CV_NATIVE__ object, which a test must install before it calls the composable.
 * Both outside calls are mocks, so a test can make them fail without a phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppReview } from '~/composables/useAppReview'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const metrica = vi.hoisted(() => ({ reportMetricaEvent: vi.fn(async () => true) }))
vi.mock('~/utils/analytics/metrica', () => metrica)

const requestReview = vi.fn(async () => {})
const onPhone = (platform: 'ios' | 'android' | 'web') => { window.__CV_NATIVE__ = { platform, plugins: { InAppReview: { requestReview } } } }

beforeEach(() => {
  // Resetting drops the rejections set by the failure test as well as the recorded calls, so the
  // resolving default is put back afterwards.
  metrica.reportMetricaEvent.mockReset()
  metrica.reportMetricaEvent.mockImplementation(async () => true)
  requestReview.mockReset()
  requestReview.mockImplementation(async () => {})
})
afterEach(() => {
  delete window.__CV_NATIVE__
  vi.restoreAllMocks()
})

describe('requestAppReview', () => {
  it.each(['ios', 'android'] as const)('on %s reports the request with the platform and asks the system', async (platform) => {
    onPhone(platform)
    await useAppReview().requestAppReview()
    expect(metrica.reportMetricaEvent).toHaveBeenCalledWith('app_review_requested', { platform })
    expect(requestReview).toHaveBeenCalledTimes(1)
  })

  it('asks nothing in a browser', async () => {
    onPhone('web')
    await useAppReview().requestAppReview()
    expect(metrica.reportMetricaEvent).not.toHaveBeenCalled()
    expect(requestReview).not.toHaveBeenCalled()
  })

  it('a failed event does not stop the request, and a failed request only warns', async () => {
    onPhone('android')
    metrica.reportMetricaEvent.mockRejectedValue(new Error('metrica down'))
    requestReview.mockRejectedValue(new Error('no review service'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both promises reject here, yet the caller still gets a plain undefined.
    await expect(useAppReview().requestAppReview()).resolves.toBeUndefined()
    expect(requestReview).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('[useAppReview] Не удалось отправить событие AppMetrica', expect.any(Error))
    expect(warn).toHaveBeenCalledWith('[useAppReview] Запрос окна оценки не выполнен', expect.any(Error))
  })
})
