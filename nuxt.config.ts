import { publicRuntimeSettings } from './config/settings.mjs'
import { startupPlugins } from './plugins.order'
import { clientApiOrigin } from './utils/network/client-api-origin'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pageChunkRecorder, pageMiddlewareKeys, shellPreloads, withShellPreloads } from './config/shell-preloads.mjs'
import { mergeTinyChunks } from './config/tiny-chunks.mjs'
import { dropUnusedFrameworkModules } from './config/unused-framework.mjs'
import { withStartFailureNotice } from './config/shell-start-failure.mjs'
import { firstPaintIconKeys } from './config/first-paint-icons.mjs'

const settings = publicRuntimeSettings()
const apiOrigin = clientApiOrigin(settings)
// What every start loads besides the screen: the layout (with the toast and the
// bottom panel, which it imports) and the overlays it shows from the start
// (utils/startup/shell-chunks), and the shell plugins' web stand-ins of the first
// requests (utils/native/plugins).
const SHELL_CHUNKS = [
  'layouts/default.vue',
  'components/_universal-notification/LayoutNotification.vue',
  'components/_app_update_notice/AppUpdateNotice.vue',
  'components/_tbank-auth-modal/index.vue',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
]
let preloads = ''
const ROOT = fileURLToPath(new URL('./', import.meta.url))
// Which output file holds each page, for the pages the manifest names only by their chunk.
const pageChunks: Record<string, string> = {}

export default defineNuxtConfig({
  srcDir: '.',
  ssr: false,
  telemetry: false,
  devtools: { enabled: false },
  compatibilityDate: '2025-07-15',
  // Nuxt 4.4.5 dev server crashes with ssr:false without it. The view transitions
  // that slide the screens are run by the app itself (plugins/view-transition-scroll).
  experimental: { viteEnvironmentApi: true },
  modules: ['@pinia/nuxt', '@vite-pwa/nuxt', '@nuxt/eslint'],
  // Style rules only; formatting stays with the editor.
  eslint: { config: { stylistic: false } },
  plugins: startupPlugins.map((name) => `~/plugins/${name}`),
  runtimeConfig: { public: settings },
  css: ['~/assets/css/main.css'],
  // The phone build's page shell carries the animated splash; the site build has none.
  spaLoadingTemplate: settings.PLATFORMA === 'APP' ? 'assets/app-splash.html' : false,
  app: {
    head: {
      htmlAttrs: { lang: 'ru' },
      title: 'Corvane Vexa',
      meta: [
        // Zoom stays allowed; inputs use at least 16 px so phones do not zoom in on focus.
        { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' },
        { name: 'theme-color', content: '#0B0D12' },
      ],
      link: [
        // The start-up requests go to the client API: its connection opens while the scripts download.
        ...(apiOrigin ? [{ rel: 'preconnect', href: apiOrigin, crossorigin: 'anonymous' as const }] : []),
        { rel: 'manifest', href: '/manifest.webmanifest' },
        { rel: 'apple-touch-icon', href: '/pwa/apple-touch-icon.png' },
        { rel: 'icon', href: '/favicon.ico' },
      ],
      style: [
        {
          // The start-up loader: drawn by the shell itself so it shows before any script.
          innerHTML:
            'html:not(.app-ready)::before{content:"";position:fixed;inset:0;z-index:9998;background:#001b2d}'
            + 'html:not(.app-ready)::after{content:"";position:fixed;z-index:9999;top:50%;left:50%;width:60px;height:60px;'
            + 'margin:-30px 0 0 -30px;box-sizing:border-box;border:4px solid rgba(255,255,255,.2);border-top-color:#fff;'
            + 'border-radius:50%;animation:cv-startup-spin 1s linear infinite}'
            + '@keyframes cv-startup-spin{to{transform:rotate(360deg)}}',
        },
      ],
    },
  },
  hooks: {
    // Without this every page chunk is prefetched at start.
    'build:manifest': (manifest) => {
      for (const key in manifest) manifest[key]!.prefetch = false
      // A signed-in screen waits for its middleware's chunk too: the shell names it with the screen's own,
      // and the own icons of its first paint after them (config/first-paint-icons).
      const pages = [...new Set([...Object.keys(manifest), ...Object.keys(pageChunks)])].filter((key) => key.startsWith('pages/'))
      const pageExtras = Object.fromEntries(pages.map((key) => [key, pageMiddlewareKeys(readFileSync(`${ROOT}${key}`, 'utf8'))]))
      const pageIcons = Object.fromEntries(pages.map((key) => [key, firstPaintIconKeys(key)]))
      preloads = shellPreloads(manifest, { shellKeys: SHELL_CHUNKS, pageChunks, pageExtras, pageIcons })
    },
    // The shell names the first screen's chunks, so they download beside the entry,
    // and says itself when the entry cannot load (the app is not there to say it).
    'nitro:init': (nitro) => {
      nitro.hooks.hook('prerender:generate', (route) => {
        if (typeof route.contents === 'string' && route.contents.includes('<head')) route.contents = withStartFailureNotice(withShellPreloads(route.contents, preloads))
      })
    },
  },
  // The service worker: precache of everything the app needs to start, and a
  // navigation fallback to the shell "/" for every path but the docs site.
  pwa: {
    strategies: 'generateSW',
    filename: 'sw.js',
    manifest: false,
    injectRegister: false,
    registerWebManifestInRouteRules: false,
    client: { registerPlugin: false, installPrompt: false },
    workbox: {
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigateFallback: '/',
      // No screens of the app: the docs site, the payment provider's way back into
      // the viewer's frame, and the main site's documents (its eSIM set-up page
      // among them) where the main site shares the app's host (the local stand).
      // (The lists are matched against the path with its query.)
      navigateFallbackDenylist: [/^\/docs/, /^\/platron-frame-return\.html(\?|$)/, /^\/(public-offer|personal-policy|esim-setup)(\/|\?|$)/],
      globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,json}'],
      // Every entry is kept by the digest of its content, the build's chunks too: their
      // names do not always follow their content (the bundler writes a chunk's list of
      // the files it preloads after naming it). An entry kept by its name alone could be
      // an older build's, naming files that the cache, once the new list is in, no longer holds.
      dontCacheBustURLsMatching: /(?!)/,
      globIgnores: ['docs/**', 'data/services.json', 'sw.js', 'workbox-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      sourcemap: false,
    },
    devOptions: { enabled: false },
  },
  // The phone build (PLATFORMA=APP) is written beside the site build for its own tests.
  // Text assets ship with brotli and gzip copies beside them, for a web server that serves them as they are.
  nitro: { output: { dir: process.env.CV_OUTPUT_DIR || '.output' }, compressPublicAssets: { gzip: true, brotli: true } },
  typescript: { strict: true },
  // Every component here and in the libraries the screens load is written with `setup`:
  // without the options API (data, methods, option hooks) Vue's runtime is smaller.
  // The last plugin merges the start's tiny chunks (config/tiny-chunks.mjs).
  vite: { vue: { features: { optionsAPI: false } }, plugins: [pageChunkRecorder(ROOT, pageChunks), dropUnusedFrameworkModules(), mergeTinyChunks(2 * 1024)] },
  // Source maps would publish the sources with the bundle.
  sourcemap: { client: false, server: false },
})
