// The shell's in-app review plugin: asks the system for its own review dialog.
import { defineNativePlugin, getNativePlugin, isNativePlatform } from './index'

export interface InAppReviewPluginLike {
  requestReview(): Promise<void>
}

const inAppReview = defineNativePlugin<InAppReviewPluginLike>('InAppReview', () => ({ requestReview: async () => {} }))

export const getInAppReviewPlugin = () => getNativePlugin<InAppReviewPluginLike>('InAppReview', inAppReview)

/** The system's review dialog; does nothing outside the phone shell, and a failure only warns. */
export async function requestInAppReview(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    await getInAppReviewPlugin().requestReview()
  } catch (error) {
    console.warn('[in-app-review] requestReview failed', error)
  }
}
