// The phone system's own review window, asked for after a successful order
// when the app's review block may not show. The system decides whether it
// appears; the page never waits for it or fails because of it.
import { reportMetricaEvent } from '~/utils/analytics/metrica'
import { getPlatform } from '~/utils/native'
import { getInAppReviewPlugin } from '~/utils/native/in-app-review'

export function useAppReview() {
  async function requestAppReview(): Promise<void> {
    try {
      const platform = getPlatform()
      if (platform !== 'ios' && platform !== 'android') return
      try {
        await reportMetricaEvent('app_review_requested', { platform })
      } catch (error) {
        console.error('[useAppReview] Не удалось отправить событие AppMetrica', error)
      }
      await getInAppReviewPlugin().requestReview()
    } catch (error) {
      console.warn('[useAppReview] Запрос окна оценки не выполнен', error)
    }
  }
  return { requestAppReview }
}
