// The pass's product settings, read from the runtime configuration.
import type { CertificatePassSettings } from '~/types/certificate-pass'
import { parseObjectStorageRules, type ObjectStorageRule } from '~/config/object-storage-rules.mjs'

/**
 * Turns configuration values into text, with a missing or null key becoming an empty string, so
 * each store keeps its entry. The QR storage hosts skip that conversion and reach their parser as
 * configured.
 */
export function certificatePassSettings(config: Record<string, unknown>): CertificatePassSettings & { objectStorageRules: ObjectStorageRule[] } {
  const value = (key: string) => String(config[key] ?? '')
  return {
    siteUrl: value('PUBLIC_SITE_URL'),
    stores: { rustore: value('RUSTORE_URL'), android: value('GOOGLE_PLAY_URL'), appgallery: value('APPGALLERY_URL'), ios: value('APP_STORE_URL') },
    objectStorageRules: parseObjectStorageRules(config.QR_OBJECT_STORAGE_HOSTS),
  }
}
