// Where a category tile leads, what it says, and where its mascot picture lives.
import { isFrameCategory } from '~/utils/esimUrl'
import { toCategorySlug } from '~/utils/data/service-categories'
import type { SafeHtml } from '~/utils/html/safe-html'

export type TileTarget = { kind: 'esim' } | { kind: 'route'; path: string; query: Record<string, string> }

export function categoryTileTarget(code: string): TileTarget {
  if (code.toUpperCase() === 'ESIM') return { kind: 'esim' }
  if (isFrameCategory(code)) {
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


export interface TileTexts {
  title: SafeHtml | ''
  description: SafeHtml | ''
}

// A key without a text comes back as the key with "_" and the language code.
const hasText = (text: string) => text !== '' && !text.includes('_')

/**
 * Title and description of a tile: its own texts for its size (a small tile may
 * borrow the large title); a category without tile texts shows its own name and
 * no description, never a key.
 */
export function categoryTileTexts(translate: (key: string) => SafeHtml, code: string, size: string): TileTexts {
  const slug = toCategorySlug(code)
  const key = (part: string) => `home.chessboard.service.category.${slug}.${part}`
  const own = translate(key(`name.${size}`))
  const title = hasText(own) ? own : translate(key('name.large'))
  if (hasText(title)) {
    const description = translate(key(`description.${size}`))
    return { title, description: hasText(description) ? description : '' }
  }
  const name = translate(slug)
  return { title: hasText(name) ? name : '', description: '' }
}
