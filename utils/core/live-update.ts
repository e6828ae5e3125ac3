import { getPlatform } from '~/utils/native'
import { getLiveUpdatePlugin } from '~/utils/native/plugins'

/** Tells the shell's live-update service that this bundle started; nothing in a browser. */
export async function notifyLiveUpdateReady(): Promise<void> {
  if (getPlatform() === 'web') return
  try {
    await getLiveUpdatePlugin().notifyAppReady()
  } catch (error) {
    console.warn('[live-update] notifyAppReady failed', error)
  }
}
