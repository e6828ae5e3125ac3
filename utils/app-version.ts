// The app version check: compares this build with the one published for the
// phone platform and raises the update notice.
import type { HttpClient } from '~/utils/http/types'
import type { StoreContext as AppStore } from '~/store/app/context'
import { getPlatform } from '~/utils/native'

export function readPublishedVersion(answer: any): { version: string; build: string; isCritical: boolean; message: string | null } | null {
  const body = answer?.value ?? answer?.data ?? answer
  const version = body?.version ?? body?.version_number
  const build = body?.build ?? body?.build_number
  if (!version || !build) return null
  const critical = [body.is_critical, body.critical, body.isCritical].find((value) => value !== undefined)
  const message = typeof body.message === 'string' && body.message.trim() ? body.message.trim() : null
  return { version: String(version), build: String(build), isCritical: Boolean(critical), message }
}

export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] || 0) - (pb[i] || 0)
    if (diff !== 0) return diff > 0 ? 1 : -1
  }
  return 0
}

export async function runAppVersionCheck(http: HttpClient, store: AppStore): Promise<void> {
  const platform = getPlatform()
  if (platform === 'web') return
  let answer: unknown
  try {
    answer = await http.get(`${store.getStageUrl('client-api')}/v1/app/versions`, { params: { t: Date.now() } })
  } catch (error) {
    console.warn('[app-version] version request failed', error)
    return
  }
  const published = readPublishedVersion(answer)
  if (!published) return
  const own = store.appVersions[platform]
  const newer = compareVersions(published.version, own.version) > 0
    || (compareVersions(published.version, own.version) === 0 && Number(published.build) > Number(own.build))
  if (newer) store.setAppUpdateNotice({ kind: 'version', ...published })
}
