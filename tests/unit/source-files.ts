// The app's own source files, for tests that check a rule over all of them.
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const ROOT = join(__dirname, '../..')
export const SOURCE_DIRS = ['components', 'composables', 'layouts', 'middleware', 'pages', 'plugins', 'store', 'utils']

/** Every .ts and .vue file under `dir`, as absolute paths. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Every source file of the app, the root components with them. */
export const appSourceFiles = () => [...SOURCE_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir))), join(ROOT, 'app.vue'), join(ROOT, 'error.vue')]
