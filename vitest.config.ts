import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('./', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '~': root, '@': root } },
  test: {
    name: 'unit',
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup.ts'],
    // A random order on every run keeps tests from leaning on what an earlier test left behind;
    // the seed is printed, and `--sequence.seed=N` replays an order that failed.
    sequence: { shuffle: true },
  },
})
