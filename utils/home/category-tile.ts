// Where a category tile leads, and where its mascot picture lives.
import { IFRAME_CATEGORY_CODES } from '~/utils/esimUrl'

export type TileTarget = { kind: 'esim' } | { kind: 'route'; path: string; query: Record<string, string> }

export function categoryTileTarget(code: string): TileTarget {
  if (code.toUpperCase() === 'ESIM') return { kind: 'esim' }
  if ((IFRAME_CATEGORY_CODES as readonly string[]).includes(code.toUpperCase())) {
    return { kind: 'route', path: '/category-iframe', query: { category_id: code.toLowerCase(), skip: '1' } }
  }
  return { kind: 'route', path: '/category-landing', query: { code } }
}

/** The object-storage host of a stage: the bare host in production, "<stage>-<host>" elsewhere. */
export function objectStorageHost(stageUrl: string | null | undefined, host: string): string {
  const stage = String(stageUrl ?? '').replace(/^https?:\/\//, '').replace(/\/+$/, '')
  return stage ? `${stage}-${host}` : host
}

/** The mascot of a category; plain http only for a loopback stand, which has no certificates. */
export function mascotUrl(host: string, code: string): string {
  const scheme = /(^|\.)localhost(:\d+)?$/i.test(host) ? 'http' : 'https'
  return `${scheme}://${host}/mascots/${code}.png`
}

