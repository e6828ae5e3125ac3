// The yardstick: a Nuxt client-only app with one page (a heading and a button),
// written into the scratch folder and built with this project's own packages.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const FILES = {
  'nuxt.config.mjs': `export default {
  ssr: false,
  telemetry: false,
  devtools: { enabled: false },
  compatibilityDate: '2025-07-15',
  experimental: { viteEnvironmentApi: true },
  app: { head: { htmlAttrs: { lang: 'ru' }, title: 'Minimal app' } },
}
`,
  'app.vue': '<template>\n  <NuxtPage />\n</template>\n',
  'pages/index.vue': `<script setup>
import { ref } from 'vue'
const count = ref(0)
</script>

<template>
  <main>
    <h1>Minimal app</h1>
    <button type="button" @click="count++">Pressed {{ count }}</button>
  </main>
</template>
`,
}

export function writeMinimalApp(dir) {
  for (const [name, text] of Object.entries(FILES)) {
    const path = join(dir, name)
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, text)
  }
}
