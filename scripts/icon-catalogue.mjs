// The generated part of the documentation's icon catalogue: the own icons read
// from components/icons, the outline-set names the templates ask for, and the
// SVGs drawn inline in components, each preview taken from the file itself.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, sep } from 'node:path'

export const ICON_DIR = 'components/icons'
const COMPONENT_ROOTS = ['components', 'pages', 'layouts', 'app.vue', 'error.vue']
const SHAPES = 'path|circle|rect|ellipse|polygon|polyline|line'
const WHITE = /^(white|#fff|#ffffff)$/i

/** The name to give `base-icons` for a file name: `TBankWhiteIcon` → `t-bank-white`, `Baggage` → `baggage`. */
export function baseIconsName(fileName) {
  return fileName
    .replace(/Icon$/, '')
    .replace(/(?<=.)([A-Z])/g, '-$1')
    .toLowerCase()
}

/** The markup inside a single-file component's outer template block. */
export function templateOf(source) {
  const open = source.match(/<template(\s[^>]*)?>/)
  const close = source.lastIndexOf('</template>')
  if (!open || close < 0) return ''
  return source.slice(open.index + open[0].length, close)
}

/** One start tag split into its name and attributes (values in double quotes, as templates write them). */
function parseTag(tag) {
  const head = tag.match(/^<([\w:-]+)/)
  const attrs = []
  const body = tag.slice(head[0].length).replace(/\/?>$/, '')
  for (const match of body.matchAll(/([^\s=]+)(?:="([^"]*)")?/g)) attrs.push([match[1], match[2]])
  return { name: head[1], attrs, selfClosing: /\/>$/.test(tag) }
}

function writeTag({ name, attrs, selfClosing }) {
  const text = attrs.map(([key, value]) => (value === undefined ? ` ${key}` : ` ${key}="${value}"`)).join('')
  return `<${name}${text}${selfClosing ? ' />' : '>'}`
}

const attr = (tag, key) => tag.attrs.find(([name]) => name === key)?.[1]

function setAttr(tag, key, value) {
  const found = tag.attrs.find(([name]) => name === key)
  if (found) found[1] = value
  else tag.attrs.push([key, value])
}

/**
 * The preview of a drawing: its own markup at 30 × 30 in black on the light page.
 * Ids and the references to them are prefixed, so two previews that reuse one
 * id (every amenity pictogram is "Layer_1") each draw their own definitions.
 */
export function previewSvg(markup, prefix) {
  let rootDone = false
  const shapes = new RegExp(`^(?:${SHAPES})$`)
  const out = markup.replace(/<!--[\s\S]*?-->/g, '').replace(/<[a-zA-Z][^>]*>/g, (text) => {
    const tag = parseTag(text)
    // Bindings and listeners of a component template mean nothing on a static page.
    tag.attrs = tag.attrs.filter(([name]) => !/^(?::|@|#|v-)/.test(name))
    if (tag.name === 'svg' && !rootDone) {
      rootDone = true
      setAttr(tag, 'width', '30')
      setAttr(tag, 'height', '30')
      setAttr(tag, 'fill', '#000')
      const style = attr(tag, 'style')?.trim()
      setAttr(tag, 'style', style ? `${style.replace(/;?$/, ';')}display:block;` : 'display:block;')
    } else if (shapes.test(tag.name) && attr(tag, 'stroke') === undefined) {
      const fill = attr(tag, 'fill')
      if (fill === undefined || WHITE.test(fill)) setAttr(tag, 'fill', '#000')
    }
    for (const pair of tag.attrs) {
      if (pair[1] === undefined) continue
      if (pair[0] === 'id') pair[1] = `${prefix}-${pair[1]}`
      else if ((pair[0] === 'href' || pair[0] === 'xlink:href') && pair[1].startsWith('#')) pair[1] = `#${prefix}-${pair[1].slice(1)}`
      else pair[1] = pair[1].replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    }
    return writeTag(tag)
  })
  return out.replace(/\s*\n\s*/g, ' ').replace(/>\s+</g, '><').trim()
}

/**
 * The drawing of an icon file: its own template, or, for a file that only gives
 * another icon of the folder a second name, the template of that icon.
 */
export function iconDrawing(root, file, seen = new Set()) {
  const source = readFileSync(join(root, ICON_DIR, `${file}.vue`), 'utf8')
  const own = templateOf(source).trim()
  if (own || seen.has(file)) return own
  const borrowed = source.match(/import\s+\w+\s+from\s+'\.\/([\w-]+)\.vue'/)
  return borrowed ? iconDrawing(root, borrowed[1], new Set([...seen, file])) : ''
}

/** Files named by the first table: every file of the icon folder, by code point. */
export function ownIconRows(root) {
  return readdirSync(join(root, ICON_DIR))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => file.slice(0, -'.vue'.length))
    .sort(byCodePoint)
    .map((file, index) => ({
      file,
      name: baseIconsName(file),
      preview: previewSvg(iconDrawing(root, file), `own-${index + 1}`),
    }))
}

function byCodePoint(a, b) {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The component files of the app, as paths from the project root with forward slashes. */
export function componentFiles(root) {
  const found = []
  const walk = (path) => {
    const full = join(root, path)
    if (!existsPath(full)) return
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full)) walk(join(path, entry))
    } else if (path.endsWith('.vue')) {
      found.push(path.split(sep).join('/'))
    }
  }
  for (const start of COMPONENT_ROOTS) walk(start)
  return found.sort(byCodePoint)
}

function existsPath(path) {
  try {
    statSync(path)
    return true
  } catch {
    return false
  }
}

const ICON_NAME = /^[a-z0-9]+(?:[-_][a-z0-9]+)*$/

/**
 * Every distinct icon name the templates give the outline wrapper: a plain `icon`
 * value as written, and each quoted name a bound expression can give
 * (`railway ? 'train' : 'plane-departure'`); a bound value without one names no icon here.
 */
export function wrapperValues(sources) {
  const values = new Set()
  for (const source of sources) {
    for (const tag of templateOf(source).matchAll(/<(?:OutlineIcon|outline-icon)\b[^>]*>/g)) {
      const value = tag[0].match(/\s(:|v-bind:)?icon="([^"]*)"/)
      if (!value) continue
      const names = value[1] ? [...value[2].matchAll(/'([^']*)'|`([^`$]*)`/g)].map((match) => match[1] ?? match[2]) : [value[2]]
      for (const name of names) if (ICON_NAME.test(name)) values.add(name)
    }
  }
  return [...values].sort((a, b) => a.localeCompare(b, 'en'))
}

