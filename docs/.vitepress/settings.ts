/**
 * Deployment values of the documentation site.
 *
 * Hosts, identifiers and repository addresses of the team's infrastructure are not
 * content: pages refer to them as `%%NAME%%` and the build fills them in from the
 * environment. The defaults are neutral placeholders, so a build without the
 * variables publishes nothing internal.
 */
import { publicRuntimeSettings } from '../../config/settings.mjs'

export const settingDefaults = {
  /** Issue tracker: base address of an issue page (the key is appended after a slash). */
  DOCS_TRACKER_URL: 'https://tracker.example.com',
  /** The project's source repository on GitHub (social link). */
  DOCS_GITHUB_URL: 'https://github.com/example/corvane-vexa',
  /** The project's source repository on Bitbucket (social link, MCP pages). */
  DOCS_BITBUCKET_URL: 'https://bitbucket.example.com/example/corvane-vexa',
  /** Repository name inside the Bitbucket workspace. */
  DOCS_REPO_NAME: 'corvane-vexa',
  /** Community MCP servers, each pinned to the version the team has checked. */
  DOCS_BITBUCKET_MCP_PACKAGE: 'bitbucket-mcp==1.0.0',
  DOCS_BITBUCKET_MCP_MODULE: 'bitbucket_mcp',
  DOCS_BITBUCKET_MCP_REPO_URL: 'https://github.com/example/bitbucket-mcp',
  DOCS_TRACKER_MCP_PACKAGE: 'yandex-tracker-mcp==1.0.0',
  DOCS_TRACKER_MCP_REPO_URL: 'https://github.com/example/yandex-tracker-mcp',
  /** Grafana's MCP server, pinned. */
  DOCS_GRAFANA_MCP_VERSION: '0.17.1',
  /** Production Grafana. */
  DOCS_GRAFANA_URL: 'https://grafana.example.com',
  /** Numeric id of the Loki datasource in Grafana's datasource proxy path. */
  DOCS_LOKI_DATASOURCE_ID: '1',
  /** UIDs of the Loki datasources. */
  DOCS_LOKI_UID: 'loki-uid',
  DOCS_LOKI_K8S_UID: 'loki-k8s-selectel-uid',
  /** Request id (x-request-id, 32 hex digits) used in the log samples and queries. */
  DOCS_SAMPLE_REQUEST_ID: '0123456789abcdef0123456789abcdef',
  /**
   * Picture host of the example pictures: the app's object storage (`OBJECT_STORAGE_HOST`), so a
   * local build shows the stand's storage stand-in; each environment's bucket is named after its host.
   */
  DOCS_IMAGES_HOST: '',
  /** Origin of the example pictures, worked out from the picture host (plain http only on a loopback name). */
  DOCS_IMAGES_ORIGIN: '',
  /** Object storage cloud console and the folder that holds the picture buckets. */
  DOCS_CLOUD_CONSOLE_URL: 'https://console.yandex.cloud',
  DOCS_CLOUD_FOLDER_ID: 'folder-id',
  /**
   * Webfont stylesheet of the outline icon set, drawn in the icon catalogue's previews:
   * one release, loaded only when its hash matches. A new release changes both values
   * (the hash: `openssl dgst -sha384 -binary tabler-icons.min.css | openssl base64 -A`).
   */
  DOCS_ICON_WEBFONT_URL: 'https://cdn.jsdelivr.net/npm/@tabler/icons-webfont@3.49.0/dist/tabler-icons.min.css',
  DOCS_ICON_WEBFONT_INTEGRITY: 'sha384-IcAOG/1tqv9Qnam+j3mZYPAFcNQMnQpMcafc8Nsvd44AUeTCzhUzdQiJkrROmqW6'
} as const

export type SettingName = keyof typeof settingDefaults

/** The origin of a picture host: https, except plain http for a loopback stand, which has no certificates. */
export function imagesOrigin(host: string): string {
  return `${/(^|\.)localhost(:\d+)?$/i.test(host) ? 'http' : 'https'}://${host}`
}

export function readSettings(env: Record<string, string | undefined> = process.env): Record<SettingName, string> {
  const out = {} as Record<SettingName, string>
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    const value = env[name]?.trim()
    out[name] = value ? value.replace(/\/+$/, '') : settingDefaults[name]
  }
  out.DOCS_IMAGES_HOST ||= String(publicRuntimeSettings(env).OBJECT_STORAGE_HOST).replace(/\/+$/, '')
  out.DOCS_IMAGES_ORIGIN = imagesOrigin(out.DOCS_IMAGES_HOST)
  return out
}

const placeholder = /%%([A-Z][A-Z0-9_]*)%%/g

/** Replaces every `%%NAME%%` of a known setting; an unknown name is an error in the page. */
export function fillSettings(source: string, settings: Record<SettingName, string>): string {
  return source.replace(placeholder, (whole, name: string) => {
    if (!(name in settings)) throw new Error(`Unknown setting ${whole} in a documentation page`)
    return settings[name as SettingName]
  })
}
