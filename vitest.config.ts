import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('./', import.meta.url))

// The tests run in a zone far from the backend's (Moscow), so that a rule which reads a backend
// time in the device's zone fails here instead of passing on a machine that happens to be in
// Moscow. A TZ given to the command wins (TZ=Europe/Moscow runs them in the backend's zone). Set
// before the test workers start, which take the zone with the environment.
process.env.TZ ||= 'America/Los_Angeles'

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
