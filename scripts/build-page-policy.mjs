#!/usr/bin/env node
// Writes the page policy of a built web root beside it (`<output>/content-security-policy.txt`):
// the hashes of the inline scripts its pages hold and the script hosts of the build's settings.
// Run after every step that writes pages (the app, the documentation site).
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { POLICY_FILE, webRootPolicy } from '../config/content-security-policy.mjs'
import { publicRuntimeSettings } from '../config/settings.mjs'

const output = resolve(process.argv[2] ?? process.env.CV_OUTPUT_DIR ?? '.output')
const policy = webRootPolicy(join(output, 'public'), publicRuntimeSettings())
writeFileSync(join(output, POLICY_FILE), `${policy}\n`)
console.log(`[page-policy] ${join(output, POLICY_FILE)}: ${policy.length} characters`)