/** The SVG drawings written into component templates (empty placeholders such as `<svg />` are none). */
export function inlineSvgs(source) {
  const template = templateOf(source)
  const found = []
  const pattern = /<svg\b[^>]*>/g
  let match
  while ((match = pattern.exec(template))) {
    if (match[0].endsWith('/>')) continue
    const close = template.indexOf('</svg>', pattern.lastIndex)
    if (close < 0) break
    found.push(template.slice(match.index, close + '</svg>'.length))
    pattern.lastIndex = close
  }
  return found
}

/** Third-table rows: per component file outside the icon folder, its SVGs numbered from 1. */
export function inlineSvgRows(root, files = componentFiles(root)) {
  const rows = []
  for (const file of files) {
    if (file.startsWith(`${ICON_DIR}/`)) continue
    inlineSvgs(readFileSync(join(root, file), 'utf8')).forEach((markup, index) => {
      rows.push({ file: displayPath(file), number: index + 1, markup })
    })
  }
  return rows.map((row, index) => ({ ...row, preview: previewSvg(row.markup, `inline-${index + 1}`) }))
}

/** `components/_contacts/index.vue` → `components/_contacts`, `pages/services/[id].vue` → `pages/services/[id]`. */
export function displayPath(file) {
  return file.replace(/\/index\.vue$/, '').replace(/\.vue$/, '')
}

/** "05.11.2026, 17:54:16": Russian date and 24-hour time, two digits each. */
export function generatedAt(now) {
  const pad = (value) => String(value).padStart(2, '0')
  return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}, ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

const cell = (text) => String(text).replace(/\|/g, '\\|')
const code = (text) => `\`${cell(text)}\``
const escapeAttr = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The generated sections of the page, from the own-icon list heading to the stamp. */
export function generatedSections({ own, wrapper, inline, now }) {
  const lines = []
  lines.push('## Список локальных иконок', '', '| Иконка | Имя для base-icons | Имя компонента |', '| --- | --- | --- |')
  for (const row of own) lines.push(`| ${row.preview} | ${code(row.name)} | ${code(row.file)} |`)
  lines.push('', '## Используемые иконки Tabler', '')
  lines.push('<link rel="stylesheet" href="%%DOCS_ICON_WEBFONT_URL%%" integrity="%%DOCS_ICON_WEBFONT_INTEGRITY%%" crossorigin="anonymous">', '')
  lines.push('Таблица показывает каждую иконку, найденную в проекте по тегу `outline-icon` (`OutlineIcon`) с атрибутом `icon` в двойных кавычках в файлах компонентов: имя, записанное в атрибуте, или каждое имя в кавычках, которое может дать выражение (`:icon="railway ? \'train\' : \'plane-departure\'"` в `components/_airport-card` даёт `train` и `plane-departure`). Значения, которые приходят из данных, в таблицу не попадают.', '')
  lines.push('| Иконка | Имя для outline-icon | CSS-класс |', '| --- | --- | --- |')
  for (const value of wrapper) {
    const classes = `ti ti-${value}`
    lines.push(`| <i class="${escapeAttr(classes)} icon-catalogue__webfont"></i> | ${code(value)} | ${code(classes)} |`)
  }
  lines.push('', '## Inline SVG в Vue-компонентах', '')
  lines.push('Таблица показывает каждый inline SVG, найденный в файлах компонентов, кроме `components/icons`.', '')
  lines.push('| SVG | Файл | № |', '| --- | --- | --- |')
  for (const row of inline) lines.push(`| ${row.preview} | ${code(row.file)} | ${row.number} |`)
  lines.push('', '## Общее количество иконок', '')
  lines.push(`**Всего локальных иконок:** ${own.length}<br>`)
  lines.push(`**Всего уникальных иконок из \`outline-icon\`:** ${wrapper.length}<br>`)
  lines.push(`**Всего найдено inline SVG:** ${inline.length}`, '')
  lines.push(`*Сгенерировано автоматически: ${generatedAt(now)}*`, '')
  return lines.join('\n')
}

/** The whole page: the written usage and naming sections, then the generated tables. */
export function catalogueMarkdown(intro, root, now = new Date()) {
  const files = componentFiles(root)
  const sources = files.map((file) => readFileSync(join(root, file), 'utf8'))
  return `${intro.trimEnd()}\n\n${generatedSections({ own: ownIconRows(root), wrapper: wrapperValues(sources), inline: inlineSvgRows(root, files), now })}`
}
