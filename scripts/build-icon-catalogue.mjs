#!/usr/bin/env node
// Writes the documentation's icon catalogue (docs/components/icons.md) from the
// project's files; run before every build of the documentation site.
import { readFileSync, writeFileSync } from 'node:fs'
import { catalogueMarkdown } from './icon-catalogue.mjs'

const intro = readFileSync('docs/.vitepress/icon-catalogue-intro.md', 'utf8')
writeFileSync('docs/components/icons.md', catalogueMarkdown(intro, '.'))
