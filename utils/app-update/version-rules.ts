// What a phone build makes of the version published for its platform: whether
// this build is older, and whether a dismissal of the notice still holds. Only
// a phone asks: a browser loads none of it.
import type { HttpClient } from '~/utils/http/types'
import type { AppStore } from '~/store/app'
import type { AppVersion } from '~/types/records'
import { getAppVersions } from '~/utils/api/app-version'
import { APP_UPDATE_COOKIE, clearUnlessNeedUpdate } from '~/utils/app-update/notice-state'

export const DISMISSAL_LIFETIME_MS = 10 * 24 * 60 * 60 * 1000

export interface AppVersionInfo {
  version: string
  build: string
  is_critical: boolean
  message: string | null
}

export interface DismissalRecord {
  version: string
  build: string
  dismissed_at?: string
}

const leadingInt = (text: string) => {
  const match = /^\d+/.exec(text.trim())
  return match ? Number.parseInt(match[0], 10) : 0
}

/** True when version A (with build A) is older than version B (with build B). */
export function isOlderVersion(versionA: string, buildA: string, versionB: string, buildB: string): boolean {
  const parts = (v: string) => String(v ?? '').split('.').map((part) => Number.parseInt(part.replace(/\D/g, '') || '0', 10))
  const a = parts(versionA)
  const b = parts(versionB)
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff < 0
  }
  return leadingInt(String(buildA ?? '')) < leadingInt(String(buildB ?? ''))
}

export function normaliseVersionAnswer(answer: unknown): AppVersionInfo | null {
  const wrapper = (answer && typeof answer === 'object' ? answer : {}) as { value?: unknown; data?: unknown }
  const found = wrapper.value ?? wrapper.data ?? answer
  if (!found || typeof found !== 'object') return null
  const body = found as Record<string, unknown>
  const version = body.version ?? body.version_number
  const build = body.build ?? body.build_number
  if (version === undefined || version === null || version === '' || build === undefined || build === null || build === '') return null
  const critical = [body.is_critical, body.critical, body.isCritical].find((value) => value !== undefined)
  const message = typeof body.message === 'string' && body.message.trim() ? body.message.trim() : null
  return { version: String(version), build: String(build), is_critical: Boolean(critical), message }
}

export function readDismissal(value: unknown): DismissalRecord | null {
  let record = value
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const version = typeof r.version === 'string' ? r.version.trim() : r.version !== undefined && r.version !== null ? String(r.version).trim() : ''
  const build = typeof r.build === 'string' ? r.build.trim() : r.build !== undefined && r.build !== null ? String(r.build).trim() : ''
  if (!version || !build) return null
  const dismissedAt = (r.dismissed_at ?? r.dismissedAt) as string | undefined
  return { version, build, dismissed_at: dismissedAt }
}

/** Whether a stored dismissal no longer hides the latest version. */
export function dismissalExpired(record: DismissalRecord, latest: AppVersionInfo, now: number): boolean {
  if (isOlderVersion(record.version, record.build, latest.version, latest.build)) return true
  if (isOlderVersion(latest.version, latest.build, record.version, record.build)) return true
  const at = record.dismissed_at ? Date.parse(record.dismissed_at) : Number.NaN
  if (Number.isNaN(at) || now - at >= DISMISSAL_LIFETIME_MS) return true
  return latest.is_critical && latest.version === record.version && latest.build === record.build
}

/** Raises, keeps or clears the version notice of this phone build (`own`) against the published one. */
export async function applyPublishedVersion(store: AppStore, http: HttpClient, own: AppVersion): Promise<void> {
  let latest: AppVersionInfo | null
  try {
    latest = normaliseVersionAnswer(await getAppVersions(http, store.getStageUrl('client-api')))
  } catch (error) {
    console.warn('[app-version] version request failed', error)
    return
  }
  if (!latest) return
  if (!isOlderVersion(own.version, own.build, latest.version, latest.build)) {
    store.removeCookie({ key: APP_UPDATE_COOKIE })
    clearUnlessNeedUpdate(store)
    return
  }
  const record = readDismissal(store.getCookie({ key: APP_UPDATE_COOKIE }))
  if (record) {
    if (!dismissalExpired(record, latest, Date.now())) {
      clearUnlessNeedUpdate(store)
      return
    }
    store.removeCookie({ key: APP_UPDATE_COOKIE })
  }
  if (store.appUpdateNotice?.kind === 'need-update') return
  store.setAppUpdateNotice({ kind: 'version', isCritical: latest.is_critical, message: latest.message, version: latest.version, build: latest.build })
}
