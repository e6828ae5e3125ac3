import { getPlatform } from '~/utils/native'

export interface DeviceFlags {
  isIos: boolean
  isAndroid: boolean
}

/** iOS and Android flags from the user agent (or the phone shell's own word). */
export function detectDevice(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): DeviceFlags {
  const platform = getPlatform()
  return {
    isIos: platform === 'ios' || /iPhone|iPad|iPod/i.test(userAgent),
    isAndroid: platform === 'android' || /Android/i.test(userAgent),
  }
}
