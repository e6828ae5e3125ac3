// The important notification published for one screen section.
import { getHttpClient } from '~/utils/http/client-ref'
import type { NotificationSection } from '~/utils/notices/important-notification'

export function getImportantNotifications(base: string, section: NotificationSection): Promise<unknown> {
  return getHttpClient().get(`${base}/v1/important-notification`, { params: { section } })
}
