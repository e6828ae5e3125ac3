// Reports the system font scale once per page load inside the phone shell.
import { getPlatform, isNativePlatform } from '~/utils/native'
import { getTextZoomPlugin } from '~/utils/native/plugins'
import { reportMetricaEvent } from '~/utils/analytics/metrica'
import { roundScale } from '~/utils/layout/text-zoom'

export async function reportSystemFontScale(): Promise<void> {
  if (!isNativePlatform()) return
  const plugin = getTextZoomPlugin()
  if (!plugin) return
  try {
    const { value } = await plugin.getPreferred()
    await reportMetricaEvent('system_font_scale', { platform: getPlatform(), scale: roundScale(Number(value)) })
  } catch (error) {
    console.warn('[text-zoom] system font scale report failed', error)
  }
}

export default defineNuxtPlugin({
  name: 'text-zoom',
  // The scale is reported as a mobile analytics event.
  dependsOn: ['metrica'],
  parallel: true,
  async setup() {
    await reportSystemFontScale()
  },
})
