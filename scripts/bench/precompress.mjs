// Brotli and gzip copies beside every text asset that has none yet, as a
// production web server keeps them; the stand then serves those.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico'])

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

/** Writes the missing .br/.gz copies under a web root; returns how many it wrote. */
export function precompressMissing(root) {
  let written = 0
  for (const file of filesUnder(root)) {
    if (!TEXT.has(extname(file).toLowerCase()) || statSync(file).size === 0) continue
    const body = readFileSync(file)
    if (!existsSync(file + '.br')) {
      writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      written += 1
    }
    if (!existsSync(file + '.gz')) {
      writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      written += 1
    }
  }
  return written
}
