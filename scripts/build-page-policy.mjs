#!/usr/bin/env node
// Writes the page policy of a built web root beside it (`<output>/content-security-policy.txt`):
// the hashes of the inline scripts its pages hold and the origins of the build's settings.
// Run after every step that writes pages (the app, the documentation site).
// With `--meta` (the phone build, whose shell serves its pages without headers) every page
// also carries the policy as its own `<meta>`, less frame-ancestors, which a meta cannot carry;
// the compressed copies beside a page are written again from it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { POLICY_FILE, webRootPages, webRootPolicy, withPolicyMeta } from '../config/content-security-policy.mjs'
import { publicRuntimeSettings } from '../config/settings.mjs'

const args = process.argv.slice(2)
const meta = args.includes('--meta')
const output = resolve(args.find((arg) => !arg.startsWith('--')) ?? process.env.CV_OUTPUT_DIR ?? '.output')
const root = join(output, 'public')
const settings = publicRuntimeSettings()
const policy = webRootPolicy(root, settings)
writeFileSync(join(output, POLICY_FILE), `${policy}\n`)
console.log(`[page-policy] ${join(output, POLICY_FILE)}: ${policy.length} characters`)

if (meta) {
  const pagePolicy = webRootPolicy(root, settings, { frameAncestors: false })
  const pages = webRootPages(root)
  for (const file of pages) {
    const html = withPolicyMeta(readFileSync(file, 'utf8'), pagePolicy)
    writeFileSync(file, html)
    if (existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }))
    if (existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
  }
  console.log(`[page-policy] the policy <meta> written into ${pages.length} pages of ${root}`)
}
