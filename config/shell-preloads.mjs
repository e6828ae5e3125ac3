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

/**
 * The address of a page file ("pages/login/index.vue" → "/login"); a segment
 * with one parameter stands as "*" ("pages/services/[id].vue" → "/services/*").
 * Null for a page whose address is not that simple (optional or catch-all parameters).
 * @param {string} key
 */
export function pagePath(key) {
  const match = PAGE.exec(key)
  if (!match) return null
  const segments = match[1].split('/').map((segment) => (/^\[[\w-]+\]$/.test(segment) ? '*' : segment))
  if (segments.some((segment) => /[[\]()]/.test(segment))) return null
  const path = `/${segments.join('/')}`.replace(/\/index$/, '')
  return path === '' ? '/' : path
}

/**
 * The route middleware a page names in its `definePageMeta`, as the manifest keys
 * of their chunks: the router fetches them before the page, after the entry has run.
 * @param {string} source the page's source
 */
export function pageMiddlewareKeys(source) {
  const list = /definePageMeta\(\{[^}]*?middleware:\s*\[([^\]]*)\]/.exec(source)?.[1] ?? ''
  return [...list.matchAll(/'([\w-]+)'/g)].map((found) => `middleware/${found[1]}.ts`)
}

/**
 * A build plugin that notes which output file holds each module of the project.
 * A page (or a layout) whose chunk also carries other modules that later chunks
 * import is kept in the manifest under that chunk's name alone; this finds it again.
 * @param {string} rootDir @param {Record<string, string>} into module key → output file, filled when the client bundle is written
 */
export function pageChunkRecorder(rootDir, into) {
  const root = rootDir.endsWith('/') ? rootDir : `${rootDir}/`
  return {
    name: 'cv:page-chunks',
    /**
     * @this {{ environment?: { name: string } }}
     * @param {unknown} _options @param {Record<string, { type: string, fileName: string, moduleIds?: string[] }>} bundle
     */
    generateBundle(_options, bundle) {
      if (this.environment && this.environment.name !== 'client') return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds ?? []) {
          const key = id.startsWith(root) && !id.includes('?') ? id.slice(root.length) : ''
          if (key) into[key] = chunk.fileName.split('/').pop() ?? chunk.fileName
        }
      }
    },
  }
}

/** @param {string} rel @param {string} href @param {string} [as] */
const link = (rel, href, as) => `<link rel="${rel}"${as ? ` as="${as}"` : ''} href="${href}" crossorigin>`

/**
 * The shell's preloads: tags for the chunks every screen needs (the layout and
 * its overlays), and a small script that names the chunks of the screen at the
 * opened address, with the route middleware it waits for. File names come from
 * the build alone.
 * @param {Manifest} manifest
 * @param {{ base?: string, shellKeys?: string[], pageChunks?: Record<string, string>, pageExtras?: Record<string, string[]>, pageIcons?: Record<string, string[]> }} [options]
 *   `pageChunks`: module key → output file, for pages and shell modules the manifest lists under their chunk's name;
 *   `pageExtras`: page key → further manifest keys the page needs at once (its middleware);
 *   `pageIcons`: page key → manifest keys of the modules its first paint fetches by itself (its own icons), named after its chunks
 */
export function shellPreloads(manifest, { base = '/_nuxt/', shellKeys = [], pageChunks = {}, pageExtras = {}, pageIcons = {} } = {}) {
  /** The manifest key of a module: its own, or its chunk's. @param {string} key */
  const keyOf = (key) => (manifest[key] ? key : Object.keys(manifest).find((candidate) => pageChunks[key] !== undefined && manifest[candidate]?.file === pageChunks[key]))
  const skip = entryKeys(manifest)
  const shell = staticGraph(manifest, shellKeys.map(keyOf).filter((key) => key !== undefined), skip)
  const shellKeySet = new Set([...skip])
  for (const key of Object.keys(manifest)) if (shell.js.includes(manifest[key]?.file ?? '')) shellKeySet.add(key)
  /** @type {Record<string, string>} */
  const pages = {}
  for (const page of new Set([...Object.keys(manifest), ...Object.keys(pageChunks)])) {
    const key = PAGE.test(page) ? keyOf(page) : undefined
    if (key) pages[page] = key
  }
  /** @type {string[]} */
  const files = []
  /** @type {Record<string, number[]>} */
  const routes = {}
  for (const page of Object.keys(pages).sort()) {
    const path = pagePath(page)
    if (!path) continue
    const extras = (pageExtras[page] ?? []).map(keyOf).filter((key) => key !== undefined)
    // Asked for only once the screen draws, after the user answer: they queue behind the screen's code.
    const icons = (pageIcons[page] ?? []).filter((key) => manifest[key])
    const graph = staticGraph(manifest, [...extras, pages[page], ...icons], shellKeySet)
    const indexes = [...graph.js, ...graph.css].map((file) => {
      if (!files.includes(file)) files.push(file)
      return files.indexOf(file)
    })
    if (indexes.length) routes[path] = indexes
  }
  const tags = [
    ...shell.css.map((file) => link('preload', base + file, 'style')),
    ...shell.js.map((file) => link('modulepreload', base + file)),
  ]
  // An address is looked up as it stands, else against the pages with a parameter ("*", one segment).
  const script = Object.keys(routes).length === 0 ? '' : '<script>(function(){'
    + `var b=${JSON.stringify(base)},f=${JSON.stringify(files)},r=${JSON.stringify(routes)};`
    + 'var p=location.pathname.replace(/\\/+$/,"")||"/",l=r[p];'
    + 'if(!l)for(var k in r)if(k.indexOf("*")>0&&new RegExp("^"+k.split("*").join("[^/]+")+"$").test(p)){l=r[k];break}'
    + 'if(!l)return;'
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
