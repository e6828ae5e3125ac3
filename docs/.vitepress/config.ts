/*
 * Builds the VitePress configuration of the documentation site, with two changes to how Markdown
 * is rendered. The settings are read when this module loads and serve both the social links and
 * the placeholders in page text. For a page, the wrapped parser fills in the placeholders first,
 * then the anchor hook adds a link to the parsed headings, and the inline-code rule runs last, at
 * rendering.
 */
import { defineConfig, type MarkdownOptions } from 'vitepress'
import { fillSettings, readSettings } from './settings'

const settings = readSettings()

type AnchorState = {
  tokens: Array<{ children: Array<{ type: string; content: string }> | null }>
  Token: new (type: string, tag: string, nesting: number) => {
    attrs: Array<[string, string]> | null
    content: string
    meta: unknown
  }
}

/**
 * Anchor link placed after every heading's text. Its accessible label names the heading
 * in curly quotes: «Permalink to “Затронутые файлы”».
 */
function headingPermalink(slug: string, _opts: unknown, state: AnchorState, idx: number) {
  // The token at `idx` opens the heading; the one after it holds the heading's inline content.
  // Without children there is nothing to label, so no link is added.
  const children = state.tokens[idx + 1]?.children
  if (!children) return
  // Markup tokens are left out but the words inside them stay: "Run `build` **now**" gives "Run
  // build now".
  const text = children
    .filter((t) => t.type === 'text' || t.type === 'code_inline')
    .map((t) => t.content)
    .join('')
  const space = new state.Token('text', '', 0)
  space.content = ' '
  const open = new state.Token('link_open', 'a', 1)
  open.attrs = [
    ['class', 'header-anchor'],
    ['href', `#${slug}`],
    ['aria-label', `Permalink to “${text}”`]
  ]
  // Raw HTML keeps the entity intact; a text token would have its ampersand escaped and show the
  // entity's name.
  const symbol = new state.Token('html_inline', '', 0)
  symbol.content = '&ZeroWidthSpace;'
  symbol.meta = { isPermalinkSymbol: true }
  const close = new state.Token('link_close', 'a', -1)
  children.push(space as never, open as never, symbol as never, close as never)
}

type MarkdownIt = Parameters<NonNullable<MarkdownOptions['config']>>[0]

function markdownSetup(md: MarkdownIt) {
  // Deployment values are filled into every page before it is parsed.
  const parse = md.parse.bind(md)
  // The bound original is called here, since calling `md.parse` would recurse. Filling works on
  // raw source, so placeholders inside code blocks are replaced too, and an unknown name throws
  // before parsing starts.
  md.parse = (src, env) => parse(fillSettings(src, settings), env)

  // Inline code is shown as written: `{{ }}` in it is not a template expression.
  const codeInline = md.renderer.rules.code_inline!
  md.renderer.rules.code_inline = (tokens, idx, options, env, self) => {
    // `v-pre` makes Vue skip the element when it compiles the page; the original rule then renders
    // the token with it.
    tokens[idx]?.attrSet('v-pre', '')
    return codeInline(tokens, idx, options, env, self)
  }
}

const cursorItems = [
  { text: 'Яндекс Трекер MCP', link: '/cursor/yandex-tracker-mcp' },
  { text: 'Bitbucket MCP', link: '/cursor/bitbucket-mcp' },
  { text: 'Grafana MCP', link: '/cursor/grafana-mcp' }
]

/**
 * `base` and the last folder of `outDir` belong together: pages written to `public/docs` are
 * requested under `/docs/`, so moving one means moving the other.
 */
export default defineConfig({
  lang: 'en-US',
  dir: 'ltr',
  title: 'ЛК клиента',
  description: 'Документация для ЛК клиента',
  base: '/docs/',
  head: [],
  router: { prefetchLinks: true },
  appearance: true,
  themeConfig: {
    nav: [
      { text: 'Главная', link: '/' },
      { text: 'Лендинги', items: [{ text: 'Шахматка', link: '/landings/checkers' }] },
      { text: 'Услуги', items: [{ text: 'Детальная', link: '/services/details' }] },
      { text: 'Компоненты', items: [{ text: 'Иконки', link: '/components/icons' }] },
      {
        text: 'Задачи',
        items: [
          { text: 'CV-4515 — состояния QR', link: '/cv-4515-states.html', target: '_blank', rel: 'noreferrer' }
        ]
      },
      { text: 'Cursor', items: cursorItems }
    ],
    sidebar: {
      '/landings/': [{ text: 'Лендинги', items: [{ text: 'Шахматка', link: '/landings/checkers' }] }],
      '/components/': [{ text: 'Компоненты', items: [{ text: 'Иконки', link: '/components/icons' }] }],
      '/services/': [{ text: 'Услуги', items: [{ text: 'Детальная', link: '/services/details' }] }],
      '/cursor/': [{ text: 'Cursor', items: cursorItems }]
    },
    socialLinks: [
      { icon: 'github', link: settings.DOCS_GITHUB_URL },
      { icon: 'bitbucket', link: settings.DOCS_BITBUCKET_URL }
    ]
  },
  locales: {},
  scrollOffset: 134,
  cleanUrls: false,

  outDir: '../.output/public/docs',
  cacheDir: '../node_modules/.cache/vitepress',
  markdown: {
    anchor: { permalink: headingPermalink as never },
    config: markdownSetup
  }
})
