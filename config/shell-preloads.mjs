// Module preloads for the page shell. The router fetches a screen's chunks only
// once the entry has run, and start-up waits for that navigation; on a slow
// link those requests then queue behind each other. Named in the shell, the
// layout's chunks and the opened screen's chunks download beside the entry.

const PAGE = /^pages\/(.+)\.vue$/

/** @typedef {Record<string, { file?: string, imports?: string[], css?: string[], isEntry?: boolean }>} Manifest */

/**
 * The files reachable from the given manifest keys by static imports, minus those of `skip`; JS and CSS apart.
 * @param {Manifest} manifest @param {string[]} keys @param {Set<string>} [skip]
 */
export function staticGraph(manifest, keys, skip = new Set()) {
  /** @type {string[]} */
  const js = []
  /** @type {string[]} */
  const css = []
  const seen = new Set()
  const visit = (key) => {
    const meta = manifest[key]
    if (!meta || seen.has(key) || skip.has(key)) return
    seen.add(key)
    for (const imported of meta.imports ?? []) visit(imported)
    if (meta.file?.endsWith('.js')) js.push(meta.file)
    for (const sheet of meta.css ?? []) if (!css.includes(sheet)) css.push(sheet)
  }
  for (const key of keys) visit(key)
  return { js, css }
}

/** Every manifest key the entry loads by itself (its static imports): already on the way. @param {Manifest} manifest */
export function entryKeys(manifest) {
  /** @type {Set<string>} */
  const keys = new Set()
  const visit = (key) => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const imported of manifest[key]?.imports ?? []) visit(imported)
  }
  for (const [key, meta] of Object.entries(manifest)) if (meta.isEntry) visit(key)
  return keys
}

/** The address of a page file without parameters ("pages/login/index.vue" → "/login"); null for a page with any. @param {string} key */
export function pagePath(key) {
  const match = PAGE.exec(key)
  if (!match || /[[\]()]/.test(match[1])) return null
  const path = `/${match[1]}`.replace(/\/index$/, '')
  return path === '' ? '/' : path
}

/** @param {string} rel @param {string} href @param {string} [as] */
const link = (rel, href, as) => `<link rel="${rel}"${as ? ` as="${as}"` : ''} href="${href}" crossorigin>`

/**
 * The shell's preloads: tags for the chunks every screen needs (the layout and
 * its overlays), and a small script that names the chunks of the screen at the
 * opened address. File names come from the build alone.
 * @param {Manifest} manifest @param {{ base?: string, shellKeys?: string[] }} [options]
 */
export function shellPreloads(manifest, { base = '/_nuxt/', shellKeys = [] } = {}) {
  const skip = entryKeys(manifest)
  const shell = staticGraph(manifest, shellKeys, skip)
  const shellKeySet = new Set([...skip])
  for (const key of Object.keys(manifest)) if (shell.js.includes(manifest[key]?.file ?? '')) shellKeySet.add(key)
  /** @type {string[]} */
  const files = []
  /** @type {Record<string, number[]>} */
  const routes = {}
  for (const key of Object.keys(manifest).sort()) {
    const path = pagePath(key)
    if (!path) continue
    const page = staticGraph(manifest, [key], shellKeySet)
    const indexes = [...page.js, ...page.css].map((file) => {
      if (!files.includes(file)) files.push(file)
      return files.indexOf(file)
    })
    if (indexes.length) routes[path] = indexes
  }
  const tags = [
    ...shell.css.map((file) => link('preload', base + file, 'style')),
    ...shell.js.map((file) => link('modulepreload', base + file)),
  ]
  const script = Object.keys(routes).length === 0 ? '' : '<script>(function(){'
    + `var b=${JSON.stringify(base)},f=${JSON.stringify(files)},r=${JSON.stringify(routes)};`
    + 'var p=location.pathname.replace(/\\/+$/,"")||"/",l=r[p];if(!l)return;'
    + 'for(var i=0;i<l.length;i++){var e=document.createElement("link"),n=f[l[i]],s=/\\.css$/.test(n);'
    + 'e.rel=s?"preload":"modulepreload";if(s)e.as="style";e.href=b+n;e.crossOrigin="";document.head.appendChild(e)}'
    + '})()</script>'
  return tags.join('') + script
}

/** The page shell with the preloads placed before its first module script. @param {string} html @param {string} preloads */
export function withShellPreloads(html, preloads) {
  if (!preloads) return html
  const at = html.indexOf('<script type="module"')
  return at === -1 ? html.replace('</head>', `${preloads}</head>`) : html.slice(0, at) + preloads + html.slice(at)
}
